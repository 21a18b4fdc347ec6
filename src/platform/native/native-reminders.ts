import type { PluginListenerHandle } from '@capacitor/core';
import {
  LocalNotifications,
  type ActionPerformed,
  type CancelOptions,
  type LocalNotificationSchema,
  type PendingResult,
  type PermissionStatus,
  type ScheduleOptions,
  type ScheduleResult,
} from '@capacitor/local-notifications';
import type { Reminder, Reminders, ReplaceOutcome } from '../ports';

export interface LocalNotificationsLike {
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(): Promise<PermissionStatus>;
  schedule(options: ScheduleOptions): Promise<ScheduleResult>;
  getPending(): Promise<PendingResult>;
  cancel(options: CancelOptions): Promise<void>;
  addListener(
    event: 'localNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
}

/** What `extra` holds on the notifications this app schedules, to tell them from any other. */
const REMINDER_KIND = 'matchReminder';

function matchKeyOf(extra: unknown): string | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const { kind, matchKey } = extra as Record<string, unknown>;
  return kind === REMINDER_KIND && typeof matchKey === 'string' && matchKey !== '' ? matchKey : null;
}

function toNotification(reminder: Reminder): LocalNotificationSchema {
  return {
    id: reminder.id,
    title: reminder.title,
    body: reminder.body,
    // Android's collapsed line shows the body's first line only; expanded, this shows both.
    largeBody: reminder.body,
    // Not exact: an exact alarm on Android 12+ sends the user to the system's alarm settings at
    // every scheduling. Allowed while idle, so that a phone asleep in Doze still shows it in time.
    schedule: { at: new Date(reminder.at), allowWhileIdle: true },
    isExactNotification: false,
    extra: { kind: REMINDER_KIND, matchKey: reminder.matchKey },
  };
}

/** Match reminders as local notifications of the phone. */
export class NativeReminders implements Reminders {
  private readonly listeners = new Set<(matchKey: string) => void>();
  private listening = false;

  constructor(private readonly plugin: LocalNotificationsLike = LocalNotifications) {}

  isAvailable(): boolean {
    return true;
  }

  async requestPermission(): Promise<boolean> {
    try {
      return (await this.plugin.requestPermissions())?.display === 'granted';
    } catch {
      return false;
    }
  }

  async replaceAll(reminders: readonly Reminder[]): Promise<ReplaceOutcome> {
    await this.cancelAll();
    // `schedule` asks for the permission itself when it was never answered: check first, so
    // that only the user's switch ever brings up the prompt.
    const permission = await this.plugin.checkPermissions().catch(() => null);
    if (permission?.display !== 'granted') return 'not-permitted';
    if (reminders.length > 0) await this.plugin.schedule({ notifications: reminders.map(toNotification) });
    return 'scheduled';
  }

  async cancelAll(): Promise<void> {
    const pending = await this.plugin.getPending();
    const ours = (pending?.notifications ?? []).filter((notification) => matchKeyOf(notification?.extra) !== null);
    // Both phones refuse a cancel with an empty list.
    if (ours.length > 0) await this.plugin.cancel({ notifications: ours.map(({ id }) => ({ id })) });
  }

  onOpened(listener: (matchKey: string) => void): () => void {
    this.listeners.add(listener);
    if (!this.listening) {
      this.listening = true;
      // The phones keep an opening that came before any listener and hand it to the first one.
      void this.plugin
        .addListener('localNotificationActionPerformed', (action) => this.opened(action))
        .catch(() => undefined);
    }
    return () => this.listeners.delete(listener);
  }

  private opened(action: ActionPerformed): void {
    if (action?.actionId === 'dismiss') return;
    const matchKey = matchKeyOf(action?.notification?.extra);
    if (matchKey === null) return;
    for (const listener of [...this.listeners]) listener(matchKey);
  }
}
