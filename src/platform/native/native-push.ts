import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import {
  PushNotifications,
  type ActionPerformed,
  type PermissionStatus,
  type PushNotificationSchema,
  type Token,
} from '@capacitor/push-notifications';
import type { Push, PushHandlers, PushNotification, PushOptions } from '../ports';
import type { OwnOpenings } from './own-openings';

export interface PushPluginLike {
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(): Promise<PermissionStatus>;
  register(): Promise<void>;
  addListener(event: 'registration', listener: (token: Token) => void): Promise<unknown>;
  addListener(
    event: 'pushNotificationReceived',
    listener: (notification: PushNotificationSchema) => void,
  ): Promise<unknown>;
  addListener(event: 'pushNotificationActionPerformed', listener: (action: ActionPerformed) => void): Promise<unknown>;
}

/** The call that clears iOS's badge at any time (LocalNotificationsPlugin.swift removeAllDeliveredNotifications). */
export interface BadgePluginLike {
  removeAllDeliveredNotifications(): Promise<void>;
}

export interface NativePushDeps {
  /** Whether the app is in front (the lifecycle's); a message that reaches it away is not shown later. */
  inFront: () => boolean;
  /** Marked before the permission prompt, which covers the app on Android. */
  openings?: OwnOpenings;
  badge: BadgePluginLike;
  platform: () => string;
}

const defaultDeps: NativePushDeps = {
  inFront: () => true,
  badge: LocalNotifications,
  platform: () => Capacitor.getPlatform(),
};

function filledText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/**
 * The notification as the app reads it, from where each phone puts its texts: the notification
 * part's `title`/`body` when there is one (iOS sends them as empty texts when not), else the data
 * members the club's sender fills (`title`, then `message` or `body`). A tap in Android's shade
 * hands over only the message id and its data, so the data are all there is.
 */
function toNotification(schema: PushNotificationSchema | undefined, foreground: boolean): PushNotification {
  const data: Record<string, unknown> =
    typeof schema?.data === 'object' && schema.data !== null ? (schema.data as Record<string, unknown>) : {};
  const notification: PushNotification = { additionalData: { ...data, foreground } };
  const id = filledText(schema?.id);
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

  constructor(
    private readonly plugin: PushPluginLike = PushNotifications,
    deps: Partial<NativePushDeps> = {},
  ) {
    this.deps = { ...defaultDeps, ...deps };
  }

  setUp(_options: PushOptions, handlers: PushHandlers): void {
    this.handlers = handlers;
    const generation = ++this.generation;
    void this.register(generation).catch(() => undefined);
  }

  clearBadge(): void {
    if (this.deps.platform() !== 'ios') return;
    try {
      // The push plugin's own removeAllDeliveredNotifications refuses until the app delegate has
      // seen a registration in this launch (PushNotificationsPlugin.swift); this one never does.
      void this.deps.badge.removeAllDeliveredNotifications().catch(() => undefined);
    } catch {
      // No badge to clear.
    }
  }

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
        if (this.deps.inFront() && !this.replaying) this.handlers?.onNotification(toNotification(notification, true));
      }),
      this.plugin.addListener('pushNotificationActionPerformed', (action) => {
        this.handlers?.onNotification(toNotification(action?.notification, false));
      }),
    ]);
    return this.listening;
  }

  private async register(generation: number): Promise<void> {
    // Listening before registering: iOS does not keep a registration for a later listener.
    await this.listen();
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
    this.deps.openings?.mark();
    return (await this.plugin.requestPermissions())?.receive;
  }
}
