/**
 * The app's notifications as the phone keeps them, which the push and the local notifications
 * plugins share: one NotificationManager with Android's channels, and one permission.
 *
 * Channels (Android 8+): NotificationManager.createNotificationChannel makes a channel, or renames an
 * existing one of that id; the phone's settings list every channel by name. The permission: both declare Android 13's POST_NOTIFICATIONS (PushNotificationsPlugin.java alias
 * "receive", LocalNotificationsPlugin.kt alias "display"), and iOS keeps one authorization per app
 * (PushNotificationsHandler.swift and LocalNotificationsHandler.swift requestAuthorization).
 *
 * Android: node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Bridge.java —
 * getPermissionStates answers "granted" when the system has it, else the state cached for the
 * permission string (shared by both plugins), else "prompt"; validatePermissions caches
 * "prompt-with-rationale" after a refusal the system would ask again
 * (shouldShowRequestPermissionRationale), else "denied" — a dialog dismissed without an answer
 * included, since the system then says no rationale is due. The system itself shows the dialog until
 * it has been refused twice. Below Android 13 there is no runtime permission: "granted".
 * iOS: asked once ("prompt" until then), then "granted" or "denied" for good.
 */
import type { PermissionState } from '@capacitor/core';

export type PhoneKind = 'android' | 'ios';
/** What the user does with the system's dialog. */
export type DialogAnswer = 'allow' | 'refuse' | 'dismiss';

export interface FakePhoneNotificationsOptions {
  /** Where the user stands before the app asks (default "prompt"). */
  permission?: PermissionState;
  /** What the user does with the dialog (default "allow"); `allows: false` is "refuse". */
  answer?: DialogAnswer;
  allows?: boolean;
  /** Android's API level (default 34). */
  sdk?: number;
}

export class FakePhoneNotifications {
  /** System dialogs shown to the user. */
  prompts = 0;
  /** Android's notification channels by id, with the names the phone's settings list. */
  readonly channels = new Map<string, string>();
  answer: DialogAnswer;
  private granted: boolean;
  /** Android: Bridge.java's cached state; iOS: whether the user answered. */
  private cached: PermissionState | null;
  /** Android: refusals the system counts (a dismissal is none). */
  private refusals: number;

  constructor(
    readonly kind: PhoneKind,
    options: FakePhoneNotificationsOptions = {},
  ) {
    this.sdk = options.sdk ?? 34;
    this.answer = options.answer ?? (options.allows === false ? 'refuse' : 'allow');
    const state = options.permission ?? 'prompt';
    this.granted = state === 'granted';
    this.cached = state === 'prompt-with-rationale' || state === 'denied' ? state : null;
    this.refusals = state === 'denied' ? 2 : state === 'prompt-with-rationale' ? 1 : 0;
  }

  readonly sdk: number;

  /** Whether the phone asks at run time at all. */
  get runtime(): boolean {
    return this.kind === 'ios' || this.sdk >= 33;
  }

  /** What checkPermissions answers. */
  read(): PermissionState {
    if (!this.runtime || this.granted) return 'granted';
    if (this.kind === 'ios') return this.cached === null ? 'prompt' : 'denied';
    return this.cached ?? 'prompt';
  }

  /** The plugin asks the system (requestPermissionForAlias / requestAuthorization); the state after it. */
  request(): PermissionState {
    if (!this.runtime || this.granted) return 'granted';
    if (this.kind === 'ios') {
      if (this.cached === null) this.show();
      return this.granted ? 'granted' : 'denied';
    }
    if (this.refusals < 2) this.show();
    return this.read();
  }

  /** The user turns notifications on in the phone's settings. */
  allowInSettings(): void {
    this.granted = true;
    this.cached = null;
  }

  private show(): void {
    this.prompts += 1;
    if (this.answer === 'allow') {
      this.granted = true;
      this.cached = null;
      return;
    }
    if (this.kind === 'ios') {
      this.cached = 'denied';
      return;
    }
    if (this.answer === 'refuse') this.refusals += 1;
    const rationale = this.refusals === 1;
    this.cached = rationale ? 'prompt-with-rationale' : 'denied';
  }
}
