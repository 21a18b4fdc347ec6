import { Routes, type RouteName } from './route-names';

export type MenuTarget = { kind: 'route'; route: RouteName } | { kind: 'ticketOffice' };

export interface MenuEntry {
  label: string;
  /** Name of the pictogram drawn before the label. */
  icon: string;
  target: MenuTarget;
}

const route = (name: RouteName): MenuTarget => ({ kind: 'route', route: name });

/** The side menu, top to bottom. Entries 8 and 9 are not named like the screens they open. */
export const menuEntries: readonly MenuEntry[] = [
  { label: 'Accueil', icon: 'pictoAccueil', target: route(Routes.accueil) },
  { label: 'Actualités', icon: 'pictoActu', target: route(Routes.actualites) },
  { label: 'Equipe', icon: 'pictoEquipe', target: route(Routes.equipe) },
  { label: 'Calendrier', icon: 'pictoCalendrier', target: route(Routes.calendrier) },
  { label: 'Classement', icon: 'pictoClassement', target: route(Routes.classement) },
  { label: 'Billetterie', icon: 'pictoBilletterie', target: { kind: 'ticketOffice' } },
  { label: 'Photos', icon: 'pictoPhotos', target: route(Routes.album) },
  { label: 'Vidéos', icon: 'pictoVideos', target: route(Routes.video) },
  { label: 'Notifications', icon: 'pictoReglages', target: route(Routes.reglages) },
];
