// Against the push plugin's own shapes: see the fake, built from
// node_modules/@capacitor/push-notifications/android/src/main/java/com/capacitorjs/plugins/pushnotifications/PushNotificationsPlugin.java
// and node_modules/@capacitor/push-notifications/ios/Sources/PushNotificationsPlugin/PushNotificationsHandler.swift.
import { describe, expect, it, vi } from 'vitest';
import type { PushHandlers, PushNotification, PushOptions } from '../../../src/platform/ports';
import { NativePush, type PushPluginLike } from '../../../src/platform/native/native-push';
import { Routes } from '../../../src/config/screen-names';
import { createHarness, flush } from '../harness';
import { FakePushConfigPlugin } from './plugin-fakes/push-config-plugin';
import {
  FakePushNotificationsPlugin,
  type PhoneKind,
  type SentMessage,
} from './plugin-fakes/push-notifications-plugin';

/**
 * Shared by the tests here that call NativePush directly. The iOS alert value is the string
 * 'false', yet a test below expects 'alert' among the authorizations asked, so the prompt does not
 * follow this value.
 */
const options: PushOptions = {
  android: { senderID: '418205733961' },
  ios: { alert: 'false', badge: 'true', sound: 'true' },
  browser: { pushServiceURL: '/push/notifications' },
  windows: {},
};

/**
 * Gives fresh spies at each call, so two set-ups in one test can be told apart. With satisfies,
 * the object is checked against PushHandlers but keeps its spy type, which is what lets the tests
 * read mock.calls.
 */
function handlers() {
  return { onRegistration: vi.fn(), onNotification: vi.fn() } satisfies PushHandlers;
}

/**
 * Runs one complete set-up on a fake phone and returns once it has settled. Tests that need an
 * event before the listeners, or a second set-up before the first has settled, build the plugin
 * and adapter themselves instead.
 */
async function setUp(
  kind: PhoneKind,
  pluginOptions: ConstructorParameters<typeof FakePushNotificationsPlugin>[1] = {},
) {
  const plugin = new FakePushNotificationsPlugin(kind, pluginOptions);
  const h = handlers();
  const push = new NativePush(plugin);
  push.setUp(options, h);
  // push.setUp is not awaited, because its steps run in the background. Without this flush a test
  // would send its message before the listeners were in place.
  await flush();
  return { plugin, h, push };
}

/** What the adapter hands on, without the data members it passes through. */
function texts(event: PushNotification) {
  // A missing additionalData gives an undefined foreground, which fails against the true or false
  // that the table expects, rather than throwing here.
  return { title: event.title, message: event.message, foreground: event.additionalData?.foreground };
}

// The club's sender: news and match messages, with or without a notification part.
const newsWithPart: SentMessage = {
  notification: { title: 'Nouvelle actualité du club', body: 'Victoire 3-0 contre Nantes' },
  data: { title: 'Nouvelle actualité du club', message: 'Victoire 3-0 contre Nantes' },
};
/**
 * Serves two cases: a data-only message on Android, and an iOS tap whose own texts are empty,
 * where title and message have to be taken from the data.
 */
const newsDataOnly: SentMessage = {
  data: { title: 'Nouvelle actualité du club', message: 'Victoire 3-0 contre Nantes' },
};
/**
 * The text sits under body, not message. The adapter is expected to hand it on as message all the
 * same, both in front and after a tap.
 */
const matchWithBody: SentMessage = { data: { title: 'Match ce soir', body: 'Orvane / Cannes à 20 h' } };
/**
 * Has no data at all. Tapped on Android, where the event holds just id and data, it therefore
 * arrives with title and message undefined, while in front the same message keeps both texts.
 */
const partOnly: SentMessage = { notification: { title: 'Score final', body: 'Orvane 3 - 1 Mulhouse' } };
const silent: SentMessage = { data: { kind: 'sync' } };

describe('NativePush, what reaches the app', () => {
  // The columns are the label, the phone, how the message reaches the app, the message sent and
  // the event expected. Foreground follows the third column: 'receive' expects true and 'tap'
  // expects false. Typing the last column from texts makes the table follow any change to that
  // helper.
  it.each<[string, PhoneKind, 'receive' | 'tap', SentMessage, ReturnType<typeof texts>]>([
    [
      'Android, in front, a message with a notification part',
      'android',
      'receive',
      partOnly,
      { title: 'Score final', message: 'Orvane 3 - 1 Mulhouse', foreground: true },
    ],
    [
      'Android, in front, a data-only message',
      'android',
      'receive',
      newsDataOnly,
      { title: 'Nouvelle actualité du club', message: 'Victoire 3-0 contre Nantes', foreground: true },
    ],
    [
      'Android, in front, data with a body member',
      'android',
      'receive',
      matchWithBody,
      { title: 'Match ce soir', message: 'Orvane / Cannes à 20 h', foreground: true },
    ],
    [
      'Android, tapped in the shade (id and data only)',
      'android',
      'tap',
      newsWithPart,
      { title: 'Nouvelle actualité du club', message: 'Victoire 3-0 contre Nantes', foreground: false },
    ],
    [
      'Android, tapped in the shade, data with a body member',
      'android',
      'tap',
      { ...matchWithBody, notification: { title: 'Match ce soir' } },
      { title: 'Match ce soir', message: 'Orvane / Cannes à 20 h', foreground: false },
    ],
    [
      'Android, tapped in the shade, no texts in the data',
      'android',
      'tap',
      partOnly,
      { title: undefined, message: undefined, foreground: false },
    ],
    [
      'iOS, in front',
      'ios',
      'receive',
      partOnly,
      { title: 'Score final', message: 'Orvane 3 - 1 Mulhouse', foreground: true },
    ],
    [
      'iOS, tapped',
      'ios',
      'tap',
      newsWithPart,
      { title: 'Nouvelle actualité du club', message: 'Victoire 3-0 contre Nantes', foreground: false },
    ],
    [
      'iOS, empty texts with the texts in the data',
      'ios',
      'tap',
      newsDataOnly,
      { title: 'Nouvelle actualité du club', message: 'Victoire 3-0 contre Nantes', foreground: false },
    ],
    [
      'iOS, a silent message shown in front',
      'ios',
      'receive',
      silent,
      { title: undefined, message: undefined, foreground: true },
    ],
  ])('%s', async (_case, kind, how, message, expected) => {
    const { plugin, h } = await setUp(kind);
    if (how === 'receive') plugin.receive(message);
    else plugin.tap(message);
    // The count comes first, so that a message reported twice fails here and the next line can
    // read the first call without hiding a second one.
    expect(h.onNotification).toHaveBeenCalledTimes(1);
    expect(texts(h.onNotification.mock.calls[0][0])).toEqual(expected);
  });

  it('passes the data members on beside the foreground flag', async () => {
    const { plugin, h } = await setUp('android');
    // The value '12' must come out as the same string. The flag is added to the data members, so a
    // message member called foreground would share its name.
    plugin.tap({ data: { title: 'Match', idRencontre: '12' } });
    expect(h.onNotification.mock.calls[0][0].additionalData).toMatchObject({
      title: 'Match',
      idRencontre: '12',
      foreground: false,
    });
  });

  it.each<PhoneKind>(['android', 'ios'])(
    'on %s, takes a tap made before its listeners were added, as the phone keeps it for them',
    async (kind) => {
      const plugin = new FakePushNotificationsPlugin(kind);
      // The tap happens before the adapter even exists. The fake holds it until a listener for
      // taps is added, so the event below can arrive only through the set-up that follows.
      plugin.tap(newsWithPart);
      const h = handlers();
      new NativePush(plugin).setUp(options, h);
      await flush();
      expect(texts(h.onNotification.mock.calls[0][0])).toMatchObject({
        title: 'Nouvelle actualité du club',
        foreground: false,
      });
    },
  );
});

describe('NativePush, set-up and registration', () => {
  // The last column holds the calls expected after the three listeners. An empty seed stands for a
  // phone that needs no prompt, so requestPermissions is absent there; with 'prompt' it appears
  // between the check and the registration.
  it.each<[PhoneKind, ConstructorParameters<typeof FakePushNotificationsPlugin>[1], string[]]>([
    ['android', {}, ['checkPermissions', 'register']],
    ['ios', {}, ['checkPermissions', 'register']],
    ['android', { permission: 'prompt' }, ['checkPermissions', 'requestPermissions', 'register']],
    ['ios', { permission: 'prompt' }, ['checkPermissions', 'requestPermissions', 'register']],
  ])(
    'on %s (%o), listens first, then asks only a permission never asked, then registers',
    async (kind, seed, after) => {
      const { plugin, h } = await setUp(kind, seed);
      // Comparing the whole list fixes the order and rules out extra calls. The token comes back
      // as a 'registration' event, so registering before that listener is added could lose it.
      expect(plugin.calls).toEqual([
        'addListener:registration',
        'addListener:pushNotificationReceived',
        'addListener:pushNotificationActionPerformed',
        ...after,
      ]);
      // The nested arrays mean one call with one argument: on Android, a single { registrationId:
      // 'android-token' }. A second delivery of the same token would fail.
      expect(h.onRegistration.mock.calls).toEqual([[{ registrationId: `${kind}-token` }]]);
    },
  );

  it('lets iOS ask for alerts as well as sound and badge, so notifications can be seen and opened', async () => {
    const { plugin } = await setUp('ios', { permission: 'prompt' });
    expect(plugin.askedAuthorizations).toEqual([['alert', 'sound', 'badge']]);
  });

  // The rows stop at different points. The first three concern the permission; the last two leave
  // the permission at the fake's default and vary the token, so there it is the result of
  // registering that must not be handed on.
  it.each<[string, ConstructorParameters<typeof FakePushNotificationsPlugin>[1]]>([
    ['the user refuses the prompt', { permission: 'prompt', allows: false }],
    ['permission was refused before', { permission: 'denied' }],
    ['Android 13 was refused once', { permission: 'prompt-with-rationale' }],
    ['the push service fails to give a token', { token: null }],
    ['the token is empty', { token: '' }],
  ])('hands no registration on when %s', async (_case, pluginOptions) => {
    const { h } = await setUp('android', pluginOptions);
    expect(h.onRegistration).not.toHaveBeenCalled();
  });

  it.each<PhoneKind>(['android', 'ios'])(
    'on %s, never asks again a supporter who refused, however many set-ups follow',
    async (kind) => {
      // This first set-up spends the one prompt, and the user refuses it. The two that follow are
      // each flushed, so they run one after another and find a refusal already recorded, rather
      // than sharing a prompt still open.
      const { plugin, push } = await setUp(kind, { permission: 'prompt', allows: false });
      push.setUp(options, handlers());
      await flush();
      push.setUp(options, handlers());
      await flush();
      // The single prompt is the one from the first set-up. The next check adds that a refused
      // phone is not registered either.
      expect(plugin.prompts).toBe(1);
      expect(plugin.calls.filter((call) => call === 'register')).toEqual([]);
    },
  );

  it('shares one prompt between set-ups that overlap', async () => {
    const plugin = new FakePushNotificationsPlugin('android', { permission: 'prompt' });
    const push = new NativePush(plugin);
    // No flush separates the two calls, so the second begins while the first is still waiting on
    // the permission. Both need an answer, but the supporter must see one dialog.
    push.setUp(options, handlers());
    push.setUp(options, handlers());
    await flush();
    expect(plugin.calls.filter((call) => call === 'requestPermissions')).toHaveLength(1);
  });

  it("adds the plugin's listeners once and hands every event to the latest set-up's handlers", async () => {
    const plugin = new FakePushNotificationsPlugin('android');
    const push = new NativePush(plugin);
    const first = handlers();
    const second = handlers();
    // Here the first set-up finishes before the second starts, unlike in the next test. Each one
    // registers, so each set of handlers gets a token, and the later tap goes to the second set
    // alone.
    push.setUp(options, first);
    await flush();
    push.setUp(options, second);
    await flush();
    plugin.tap(newsWithPart);
    expect(first.onRegistration).toHaveBeenCalledTimes(1);
    expect(second.onRegistration).toHaveBeenCalledTimes(1);
    expect(first.onNotification).not.toHaveBeenCalled();
    expect(second.onNotification).toHaveBeenCalledTimes(1);
    // Three is one listener each for the token, the message received and the tap. A set-up that
    // added its own would make six, and the tap above would be reported twice.
    expect(plugin.calls.filter((call) => call.startsWith('addListener'))).toHaveLength(3);
  });

  it('lets a set-up made while an earlier one is under way replace it', async () => {
    const plugin = new FakePushNotificationsPlugin('android');
    const push = new NativePush(plugin);
    const first = handlers();
    const second = handlers();
    // The second call overtakes the first before it has registered. The earlier handlers must then
    // hear nothing, and the phone registers once, not twice.
    push.setUp(options, first);
    push.setUp(options, second);
    await flush();
    expect(first.onRegistration).not.toHaveBeenCalled();
    expect(second.onRegistration).toHaveBeenCalledTimes(1);
    expect(plugin.calls.filter((call) => call === 'register')).toHaveLength(1);
  });

  it('swallows a plugin that is not available', async () => {
    const failing = () => Promise.reject(new Error('not implemented'));
    const plugin = {
      checkPermissions: failing,
      requestPermissions: failing,
      register: failing,
      addListener: failing,
    };
    // The cast is needed because one rejecting function stands in for methods with different
    // signatures. The configuration check rejects too, so a failure before the plugin is even
    // reached is covered as well.
    const push = new NativePush(plugin as unknown as PushPluginLike, {
      pushConfig: { isConfigured: failing },
      platform: () => 'android',
    });
    // These two checks catch just what is thrown at once. The flush after them gives the rejected
    // promises time to surface while the test runs, where Vitest would report one left unhandled.
    expect(() => push.setUp(options, handlers())).not.toThrow();
    expect(() => push.clearBadge()).not.toThrow();
    await flush();
  });
});

describe("NativePush, the app icon's badge", () => {
  it.each<PhoneKind>(['ios', 'android'])(
    'on %s, opening the app throws away no unread notification, reminders included',
    async (kind) => {
      const plugin = new FakePushNotificationsPlugin(kind);
      const push = new NativePush(plugin, { platform: () => kind });
      // Emptying the array in place keeps the one the fake writes to and drops whatever building
      // the adapter logged, so the check below concerns clearBadge alone.
      plugin.calls.length = 0;
      push.clearBadge();
      await flush();
      // iOS's number goes in the scene delegate (tests/unit/build/phone-projects.test.ts).
      expect(plugin.calls).toEqual([]);
    },
  );
});

describe('a phone notification through the push registration', () => {
  // Puts the real adapter under the app's own services, so a message travels from the fake plugin
  // through NativePush and the push service to the harness's navigation or alerts. The flush lets
  // initPush finish adding its listeners before a test sends anything.
  async function phoneApp(kind: PhoneKind) {
    const plugin = new FakePushNotificationsPlugin(kind);
    const harness = createHarness({ android: kind === 'android', ports: { push: new NativePush(plugin) } });
    harness.services.push.initPush();
    await flush();
    return { harness, plugin };
  }

  // No message here names a screen: the data hold a title and a text and nothing else. The route
  // therefore has to be worked out from those, and the match row proves it also works when the
  // text came in as body.
  it.each<[string, PhoneKind, SentMessage, string]>([
    ['a news message tapped in Android’s shade', 'android', newsWithPart, Routes.actualites],
    [
      'a match message tapped in Android’s shade',
      'android',
      { ...matchWithBody, notification: { title: 'Match ce soir' } },
      Routes.calendrier,
    ],
    ['a news message tapped on iOS', 'ios', newsWithPart, Routes.actualites],
  ])('leads %s to its screen', async (_case, kind, message, route) => {
    const { harness, plugin } = await phoneApp(kind);
    plugin.tap(message);
    await flush();
    expect(harness.forwards).toEqual([route]);
  });

  it.each<[string, PhoneKind, SentMessage, { title: string; message: string }[]]>([
    [
      'a data-only message on Android shows its texts',
      'android',
      newsDataOnly,
      [{ title: 'Nouvelle actualité du club', message: 'Victoire 3-0 contre Nantes' }],
    ],
    ['a message with neither text shows nothing', 'android', silent, []],
    ['an iOS message with empty texts shows nothing', 'ios', silent, []],
  ])('in front, %s', async (_case, kind, message, alerts) => {
    const { harness, plugin } = await phoneApp(kind);
    plugin.receive(message);
    // Read with no flush in between, so the alert has to be up as soon as the message is received.
    // The next line adds that a message in front does not move the supporter to another screen by
    // itself.
    expect(harness.overlay.alerts).toEqual(alerts);
    expect(harness.forwards).toEqual([]);
  });
});

describe('NativePush on an Android build without google-services.json', () => {
  it('registers nothing, so the app keeps running, and says why in the log', async () => {
    // The permission is left at 'prompt' on purpose: had it been granted already, a count of zero
    // prompts would prove nothing.
    const plugin = new FakePushNotificationsPlugin('android', { firebase: false, permission: 'prompt' });
    const log = vi.fn();
    const h = handlers();
    const push = new NativePush(plugin, {
      platform: () => 'android',
      pushConfig: new FakePushConfigPlugin('android', false),
      log,
    });
    push.setUp(options, h);
    // A second set-up on the same adapter, so that the single log line expected below shows the
    // reason is given once, not at every set-up.
    push.setUp(options, h);
    await flush();
    expect(plugin.crashed).toBe(false);
    expect(plugin.calls).not.toContain('register');
    // No prompt for a push that cannot come; the reminders still ask for themselves.
    expect(plugin.prompts).toBe(0);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/google-services\.json/);
  });

  // The boolean says whether the configuration file is there. The iOS row passes false and still
  // expects a token, so the missing file must hold back Android alone.
  it.each<['android' | 'ios', boolean]>([
    ['android', true],
    ['ios', false],
  ])('on %s with the club’s file (or no file needed), registers as usual', async (os, file) => {
    const plugin = new FakePushNotificationsPlugin(os);
    const h = handlers();
    new NativePush(plugin, { platform: () => os, pushConfig: new FakePushConfigPlugin(os, file) }).setUp(options, h);
    await flush();
    expect(h.onRegistration).toHaveBeenCalledWith({ registrationId: `${os}-token` });
  });
});

describe('iOS pushes that replace one another (apns-collapse-id)', () => {
  // APNs shows one notification per collapse id, a newer one taking the place of the older. Both
  // rows reuse one id for two messages, so code that took a repeated id for a tap already handled
  // would lose the second.
  it.each<[string, SentMessage]>([
    ['sent straight to APNs', { collapseId: 'score-match-14', notification: { title: 'Score', body: '1-0' } }],
    [
      'sent through Firebase',
      { collapseId: 'score-match-14', viaFirebase: true, notification: { title: 'Score', body: '1-0' } },
    ],
  ])('lead to their screen at each tap, %s', async (_case, message) => {
    const plugin = new FakePushNotificationsPlugin('ios');
    const harness = createHarness({ ports: { push: new NativePush(plugin, { platform: () => 'ios' }) } });
    harness.services.push.initPush();
    await flush();
    plugin.tap(message);
    await flush();
    // Same id, new score: the body goes from '1-0' to '2-0'. Two entries are expected in forwards,
    // one for each tap, even though both lead to the same route.
    plugin.tap({ ...message, notification: { title: 'Score', body: '2-0' } });
    await flush();
    expect(harness.forwards).toEqual([Routes.calendrier, Routes.calendrier]);
  });
});
