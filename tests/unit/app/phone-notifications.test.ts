// Push and the match reminders on the native adapters over the plugins' phone code, sharing the
// phone's one notification permission: ../platform/plugin-fakes/notification-permission.ts
// (Bridge.java getPermissionStates / validatePermissions), push-notifications-plugin.ts
// (PushNotificationsPlugin.java, PushNotificationsPlugin.swift), local-notifications-plugin.ts
// (LocalNotificationsPlugin.kt, LocalNotificationsPlugin.swift).
import { describe, expect, it } from 'vitest';
import { launch } from '../../../src/app/create-app';
import { NativePush } from '../../../src/platform/native/native-push';
import { NativeReminders } from '../../../src/platform/native/native-reminders';
import { StoreKeys } from '../../../src/services/store-keys';
import { DEVICE, INITAPP, createHarness, flush, ok } from '../harness';
import { season } from '../services/fixtures';
import { FakeLocalNotificationsPlugin } from '../platform/plugin-fakes/local-notifications-plugin';
import {
  FakeNotificationPermission,
  type DialogAnswer,
  type PhoneKind,
} from '../platform/plugin-fakes/notification-permission';
import { FakePushNotificationsPlugin } from '../platform/plugin-fakes/push-notifications-plugin';

/** A phone on which the supporter answers the first dialog with `first`, started and synced once. */
async function phone(os: PhoneKind, first: DialogAnswer) {
  const notifications = new FakeNotificationPermission(os, { answer: first });
  const pushPlugin = new FakePushNotificationsPlugin(os, { notifications });
  const localPlugin = new FakeLocalNotificationsPlugin(os, { notifications });
  const harness = createHarness({
    native: true,
    android: os === 'android',
    store: { [StoreKeys.infosKorr]: season() },
    http: { [INITAPP]: ok(season()), [DEVICE]: ok({}) },
    ports: {
      push: new NativePush(pushPlugin, { platform: () => os }),
      reminders: new NativeReminders(localPlugin, undefined, () => os),
    },
  });
  await launch(harness);
  await flush();
  const devices = () => harness.http.requestsTo(DEVICE).map((request) => JSON.stringify(request.body));
  return { ...harness, notifications, pushPlugin, devices };
}

describe("the phone's one notification permission", () => {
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
    expect(p.notifications.prompts).toBe(1);
  });

  it('on Android, a refusal of push then an allowed reminder keeps the three choices off, and the club server hears so', async () => {
    const p = await phone('android', 'refuse');
    // The supporter turns the reminder on: Android shows its dialog again, this time allowed.
    p.notifications.answer = 'allow';
    await expect(p.controllers.reglages().matchRemindersChanged(true)).resolves.toBe(true);
    expect(p.notifications.prompts).toBe(2);
    // The next synchronisation registers push under the same permission.
    await p.services.init.init();
    await flush();
    expect(p.devices()).toEqual([
      '{"token":"android-token","scores":null,"matchs":null,"actus":null,"isAndroid":true}',
    ]);
    for (const key of [StoreKeys.eventNotifications, StoreKeys.matchNotifications, StoreKeys.scoreNotifications])
      expect(p.store.peek(key)).toBeNull();
  });

  it('a first start with the permission allowed still writes the three defaults', async () => {
    const p = await phone('android', 'allow');
    expect(p.devices()).toEqual([
      '{"token":"android-token","scores":true,"matchs":true,"actus":true,"isAndroid":true}',
    ]);
  });
});
