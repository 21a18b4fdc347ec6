import { createPlatform } from '../platform';
import type { Platform } from '../platform/ports';
import { settings as buildSettings, type Settings } from '../config/settings';
import { createEndOfListRetry } from '../controllers/end-of-list-retry';
import { createMatchSlidesCtrl, type MatchSlidesCtrl } from '../controllers/match-slides-ctrl';
import { createRefresherCtrl, type RefresherCtrl } from '../controllers/refresher-ctrl';
import type { Services } from '../services';
import { createActualitesPaging } from '../services/actualites-paging';
import { createAlbumServices } from '../services/album-services';
import { createAudience, type Audience } from '../services/audience';
import { ClassementServices } from '../services/classement-services';
import { createConnectivity } from '../services/connectivity';
import { createHelperServices } from '../services/helper-services';
import { createInitServices } from '../services/init-services';
import { createMatchReminders, reschedulingAfterCalendrier } from '../services/match-reminders';
import type { Navigation } from '../services/navigation';
import { followConnection } from '../services/online-state';
import { createOpenedOnce } from '../services/opened-once';
import { createPushRegistration } from '../services/push-registration';
import { RefreshSignal } from '../services/refresh-signal';
import { createRencontresServices, type Clock } from '../services/rencontres-services';
import { settleWithin } from '../services/settle-within';
import { createShaping } from '../services/shaping';
import { defineStateOperations } from '../services/state-operations';
import { watchingWrites } from '../services/store-writes';
import { createVideoFeed } from '../services/video-feed';
import { createAppState, type AppState, type ReadonlyAppState } from '../state/app-state';
import { NavigationModel, navigationReader, type NavigationReader } from './navigation-model';
import { screens, type Screen, type ScreenRoot } from './screens';
import { createShellActions, type ShellActions } from './shell-actions';
import { startUp } from './start-up';
import { RETIRED_STORE_KEYS } from '../services/store-keys';

// The composition root: the one place where the services, the controllers and the screens'
// controllers (read from the screen list) are built and handed their ports.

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
  /** The end-of-list loader's retry rule: each loader makes its own with its load and look. */
  endOfListRetry: () => typeof createEndOfListRetry;
}

interface ControllerFactoriesDeps extends ScreenRoot {
  shell: ShellActions;
}

interface ServicesDeps {
  platform: Platform;
  state: AppState;
  settings: Settings;
  navigation: Navigation;
  /** The gate the root put in front of `platform.tracker` (which is then the gate's tracker). */
  audience: Audience;
}

/** The shared services, each created once with its ports. */
function createServices({ platform, state, settings, navigation, audience }: ServicesDeps): Services {
  // Read at each use: tests set the time with the faked clock.
  const clock: Clock = () => Date.now();
  const refresh = new RefreshSignal();
  const opened = createOpenedOnce(platform.store);
  const reminders = createMatchReminders({
    reminders: platform.reminders,
    opened,
    store: platform.store,
    state,
    navigation,
    clock,
  });
  const connectivity = createConnectivity(platform.network, platform.overlay);
  followConnection(platform.network, state);
  const redrawCheck = () => connectivity.checkConnection({ fromRedraw: true });
  const shaping = reschedulingAfterCalendrier(createShaping(state, refresh, clock), reminders);
  const video = createVideoFeed({
    http: platform.http,
    store: platform.store,
    state,
    settings,
    isOnline: redrawCheck,
  });
  const news = createActualitesPaging({
    http: platform.http,
    state,
    serverBaseUrl: settings.serverBaseUrl,
    isOnline: redrawCheck,
  });
  const choices = watchingWrites(platform.store);
  const push = createPushRegistration({
    push: platform.push,
    store: choices.store,
    http: platform.http,
    device: platform.device,
    overlay: platform.overlay,
    state,
    navigation,
    settings,
    opened,
  });
  const init = createInitServices({
    http: platform.http,
    store: platform.store,
    overlay: platform.overlay,
    lifecycle: platform.lifecycle,
    network: platform.network,
    tracker: audience.tracker,
    state,
    settings,
    refresh,
    connectivity,
    shaping,
    video,
    initPush: () => push.initPush(),
    clock,
  });
  defineStateOperations(state, { overlay: platform.overlay, sync: init, refresh });
  return {
    init,
    rencontres: createRencontresServices(clock),
    albums: createAlbumServices(),
    connectivity,
    helper: createHelperServices(),
    video,
    news,
    push,
    refresh,
    classement: new ClassementServices(platform.http, settings.standingsFeedUrl),
    reminders,
    audience,
    choiceWrites: choices.writes,
  };
}

/** One factory per screen (read from the screen list) and per shell piece that acts. */
function createControllerFactories(deps: ControllerFactoriesDeps): ControllerFactories {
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
    endOfListRetry: () => createEndOfListRetry,
  };
}

/** The whole app, as the composition root holds it. */
export interface AppContext {
  platform: Platform;
  state: AppState;
  settings: Settings;
  navigation: NavigationModel;
  services: Services;
  shell: ShellActions;
  controllers: ControllerFactories;
}

/**
 * What templates are handed (through `useApp()`): the state to draw, the navigation to follow
 * and the factories of their controllers. Never the platform, the services or the settings.
 */
export interface TemplateContext {
  state: ReadonlyAppState;
  navigation: NavigationReader;
  controllers: ControllerFactories;
}

export interface AppContextOptions {
  platform: Platform;
  settings?: Settings;
  state?: AppState;
}

/** The composition root: one platform, one state record, one navigation, one set of services and controllers. */
export function createAppContext(options: AppContextOptions): AppContext {
  const settings = options.settings ?? buildSettings;
  const given = options.platform;
  // Every view and event, from any screen or service, goes through the audience choice.
  const audience = createAudience({ store: given.store, tracker: given.tracker });
  const platform: Platform = { ...given, tracker: audience.tracker };
  const state = options.state ?? createAppState();
  const navigation = new NavigationModel({
    addressBar: platform.addressBar,
    initialPath: platform.addressBar.initialPath(),
  });
  const services = createServices({ platform, state, settings, navigation, audience });
  const shell = createShellActions({
    browser: platform.browser,
    tracker: platform.tracker,
    settings,
    navigation,
    systemBack: platform.systemBack,
    lifecycle: platform.lifecycle,
  });
  const controllers = createControllerFactories({ platform, state, settings, navigation, services, shell });
  return { platform, state, settings, navigation, services, shell, controllers };
}

/** The app on the platform it runs on, with the build's settings. */
export async function createRunningAppContext(): Promise<AppContext> {
  return createAppContext({ platform: await createPlatform(buildSettings) });
}

/** Resolves once the first synchronisation run has shaped what home shows (or given up), or after `ms`. */
export function whenFirstRunShaped(context: Pick<AppContext, 'services'>, ms: number): Promise<void> {
  return settleWithin(context.services.refresh.next(), ms);
}

/** The part of `context` that templates may reach. */
export function templateContext(context: AppContext): TemplateContext {
  return {
    state: context.state,
    navigation: navigationReader(context.navigation),
    controllers: context.controllers,
  };
}

/** Runs the launch sequence of an app context; resolves once home has been entered. */
export function launch(context: AppContext): Promise<void> {
  const { platform, settings, navigation, shell } = context;
  // The system's back does what the title bar's does; set at once, so Android's back key is
  // the app's from the first frame.
  platform.systemBack.onBackRequest(() => shell.systemBack());
  for (const key of RETIRED_STORE_KEYS) void platform.store.remove(key).catch(() => undefined);
  return startUp({
    init: context.services.init,
    lifecycle: platform.lifecycle,
    device: platform.device,
    navigation,
    offlineShell: platform.offlineShell,
    network: platform.network,
    tracker: platform.tracker,
    trackingId: settings.trackingId,
    clearBadge: () => context.services.push.clearBadge(),
  });
}
