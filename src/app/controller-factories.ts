import type { Platform } from '../platform/ports';
import type { Services } from '../services';
import type { AppState } from '../state/app-state';
import { createScreenRecord } from '../state/screen-record';
import { type ClassementTarget } from '../services/classement-services';
import { createAccueilCtrl, type AccueilCtrl } from '../controllers/accueil-ctrl';
import { createActualitesCtrl, type ActualitesCtrl } from '../controllers/actualites-ctrl';
import { createAlbumCtrl, type AlbumCtrl } from '../controllers/album-ctrl';
import { createCalendrierCtrl, type CalendrierCtrl } from '../controllers/calendrier-ctrl';
import { createClassementCtrl, type ClassementCtrl } from '../controllers/classement-ctrl';
import { createEquipeCtrl, type EquipeCtrl } from '../controllers/equipe-ctrl';
import { createMatchSlidesCtrl, type MatchSlidesCtrl } from '../controllers/match-slides-ctrl';
import { createPartenaireCtrl, type PartenaireCtrl } from '../controllers/partenaire-ctrl';
import { createRefresherCtrl, type RefresherCtrl } from '../controllers/refresher-ctrl';
import {
  createReglagesCtrl,
  defaultPhoneChoices,
  emptyReglages,
  type ReglagesCtrl,
} from '../controllers/reglages-ctrl';
import { createVideoCtrl, type VideoCtrl } from '../controllers/video-ctrl';
import type { NavigationModel } from './navigation-model';
import type { Settings } from './settings';
import type { ShellActions } from './shell-actions';

/**
 * One factory per screen and per shell piece that acts, all with the same signature. A
 * template calls its factory once in its setup, that is once per built screen: a controller
 * that loads on creation (standings, notification choices) loads then.
 */
export interface ControllerFactories {
  accueil: () => AccueilCtrl;
  actualites: () => ActualitesCtrl;
  album: () => AlbumCtrl;
  calendrier: () => CalendrierCtrl;
  classement: () => ClassementCtrl;
  equipe: () => EquipeCtrl;
  partenaire: () => PartenaireCtrl;
  reglages: () => ReglagesCtrl;
  video: () => VideoCtrl;
  /** The title bar's and the side menu's taps (one set for the whole app). */
  shell: () => ShellActions;
  /** A screen's pull-to-refresh. */
  refresher: () => RefresherCtrl;
  /** The home screen's match slides. */
  matchSlides: () => MatchSlidesCtrl;
}

export interface ControllerFactoriesDeps {
  platform: Platform;
  state: AppState;
  settings: Settings;
  navigation: NavigationModel;
  services: Services;
  shell: ShellActions;
}

export function createControllerFactories({
  platform,
  state,
  settings,
  navigation,
  services,
  shell,
}: ControllerFactoriesDeps): ControllerFactories {
  const { browser, tracker, share, lifecycle, agenda, network } = platform;
  return {
    accueil: () => createAccueilCtrl({ state, services, platform, settings, navigation }),
    actualites: () => createActualitesCtrl({ state, news: services.news, share, tracker }),
    album: () => createAlbumCtrl({ state, browser, tracker }),
    calendrier: () => createCalendrierCtrl({ state, browser, agenda, tracker, navigation, settings }),
    // The screen's own table, fetched at each build and dropped with the screen (the last
    // table read is also kept on the phone, for when the file cannot be read).
    classement: () =>
      createClassementCtrl(
        { classement: services.classement, tracker, settings, network },
        createScreenRecord<ClassementTarget>({ classement: [], storedReadAt: null }),
      ),
    equipe: () => createEquipeCtrl({ state, tracker }),
    partenaire: () => createPartenaireCtrl({ browser, tracker, settings }),
    reglages: () =>
      createReglagesCtrl({
        push: services.push,
        reminders: services.reminders,
        audience: services.audience,
        reglages: createScreenRecord(emptyReglages()),
        phoneChoices: createScreenRecord(defaultPhoneChoices()),
      }),
    video: () => createVideoCtrl({ state, services, platform }),
    shell: () => shell,
    refresher: () => createRefresherCtrl({ state, refresh: services.refresh, lifecycle }),
    matchSlides: () => createMatchSlidesCtrl({ lifecycle }),
  };
}
