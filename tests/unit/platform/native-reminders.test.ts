// Against the local notifications plugin's own shapes: see the fake, built from
// node_modules/@capacitor/local-notifications/android/src/main/kotlin/com/capacitorjs/plugins/localnotifications/LocalNotificationsPlugin.kt
// and node_modules/@capacitor/local-notifications/ios/Sources/LocalNotificationsPlugin/LocalNotificationsPlugin.swift.
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import capacitorConfig from '../../../capacitor.config';
import type { Reminder } from '../../../src/platform/ports';
import { NativeReminders } from '../../../src/platform/native/native-reminders';
import { REMINDER_LEAD_MS, remindersFor } from '../../../src/services/match-reminder-plan';
import type { Rencontre } from '../../../src/records';
import {
  FakeLocalNotificationsPlugin,
  INEXACT_ALARM_LATENESS_MS,
  type FakeLocalNotificationsOptions,
  type PhoneKind,
} from './plugin-fakes/local-notifications-plugin';

/**
 * Three folders up from this test is the project root. Starting from the module's own URL keeps
 * the path right whatever folder the tests are started from.
 */
const root = fileURLToPath(new URL('../../..', import.meta.url));
/** The drawables the Android project ships, by resource name. */
const drawables = readdirSync(`${root}/android/app/src/main/res`)
  .filter((folder) => folder.startsWith('drawable'))
  .flatMap((folder) => readdirSync(`${root}/android/app/src/main/res/${folder}`))
  .map((file) => file.replace(/\.[^.]+$/, ''));

/**
 * One fixed instant, 11:00 UTC, given to both the fake phone and the adapter in setUp, so that
 * expected times can be computed exactly.
 */
const NOW = Date.parse('2026-03-10T12:00:00+01:00');
/**
 * A zero timeout runs after the promise callbacks already queued, which lets work started by a
 * constructor or by onOpened, neither of which can be awaited, come to its end.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Days are counted as 24 hours from NOW, so reminder(113, 4) is due on 14 March at 12:00 +01:00
 * with the key 'd:113'. The body holds non-breaking spaces and a line break, which shows whether
 * the text reaches the phone unchanged.
 */
function reminder(id: number, days: number, matchKey = `d:${id}`): Reminder {
  return {
    id,
    at: NOW + days * 86_400_000,
    title: 'Match ce soir',
    body: 'VB Orvane\u00a0\u00a0-\u00a0\u00a0Cannes\nSalle Paul-Bert - 20:00',
    matchKey,
  };
}

/**
 * The options are spread last, so a test can replace the granted permission. Replacing now this
 * way would move the fake's clock but not the adapter's; the test that lets time pass builds both
 * itself.
 */
function setUp(kind: PhoneKind, options: FakeLocalNotificationsOptions = {}) {
  const plugin = new FakeLocalNotificationsPlugin(kind, { now: () => NOW, permission: 'granted', ...options });
  return {
    plugin,
    reminders: new NativeReminders(
      plugin,
      () => kind,
      () => NOW,
    ),
  };
}

const phones: PhoneKind[] = ['android', 'ios'];

describe('NativeReminders, scheduling', () => {
  it.each(phones)('%s: schedules each reminder at its time, asking nothing and opening no settings', async (kind) => {
    const { plugin, reminders } = setUp(kind);
    expect(await reminders.replaceAll([reminder(113, 4), reminder(114, 11)])).toBe('scheduled');
    const pending = (await plugin.getPending()).notifications;
    // The extra is what comes back when a reminder is opened or listed: kind marks it as the app's
    // own, and matchKey says which match it is for.
    expect(pending.map((n) => [n.id, n.title, n.body, n.extra])).toEqual([
      [113, 'Match ce soir', reminder(113, 4).body, { kind: 'matchReminder', matchKey: 'd:113' }],
      [114, 'Match ce soir', reminder(114, 11).body, { kind: 'matchReminder', matchKey: 'd:114' }],
    ]);
    // String then Date.parse accepts both a Date and an ISO text. Turning a Date into a string
    // drops its milliseconds, which costs nothing here as NOW falls on a whole second. A missing
    // time gives NaN and fails.
    expect(pending.map((n) => Date.parse(String(n.schedule?.at)))).toEqual([
      NOW + 4 * 86_400_000,
      NOW + 11 * 86_400_000,
    ]);
    expect([plugin.prompts, plugin.exactAlarmSettingsOpened, plugin.shownAtOnce]).toEqual([0, 0, []]);
  });

  it("shows Android's reminders on the app's own French channel with the app's icon", async () => {
    // The plugin settings and the drawables come from the project itself, so a change to the
    // configured icon or to the files shipped reaches this test.
    const { plugin, reminders } = setUp('android', { config: capacitorConfig.plugins?.LocalNotifications, drawables });
    await reminders.replaceAll([reminder(113, 4)]);
    // A second scheduling, so that the last check can tell one channel creation per adapter from
    // one per call.
    await reminders.replaceAll([reminder(113, 4), reminder(114, 11)]);
    expect([plugin.shown(113), plugin.shown(114)]).toEqual([
      { channel: 'Rappels de match', icon: 'ic_stat_velmora' },
      { channel: 'Rappels de match', icon: 'ic_stat_velmora' },
    ]);
    expect(plugin.calls.filter((call) => call === 'createChannel')).toHaveLength(1);
  });

  it('names the channel in French at start, before any reminder, so that Android lists no English one', async () => {
    const { plugin } = setUp('android');
    // Nothing has been scheduled: building the adapter is enough to start naming the channel, and
    // the flush waits for that.
    await flush();
    expect([...plugin.channels.values()]).toEqual(['Rappels de match']);
  });

  it("names the plugin's channel again at the next scheduling when Android refused at start, and asks iOS for none", async () => {
    const plugin = new FakeLocalNotificationsPlugin('android', { now: () => NOW, permission: 'granted' });
    // Must be set before the adapter is built, since its constructor already asks for the channel.
    // That is why this test does not use setUp for Android.
    plugin.failNext = 'createChannel';
    const reminders = new NativeReminders(plugin, () => 'android');
    await flush();
    // After the refusal the plugin's own English name is still there. The next replaceAll has to
    // try again, and a failed naming must not keep the reminder from being scheduled.
    expect([...plugin.channels.values()]).toEqual(['Default']);
    expect(await reminders.replaceAll([reminder(113, 4)])).toBe('scheduled');
    expect(plugin.shown(113)?.channel).toBe('Rappels de match');
    const ios = setUp('ios');
    await flush();
    expect(await ios.reminders.replaceAll([reminder(113, 4)])).toBe('scheduled');
    expect(ios.plugin.calls).not.toContain('createChannel');
  });

  it('asks Android for an inexact alarm that still fires while the phone dozes', async () => {
    const { plugin, reminders } = setUp('android');
    await reminders.replaceAll([reminder(113, 4)]);
    // Android may hold back an ordinary alarm while the phone dozes; allowWhileIdle lets it fire.
    // Inexact means it can ring late, which the lateness test further down measures.
    expect(plugin.pendingNotifications()[0]).toMatchObject({
      isExactNotification: false,
      schedule: { allowWhileIdle: true },
    });
  });

  it.each(phones)(
    "%s: a new set replaces the app's earlier reminders and leaves other notifications alone",
    async (kind) => {
      const { plugin, reminders } = setUp(kind);
      // A pending notification of another kind. Cancelling everything pending, instead of the
      // app's own reminders, would remove it and fail the comparison below.
      plugin.seedPending({ id: 7, title: 'Autre', body: 'x', extra: { kind: 'other' } }, NOW + 86_400_000);
      await reminders.replaceAll([reminder(113, 4), reminder(114, 11)]);
      // The match of day 4 was moved to day 5, the one of day 11 cancelled.
      await reminders.replaceAll([reminder(113, 5)]);
      const pending = (await plugin.getPending()).notifications;
      // Both sides go through the same default sort, which compares the pairs as text and puts 113
      // before 7, so the order the phone lists them in does not matter. Reminder 114 is gone, 113
      // has its new time and 7 keeps its own.
      expect(pending.map((n) => [n.id, Date.parse(String(n.schedule?.at))]).sort()).toEqual(
        [
          [113, NOW + 5 * 86_400_000],
          [7, NOW + 86_400_000],
        ].sort(),
      );
    },
  );

  it.each(phones)("%s: an empty set cancels the app's reminders without a call the phone refuses", async (kind) => {
    const { plugin, reminders } = setUp(kind);
    // With nothing pending there is nothing to cancel, and the plugin must not be handed an empty
    // list. The answer is still 'scheduled', as an empty set is a valid one.
    await expect(reminders.replaceAll([])).resolves.toBe('scheduled');
    expect(plugin.calls).not.toContain('cancel');
    await reminders.replaceAll([reminder(113, 4)]);
    await reminders.cancelAll();
    expect(plugin.pendingNotifications()).toEqual([]);
    await expect(reminders.cancelAll()).resolves.toBeUndefined();
  });

  // Android asks for notification permission at run time from API 33. On API 32 'prompt' therefore
  // does not stand in the way and the reminder is scheduled, while on 34 the same state gives
  // 'not-permitted'. The API number has no meaning for the iOS rows.
  it.each<[PhoneKind, number, FakeLocalNotificationsOptions['permission'], string]>([
    ['android', 34, 'prompt', 'not-permitted'],
    ['android', 34, 'denied', 'not-permitted'],
    ['android', 32, 'prompt', 'scheduled'],
    ['ios', 0, 'prompt', 'not-permitted'],
    ['ios', 0, 'denied', 'not-permitted'],
  ])(
    '%s (API %i), permission %s: a rescheduling never brings up the prompt (%s)',
    async (kind, sdk, permission, outcome) => {
      const { plugin, reminders } = setUp(kind, { sdk, permission });
      expect(await reminders.replaceAll([reminder(113, 4)])).toBe(outcome);
      expect(plugin.prompts).toBe(0);
      expect(plugin.pendingNotifications()).toHaveLength(outcome === 'scheduled' ? 1 : 0);
    },
  );

  it.each(phones)('%s: match ids beyond 32 bits still give ids the phone takes', async (kind) => {
    const { plugin, reminders } = setUp(kind);
    // Android ids are signed 32-bit integers, at most 2,147,483,647. The first match is above
    // that, the second is no number and the third is exactly the limit. Three pending reminders
    // mean that none was refused and no two ended up with the same id.
    const matches = [
      { id: 3_000_000_000, dtDate: NOW + 86_400_000 },
      { id: 'J15-ORV', dtDate: NOW + 2 * 86_400_000 },
      { id: 2_147_483_647, dtDate: NOW + 3 * 86_400_000 },
    ] as Rencontre[];
    await reminders.replaceAll(remindersFor(matches, NOW));
    expect(plugin.pendingNotifications()).toHaveLength(3);
  });

  it.each([0, 10 * 60_000, INEXACT_ALARM_LATENESS_MS])(
    'Android: an inexact reminder rung %i ms late still shows, between two hours and one before the start, whatever synchronisation comes meanwhile',
    async (lateness) => {
      // Both the fake and the adapter read this variable through their closures, so one assignment
      // moves the time for the two together.
      let now = NOW;
      const plugin = new FakeLocalNotificationsPlugin('android', { now: () => now, permission: 'granted' });
      const reminders = new NativeReminders(
        plugin,
        () => 'android',
        () => now,
      );
      const start = NOW + 5 * 60 * 60_000;
      const matches = [
        { id: 113, dtDate: start },
        { id: 114, dtDate: start + 7 * 86_400_000 },
      ] as Rencontre[];
      await reminders.replaceAll(remindersFor(matches, now));
      // Its time comes, the alarm not rung yet; the supporter opens the app: a synchronisation.
      now = start - REMINDER_LEAD_MS + Math.min(lateness, 30 * 60_000) / 2 + 1;
      // The first match's reminder is overdue but not yet shown. Replacing the set must leave that
      // alarm in place, or nothing would ring for 113 below.
      await reminders.replaceAll(remindersFor(matches, now));
      now = start - REMINDER_LEAD_MS + lateness;
      const rung = plugin.alarmsRing(now, lateness);
      expect(rung.map(({ id }) => id)).toEqual([113]);
      // The two bounds frame the display time: on time it is exactly the lead before the start,
      // and at the greatest lateness it is the lead less that lateness.
      expect(start - rung[0].shownAt).toBeGreaterThanOrEqual(REMINDER_LEAD_MS - INEXACT_ALARM_LATENESS_MS);
      expect(start - rung[0].shownAt).toBeLessThanOrEqual(REMINDER_LEAD_MS);
      // The next match's reminder was scheduled again, and turning reminders off still cancels everything.
      expect(plugin.pendingNotifications()).toHaveLength(1);
      await reminders.cancelAll();
      expect(plugin.pendingNotifications()).toHaveLength(0);
    },
  );

  it('rejects when the phone refuses, so the caller can try again', async () => {
    const { plugin, reminders } = setUp('android');
    // The refusal must come through as a rejection, not as an outcome such as 'not-permitted',
    // which a caller would take for a settled answer.
    plugin.failNext = 'schedule';
    await expect(reminders.replaceAll([reminder(113, 4)])).rejects.toThrow();
    plugin.failNext = 'getPending';
    await expect(reminders.cancelAll()).rejects.toThrow();
  });
});

describe('NativeReminders, permission', () => {
  // The last three columns are what the user would reply, the answer expected and the number of
  // prompts. The reply counts just where a prompt appears: 'granted' answers true although the
  // user would refuse, and 'denied' answers false although the user would allow. On API 30 no
  // prompt is needed, so 'prompt' answers true after none.
  it.each<[PhoneKind, number, FakeLocalNotificationsOptions['permission'], boolean, boolean, number]>([
    ['android', 34, 'prompt', true, true, 1],
    ['android', 34, 'prompt', false, false, 1],
    ['android', 34, 'granted', false, true, 0],
    ['android', 34, 'denied', true, false, 0],
    ['android', 30, 'prompt', false, true, 0],
    ['ios', 0, 'prompt', true, true, 1],
    ['ios', 0, 'denied', true, false, 0],
  ])(
    '%s (API %i), %s, user allows %s: answers %s after %i prompt(s)',
    async (kind, sdk, permission, allows, answer, prompts) => {
      const { plugin, reminders } = setUp(kind, { sdk, permission, allows });
      expect(await reminders.requestPermission()).toBe(answer);
      expect(plugin.prompts).toBe(prompts);
    },
  );

  it('answers false when the plugin fails', async () => {
    const { plugin, reminders } = setUp('ios');
    // Unlike scheduling, a failure here becomes a plain false, so the caller has one negative
    // answer to handle.
    plugin.failNext = 'requestPermissions';
    expect(await reminders.requestPermission()).toBe(false);
  });
});

describe('NativeReminders, opening', () => {
  it.each(phones)('%s: a tapped reminder hands its match key to the listeners', async (kind) => {
    const { plugin, reminders } = setUp(kind);
    const opened = vi.fn();
    reminders.onOpened(opened);
    await reminders.replaceAll([reminder(113, 4, 'd:113'), reminder(900, 6, 'dt:1773781200000')]);
    // The listener is added in the background, so it needs this pause before the tap.
    await flush();
    plugin.open(900);
    // The opening is named by the reminder's id and the time it was set for.
    expect(opened.mock.calls).toEqual([['dt:1773781200000', `900@${new Date(NOW + 6 * 86_400_000).toISOString()}`]]);
  });

  it.each(phones)('%s: the tap that started the app reaches the first listener', async (kind) => {
    const { plugin, reminders } = setUp(kind);
    await reminders.replaceAll([reminder(113, 4)]);
    // Opened before the app has any listener, as when the tap itself launches the app. The opening
    // has to be kept and handed over once onOpened is called.
    plugin.open(113);
    const opened = vi.fn();
    reminders.onOpened(opened);
    await flush();
    expect(opened.mock.calls.map(([matchKey]) => matchKey)).toEqual(['d:113']);
    expect(plugin.calls.filter((call) => call.startsWith('addListener'))).toHaveLength(1);
  });

  it('ignores a dismissal and a notification that is no reminder', async () => {
    const { plugin, reminders } = setUp('ios');
    const opened = vi.fn();
    const stop = reminders.onOpened(opened);
    // The extra is a bare string here, not an object, so reading a kind from it must neither throw
    // nor pass for a reminder.
    plugin.seedPending({ id: 7, title: 'Autre', body: 'x', extra: 'texte' }, NOW + 86_400_000);
    await reminders.replaceAll([reminder(113, 4)]);
    await flush();
    plugin.open(113, 'dismiss');
    plugin.open(7);
    expect(opened).not.toHaveBeenCalled();
    // Reminder 113 was used up by the dismissal above, so it is scheduled again. The next opening
    // is then a real one, and silence shows that stop took the listener away.
    await reminders.replaceAll([reminder(113, 4)]);
    stop();
    plugin.open(113);
    expect(opened).not.toHaveBeenCalled();
  });
});
