/**
 * The local notifications plugin as its native halves answer the web view, one fake per phone.
 *
 * Android: node_modules/@capacitor/local-notifications/android/src/main/kotlin/com/capacitorjs/plugins/localnotifications/
 *   LocalNotificationsPlugin.kt — schedule asks POST_NOTIFICATIONS itself on Android 13+ when not granted, rejects
 *   "OS-PLUG-LNOT-0005" when notifications are off, and sends the user to the "Alarms & reminders" settings on 12+ when
 *   a notification wants an exact alarm (`isExactNotification`, true unless set) that the app may not set;
 *   checkPermissions / requestPermissions answer `{ display }` ("granted" or "denied" below 13); handleOnNewIntent
 *   sends `localNotificationActionPerformed`, retained until a listener takes it.
 *   LocalNotification.kt — ids read with getLong and refused outside 32 bits ("OS-PLUG-LNOT-0009"); `extra` kept raw;
 *   getPending lists `id`, `title`, `body`, `schedule` {at, every, count, on, repeats}, `extra`,
 *   `isExactNotification`, `isExactMandatory`.
 *   LocalNotificationSchedule.kt — `at` parsed as "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'" (the bridge's JSON of a Date),
 *   else "OS-PLUG-LNOT-0008"; `allowWhileIdle`.
 *   LocalNotificationManager.kt — an `at` already past shows at once; cancel with no ids rejects "OS-PLUG-LNOT-0001";
 *   createNotificationChannel makes the channel "default", named "Default", when the plugin loads; buildNotification
 *   posts to the notification's `channelId` (else "default"), which Android 8+ drops when no such channel exists,
 *   with the small icon of the notification's `smallIcon`, else the config's `smallIcon` drawable, else the system's
 *   `ic_dialog_info` (getDefaultSmallIcon). NotificationChannelManager.kt createChannel: `id` and `name` required.
 *   a tap hands back `actionId` "tap" and `notification`, the JSON the app scheduled (`source`); a swipe away sends
 *   nothing (NotificationDismissReceiver.kt).
 * iOS: node_modules/@capacitor/local-notifications/ios/Sources/LocalNotificationsPlugin/LocalNotificationsPlugin.swift
 *   — dates reach Swift as NSDate (`shouldStringifyDatesInCalls = false`); schedule asks for authorization when not
 *   determined yet; ids must be Int; `title` and `body` must be texts; an `at` already past is delivered at once;
 *   checkPermissions answers "prompt" / "granted" / "denied"; cancel with no notification rejects.
 *   LocalNotificationsHandler.swift — didReceive: `actionId` "tap" (default action) or "dismiss", `notification`
 *   with `id`, `title`, `body`, `extra` (the request's cap_extra), `schedule`, `sound`, `actionTypeId`,
 *   `attachments`; sent with retainUntilConsumed. LocalNotificationsPlugin.swift removeAllDeliveredNotifications also
 *   sets the app icon's badge to 0 (setBadgeCount, or applicationIconBadgeNumber before iOS 16), at any time.
 * Inexact alarms (Android): LocalNotificationManager.kt setExactIfPossible sets a reminder that is not exact with
 *   setAndAllowWhileIdle, which never rings before its time and, from Android 12 on, within an hour after it unless
 *   battery saving holds it longer (AlarmManager's documentation, "Schedule alarms"); until it rings it is pending.
 * A new page (Android): the app reopened from the recent apps after its activity ended hands the intent that started it
 *   over again (node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/BridgeActivity.java load →
 *   onNewIntent(getIntent()) → handleOnNewIntent).
 */
import type {
  ActionPerformed,
  CancelOptions,
  Channel,
  LocalNotificationSchema,
  PendingLocalNotificationSchema,
  PendingResult,
  PermissionStatus,
  ScheduleOptions,
  ScheduleResult,
} from '@capacitor/local-notifications';
import type { PluginListenerHandle } from '@capacitor/core';
import type { LocalNotificationsLike } from '../../../../src/platform/native/native-reminders';
import { FakePhoneNotifications } from './phone-notifications';

export type PhoneKind = 'android' | 'ios';

/** How late Android 12+ may ring an inexact alarm, outside battery saving. */
export const INEXACT_ALARM_LATENESS_MS = 60 * 60 * 1000;
type UserPermission = 'prompt' | 'granted' | 'denied';

export interface FakeLocalNotificationsOptions {
  /** Android's API level (default 34). */
  sdk?: number;
  /** Where the user stands before anything is asked (default "prompt"). */
  permission?: UserPermission;
  /** What the user answers to the prompt (default true). */
  allows?: boolean;
  /** Whether Android 12+ lets the app set exact alarms (default false, as for a new install on 14+). */
  exactAlarms?: boolean;
  /** The clock the phone schedules by (default Date.now). */
  now?: () => number;
  /** The `plugins.LocalNotifications` group of the Capacitor config. */
  config?: { smallIcon?: string };
  /** The drawable resources the Android project holds, by name (default none). */
  drawables?: readonly string[];
  /** The number on the app's icon (iOS) before anything is cleared. */
  badge?: number;
  /** The phone's notification permission, shared with the push plugin (phone-notifications.ts). */
  notifications?: FakePhoneNotifications;
}

/** What Android's shade shows for a notification. */
export interface ShownNotification {
  channel: string;
  icon: string;
}

interface Held {
  /** What the native side keeps: Android its `source` JSON, iOS the request as handed over. */
  notification: Record<string, unknown>;
  at: number | null;
}

class PluginError extends Error {
  constructor(readonly code: string) {
    super(code);
  }
}

type Listener = (action: ActionPerformed) => void;

const INT_MIN = -2147483648;
const INT_MAX = 2147483647;
const JS_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

export class FakeLocalNotificationsPlugin implements LocalNotificationsLike {
  /** Plugin methods in the order they were called. */
  readonly calls: string[] = [];
  /** The phone's notification permission. */
  readonly notifications: FakePhoneNotifications;
  /** Times Android opened its "Alarms & reminders" settings over the app. */
  exactAlarmSettingsOpened = 0;
  /** Notifications shown at once (an `at` already past). */
  readonly shownAtOnce: Array<Record<string, unknown>> = [];
  /** Makes the next call of that method reject. */
  failNext: string | null = null;
  private readonly pending = new Map<number, Held>();
  private readonly listeners: Listener[] = [];
  private readonly retained: ActionPerformed[] = [];
  private readonly sdk: number;
  private readonly now: () => number;
  /** The number on the app's icon (iOS). */
  badge: number;
  private launchTap: ActionPerformed | null = null;

  constructor(
    readonly kind: PhoneKind,
    private readonly options: FakeLocalNotificationsOptions = {},
  ) {
    this.sdk = options.sdk ?? 34;
    this.notifications =
      options.notifications ??
      new FakePhoneNotifications(kind, {
        permission: options.permission ?? 'prompt',
        allows: options.allows,
        sdk: this.sdk,
      });
    this.now = options.now ?? Date.now;
    this.badge = options.badge ?? 0;
    // LocalNotificationsPlugin.kt load → LocalNotificationManager.createNotificationChannel.
    if (kind === 'android' && this.sdk >= 26) this.channels.set('default', 'Default');
  }

  /** Android's notification channels by id, with their names (the phone's, shared with push). */
  get channels(): Map<string, string> {
    return this.notifications.channels;
  }

  async createChannel(channel: Channel): Promise<void> {
    this.enter('createChannel');
    if (this.kind === 'ios') throw new PluginError('UNIMPLEMENTED');
    // Android 7 has no channels: call.unavailable().
    if (this.sdk < 26) throw new PluginError('UNAVAILABLE');
    if (typeof channel?.id !== 'string') throw new PluginError('OS-PLUG-LNOT-0015');
    if (typeof channel.name !== 'string') throw new PluginError('OS-PLUG-LNOT-0016');
    this.channels.set(channel.id, channel.name);
  }

  async removeAllDeliveredNotifications(): Promise<void> {
    this.enter('removeAllDeliveredNotifications');
    if (this.kind === 'ios') this.badge = 0;
  }

  /** Android: what the shade shows for this scheduled notification, or null when it cannot show. */
  shown(id: number): ShownNotification | null {
    const held = this.pending.get(id);
    if (held === undefined || this.kind !== 'android') return null;
    const channelId = typeof held.notification.channelId === 'string' ? held.notification.channelId : 'default';
    const channel = this.channels.get(channelId);
    if (channel === undefined) return null;
    const drawables = this.options.drawables ?? [];
    const own = [held.notification.smallIcon, this.options.config?.smallIcon].find(
      (name): name is string => typeof name === 'string' && drawables.includes(name),
    );
    return { channel, icon: own ?? 'ic_dialog_info' };
  }

  /** The web view is built again; on Android the reminder that started the activity is handed over once more. */
  newPage(): void {
    this.listeners.splice(0);
    if (this.launchTap !== null) this.retained.push(this.launchTap);
  }

  /** System prompts shown to the user, for either plugin. */
  get prompts(): number {
    return this.notifications.prompts;
  }

  private enter(method: string): void {
    this.calls.push(method);
    if (this.failNext === method) {
      this.failNext = null;
      throw new PluginError('OS-PLUG-LNOT-FAKE');
    }
  }

  async checkPermissions(): Promise<PermissionStatus> {
    this.enter('checkPermissions');
    return { display: this.notifications.read() };
  }

  async requestPermissions(): Promise<PermissionStatus> {
    this.enter('requestPermissions');
    return { display: this.notifications.request() };
  }

  async schedule(options: ScheduleOptions): Promise<ScheduleResult> {
    this.enter('schedule');
    // Android 13+ asks when not granted (shouldRequestNotificationPermission); iOS when not determined.
    if (this.notifications.read() === 'prompt' || (this.kind === 'android' && this.notifications.read() !== 'granted'))
      this.notifications.request();
    if (!Array.isArray(options?.notifications)) throw new PluginError('OS-PLUG-LNOT-0001');
    // iOS takes the request all the same and shows nothing; Android refuses it.
    if (this.kind === 'android' && this.notifications.read() !== 'granted') throw new PluginError('OS-PLUG-LNOT-0005');
    return this.kind === 'android'
      ? this.scheduleAndroid(options.notifications)
      : this.scheduleIos(options.notifications);
  }

  private scheduleAndroid(notifications: LocalNotificationSchema[]): ScheduleResult {
    // What the bridge hands to Java: the JSON of the call, a Date written as its ISO text.
    const sent = JSON.parse(JSON.stringify(notifications)) as Array<Record<string, unknown>>;
    const parsed = sent.map((notification) => {
      const id = notification.id;
      if (typeof id !== 'number' || !Number.isInteger(id)) throw new PluginError('OS-PLUG-LNOT-0014');
      if (id > INT_MAX || id < INT_MIN) throw new PluginError('OS-PLUG-LNOT-0009');
      const schedule = notification.schedule as Record<string, unknown> | undefined;
      let at: number | null = null;
      if (schedule?.at !== undefined) {
        if (typeof schedule.at !== 'string' || !JS_DATE.test(schedule.at)) throw new PluginError('OS-PLUG-LNOT-0008');
        at = Date.parse(schedule.at);
      }
      return { notification, id, at };
    });
    if (
      this.sdk >= 31 &&
      !this.options.exactAlarms &&
      parsed.some(({ notification }) => notification.isExactNotification !== false)
    ) {
      this.exactAlarmSettingsOpened += 1;
    }
    for (const { notification, id, at } of parsed) this.hold(id, notification, at);
    return { notifications: parsed.map(({ id }) => ({ id })) };
  }

  private scheduleIos(notifications: LocalNotificationSchema[]): ScheduleResult {
    const ids: number[] = [];
    for (const notification of notifications) {
      const raw = notification as unknown as Record<string, unknown>;
      if (typeof raw.id !== 'number' || !Number.isInteger(raw.id)) throw new PluginError('OS-PLUG-LNOT-0002');
      if (typeof raw.title !== 'string' || typeof raw.body !== 'string') throw new PluginError('OS-PLUG-LNOT-0003');
      const at = notification.schedule?.at;
      if (at !== undefined && !(at instanceof Date && !Number.isNaN(at.getTime())))
        throw new PluginError('OS-PLUG-LNOT-0004');
      this.hold(raw.id, { ...raw }, at === undefined ? null : at.getTime());
      ids.push(raw.id);
    }
    return { notifications: ids.map((id) => ({ id })) };
  }

  private hold(id: number, notification: Record<string, unknown>, at: number | null): void {
    this.pending.delete(id);
    if (at === null || at <= this.now()) {
      this.shownAtOnce.push(notification);
      return;
    }
    this.pending.set(id, { notification, at });
  }

  async getPending(): Promise<PendingResult> {
    this.enter('getPending');
    const notifications = [...this.pending.entries()].map(([id, { notification, at }]) => {
      const entry: Record<string, unknown> = {
        id,
        title: notification.title,
        body: notification.body,
        schedule: { at: at === null ? undefined : new Date(at).toISOString() },
      };
      if (notification.extra !== undefined) entry.extra = notification.extra;
      if (this.kind === 'android') {
        entry.isExactNotification = notification.isExactNotification !== false;
        entry.isExactMandatory = notification.isExactMandatory === true;
      }
      return entry as unknown as PendingLocalNotificationSchema;
    });
    return { notifications };
  }

  async cancel(options: CancelOptions): Promise<void> {
    this.enter('cancel');
    const list = options?.notifications;
    if (!Array.isArray(list) || list.length === 0) throw new PluginError('OS-PLUG-LNOT-0001');
    for (const { id } of list) this.pending.delete(Number(id));
  }

  async addListener(event: 'localNotificationActionPerformed', listener: Listener): Promise<PluginListenerHandle> {
    this.enter(`addListener:${event}`);
    this.listeners.push(listener);
    for (const action of this.retained.splice(0)) listener(action);
    return { remove: async () => void this.listeners.splice(this.listeners.indexOf(listener), 1) };
  }

  /**
   * Time passes to `now`: Android rings the inexact alarms due, each as late as it may
   * (`lateness` after its time, at most an hour); the rung notifications are returned with when they showed.
   */
  alarmsRing(now: number, lateness = INEXACT_ALARM_LATENESS_MS): Array<{ id: number; shownAt: number }> {
    const rung: Array<{ id: number; shownAt: number }> = [];
    for (const [id, held] of [...this.pending.entries()]) {
      if (held.at === null || held.at + lateness > now) continue;
      this.pending.delete(id);
      rung.push({ id, shownAt: held.at + lateness });
    }
    return rung;
  }

  /** A notification the app did not schedule as a reminder (another feature, an older version). */
  seedPending(notification: Record<string, unknown>, at: number): void {
    this.pending.set(Number(notification.id), { notification, at });
  }

  /** What is pending, by id, as the native side holds it. */
  pendingNotifications(): Array<Record<string, unknown>> {
    return [...this.pending.values()].map(({ notification }) => notification);
  }

  /** Time passes: the pending notification shows; the user taps it (or, on iOS, dismisses it). */
  open(id: number, actionId: 'tap' | 'dismiss' = 'tap', options: { startsApp?: boolean } = {}): void {
    const held = this.pending.get(id);
    if (held === undefined) throw new Error(`nothing pending with id ${id}`);
    this.pending.delete(id);
    if (actionId === 'dismiss' && this.kind === 'android') return;
    const notification =
      this.kind === 'android'
        ? held.notification
        : {
            id,
            title: held.notification.title,
            body: held.notification.body,
            ...(held.notification.extra !== undefined ? { extra: held.notification.extra } : {}),
            schedule: { at: held.at === null ? undefined : new Date(held.at).toISOString() },
            sound: '',
            actionTypeId: '',
            attachments: [],
          };
    const action = { actionId, notification } as unknown as ActionPerformed;
    if (options.startsApp === true && this.kind === 'android') this.launchTap = action;
    if (this.listeners.length === 0) this.retained.push(action);
    for (const listener of [...this.listeners]) listener(action);
  }
}
