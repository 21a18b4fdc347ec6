import type { Device, Lifecycle, OfflineShell } from '../platform/ports';
import type { InitServices } from '../services/init-services';
import type { NavigationModel } from './navigation-model';

export interface StartUpDeps {
  init: Pick<InitServices, 'defineStateOperations' | 'registerForegroundHandler' | 'preparePlatform' | 'init'>;
  lifecycle: Pick<Lifecycle, 'onReady' | 'fixViewport'>;
  device: Pick<Device, 'isNative'>;
  navigation: Pick<NavigationModel, 'startAtHome'>;
  offlineShell: Pick<OfflineShell, 'register'>;
}

/**
 * The launch sequence. Until the platform is ready the fallback route shows home with an
 * empty state; once it is, the platform is prepared, the first synchronisation starts and
 * home is entered afresh as the history root. Resolves once home has been entered.
 *
 * The platform's preparation (keyboard bar, status bar) is asked for first but not waited
 * for: nothing of the synchronisation or of home depends on it, and on a platform that is
 * ready at once this lets home be built, with its requests out, before the first draw.
 */
export function startUp({ init, lifecycle, device, navigation, offlineShell }: StartUpDeps): Promise<void> {
  // One web build serves the phones too; only they lose pinch-zoom.
  if (device.isNative()) lifecycle.fixViewport();
  init.defineStateOperations();
  init.registerForegroundHandler();
  return new Promise((resolve) => {
    lifecycle.onReady(() => {
      void init.preparePlatform().catch(() => undefined);
      void init.init();
      navigation.startAtHome();
      offlineShell.register();
      resolve();
    });
  });
}
