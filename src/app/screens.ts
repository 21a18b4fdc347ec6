import type { Platform } from '../platform/ports';
import type { Services } from '../services';
import type { Navigation } from '../services/navigation';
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
import type { ScreenName } from '../config/screen-names';
import type { Settings } from '../config/settings';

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
  navigation: Navigation;
  services: Services;
}

export interface ScreenEntry {
  /** The screen's own name: its route is "app." and its address "/app/" followed by it. */
  readonly name: ScreenName;
  /** What the title bar shows while the screen is displayed. */
  readonly title: string;
  /** Its line in the side menu, or null when the menu has none. */
  readonly menu: MenuPlace | null;
  /**
   * Builds the screen's controller; the template calls it once per built screen, so a
   * controller that loads on creation (standings, notification choices) loads then.
   */
  readonly controller: (root: ScreenRoot) => unknown;
}

/**
 * Every screen of the app, in the order the route table declares them: adding a screen is
 * adding its entry here, after its name in src/config/screen-names.ts. The route table, the
 * side menu and the controller factories are read from this list; its component is
 * named in src/templates/screens/screen-components.ts.
 */
export const screens = [
  {
    name: 'actualites',
    title: text('title.actualites'),
    menu: { position: 2, label: text('menu.actualites'), icon: 'pictoActu' },
    controller: ({ state, services, platform }: ScreenRoot): ActualitesCtrl =>
      createActualitesCtrl({ state, news: services.news, share: platform.share, tracker: platform.tracker }),
  },
  {
    name: 'equipe',
    title: text('title.equipe'),
    menu: { position: 3, label: text('menu.equipe'), icon: 'pictoEquipe' },
    controller: ({ state, platform }: ScreenRoot): EquipeCtrl => createEquipeCtrl({ state, tracker: platform.tracker }),
  },
  {
    name: 'calendrier',
    title: text('title.calendrier'),
    menu: { position: 4, label: text('menu.calendrier'), icon: 'pictoCalendrier' },
    controller: ({ state, services, platform, navigation, settings }: ScreenRoot): CalendrierCtrl =>
      createCalendrierCtrl({
        state,
        helper: services.helper,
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
    menu: { position: 5, label: text('menu.classement'), icon: 'pictoClassement' },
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
    menu: { position: 1, label: text('menu.accueil'), icon: 'pictoAccueil' },
    controller: ({ state, services, platform, settings, navigation }: ScreenRoot): AccueilCtrl =>
      createAccueilCtrl({ state, services, platform, settings, navigation }),
  },
  {
    name: 'album',
    title: text('title.album'),
    menu: { position: 7, label: text('menu.album'), icon: 'pictoPhotos' },
    controller: ({ state, platform }: ScreenRoot): AlbumCtrl =>
      createAlbumCtrl({ state, browser: platform.browser, tracker: platform.tracker }),
  },
  // The menu labels of the videos and settings screens are not their titles.
  {
    name: 'video',
    title: text('title.video'),
    menu: { position: 8, label: text('menu.video'), icon: 'pictoVideos' },
    controller: ({ state, services, platform }: ScreenRoot): VideoCtrl =>
      createVideoCtrl({ state, services, platform }),
  },
  {
    name: 'reglages',
    title: text('title.reglages'),
    menu: { position: 9, label: text('menu.reglages'), icon: 'pictoReglages' },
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
    menu: null,
    controller: ({ platform, settings }: ScreenRoot): PartenaireCtrl =>
      createPartenaireCtrl({ browser: platform.browser, tracker: platform.tracker, settings }),
  },
] as const satisfies readonly ScreenEntry[];

export type Screen = (typeof screens)[number];
