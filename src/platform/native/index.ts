/*
 * Builds the set of adapters the app uses on a phone and wires together the few that depend on
 * each other. Construction already has effects: the lifecycle and network adapters add their
 * plugin listeners, and push creates its Android channel, so a second call would repeat them.
 */
import type { Platform, PlatformSettings } from '../ports';
import { ionicControllers } from '../web/ionic-controllers';
import { IonicOverlay } from '../web/ionic-overlay';
import { NativeAddressBar } from './native-address-bar';
import { NativeAgenda } from './native-agenda';
import { NativeBootShell } from './native-boot-shell';
import { NativeDevice } from './native-device';
import { NativeExternalBrowser } from './native-external-browser';
import { NativeHttp } from './native-http';
import { NativeLifecycle } from './native-lifecycle';
import { NativeLocalStore } from './native-local-store';
import { NativeNetwork } from './native-network';
import { NativeOfflineShell } from './native-offline-shell';
import { NativePush } from './native-push';
import { NativeReminders } from './native-reminders';
import { NativeSocialShare } from './native-social-share';
import { createNativeSystemBack } from './native-system-back';
import { createNativeTracker } from './native-tracker';

/** Every port on Capacitor's plugins; the overlay is Ionic's, as in the browser. */
export function createNativePlatform(settings: PlatformSettings): Platform {
  // Held in a variable because the `overlay` port and the system back must work on the same
  // instance.
  const overlay = new IonicOverlay(ionicControllers);
  // Shared with push, which asks it at each received message whether the app is in front. Without
  // that, push's default answers true, and a message arriving while paused could reach the
  // handlers.
  const lifecycle = new NativeLifecycle();
  return {
    http: new NativeHttp(),
    store: new NativeLocalStore(),
    network: new NativeNetwork(),
    lifecycle,
    device: new NativeDevice(),
    push: new NativePush(undefined, { inFront: () => lifecycle.isInFront() }),
    tracker: createNativeTracker({ collectorUrl: settings.trackerCollectorUrl }),
    browser: new NativeExternalBrowser(),
    share: new NativeSocialShare(),
    overlay,
    addressBar: new NativeAddressBar(),
    offlineShell: new NativeOfflineShell(),
    bootShell: new NativeBootShell(),
    systemBack: createNativeSystemBack(overlay),
    agenda: new NativeAgenda(),
    reminders: new NativeReminders(),
  };
}
