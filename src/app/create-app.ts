import { createPlatform } from '../platform';
import type { Platform } from '../platform/ports';
import { createServices, type Services } from '../services';
import { createAudience } from '../services/audience';
import { createAppState, type AppState, type ReadonlyAppState } from '../state/app-state';
import { createControllerFactories, type ControllerFactories } from './controller-factories';
import { NavigationModel, navigationReader, type NavigationReader } from './navigation-model';
import { settings as buildSettings, type Settings } from '../config/settings';
import { createShellActions, type ShellActions } from './shell-actions';
import { startUp } from './start-up';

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
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void context.services.refresh.next().then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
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
