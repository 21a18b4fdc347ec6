import { PushNotifications, type ActionPerformed, type PushNotificationSchema, type Token } from '@capacitor/push-notifications';
import type { Push, PushHandlers, PushNotification, PushOptions } from '../ports';

export interface PushPluginLike {
  requestPermissions(): Promise<{ receive: string }>;
  register(): Promise<void>;
  removeAllListeners(): Promise<void>;
  addListener(event: 'registration', listener: (token: Token) => void): Promise<unknown>;
  addListener(event: 'pushNotificationReceived', listener: (notification: PushNotificationSchema) => void): Promise<unknown>;
  addListener(event: 'pushNotificationActionPerformed', listener: (action: ActionPerformed) => void): Promise<unknown>;
}

function toNotification(schema: PushNotificationSchema | undefined, foreground: boolean): PushNotification {
  const data: Record<string, unknown> =
    typeof schema?.data === 'object' && schema.data !== null ? (schema.data as Record<string, unknown>) : {};
  const notification: PushNotification = { additionalData: { ...data, foreground } };
  if (typeof schema?.title === 'string') notification.title = schema.title;
  if (typeof schema?.body === 'string') notification.message = schema.body;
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
