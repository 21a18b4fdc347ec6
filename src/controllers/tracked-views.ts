/** The view names each screen reports to the usage tracker at every entry. */
export const TrackedViews = {
  accueil: 'Accueil',
  actualites: 'Actualités',
  calendrier: 'Calendrier',
  classement: 'Classement',
  equipe: 'Equipe',
  album: 'Album',
  video: 'KORR TV',
  partenaire: 'Tellane Group',
} as const;
