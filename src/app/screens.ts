import type { Platform } from '../platform/ports';
import type { Services } from '../services';
import type { ClassementTarget } from '../services/classement-services';
import type { AppState } from '../state/app-state';
import { createScreenRecord } from '../state/screen-record';
import { text } from '../texts';
import { createAccueilCtrl, type AccueilCtrl } from '../controllers/accueil-ctrl';
import { createActualitesCtrl, type ActualitesCtrl } from '../controllers/actualites-ctrl';
import { createAlbumCtrl, type AlbumCtrl } from '../controllers/album-ctrl';
import { createCalendrierCtrl, type CalendrierCtrl } from '../controllers/calendrier-ctrl';
import { createClassementCtrl, type ClassementCtrl } from '../controllers/classement-ctrl';
import { createEquipeCtrl, type EquipeCtrl } from '../controllers/equipe-ctrl';
import { createPartenaireCtrl, type PartenaireCtrl } from '../controllers/partenaire-ctrl';
import {
  createReglagesCtrl,
  defaultPhoneChoices,
  emptyReglages,
  type ReglagesCtrl,
} from '../controllers/reglages-ctrl';
import { createVideoCtrl, type VideoCtrl } from '../controllers/video-ctrl';
import type { NavigationModel } from './navigation-model';
import type { Settings } from './settings';

/** A line of the side menu; `position` counts from 1 at the top. */
export interface MenuPlace {
  readonly position: number;
  readonly label: string;
  /** Name of the pictogram drawn before the label. */
  readonly icon: string;
}

/** What the composition root hands every screen's controller factory. */
export interface ScreenRoot {
  platform: Platform;
  state: AppState;
  settings: Settings;
  navigation: NavigationModel;
  services: Services;
}

export interface ScreenEntry {
  /** The screen's own name: its route is "app." and its address "/app/" followed by it. */
  readonly name: string;
  /** What the title bar shows while the screen is displayed. */
  readonly title: string;
  /** What the screen reports to the usage tracker at every entry, or null for nothing. */
  readonly trackedView: string | null;
  /** Its line in the side menu, or null when the menu has none. */
  readonly menu: MenuPlace | null;
  /** Loads the screen's component: its own chunk, fetched at its first display. */
  readonly component: () => Promise<{ default: unknown }>;
  /**
   * Builds the screen's controller; the template calls it once per built screen, so a
   * controller that loads on creation (standings, notification choices) loads then.
   */
  readonly controller: (root: ScreenRoot) => unknown;
}

/**
 * Every screen of the app, in the order the route table declares them: adding a screen is
 * adding its entry here. The route names and table, the side menu, the tracked view names,
 * the drawn components and the controller factories are all read from this list.
 *
 * The controllers read the route and view names derived from it, but only when they run:
 * nothing the list imports may read them while modules load (tests/unit/app/screens.test.ts
 * loads every module first in turn).
 */
export const screens = [
  {
    name: 'actualites',
    title: text('title.actualites'),
    trackedView: 'Actualités',
    menu: { position: 2, label: text('menu.actualites'), icon: 'pictoActu' },
    component: () => import('../templates/screens/ActualitesScreen.vue'),
    controller: ({ state, services, platform }: ScreenRoot): ActualitesCtrl =>
      createActualitesCtrl({ state, news: services.news, share: platform.share, tracker: platform.tracker }),
  },
  {
    name: 'equipe',
    title: text('title.equipe'),
    trackedView: 'Equipe',
    menu: { position: 3, label: text('menu.equipe'), icon: 'pictoEquipe' },
    component: () => import('../templates/screens/EquipeScreen.vue'),
    controller: ({ state, platform }: ScreenRoot): EquipeCtrl => createEquipeCtrl({ state, tracker: platform.tracker }),
  },
  {
    name: 'calendrier',
    title: text('title.calendrier'),
    trackedView: 'Calendrier',
    menu: { position: 4, label: text('menu.calendrier'), icon: 'pictoCalendrier' },
    component: () => import('../templates/screens/CalendrierScreen.vue'),
    controller: ({ state, platform, navigation, settings }: ScreenRoot): CalendrierCtrl =>
      createCalendrierCtrl({
        state,
        browser: platform.browser,
        agenda: platform.agenda,
        tracker: platform.tracker,
        navigation,
        settings,
      }),
  },
  {
    name: 'classement',
    title: text('title.classement'),
    trackedView: 'Classement',
    menu: { position: 5, label: text('menu.classement'), icon: 'pictoClassement' },
    component: () => import('../templates/screens/ClassementScreen.vue'),
    // The screen's own table, fetched at each build and dropped with the screen.
    controller: ({ services, platform, settings }: ScreenRoot): ClassementCtrl =>
      createClassementCtrl(
        { classement: services.classement, tracker: platform.tracker, settings },
        createScreenRecord<ClassementTarget>({ classement: [] }),
      ),
  },
  {
    name: 'accueil',
    title: text('title.accueil'),
    trackedView: 'Accueil',
    menu: { position: 1, label: text('menu.accueil'), icon: 'pictoAccueil' },
    // Drawn in the first frame: the shell holds it in the first bundle too.
    component: () => import('../templates/screens/AccueilScreen.vue'),
    controller: ({ state, services, platform, settings, navigation }: ScreenRoot): AccueilCtrl =>
      createAccueilCtrl({ state, services, platform, settings, navigation }),
  },
  {
    name: 'album',
    title: text('title.album'),
    trackedView: 'Album',
    menu: { position: 7, label: text('menu.album'), icon: 'pictoPhotos' },
    component: () => import('../templates/screens/AlbumScreen.vue'),
    controller: ({ state, platform }: ScreenRoot): AlbumCtrl =>
      createAlbumCtrl({ state, browser: platform.browser, tracker: platform.tracker }),
  },
  // The menu labels of the videos and settings screens are not their titles.
  {
    name: 'video',
    title: text('title.video'),
    trackedView: 'KORR TV',
    menu: { position: 8, label: text('menu.video'), icon: 'pictoVideos' },
    component: () => import('../templates/screens/VideoScreen.vue'),
    controller: ({ state, services, platform }: ScreenRoot): VideoCtrl =>
      createVideoCtrl({ state, services, platform }),
  },
  {
    name: 'reglages',
    title: text('title.reglages'),
    trackedView: null,
    menu: { position: 9, label: text('menu.reglages'), icon: 'pictoReglages' },
    component: () => import('../templates/screens/ReglagesScreen.vue'),
    controller: ({ services, platform }: ScreenRoot): ReglagesCtrl =>
      createReglagesCtrl({
        isAndroid: () => platform.device.isAndroid() === true,
        push: services.push,
        reminders: services.reminders,
        audience: services.audience,
        writes: services.choiceWrites,
        reglages: createScreenRecord(emptyReglages()),
        phoneChoices: createScreenRecord(defaultPhoneChoices()),
      }),
  },
  // Opened from the menu's footer, not from a line of it.
  {
    name: 'partenaire',
    title: text('title.partenaire'),
    trackedView: 'Tellane Group',
    menu: null,
    component: () => import('../templates/screens/PartenaireScreen.vue'),
    controller: ({ platform, settings }: ScreenRoot): PartenaireCtrl =>
      createPartenaireCtrl({ browser: platform.browser, tracker: platform.tracker, settings }),
  },
] as const satisfies readonly ScreenEntry[];

export type Screen = (typeof screens)[number];
export type ScreenName = Screen['name'];

export function routeNameOf<N extends ScreenName>(name: N): `app.${N}` {
  return `app.${name}`;
}

export function addressOf<N extends ScreenName>(name: N): `/app/${N}` {
  return `/app/${name}`;
}

type TrackedScreen = Extract<Screen, { trackedView: string }>;

/** Route names by screen name, in the order the route table declares them. */
export const Routes = Object.freeze(
  Object.fromEntries(screens.map((screen) => [screen.name, routeNameOf(screen.name)])),
) as { readonly [N in ScreenName]: `app.${N}` };

/** The view names each screen reports to the usage tracker at every entry, by screen name. */
export const TrackedViews = Object.freeze(
  Object.fromEntries(
    screens.flatMap((screen) => (screen.trackedView === null ? [] : [[screen.name, screen.trackedView]])),
  ),
) as { readonly [S in TrackedScreen as S['name']]: S['trackedView'] };
