export type { Http, HttpResult, ReadOptions } from './http';
export type { LocalStore } from './local-store';
export type { Network } from './network';
export type { Lifecycle, Resume } from './lifecycle';
export type { Device } from './device';
export type { Push, PushOptions, PushHandlers, PushRegistration, PushNotification } from './push';
export type { Reminders, Reminder, ReplaceOutcome } from './reminders';
export type { Tracker } from './tracker';
export type { ExternalBrowser } from './external-browser';
export type { SocialShare, SocialNetwork, ShareRequest } from './social-share';
export type { Overlay } from './overlay';
export type { AddressBar } from './address-bar';
export type { OfflineShell } from './offline-shell';
export type { BootShell, StartSwipe } from './boot-shell';
export type { SystemBack } from './system-back';
export type { Agenda, AgendaEntry, AgendaEvent, AgendaFile, AgendaOutcome } from './agenda';

import type { Http } from './http';
import type { LocalStore } from './local-store';
import type { Network } from './network';
import type { Lifecycle } from './lifecycle';
import type { Device } from './device';
import type { Push } from './push';
import type { Reminders } from './reminders';
import type { Tracker } from './tracker';
import type { ExternalBrowser } from './external-browser';
import type { SocialShare } from './social-share';
import type { Overlay } from './overlay';
import type { AddressBar } from './address-bar';
import type { OfflineShell } from './offline-shell';
import type { BootShell } from './boot-shell';
import type { SystemBack } from './system-back';
import type { Agenda } from './agenda';

/** What the adapters need from the build's settings; the root hands them to `createPlatform`. */
export interface PlatformSettings {
  /** Where the tracker posts its hits. */
  trackerCollectorUrl: string;
}

/** One implementation of every port. */
export interface Platform {
  http: Http;
  store: LocalStore;
  network: Network;
  lifecycle: Lifecycle;
  device: Device;
  push: Push;
  /**
   * On phones an empty `trackerCollectorUrl` makes each send return before any request, so hits
   * are dropped without an error.
   */
  tracker: Tracker;
  browser: ExternalBrowser;
  share: SocialShare;
  /**
   * The phones' back key handling asks `isAlertOpen` before passing a press on, so `systemBack`
   * needs the same instance that shows the alerts.
   */
  overlay: Overlay;
  /**
   * Depth decides the history step: after depth 1, `show(path, 2)` adds an entry, a second
   * `show(path, 2)` replaces it and `show(path, 1)` goes back.
   */
  addressBar: AddressBar;
  offlineShell: OfflineShell;
  bootShell: BootShell;
  systemBack: SystemBack;
  agenda: Agenda;
  /**
   * Unlike `agenda`, `replaceAll` and `cancelAll` can reject, so callers handle that. On phones
   * `replaceAll` cancels before checking the permission, so 'not-permitted' still clears earlier
   * reminders, except those already due: at time 1000, one set for 900 stays and one for 1100
   * goes.
   */
  reminders: Reminders;
}
