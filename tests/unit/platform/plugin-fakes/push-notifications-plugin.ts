/**
 * The push plugin as its native halves talk to the web view, one fake per phone.
 *
 * Android: node_modules/@capacitor/push-notifications/android/src/main/java/com/capacitorjs/plugins/pushnotifications/PushNotificationsPlugin.java
 *   (MessagingService.onMessageReceived → fireNotification: `pushNotificationReceived` with `id`, `data`, and
 *   `title`/`body`/`click_action` only for a message with a notification part; a tap in the shade → handleOnNewIntent:
 *   `pushNotificationActionPerformed` with `actionId` "tap" and a notification of only `id` and `data`, `data`
 *   holding every intent extra but "google.message_id"; a message that came while the app was not running is fired at
 *   `load` from `lastMessage`). Every event is retained until a listener takes it
 *   (node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Plugin.java, notifyListeners).
 * iOS: node_modules/@capacitor/push-notifications/ios/Sources/PushNotificationsPlugin/PushNotificationsHandler.swift
 *   (willPresent / didReceive: `id`, `title`, `subtitle`, `badge`, `body` — empty texts when the payload has none —
 *   and `data`, the whole userInfo with its "aps"), PushNotificationsPlugin.swift (`registration` `{ value }`,
 *   `registrationError` `{ error }`; requestPermissions asks for alert, sound and badge; checkPermissions answers
 *   "prompt" until asked, then "granted" or "denied").
 * Permissions on Android: PushNotificationsPlugin.java checkPermissions / requestPermissions ("granted" below 13),
 *   node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Bridge.java getPermissionStates (a first
 *   refusal reads "prompt-with-rationale", a second "denied"; the system may still show the dialog after the first).
 * Listeners: removeAllListeners clears the native list only when its call arrives, a task later
 *   (node_modules/@capacitor/ios/Capacitor/Capacitor/CAPPlugin.m removeAllListeners); until then the old listeners
 *   still get every event, and an event is kept for later only while no listener is registered.
 * A new page: reopening the app from Android's recent apps after its activity ended builds the bridge again and hands
 *   the activity's first intent over once more (node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/
 *   BridgeActivity.java load → onNewIntent(getIntent())), so a shade tap that started it is delivered again.
 */
import type { PermissionState } from '@capacitor/core';
import type { PushPluginLike } from '../../../../src/platform/native/native-push';
import { FakeNotificationPermission } from './notification-permission';

export type PhoneKind = 'android' | 'ios';

/** A message as the club's sender builds it: an optional notification part and string data. */
export interface SentMessage {
  id?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export interface FakePushPluginOptions {
  /** Where the user stands before the app asks (default "granted"); "prompt-with-rationale" is Android's once refused. */
  permission?: PermissionState;
  /** What the user answers to the system's prompt (default true). */
  allows?: boolean;
  /** Android's API level (default 34). */
  sdk?: number;
  /** The token the push service hands out at register(); null makes it fail with registrationError. */
  token?: string | null;
  /** The phone's notification permission, shared with the local notifications plugin (notification-permission.ts). */
  notifications?: FakeNotificationPermission;
}

// Each event has its own payload type in the plugin's definitions; the fake hands them over untyped.
type Listener = (payload: never) => void;
const call = (listener: Listener, payload: unknown) => (listener as (payload: unknown) => void)(payload);

// Android retains every event; iOS only the tap (notifyListeners(..., retainUntilConsumed: true)).
const RETAINED: Record<PhoneKind, ReadonlySet<string>> = {
  android: new Set([
    'registration',
    'registrationError',
    'pushNotificationReceived',
    'pushNotificationActionPerformed',
  ]),
  ios: new Set(['pushNotificationActionPerformed']),
};

// Extras the push service puts beside the data in the intent of a shade notification.
const ANDROID_INTENT_EXTRAS = {
  from: '418205733961',
  'google.sent_time': 1773500000000,
  'google.ttl': 2419200,
  'google.original_priority': 'high',
  'google.delivered_priority': 'high',
  collapse_key: 'fr.volleyballorvane.velmora',
};

export class FakePushNotificationsPlugin implements PushPluginLike {
  /** Plugin methods in the order they were called. */
  readonly calls: string[] = [];
  /** The authorization options iOS is asked for at each requestPermissions. */
  readonly askedAuthorizations: string[][] = [];
  /** The phone's notification permission. */
  readonly notifications: FakeNotificationPermission;
  private listeners = new Map<string, Listener[]>();
  private retained = new Map<string, unknown[]>();
  private messages = 0;
  /** The tap that started the activity, handed over again with every new page (Android). */
  private launchTap: unknown = null;

  constructor(
    readonly kind: PhoneKind,
    private readonly options: FakePushPluginOptions = {},
  ) {
    this.notifications =
      options.notifications ??
      new FakeNotificationPermission(kind, {
        permission: options.permission ?? 'granted',
        allows: options.allows,
        sdk: options.sdk,
      });
  }

  /** System prompts shown to the user, for either plugin. */
  get prompts(): number {
    return this.notifications.prompts;
  }

  async checkPermissions(): Promise<{ receive: PermissionState }> {
    this.calls.push('checkPermissions');
    return { receive: this.notifications.read() };
  }

  async requestPermissions(): Promise<{ receive: PermissionState }> {
    this.calls.push('requestPermissions');
    if (this.kind === 'ios' && this.notifications.read() !== 'granted')
      this.askedAuthorizations.push(['alert', 'sound', 'badge']);
    // iOS answers granted or denied; Android its check after the dialog (permissionsCallback).
    return { receive: this.notifications.request() };
  }

  async register(): Promise<void> {
    this.calls.push('register');
    const token = this.options.token === undefined ? `${this.kind}-token` : this.options.token;
    // The token arrives after register() has resolved (Firebase's getToken, or the app delegate on iOS).
    setTimeout(() => {
      if (token === null) this.notify('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
      else this.notify('registration', { value: token });
    }, 0);
  }

  async removeAllListeners(): Promise<void> {
    this.calls.push('removeAllListeners');
    // The call crosses the bridge: the native list is cleared a task later.
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.listeners.clear();
  }

  async addListener(event: string, listener: Listener): Promise<{ remove: () => Promise<void> }> {
    this.calls.push(`addListener:${event}`);
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    const held = this.retained.get(event) ?? [];
    this.retained.delete(event);
    for (const payload of held) call(listener, payload);
    return {
      remove: async () => {
        this.listeners.set(
          event,
          (this.listeners.get(event) ?? []).filter((other) => other !== listener),
        );
      },
    };
  }

  /** A message reaching the app while it runs (Android: any message; iOS: one shown while in front). */
  receive(message: SentMessage): void {
    this.notify(
      'pushNotificationReceived',
      this.kind === 'android' ? this.androidReceived(message) : this.iosRequest(message),
    );
  }

  /** The user taps the notification outside the app (Android's shade, iOS's banner or centre). */
  tap(message: SentMessage, options: { startsApp?: boolean } = {}): void {
    const notification = this.kind === 'android' ? this.androidShadeTap(message) : this.iosRequest(message);
    const action = { actionId: 'tap', notification };
    if (options.startsApp === true && this.kind === 'android') this.launchTap = action;
    this.notify('pushNotificationActionPerformed', action);
  }

  /**
   * The web view is built again (the app reopened after its activity ended): listeners are gone,
   * and on Android the intent that started the activity is handed over once more.
   */
  newPage(): void {
    this.listeners.clear();
    if (this.launchTap !== null) this.notify('pushNotificationActionPerformed', this.launchTap);
  }

  private messageId(message: SentMessage): string {
    return message.id ?? `0:${++this.messages}%velmora`;
  }

  private androidReceived(message: SentMessage): Record<string, unknown> {
    const payload: Record<string, unknown> = { id: this.messageId(message), data: { ...message.data } };
    if (message.notification !== undefined) {
      // getTitle()/getBody() are null when the part lacks them, and a JSObject drops null members.
      if (message.notification.title !== undefined) payload.title = message.notification.title;
      if (message.notification.body !== undefined) payload.body = message.notification.body;
    }
    return payload;
  }

  private androidShadeTap(message: SentMessage): Record<string, unknown> {
    return { id: this.messageId(message), data: { ...ANDROID_INTENT_EXTRAS, ...message.data } };
  }

  private iosRequest(message: SentMessage): Record<string, unknown> {
    const alert: Record<string, string> = {};
    if (message.notification?.title !== undefined) alert.title = message.notification.title;
    if (message.notification?.body !== undefined) alert.body = message.notification.body;
    return {
      id: this.messageId(message),
      title: message.notification?.title ?? '',
      subtitle: '',
      badge: 1,
      body: message.notification?.body ?? '',
      data: { aps: { alert, sound: 'default' }, ...message.data },
    };
  }

  private notify(event: string, payload: unknown): void {
    const listeners = this.listeners.get(event) ?? [];
    if (listeners.length === 0) {
      if (RETAINED[this.kind].has(event)) this.retained.set(event, [...(this.retained.get(event) ?? []), payload]);
      return;
    }
    for (const listener of listeners) call(listener, payload);
  }
}
