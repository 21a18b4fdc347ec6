import { createMatchSlidesCtrl, type MatchSlidesCtrl } from '../controllers/match-slides-ctrl';
import { createRefresherCtrl, type RefresherCtrl } from '../controllers/refresher-ctrl';
import { screens, type Screen, type ScreenRoot } from './screens';
import type { ShellActions } from './shell-actions';

/** Each screen's factory, read from its entry in the screen list. */
export type ScreenControllerFactories = { [S in Screen as S['name']]: () => ReturnType<S['controller']> };

/**
 * One factory per screen and per shell piece that acts, all with the same signature. A
 * template calls its factory once in its setup, that is once per built screen: a controller
 * that loads on creation (standings, notification choices) loads then.
 */
export interface ControllerFactories extends ScreenControllerFactories {
  /** The title bar's and the side menu's taps (one set for the whole app). */
  shell: () => ShellActions;
  /** A screen's pull-to-refresh. */
  refresher: () => RefresherCtrl;
  /** The home screen's match slides. */
  matchSlides: () => MatchSlidesCtrl;
}

export interface ControllerFactoriesDeps extends ScreenRoot {
  shell: ShellActions;
}

export function createControllerFactories(deps: ControllerFactoriesDeps): ControllerFactories {
  const { services, platform, shell } = deps;
  const forScreens = Object.fromEntries(
    screens.map((screen) => [screen.name, () => screen.controller(deps)]),
  ) as unknown as ScreenControllerFactories;
  return {
    ...forScreens,
    shell: () => shell,
    refresher: () =>
      createRefresherCtrl({ sync: services.init, refresh: services.refresh, lifecycle: platform.lifecycle }),
    matchSlides: () => createMatchSlidesCtrl({ lifecycle: platform.lifecycle }),
  };
}
