import { Capacitor, registerPlugin } from '@capacitor/core';
import {
  PushNotifications,
  type ActionPerformed,
  type Channel,
  type PermissionStatus,
  type PushNotificationSchema,
  type Token,
} from '@capacitor/push-notifications';
import type { Push, PushHandlers, PushNotification, PushOptions } from '../ports';
import { text } from '../../texts';

export interface PushPluginLike {
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(): Promise<PermissionStatus>;
  register(): Promise<void>;
  createChannel(channel: Channel): Promise<void>;
  addListener(event: 'registration', listener: (token: Token) => void): Promise<unknown>;
  addListener(
    event: 'pushNotificationReceived',
    listener: (notification: PushNotificationSchema) => void,
  ): Promise<unknown>;
  addListener(event: 'pushNotificationActionPerformed', listener: (action: ActionPerformed) => void): Promise<unknown>;
}

/** The app's own Android plugin (android/…/PushConfigPlugin.java): whether the build has its Firebase project. */
interface PushConfigPluginLike {
  isConfigured(): Promise<{ configured: boolean }>;
}

export interface NativePushDeps {
  /** Whether the app is in front (the lifecycle's); a message that reaches it away is not shown later. */
  inFront: () => boolean;
  pushConfig: PushConfigPluginLike;
  platform: () => string;
  /** Where a build without push set-up says so (the WebView's console reaches adb logcat). */
  log: (line: string) => void;
}

const defaultDeps: NativePushDeps = {
  inFront: () => true,
  pushConfig: registerPlugin<PushConfigPluginLike>('PushConfig'),
  platform: () => Capacitor.getPlatform(),
  log: (line) => console.warn(line),
};

/**
 * Android's channel for the pushes, made at start and named in the manifest as Firebase's default
 * (com.google.firebase.messaging.default_notification_channel_id, res/values/strings.xml
 * push_channel_id): without it a push shown by the system falls into Firebase's fallback channel.
 */
export const PUSH_CHANNEL: Channel = {
  id: 'actualites-matchs-scores',
  name: text('push.channelName'),
  description: text('push.channelDescription'),
  importance: 4,
  visibility: 1,
};

const PUSH_NOT_CONFIGURED =
  "Push non configuré : ce build Android n'a pas de google-services.json (README, « Push notifications on phones »).";

/** The key of one delivery that iOS hands over: Firebase's message id, when the sender went through it. */
function iosDeliveryId(data: Record<string, unknown>): string | undefined {
  return filledText(data['gcm.message_id']);
}

function filledText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/**
 * The notification as the app reads it, from where each phone puts its texts: the notification
 * part's `title`/`body` when there is one (iOS sends them as empty texts when not), else the data
 * members the club's sender fills (`title`, then `message` or `body`). A tap in Android's shade
 * hands over only the message id and its data, so the data are all there is.
 */
function toNotification(schema: PushNotificationSchema | undefined, foreground: boolean, os: string): PushNotification {
  const data: Record<string, unknown> =
    typeof schema?.data === 'object' && schema.data !== null ? (schema.data as Record<string, unknown>) : {};
  const notification: PushNotification = { additionalData: { ...data, foreground } };
  // iOS's id is the request identifier, which is the sender's apns-collapse-id when it gave one
  // (PushNotificationsHandler.swift makeNotificationRequestJSObject): two score updates would share it.
  const id = os === 'ios' ? iosDeliveryId(data) : filledText(schema?.id);
  const title = filledText(schema?.title) ?? filledText(data.title);
  const message = filledText(schema?.body) ?? filledText(data.message) ?? filledText(data.body);
  if (id !== undefined) notification.id = id;
  if (title !== undefined) notification.title = title;
  if (message !== undefined) notification.message = message;
  return notification;
}

/**
 * Push through the phone's push service. The platform options are fixed at build time
 * (sender id in the Android project, iOS presentation in the Capacitor config), so only the
 * handlers come from the set-up.
 *
 * The plugin's listeners are added once, at the first set-up, and hand every event to the latest
 * set-up's handlers. Removing and adding them at each set-up would lose events: the native side
 * keeps an event for later only while no listener is registered, and drops its listeners only
 * when the removal's call arrives (CAPPlugin.m addEventListener / removeAllListeners; Plugin.java
 * notifyListeners), so a tap that iOS hands over just after `resume` reached the old ones. A page
 * loaded anew starts with none: the bridge drops them itself (Bridge.java, CapacitorBridge.swift reset).
 *
 * The permission is asked only while the plugin says it was never asked ("prompt"): after a
 * refusal (Android 13's "prompt-with-rationale", or "denied") the supporter is not asked again.
 */
export class NativePush implements Push {
  private handlers: PushHandlers | null = null;
  private listening: Promise<unknown> | null = null;
  private generation = 0;
  private asking: Promise<string | undefined> | null = null;
  /** True until the first call after listening is answered: until then, events are ones kept from before. */
  private replaying = true;
  private readonly deps: NativePushDeps;

  private configured: Promise<boolean> | null = null;

  constructor(
    private readonly plugin: PushPluginLike = PushNotifications,
    deps: Partial<NativePushDeps> = {},
  ) {
    this.deps = { ...defaultDeps, ...deps };
    if (this.deps.platform() === 'android') {
      // Made at start, so that a push the system shows before any set-up has its channel.
      try {
        void this.plugin.createChannel(PUSH_CHANNEL).catch(() => undefined);
      } catch {
        // Android 7 has no channels.
      }
    }
  }

  /**
   * Android without the club's google-services.json has no Firebase: the push plugin's register()
   * would throw on the plugin's thread, which the bridge rethrows (Bridge.java), ending the app.
   * iOS needs no such file; a missing plugin counts as configured.
   */
  private isConfigured(): Promise<boolean> {
    if (this.deps.platform() !== 'android') return Promise.resolve(true);
    this.configured ??= this.deps.pushConfig.isConfigured().then(
      (answer) => {
        if (answer?.configured === false) {
          this.deps.log(PUSH_NOT_CONFIGURED);
          return false;
        }
        return true;
      },
      () => true,
    );
    return this.configured;
  }

  setUp(_options: PushOptions, handlers: PushHandlers): void {
    this.handlers = handlers;
    const generation = ++this.generation;
    void this.register(generation).catch(() => undefined);
  }

  /**
   * iOS's app delegate clears the number at each activation (AppDelegate.swift
   * applicationDidBecomeActive, setBadgeCount(0)), and leaves the notifications in the centre: the
   * plugins' only calls that clear it, removeAllDeliveredNotifications, throw every unread one away,
   * reminders included (LocalNotificationsPlugin.swift, PushNotificationsPlugin.swift). Android has no number.
   */
  clearBadge(): void {}

  private listen(): Promise<unknown> {
    this.listening ??= Promise.all([
      this.plugin.addListener('registration', (token) => {
        if (typeof token?.value === 'string' && token.value !== '') {
          this.handlers?.onRegistration({ registrationId: token.value });
        }
      }),
      this.plugin.addListener('pushNotificationReceived', (notification) => {
        // Android hands a data-only message over whenever it comes (MessagingService
        // onMessageReceived), and one that came while the app was not running when the page
        // first listens (PushNotificationsPlugin.java load → fireNotification(lastMessage), kept
        // by notifyListeners): neither was received in front, so neither is shown nor opened.
        if (this.deps.inFront() && !this.replaying)
          this.handlers?.onNotification(toNotification(notification, true, this.deps.platform()));
      }),
      this.plugin.addListener('pushNotificationActionPerformed', (action) => {
        this.handlers?.onNotification(toNotification(action?.notification, false, this.deps.platform()));
      }),
    ]);
    return this.listening;
  }

  private async register(generation: number): Promise<void> {
    // Listening before registering: iOS does not keep a registration for a later listener.
    await this.listen();
    if (!(await this.isConfigured())) {
      // No message can come: nothing kept for the first listener is waiting behind a call.
      this.replaying = false;
      return;
    }
    const permission = await this.permission();
    if (generation !== this.generation) return;
    if (permission !== 'granted') {
      this.handlers?.onPermissionRefused?.();
      return;
    }
    await this.plugin.register();
  }

  private async permission(): Promise<string | undefined> {
    let status: string | undefined;
    try {
      status = (await this.plugin.checkPermissions())?.receive;
    } finally {
      // The bridge answers calls in order: what the plugin kept for the first listener came before this answer.
      this.replaying = false;
    }
    if (status !== 'prompt') return status;
    // Overlapping set-ups share one prompt.
    this.asking ??= this.ask().finally(() => (this.asking = null));
    return this.asking;
  }

  private async ask(): Promise<string | undefined> {
    return (await this.plugin.requestPermissions())?.receive;
  }
}
