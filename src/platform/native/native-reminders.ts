import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import {
  LocalNotifications,
  type ActionPerformed,
  type CancelOptions,
  type Channel,
  type LocalNotificationSchema,
  type PendingResult,
  type PermissionStatus,
  type ScheduleOptions,
  type ScheduleResult,
} from '@capacitor/local-notifications';
import type { Reminder, Reminders, ReplaceOutcome } from '../ports';
import { text } from '../../texts';

export interface LocalNotificationsLike {
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(): Promise<PermissionStatus>;
  schedule(options: ScheduleOptions): Promise<ScheduleResult>;
  getPending(): Promise<PendingResult>;
  cancel(options: CancelOptions): Promise<void>;
  createChannel(channel: Channel): Promise<void>;
  addListener(
    event: 'localNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * Android's channel for the reminders, named in the phone's notification settings. The plugin makes
 * its own channel "default", named in English "Default", each time it loads
 * (LocalNotificationManager.kt createNotificationChannel) and posts there when a notification names
 * none: the app gives that channel its French name at every start, so that the settings list no
 * English channel and the reminders' is there before the first one is set.
 */
const REMINDER_CHANNEL: Channel = {
  id: 'default',
  name: text('reminder.channelName'),
  description: text('reminder.channelDescription'),
  importance: 3,
  visibility: 1,
};

/** What `extra` holds on the notifications this app schedules, to tell them from any other. */
const REMINDER_KIND = 'matchReminder';

function matchKeyOf(extra: unknown): string | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const { kind, matchKey } = extra as Record<string, unknown>;
  return kind === REMINDER_KIND && typeof matchKey === 'string' && matchKey !== '' ? matchKey : null;
}

/**
 * One showing of a reminder: its id with the time it was set for. The id stays the same for a
 * match at every scheduling, so a reminder moved with its match is another showing.
 */
function openingKeyOf(notification: unknown): string | undefined {
  if (typeof notification !== 'object' || notification === null) return undefined;
  const { id, schedule } = notification as { id?: unknown; schedule?: { at?: unknown } };
  if (typeof id !== 'number') return undefined;
  const at = schedule?.at;
  return `${String(id)}@${typeof at === 'string' || typeof at === 'number' ? String(at) : ''}`;
}

function toNotification(reminder: Reminder): LocalNotificationSchema {
  const notification: LocalNotificationSchema = {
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
  return notification;
}

function isDueBy(notification: unknown, time: number): boolean {
  const at = (notification as { schedule?: { at?: unknown } } | null)?.schedule?.at;
  const ms = typeof at === 'string' ? Date.parse(at) : at instanceof Date ? at.getTime() : NaN;
  return Number.isFinite(ms) && ms <= time;
}

/** Match reminders as local notifications of the phone. */
export class NativeReminders implements Reminders {
  private readonly listeners = new Set<(matchKey: string, openingKey?: string) => void>();
  private listening = false;
  private channelNamed = false;

  constructor(
    private readonly plugin: LocalNotificationsLike = LocalNotifications,
    private readonly platform: () => string = () => Capacitor.getPlatform(),
    private readonly now: () => number = Date.now,
  ) {
    void this.nameChannel();
  }

  /**
   * Names the reminders' channel on Android, at start and, should that have failed, at the next
   * scheduling. Android 7 has no channels and refuses the call; iOS has none either.
   */
  private async nameChannel(): Promise<void> {
    if (this.channelNamed || this.platform() !== 'android') return;
    try {
      await this.plugin.createChannel(REMINDER_CHANNEL);
      this.channelNamed = true;
    } catch {
      // The plugin's own name stays until the next try.
    }
  }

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
    // A reminder whose time has come is Android's to show: its alarm is inexact and may ring up
    // to an hour late (LocalNotificationManager.kt setAndAllowWhileIdle), so a synchronisation in
    // that hour keeps it rather than cancel it for good (a time past is never scheduled again).
    await this.cancelOurs(this.now());
    // `schedule` asks for the permission itself when it was never answered: check first, so
    // that only the user's switch ever brings up the prompt.
    const permission = await this.plugin.checkPermissions().catch(() => null);
    if (permission?.display !== 'granted') return 'not-permitted';
    if (reminders.length > 0) {
      await this.nameChannel();
      await this.plugin.schedule({ notifications: reminders.map(toNotification) });
    }
    return 'scheduled';
  }

  cancelAll(): Promise<void> {
    return this.cancelOurs(null);
  }

  /** Cancels the app's pending reminders, but for those due by `dueBy` when given. */
  private async cancelOurs(dueBy: number | null): Promise<void> {
    const pending = await this.plugin.getPending();
    const ours = (pending?.notifications ?? []).filter(
      (notification) => matchKeyOf(notification?.extra) !== null && (dueBy === null || !isDueBy(notification, dueBy)),
    );
    // Both phones refuse a cancel with an empty list.
    if (ours.length > 0) await this.plugin.cancel({ notifications: ours.map(({ id }) => ({ id })) });
  }

  onOpened(listener: (matchKey: string, openingKey?: string) => void): () => void {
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
    const openingKey = openingKeyOf(action.notification);
    for (const listener of [...this.listeners]) listener(matchKey, openingKey);
  }
}
