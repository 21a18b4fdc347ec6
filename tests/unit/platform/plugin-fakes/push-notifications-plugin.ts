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
 * Channels (Android): createChannel → NotificationChannelManager.createChannel (iOS: unimplemented). A message with a
 *   notification part that arrives while the app is away is shown by Firebase's own code, on the channel the message
 *   names, else the manifest's com.google.firebase.messaging.default_notification_channel_id when that channel exists,
 *   else its fallback channel "fcm_fallback_notification_channel", labelled by the string resource
 *   fcm_fallback_notification_channel_label ("Miscellaneous" unless the app overrides it).
 * Firebase: register() starts with FirebaseMessaging.getInstance(), which throws on the plugin's thread when the build
 *   has no google-services.json (no google_app_id resource); Bridge.java rethrows it and the app ends.
 * iOS ids: a remote notification's request identifier is the sender's apns-collapse-id when it gave one, else a fresh
 *   UUID; Firebase puts its own message id in the userInfo as "gcm.message_id".
 * A new page: reopening the app from Android's recent apps after its activity ended builds the bridge again and hands
 *   the activity's first intent over once more (node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/
 *   BridgeActivity.java load → onNewIntent(getIntent())), so a shade tap that started it is delivered again.
 */
import type { PermissionState } from '@capacitor/core';
import type { PushPluginLike } from '../../../../src/platform/native/native-push';
import { FakePhoneNotifications } from './phone-notifications';

export type PhoneKind = 'android' | 'ios';

/** A message as the club's sender builds it: an optional notification part and string data. */
export interface SentMessage {
  id?: string;
  /** iOS: the apns-collapse-id header (score updates replace one another). */
  collapseId?: string;
  /** iOS: sent through Firebase, which adds "gcm.message_id" to the userInfo. */
  viaFirebase?: boolean;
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
  /** The phone's notification permission, shared with the local notifications plugin (phone-notifications.ts). */
  notifications?: FakePhoneNotifications;
  /** Android: whether the build carries google-services.json (default true). */
  firebase?: boolean;
  /** Android: what the manifest and the resources tell Firebase about channels. */
  manifest?: { defaultChannelId?: string; fallbackLabel?: string };
}

/** A push the system shows itself, app away (Android). */
export interface ShadeEntry {
  channel: string;
  title?: string;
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
  readonly notifications: FakePhoneNotifications;
  /** Android: the app ended, as an exception the bridge rethrows ends it. */
  crashed = false;
  /** Android: what the system showed in the shade, app away. */
  readonly shade: ShadeEntry[] = [];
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
      new FakePhoneNotifications(kind, {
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

  async createChannel(channel: { id: string; name: string }): Promise<void> {
    this.calls.push('createChannel');
    if (this.kind === 'ios') throw new Error('Not available on iOS');
    this.notifications.channels.set(channel.id, channel.name);
  }

  /** A message with a notification part reaches the phone while the app is away (Android shows it itself). */
  arriveAway(message: SentMessage & { channelId?: string }): ShadeEntry {
    const ids = [message.channelId, this.options.manifest?.defaultChannelId];
    const known = ids.find((id): id is string => id !== undefined && this.notifications.channels.has(id));
    const channel =
      known === undefined
        ? (this.options.manifest?.fallbackLabel ?? 'Miscellaneous')
        : (this.notifications.channels.get(known) ?? '');
    if (known === undefined) this.notifications.channels.set('fcm_fallback_notification_channel', channel);
    const entry = { channel, title: message.notification?.title };
    this.shade.push(entry);
    return entry;
  }

  async register(): Promise<void> {
    this.calls.push('register');
    if (this.kind === 'android' && this.options.firebase === false) {
      this.crashed = true;
      throw new Error('Default FirebaseApp is not initialized in this process fr.volleyballorvane.velmora');
    }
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

  /** iOS's request identifier: the collapse id, else a UUID of the system's. */
  private iosIdentifier(message: SentMessage): string {
    if (message.collapseId !== undefined) return message.collapseId;
    const n = (++this.messages).toString(16).padStart(12, '0');
    return `6F1C2A7E-4B9D-4E0A-9C3B-${n.toUpperCase()}`;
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
    const firebase = message.viaFirebase === true ? { 'gcm.message_id': this.messageId(message) } : {};
    return {
      id: this.iosIdentifier(message),
      title: message.notification?.title ?? '',
      subtitle: '',
      badge: 1,
      body: message.notification?.body ?? '',
      data: { aps: { alert, sound: 'default' }, ...firebase, ...message.data },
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
