import {
  PushNotifications,
  type ActionPerformed,
  type PushNotificationSchema,
  type Token,
} from '@capacitor/push-notifications';
import type { Push, PushHandlers, PushNotification, PushOptions } from '../ports';

export interface PushPluginLike {
  requestPermissions(): Promise<{ receive: string }>;
  register(): Promise<void>;
  removeAllListeners(): Promise<void>;
  addListener(event: 'registration', listener: (token: Token) => void): Promise<unknown>;
  addListener(
    event: 'pushNotificationReceived',
    listener: (notification: PushNotificationSchema) => void,
  ): Promise<unknown>;
  addListener(event: 'pushNotificationActionPerformed', listener: (action: ActionPerformed) => void): Promise<unknown>;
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
function toNotification(schema: PushNotificationSchema | undefined, foreground: boolean): PushNotification {
  const data: Record<string, unknown> =
    typeof schema?.data === 'object' && schema.data !== null ? (schema.data as Record<string, unknown>) : {};
  const notification: PushNotification = { additionalData: { ...data, foreground } };
  const title = filledText(schema?.title) ?? filledText(data.title);
  const message = filledText(schema?.body) ?? filledText(data.message) ?? filledText(data.body);
  if (title !== undefined) notification.title = title;
  if (message !== undefined) notification.message = message;
  return notification;
}

/**
 * Push through the phone's push service. The platform options are fixed at build time
 * (sender id in the Android project, iOS presentation in the Capacitor config), so only the
 * handlers come from the set-up. A refused permission means no registration and no message.
 */
export class NativePush implements Push {
  private generation = 0;

  constructor(private readonly plugin: PushPluginLike = PushNotifications) {}

  setUp(_options: PushOptions, handlers: PushHandlers): void {
    const generation = ++this.generation;
    void this.run(generation, handlers).catch(() => undefined);
  }

  private async run(generation: number, handlers: PushHandlers): Promise<void> {
    const current = (): boolean => generation === this.generation;
    await this.plugin.removeAllListeners().catch(() => undefined);
    if (!current()) return;
    // Removing listeners is asynchronous too: events still check that their set-up is the latest.
    await Promise.all([
      this.plugin.addListener('registration', (token) => {
        if (current() && typeof token?.value === 'string' && token.value !== '') {
          handlers.onRegistration({ registrationId: token.value });
        }
      }),
      this.plugin.addListener('pushNotificationReceived', (notification) => {
        if (current()) handlers.onNotification(toNotification(notification, true));
      }),
      this.plugin.addListener('pushNotificationActionPerformed', (action) => {
        if (current()) handlers.onNotification(toNotification(action?.notification, false));
      }),
    ]);
    const permission = await this.plugin.requestPermissions();
    if (!current() || permission?.receive !== 'granted') return;
    await this.plugin.register();
  }
}
