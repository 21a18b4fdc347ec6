/** The categories of the events sent to the usage tracker. */
export const TrackedCategories = {
  stats: 'Statistiques',
  tickets: 'Billetterie',
  share: 'Partage',
  clubSite: 'KORR',
  partnerSite: 'Tellane Group',
} as const;

/** The fixed actions and labels of those events; the others are the match or the message concerned. */
export const TrackedActions = {
  siteVisit: 'accès au site',
  /** The calendar's "Ajouter la saison à l'agenda" (category "Agenda", as for one match). */
  agendaSeason: 'Saison',
} as const;

export const TrackedLabels = {
  lastMatch: 'dernier match',
  nextMatch: 'prochain match',
  pastMatch: 'ancien match',
} as const;
