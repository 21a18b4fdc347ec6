/** Route names, in the order the route table declares them. */
export const Routes = {
  actualites: 'app.actualites',
  equipe: 'app.equipe',
  calendrier: 'app.calendrier',
  classement: 'app.classement',
  accueil: 'app.accueil',
  album: 'app.album',
  video: 'app.video',
  reglages: 'app.reglages',
  partenaire: 'app.partenaire',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];
