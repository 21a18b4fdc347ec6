/** A line of the side menu; `position` counts from 1 at the top. */
export interface MenuPlace {
  readonly position: number;
  readonly label: string;
  /** Name of the pictogram drawn before the label. */
  readonly icon: string;
}

export interface ScreenFacts {
  /** The screen's own name: its route is "app." and its address "/app/" followed by it. */
  readonly name: string;
  /** What the title bar shows while the screen is displayed. */
  readonly title: string;
  /** What the screen reports to the usage tracker at every entry, or null for nothing. */
  readonly trackedView: string | null;
  /** Its line in the side menu, or null when the menu has none. */
  readonly menu: MenuPlace | null;
}

/**
 * Every screen of the app, in the order the route table declares them. The route names, the
 * route table, the side menu and the tracked view names are all read from here.
 */
export const screens = [
  {
    name: 'actualites',
    title: 'Actualités',
    trackedView: 'Actualités',
    menu: { position: 2, label: 'Actualités', icon: 'pictoActu' },
  },
  {
    name: 'equipe',
    title: 'Equipe',
    trackedView: 'Equipe',
    menu: { position: 3, label: 'Equipe', icon: 'pictoEquipe' },
  },
  {
    name: 'calendrier',
    title: 'Calendrier',
    trackedView: 'Calendrier',
    menu: { position: 4, label: 'Calendrier', icon: 'pictoCalendrier' },
  },
  {
    name: 'classement',
    title: 'Classement',
    trackedView: 'Classement',
    menu: { position: 5, label: 'Classement', icon: 'pictoClassement' },
  },
  {
    name: 'accueil',
    title: 'Velmora',
    trackedView: 'Accueil',
    menu: { position: 1, label: 'Accueil', icon: 'pictoAccueil' },
  },
  {
    name: 'album',
    title: 'Photos',
    trackedView: 'Album',
    menu: { position: 7, label: 'Photos', icon: 'pictoPhotos' },
  },
  // The menu labels of the videos and settings screens are not their titles.
  {
    name: 'video',
    title: 'KORR TV',
    trackedView: 'KORR TV',
    menu: { position: 8, label: 'Vidéos', icon: 'pictoVideos' },
  },
  {
    name: 'reglages',
    title: 'Reglages',
    trackedView: null,
    menu: { position: 9, label: 'Notifications', icon: 'pictoReglages' },
  },
  // Opened from the menu's footer, not from a line of it.
  { name: 'partenaire', title: 'TELLANE GROUP', trackedView: 'Tellane Group', menu: null },
] as const satisfies readonly ScreenFacts[];

export type Screen = (typeof screens)[number];
export type ScreenName = Screen['name'];

export function routeNameOf<N extends ScreenName>(name: N): `app.${N}` {
  return `app.${name}`;
}

export function addressOf<N extends ScreenName>(name: N): `/app/${N}` {
  return `/app/${name}`;
}
