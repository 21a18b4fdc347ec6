import { createPlatform } from '../platform';
import type { Platform } from '../platform/ports';
import { createServices, type Services } from '../services';
import { createAudience } from '../services/audience';
import { createAppState, type AppState } from '../state/app-state';
import { NavigationModel } from './navigation-model';
import { settings as buildSettings, type Settings } from './settings';
import { createShellActions } from './shell-actions';
import { startUp } from './start-up';

/** Everything a screen may reach: `useApp()` hands it out in templates. */
export interface AppContext {
  platform: Platform;
  state: AppState;
  settings: Settings;
  navigation: NavigationModel;
  services: Services;
}

export interface AppContextOptions {
  platform?: Platform;
  settings?: Settings;
  state?: AppState;
}

/** The composition root: one platform, one state record, one navigation, one set of services. */
export function createAppContext(options: AppContextOptions = {}): AppContext {
  const given = options.platform ?? createPlatform();
  // Every view and event, from any screen or service, goes through the audience choice.
  const audience = createAudience({ store: given.store, tracker: given.tracker });
  const platform: Platform = { ...given, tracker: audience.tracker };
  const settings = options.settings ?? buildSettings;
  const state = options.state ?? createAppState();
  const navigation = new NavigationModel({
    addressBar: platform.addressBar,
    initialPath: platform.addressBar.initialPath(),
  });
  const services = createServices({ platform, state, settings, navigation, audience });
  return { platform, state, settings, navigation, services };
}

/** Runs the launch sequence of an app context; resolves once home has been entered. */
export function launch(context: AppContext): Promise<void> {
  const { platform, settings, navigation } = context;
  // The system's back does what the title bar's does; set at once, so Android's back key is
  // the app's from the first frame.
  const actions = createShellActions({
    browser: platform.browser,
    tracker: platform.tracker,
    settings,
    navigation,
    systemBack: platform.systemBack,
  });
  platform.systemBack.onBackRequest(() => actions.systemBack());
  return startUp({
    init: context.services.init,
    lifecycle: context.platform.lifecycle,
    device: context.platform.device,
    navigation: context.navigation,
    offlineShell: context.platform.offlineShell,
    network: context.platform.network,
    tracker: context.platform.tracker,
    trackingId: context.settings.trackingId,
  });
}
