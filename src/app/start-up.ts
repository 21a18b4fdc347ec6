import type { Device, Lifecycle, Network, OfflineShell, Tracker } from '../platform/ports';
import type { InitServices } from '../services/init-services';
import { STATUS_WAIT_MS } from '../services/foreground-sync';
import { settleWithin } from '../services/settle-within';
import type { NavigationModel } from './navigation-model';

/** How long the first run waits for a phone's first network status before it goes on the guess. */
export const FIRST_STATUS_WAIT_MS = STATUS_WAIT_MS;

export interface StartUpDeps {
  init: Pick<InitServices, 'registerForegroundHandler' | 'preparePlatform' | 'init'>;
  lifecycle: Pick<Lifecycle, 'onReady' | 'onResume' | 'fixViewport'>;
  device: Pick<Device, 'isNative'>;
  navigation: Pick<NavigationModel, 'startAtHome'>;
  offlineShell: Pick<OfflineShell, 'register'>;
  network: Pick<Network, 'isKnown' | 'whenKnown'>;
  tracker: Pick<Tracker, 'start'>;
  trackingId: string;
  /** Clears the app icon's badge; at launch and at every return to the foreground. */
  clearBadge: () => void;
  /** The bound on the wait for the first network status; `FIRST_STATUS_WAIT_MS` unless a test says. */
  firstStatusWaitMs?: number;
}

/**
 * The launch sequence. Until the platform is ready the fallback route shows home with an
 * empty state; once it is, the platform is prepared, the first synchronisation starts and
 * home is entered afresh as the history root. Resolves once home has been entered.
 *
 * The platform's preparation (keyboard bar, status bar) is asked for first but not waited
 * for: nothing of the synchronisation or of home depends on it, and on a platform that is
 * ready at once this lets home be built, with its requests out, before the first draw.
 *
 * The first run's connection check must read what the platform reports: a phone offline at
 * launch gets the alert and sends nothing. When the phone's network plugin has not answered
 * by then, home is entered at once and only that run waits, briefly; the tracker, which the
 * run would start, is started here so that home's view is not lost meanwhile.
 */
export function startUp(deps: StartUpDeps): Promise<void> {
  const { init, lifecycle, device, navigation, offlineShell, network, tracker } = deps;
  // One web build serves the phones too; only they lose pinch-zoom.
  if (device.isNative()) lifecycle.fixViewport();
  init.registerForegroundHandler();
  lifecycle.onResume(() => deps.clearBadge());
  return new Promise((resolve) => {
    lifecycle.onReady(() => {
      deps.clearBadge();
      void init.preparePlatform().catch(() => undefined);
      if (network.isKnown()) {
        void init.init();
        navigation.startAtHome();
      } else {
        try {
          tracker.start(deps.trackingId);
        } catch {
          // Tracking never stops the start.
        }
        navigation.startAtHome();
        void settleWithin(network.whenKnown(), deps.firstStatusWaitMs ?? FIRST_STATUS_WAIT_MS).then(() => init.init());
      }
      offlineShell.register();
      resolve();
    });
  });
}
