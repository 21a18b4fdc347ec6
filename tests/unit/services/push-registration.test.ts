/*
 * Covers push from set-up to the opened notification, with an in-memory push service, store and
 * HTTP client. A registration brings a token, fills empty preference keys with defaults and posts
 * the device record; switching a preference stores it and posts the record again. Since the store
 * and the server answer later, several tests hold or fail them to check that order and the user's
 * choices survive. Notifications either move to a screen or, with the app in front, show a popup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PushNotification } from '../../../src/platform/ports';
import { Routes } from '../../../src/config/screen-names';
import { isPreferenceOn } from '../../../src/services/push-registration';
import { NOW_FOCUS } from '../../../src/services/calendrier-focus';
import { DEVICE, createHarness, failed, flush, testSettings, type Harness, type HarnessOptions } from '../harness';

/** An Android phone unless told otherwise; the device endpoint takes every record. */
function phone(options: HarnessOptions = {}): Harness {
  // The options are spread last, so a test can pass android: false to get an iPhone's record.
  const h = createHarness({ android: true, ...options });
  h.http.answer(DEVICE, { status: 200, json: {} });
  return h;
}

/** The device records posted, as the JSON text that travelled (member order counts). */
function posts(h: Harness) {
  // Comparing text also tells true from "true" and shows whether the token member is there, as an
  // undefined member vanishes from JSON.
  return h.http.requests
    .filter((request) => request.method === 'POST')
    .map(({ method, url, body }) => ({ method, url, body: JSON.stringify(body) }));
}

afterEach(() => {
  // The console spies would otherwise stay in place for the tests that follow.
  vi.restoreAllMocks();
});

describe('push set-up', () => {
  it('hands the service the option groups, iOS values as texts', () => {
    const h = phone();
    h.services.push.initPush();
    // The quotes matter here: the iOS values must be the texts "false" and "true", not booleans.
    expect(JSON.stringify(h.push.setUps[0].options)).toBe(
      '{"android":{"senderID":"418205733961"},"ios":{"alert":"false","badge":"true","sound":"true"},' +
        '"browser":{"pushServiceURL":"https://push.club.test/push/notifications"},"windows":{}}',
    );
  });

  // Each start sets push up again, yet three set-ups must not leave three handlers answering. A
  // handler added each time without dropping the last would forward to the calendar three times
  // for one notification.
  it('sets push up in every online run and answers the next notification once', async () => {
    const h = phone();
    for (let i = 0; i < 3; i += 1) await h.services.init.init();
    expect(h.push.setUps).toHaveLength(3);
    h.push.deliverNotification({ title: 'Score final' });
    expect(h.forwards).toEqual([Routes.calendrier]);
  });
});

describe('registration', () => {
  it('writes the defaults into empty keys before the first device record', async () => {
    const h = phone();
    h.state.serverBaseUrl = testSettings.serverBaseUrl;
    h.services.push.initPush();
    h.push.deliverRegistration('tok-1');
    await flush();

    // Defaults are JSON true, whereas a choice made by the user is stored as text. They must be
    // written before the record is built, or the first post would carry null for each of the
    // three.
    expect(h.store.writes).toEqual([
      { key: 'eventNotifications', value: true },
      { key: 'matchNotifications', value: true },
      { key: 'scoreNotifications', value: true },
    ]);
    expect(h.state.token).toBe('tok-1');
    expect(posts(h)).toEqual([
      {
        method: 'POST',
        url: DEVICE,
        body: '{"token":"tok-1","scores":true,"matchs":true,"actus":true,"isAndroid":true}',
      },
    ]);
  });

  // Defaults go into empty keys only. The two stored choices travel as the texts they are, while
  // actus, never chosen, gets the default and is sent as a boolean in each of the three records.
  it('keeps a choice switched off through any number of registrations', async () => {
    const h = phone({ store: { matchNotifications: 'false', scoreNotifications: 'true' } });
    h.services.push.initPush();
    for (const token of ['tok-1', 'tok-2', 'tok-3']) {
      h.push.deliverRegistration(token);
      await flush();
    }
    expect(h.store.peek('matchNotifications')).toBe('false');
    expect(h.store.peek('scoreNotifications')).toBe('true');
    expect(posts(h).map((call) => call.body)).toEqual([
      '{"token":"tok-1","scores":"true","matchs":"false","actus":true,"isAndroid":true}',
      '{"token":"tok-2","scores":"true","matchs":"false","actus":true,"isAndroid":true}',
      '{"token":"tok-3","scores":"true","matchs":"false","actus":true,"isAndroid":true}',
    ]);
  });

  // Normally a registration fills empty keys with true. Here the supporter first refused, so a
  // token that arrives later through the reminder permission must not be taken as a yes to push:
  // the keys stay empty and the record says null three times.
  it('after a refusal, a registration the reminder switch brings keeps the choices off until the supporter turns them on', async () => {
    const h = phone({ reminders: { permission: 'prompt', allows: false } });
    h.state.serverBaseUrl = testSettings.serverBaseUrl;
    // With this setting the test delivers no registration itself; the set-up brings one once
    // permission allows it.
    h.push.registration = 'at-once';
    h.services.push.initPush();
    await flush();
    expect(h.push.setUps).toHaveLength(1);
    expect(posts(h)).toEqual([]);
    // Later the supporter allows notifications for the reminders: one permission for both.
    h.reminders.allows = true;
    h.reminders.permission = 'prompt';
    await expect(h.services.reminders.set(true)).resolves.toBe(true);
    // The refused set-up gave no token, so a second one is needed after the permission has
    // changed.
    h.services.push.initPush();
    await flush();
    expect(h.store.peek('eventNotifications')).toBeNull();
    expect(posts(h).map((call) => call.body)).toEqual([
      '{"token":"token-1","scores":null,"matchs":null,"actus":null,"isAndroid":true}',
    ]);
    // An explicit choice still counts after the refusal: it is stored as text and posted at once,
    // and the other two stay null.
    await h.services.push.changePreference('matchNotifications', true);
    expect(posts(h)[1].body).toBe('{"token":"token-1","scores":null,"matchs":"true","actus":null,"isAndroid":true}');
  });

  it('never writes the token to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level));
    const h = phone();
    // The failing post drives the error path, where a log line holding the request body would show
    // the token.
    h.http.answer(DEVICE, failed(500));
    h.services.push.initPush();
    h.push.deliverRegistration('secret-token-42');
    await flush();
    const printed = spies.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
    expect(printed).not.toContain('secret-token-42');
  });
});

describe('device record', () => {
  // A stored choice that the server knows travels in the form it has: JSON true stays a boolean
  // and the texts stay texts. Without a token the record has no token member at all, not a null
  // one.
  it.each<[string, boolean, Record<string, unknown>, string]>([
    ['without token or choices, on iOS', false, {}, '{"scores":null,"matchs":null,"actus":null,"isAndroid":false}'],
    [
      'with one choice switched on from the settings',
      true,
      { matchNotifications: 'true' },
      '{"scores":null,"matchs":"true","actus":null,"isAndroid":true}',
    ],
    [
      'with every kind of stored value',
      false,
      { scoreNotifications: true, matchNotifications: 'false', eventNotifications: 'true' },
      '{"scores":true,"matchs":"false","actus":"true","isAndroid":false}',
    ],
  ])('is sent %s', async (_case, android, stored, body) => {
    const h = phone({ android, store: stored });
    await h.services.push.notifyServer();
    expect(posts(h)).toEqual([{ method: 'POST', url: DEVICE, body }]);
  });

  // JSON false is turned into the text "false". Anything outside true, "true", false and "false"
  // goes out as null, the same as a choice never made, and the comparison is case-sensitive.
  it.each<[string, unknown, string]>([
    ['JSON false', false, '"false"'],
    ['a foreign text', 'oui', 'null'],
    ['a text of another case', 'TRUE', 'null'],
    ['a number', 1, 'null'],
    ['an object', { on: true }, 'null'],
    ['a list', [true], 'null'],
  ])('sends a choice stored as %s only in a form the server knows', async (_case, stored, sent) => {
    const h = phone({ store: { matchNotifications: stored } });
    await h.services.push.notifyServer();
    expect(posts(h)[0].body).toBe(`{"scores":null,"matchs":${sent},"actus":null,"isAndroid":true}`);
  });

  // A value that is no valid choice is treated like an empty key and gets the default. JSON false
  // is a valid off, so it is not rewritten, merely sent as text.
  it('lets the first registration default replace a broken choice, and keeps an off one', async () => {
    const h = phone({ store: { eventNotifications: 'peut-être', matchNotifications: false, scoreNotifications: 7 } });
    h.services.push.initPush();
    h.push.deliverRegistration('tok-1');
    await flush();
    expect(h.store.writes).toEqual([
      { key: 'eventNotifications', value: true },
      { key: 'scoreNotifications', value: true },
    ]);
    expect(posts(h)[0].body).toBe('{"token":"tok-1","scores":true,"matchs":"false","actus":true,"isAndroid":true}');
  });

  it('puts the token first once the run has one', async () => {
    const h = phone({ store: { scoreNotifications: 'false' } });
    h.state.token = 'tok-9';
    await h.services.push.notifyServer();
    expect(posts(h)[0].body).toBe('{"token":"tok-9","scores":"false","matchs":null,"actus":null,"isAndroid":true}');
  });

  // notifyServer must not reject, since a failure of either side is no reason to stop its caller.
  // With the store unreadable, the record still goes out with null for each choice.
  it('ignores a failed post and a failing store', async () => {
    const h = phone();
    h.http.answer(DEVICE, failed(500));
    h.store.get = () => Promise.reject(new Error('broken'));
    await expect(h.services.push.notifyServer()).resolves.toBeUndefined();
    expect(posts(h)[0].body).toBe('{"scores":null,"matchs":null,"actus":null,"isAndroid":true}');
  });
});

describe('notifications', () => {
  // The title decides, by the lower-case word "actualité": "Nouvelle actualité du club" leads to
  // the news, while a capital A, another title or none leads to the calendar. A foreground flag of
  // false acts like a missing one.
  it.each<[string, PushNotification, string[]]>([
    ['a news title', { title: 'Nouvelle actualité du club', message: 'm' }, [Routes.actualites]],
    ['"Actualité" with a capital only', { title: 'Actualité : match reporté', message: 'm' }, [Routes.calendrier]],
    ['a match title', { title: 'Match ce soir', additionalData: { foreground: false } }, [Routes.calendrier]],
    ['no title', { message: 'm' }, [Routes.calendrier]],
  ])('opened from outside with %s leads to the right screen', (_case, event, routes) => {
    const h = phone();
    h.services.push.onNotification(event);
    expect(h.forwards).toEqual(routes);
    expect(h.overlay.alerts).toEqual([]);
    // Naming no match, it shows the calendar at now, also one the user had left scrolled.
    expect(h.targets).toEqual([routes[0] === Routes.calendrier ? NOW_FOCUS : undefined]);
  });

  // From outside, this title would open the news. In front, the user keeps the current screen and
  // reads the message in a popup.
  it('shows a popup in front and keeps the screen', () => {
    const h = phone();
    h.services.push.onNotification({
      title: 'actualité',
      message: 'Victoire 3-0 !',
      additionalData: { foreground: true },
    });
    expect(h.overlay.alerts).toEqual([{ title: 'actualité', message: 'Victoire 3-0 !' }]);
    expect(h.forwards).toEqual([]);
  });

  // A missing title becomes an empty one as long as there is a message. A title of blanks counts
  // as no text, so with an empty message no popup appears.
  it.each<[string, PushNotification, { title: string; message: string }[]]>([
    [
      'only a message',
      { message: 'Victoire 3-0 !', additionalData: { foreground: true } },
      [{ title: '', message: 'Victoire 3-0 !' }],
    ],
    ['neither title nor message', { additionalData: { foreground: true } }, []],
    ['blank texts', { title: ' ', message: '', additionalData: { foreground: true } }, []],
  ])('in front with %s shows that, never an empty popup', (_case, event, alerts) => {
    const h = phone();
    h.services.push.onNotification(event);
    expect(h.overlay.alerts).toEqual(alerts);
    expect(h.forwards).toEqual([]);
  });
});

describe('preferences', () => {
  // Null counts as off, so a key never written shows its switch off until a registration writes
  // the default.
  it.each([
    [true, true],
    ['true', true],
    ['false', false],
    [null, false],
    [false, false],
  ])('%j counts as on: %s', (value, on) => {
    expect(isPreferenceOn(value)).toBe(on);
  });

  // Two switches give two posts, each holding the value of its own moment; merging them into one
  // would lose the first record.
  it('stores a switched choice as text and sends the record at once, each time', async () => {
    const h = phone();
    await h.services.push.changePreference('matchNotifications', false);
    await h.services.push.changePreference('matchNotifications', true);
    expect(h.store.peek('matchNotifications')).toBe('true');
    expect(posts(h).map((call) => call.body)).toEqual([
      '{"scores":null,"matchs":"false","actus":null,"isAndroid":true}',
      '{"scores":null,"matchs":"true","actus":null,"isAndroid":true}',
    ]);
  });

  // The held endpoint leaves both posts open, so the calls are not awaited: the test could hang on
  // them. The second record must go out without waiting for an answer to the first, and still
  // behind it.
  it('keeps a quick off-and-on in order, even while the server leaves the posts unanswered', async () => {
    const h = phone();
    h.http.hold(DEVICE);
    void h.services.push.changePreference('matchNotifications', false);
    void h.services.push.changePreference('matchNotifications', true);
    await flush();
    expect(h.store.peek('matchNotifications')).toBe('true');
    expect(posts(h).map((call) => call.body)).toEqual([
      '{"scores":null,"matchs":"false","actus":null,"isAndroid":true}',
      '{"scores":null,"matchs":"true","actus":null,"isAndroid":true}',
    ]);
  });

  // The registration starts reading first and would find the key empty. If it wrote its default on
  // that stale result, it would turn back on what the user has just turned off. Store steps for
  // the key therefore have to run one after the other, or check again before writing.
  it('never lets a registration default overwrite a switch made while it read the empty key', async () => {
    const h = phone();
    h.store.holdReads();
    const registration = h.services.push.onRegistration({ registrationId: 'tok' });
    const change = h.services.push.changePreference('eventNotifications', false);
    await flush();
    h.store.releaseReads();
    await Promise.all([registration, change]);
    await flush();
    expect(h.store.peek('eventNotifications')).toBe('false');
    // The key nobody switched still gets its default, which shows that the registration went on to
    // the end.
    expect(h.store.peek('matchNotifications')).toBe(true);
  });

  // No default is applied on reading: an unwritten key gives null, and turning that into on or off
  // is left to isPreferenceOn.
  it('reads a choice as stored, null when never written', async () => {
    const h = phone({ store: { eventNotifications: 'false' } });
    expect(await h.services.push.readPreference('eventNotifications')).toBe('false');
    expect(await h.services.push.readPreference('scoreNotifications')).toBeNull();
  });
});
