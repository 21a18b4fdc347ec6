import type { Platform } from '../ports';
import { MemoryAddressBar } from './memory-address-bar';
import { MemoryAgenda, type MemoryAgendaOptions } from './memory-agenda';
import { MemoryDevice } from './memory-device';
import { MemoryExternalBrowser } from './memory-external-browser';
import { MemoryHttp, type MemoryRoute } from './memory-http';
import { MemoryLifecycle } from './memory-lifecycle';
import { MemoryLocalStore } from './memory-local-store';
import { MemoryNetwork } from './memory-network';
import { MemoryOfflineShell } from './memory-offline-shell';
import { MemoryBootShell } from './memory-boot-shell';
import { MemoryOverlay } from './memory-overlay';
import { MemoryPush, type MemoryPushOptions } from './memory-push';
import { MemoryReminders, type MemoryRemindersOptions } from './memory-reminders';
import { MemoryNotificationPermission } from './memory-notification-permission';
import { MemorySocialShare } from './memory-social-share';
import { MemorySystemBack } from './memory-system-back';
import { MemoryTracker } from './memory-tracker';

export { type MemoryAnswer, type MemoryRoute } from './memory-http';
export { MemoryLocalStore } from './memory-local-store';
export { MemoryNetwork } from './memory-network';
export { MemoryPush } from './memory-push';
export { MemoryTracker } from './memory-tracker';

export interface MemoryPlatformSeed {
  /** Route table of canned answers, by exact address. */
  http?: Record<string, MemoryRoute>;
  /** Values already stored, by key. */
  store?: Record<string, unknown>;
  /**
   * Defaults to true. The status counts as known from the start, false included; a network still
   * waiting for its first status has to be built directly.
   */
  online?: boolean;
  /** Whether the platform is already ready (default false: the test calls `lifecycle.becomeReady()`). */
  ready?: boolean;
  android?: boolean;
  /**
   * Follows `android` when left out: `{ android: true }` alone gives a native device, while `{
   * native: true }` alone gives a native one that is not Android. An explicit false is kept even
   * beside `android: true`.
   */
  native?: boolean;
  push?: MemoryPushOptions;
  /** Page address for relative addresses opened in the browser. */
  browserBase?: string;
  initialPath?: string;
  agenda?: MemoryAgendaOptions;
  /**
   * Independent of `native`: reminders are available unless `available: false` is given here, even
   * when the device says it is a browser.
   */
  reminders?: MemoryRemindersOptions;
  /** Whether the page's first script showed the headline already. */
  headlineShown?: boolean;
}

export interface MemoryPlatform {
  platform: Platform;
  http: MemoryHttp;
  store: MemoryLocalStore;
  network: MemoryNetwork;
  lifecycle: MemoryLifecycle;
  device: MemoryDevice;
  push: MemoryPush;
  tracker: MemoryTracker;
  browser: MemoryExternalBrowser;
  share: MemorySocialShare;
  overlay: MemoryOverlay;
  addressBar: MemoryAddressBar;
  offlineShell: MemoryOfflineShell;
  bootShell: MemoryBootShell;
  systemBack: MemorySystemBack;
  agenda: MemoryAgenda;
  reminders: MemoryReminders;
}

/** Every port as a deterministic fake, with a handle on each for seeding and inspection. */
export function createMemoryPlatform(seed: MemoryPlatformSeed = {}): MemoryPlatform {
  // One permission for push and the reminders, as on the phones.
  const notifications = new MemoryNotificationPermission(seed.reminders);
  const fakes = {
    http: new MemoryHttp(seed.http),
    store: new MemoryLocalStore(seed.store),
    network: new MemoryNetwork(seed.online ?? true),
    lifecycle: new MemoryLifecycle({ ready: seed.ready }),
    device: new MemoryDevice({ android: seed.android, native: seed.native }),
    push: new MemoryPush(seed.push, { permission: notifications }),
    tracker: new MemoryTracker(),
    browser: new MemoryExternalBrowser({ base: seed.browserBase }),
    share: new MemorySocialShare(),
    overlay: new MemoryOverlay(),
    addressBar: new MemoryAddressBar(seed.initialPath),
    offlineShell: new MemoryOfflineShell(),
    bootShell: new MemoryBootShell(seed.headlineShown),
    systemBack: new MemorySystemBack(),
    agenda: new MemoryAgenda(seed.agenda),
    reminders: new MemoryReminders(seed.reminders, notifications),
  };
  return { platform: { ...fakes }, ...fakes };
}
