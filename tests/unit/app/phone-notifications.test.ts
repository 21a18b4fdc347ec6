// Push and the match reminders on the native adapters over the plugins' phone code, sharing the
// phone's one notification permission: ../platform/plugin-fakes/phone-notifications.ts
// (Bridge.java getPermissionStates / validatePermissions), push-notifications-plugin.ts
// (PushNotificationsPlugin.java, PushNotificationsPlugin.swift), local-notifications-plugin.ts
// (LocalNotificationsPlugin.kt, LocalNotificationsPlugin.swift).
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { launch } from '../../../src/app/create-app';
import { NativePush } from '../../../src/platform/native/native-push';
import { NativeReminders } from '../../../src/platform/native/native-reminders';
import { StoreKeys } from '../../../src/services/store-keys';
import { DEVICE, INITAPP, createHarness, flush, ok } from '../harness';
import { season } from '../services/fixtures';
import { FakeLocalNotificationsPlugin } from '../platform/plugin-fakes/local-notifications-plugin';
import {
  FakePhoneNotifications,
  type DialogAnswer,
  type PhoneKind,
} from '../platform/plugin-fakes/phone-notifications';
import { FakePushNotificationsPlugin } from '../platform/plugin-fakes/push-notifications-plugin';

/** A phone on which the supporter answers the first dialog with `first`, started and synced once. */
/** What the Android project tells Firebase about channels: the manifest's default and the fallback's label. */
function androidManifest() {
  // Paths are resolved from this test's own location, so reading works from any working directory.
  const read = (path: string) =>
    readFileSync(new URL(`../../../android/app/src/main/${path}`, import.meta.url), 'utf8');
  const strings = read('res/values/strings.xml');
  // Gives the text of a string resource, or undefined when no entry has that name.
  const string = (name: string) => strings.match(new RegExp(`<string name="${name}">([^<]*)</string>`))?.[1];
  const meta = read('AndroidManifest.xml').match(
    /android:name="com\.google\.firebase\.messaging\.default_notification_channel_id"\s+android:value="([^"]*)"/,
  )?.[1];
  const defaultChannelId = meta?.startsWith('@string/') ? string(meta.slice('@string/'.length)) : meta;
  return { defaultChannelId, fallbackLabel: string('fcm_fallback_notification_channel_label') };
}

/**
 * Both plugin fakes receive the same `notifications` object, which is what makes an answer given
 * to one visible to the other. The stored season and the two prepared responses let the first
 * synchronisation complete, and the returned `devices` reads the registration bodies sent so far
 * at each call.
 */
async function phone(os: PhoneKind, first: DialogAnswer) {
  const notifications = new FakePhoneNotifications(os, { answer: first });
  const pushPlugin = new FakePushNotificationsPlugin(os, { notifications, manifest: androidManifest() });
  const localPlugin = new FakeLocalNotificationsPlugin(os, { notifications });
  const harness = createHarness({
    native: true,
    android: os === 'android',
    store: { [StoreKeys.infosKorr]: season() },
    http: { [INITAPP]: ok(season()), [DEVICE]: ok({}) },
    ports: {
      push: new NativePush(pushPlugin, { platform: () => os }),
      reminders: new NativeReminders(localPlugin, () => os),
    },
  });
  await launch(harness);
  // Registration goes on after the launch has resolved, so pending work is let through before a
  // test counts prompts or requests.
  await flush();
  const devices = () => harness.http.requestsTo(DEVICE).map((request) => JSON.stringify(request.body));
  return { ...harness, notifications, pushPlugin, localPlugin, devices };
}

describe("Android's notification channels", () => {
  it('are French from the start, and a push shown while the app is away lands in the pushes’ own', async () => {
    const p = await phone('android', 'allow');
    // Sorted because the order in which the two plugins create their channels does not matter
    // here.
    expect([...p.notifications.channels.values()].sort()).toEqual(['Actualités, matchs et scores', 'Rappels de match']);
    const shown = p.pushPlugin.arriveAway({ notification: { title: 'Nouvelle actualité du club' } });
    expect(shown.channel).toBe('Actualités, matchs et scores');
    // "Miscellaneous" is the label Firebase gives its fallback channel when the application does
    // not supply one.
    expect([...p.notifications.channels.values()]).not.toContain('Miscellaneous');
  });
});

describe("the phone's one notification permission", () => {
  // On Android a refusal leaves the permission open to another dialog, whereas a dismissal here,
  // like a refusal on iOS, reads as denied. In each case the start has prompted once and sent no
  // registration.
  it.each<[PhoneKind, DialogAnswer, string]>([
    ['android', 'refuse', 'prompt-with-rationale'],
    ['android', 'dismiss', 'denied'],
    ['ios', 'refuse', 'denied'],
  ])('on %s, a first dialog answered "%s" holds for both plugins (%s)', async (os, answer, state) => {
    const p = await phone(os, answer);
    expect(p.notifications.prompts).toBe(1);
    expect((await p.pushPlugin.checkPermissions()).receive).toBe(state);
    expect(p.devices()).toEqual([]);
    // Later starts and returns ask nothing more.
    await p.services.init.init();
    await flush();
    // This matters most for the Android refusal, where a second dialog would still be possible:
    // another synchronisation must not raise it.
    expect(p.notifications.prompts).toBe(1);
  });

  // The permission is shared but the choices are not. Allowing the reminder grants the permission
  // push needs, so the device registers, yet the supporter had refused push and its three choices
  // must not turn on by themselves.
  it('on Android, a refusal of push then an allowed reminder keeps the three choices off, and the club server hears so', async () => {
    const p = await phone('android', 'refuse');
    // The supporter turns the reminder on: Android shows its dialog again, this time allowed.
    p.notifications.answer = 'allow';
    await expect(p.controllers.reglages().matchRemindersChanged(true)).resolves.toBe(true);
    // One prompt from the start and one from the reminder.
    expect(p.notifications.prompts).toBe(2);
    // The next synchronisation registers push under the same permission.
    await p.services.init.init();
    await flush();
    // Compared as text, which fixes the number of requests, the order of the fields and the
    // explicit null of each choice.
    expect(p.devices()).toEqual([
      '{"token":"android-token","scores":null,"matchs":null,"actus":null,"isAndroid":true}',
    ]);
    // Nothing was stored for the three choices either, so the refusal is not overwritten on the
    // phone by default values.
    for (const key of [StoreKeys.eventNotifications, StoreKeys.matchNotifications, StoreKeys.scoreNotifications])
      expect(p.store.peek(key)).toBeNull();
  });

  // Counterpart of the previous case: with the first dialog allowed, the single registration
  // carries true for all three choices.
  it('a first start with the permission allowed still writes the three defaults', async () => {
    const p = await phone('android', 'allow');
    expect(p.devices()).toEqual([
      '{"token":"android-token","scores":true,"matchs":true,"actus":true,"isAndroid":true}',
    ]);
  });
});
