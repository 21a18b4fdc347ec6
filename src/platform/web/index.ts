/*
 * Assembles the browser adapters into one platform object, with fresh instances on each call.
 * Constructors that are given nothing fall back on page globals such as `window` and `document`,
 * so this has to run in a page. Building it already has effects: the address bar reads the
 * location and subscribes to `popstate`, so a second call would leave two listeners reacting to
 * the same Back.
 */
import { readEarlyStart } from '../early-start';
import type { Platform, PlatformSettings } from '../ports';
import { ionicControllers } from './ionic-controllers';
import { IonicOverlay } from './ionic-overlay';
import { WebAddressBar } from './web-address-bar';
import { WebAgenda } from './web-agenda';
import { WebBootShell } from './web-boot-shell';
import { WebDevice } from './web-device';
import { WebExternalBrowser } from './web-external-browser';
import { WebHttp } from './web-http';
import { WebLifecycle } from './web-lifecycle';
import { WebLocalStore } from './web-local-store';
import { WebNetwork } from './web-network';
import { WebOfflineShell } from './web-offline-shell';
import { WebPush } from './web-push';
import { WebReminders } from './web-reminders';
import { WebSocialShare } from './web-social-share';
import { createWebTracker } from './web-tracker';

/** Every port on browser facilities. */
export function createWebPlatform(settings: PlatformSettings): Platform {
  // One history serves both: the browser's Back is a step back through the entries it keeps.
  const addressBar = new WebAddressBar();
  // `undefined` keeps WebHttp's default fetch wrapper. The early-start reader runs once, inside
  // that constructor, so a request recorded after this call is never picked up.
  return {
    http: new WebHttp(undefined, () => readEarlyStart()?.initapp),
    store: new WebLocalStore(),
    network: new WebNetwork(),
    lifecycle: new WebLifecycle(),
    device: new WebDevice(),
    push: new WebPush(),
    tracker: createWebTracker({ collectorUrl: settings.trackerCollectorUrl }),
    browser: new WebExternalBrowser(),
    share: new WebSocialShare(),
    overlay: new IonicOverlay(ionicControllers),
    addressBar,
    offlineShell: new WebOfflineShell(),
    bootShell: new WebBootShell(),
    systemBack: addressBar,
    agenda: new WebAgenda(),
    reminders: new WebReminders(),
  };
}
