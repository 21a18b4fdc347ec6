/*
 * Checks the settings screen's controller: three notification choices shared with the club server,
 * a match reminder and an audience measurement choice that stay on the phone. A flip goes through
 * a service that writes the store, and for the three notification kinds also sends a record to the
 * device endpoint. The controller reads the store when built, `loaded` marks the end of that read,
 * and it then follows later writes until stopped. Many cases concern order: a late read must not
 * undo a flip, and quick flips must end on the last one.
 */
import { describe, expect, it } from 'vitest';
import { createReglagesCtrl, CHOICE_ROWS } from '../../../src/controllers/reglages-ctrl';
import type { MemoryPlatformSeed } from '../../../src/platform/memory';
import type { NotificationKey } from '../../../src/services/store-keys';
import { DEVICE, createHarness, flush } from '../harness';

/** The device endpoint takes every record unless the seed says otherwise. */
function setUp(seed: MemoryPlatformSeed = {}) {
  // The seed's own `http` entries are spread last, so a test can replace the device answer or add
  // others without losing the default.
  const h = createHarness({ ...seed, http: { [DEVICE]: { status: 200, json: {} }, ...seed.http } });
  // Building is left to the test, because several need to register, seed or hold the store before
  // the controller starts reading.
  const build = () =>
    createReglagesCtrl({
      push: h.services.push,
      reminders: h.services.reminders,
      audience: h.services.audience,
      writes: h.services.choiceWrites,
    });
  const records = () => h.http.requestsTo(DEVICE).map((request) => request.body);
  return { ...h, build, records };
}

const keys = CHOICE_ROWS.map((row) => row.key);

describe('settings screen: building', () => {
  it('shows the three rows in order with their labels and handlers', () => {
    expect(CHOICE_ROWS).toEqual([
      { key: 'eventNotifications', label: 'Notifications des évènements', handler: 'eventNotificationsChanged' },
      { key: 'matchNotifications', label: 'Notifications des matchs', handler: 'matchNotificationsChanged' },
      { key: 'scoreNotifications', label: 'Notifications des scores', handler: 'scoreNotificationsChanged' },
    ]);
  });

  // A choice keeps the form it was stored in, text or boolean, and anything else is held as null.
  // The text "false" is the trap: it is truthy in JavaScript, yet its toggle must be off.
  it.each<[string, unknown, unknown, boolean]>([
    ['JSON true', true, true, true],
    ['the text "true"', 'true', 'true', true],
    ['the text "false"', 'false', 'false', false],
    ['JSON false', false, 'false', false],
    ['an unexpected text', 'oui', null, false],
    ['a number', 1, null, false],
    ['an object', { on: true }, null, false],
  ])('a choice stored as %s is held as a choice, its toggle on only when it is on', async (_case, stored, held, on) => {
    const h = setUp({ store: { matchNotifications: stored } });
    const ctrl = h.build();
    await ctrl.loaded;
    expect(ctrl.reglages.matchNotifications).toEqual(held);
    expect(ctrl.isOn('matchNotifications')).toBe(on);
  });

  it('shows every toggle off on a phone that never registered, and sends nothing', async () => {
    const h = setUp();
    const ctrl = h.build();
    await ctrl.loaded;
    await flush();
    // Null means never chosen, which is distinct from a stored "false" although both show the
    // toggle off.
    expect(ctrl.reglages).toEqual({ eventNotifications: null, matchNotifications: null, scoreNotifications: null });
    expect(keys.map((key) => ctrl.isOn(key))).toEqual([false, false, false]);
    expect(h.http.requests).toEqual([]);
    expect(h.store.writes).toEqual([]);
    expect(h.tracker.views).toEqual([]);
  });

  it('shows all three on once the first registration wrote the defaults', async () => {
    const h = setUp({ push: { registration: 'at-once' } });
    h.services.push.initPush();
    // Registration writes its defaults asynchronously; without this flush the controller could
    // read the store before they are there.
    await flush();
    const ctrl = h.build();
    await ctrl.loaded;
    expect(keys.map((key) => ctrl.isOn(key))).toEqual([true, true, true]);
  });

  // The screen shows what is stored, also when the first registration comes after its build
  // (a first start offline, then online): it no longer shows off what was sent on.
  it('reads the store at its build, then shows the defaults a later registration writes', async () => {
    const h = setUp();
    const ctrl = h.build();
    await ctrl.loaded;
    // Each choice once: the three kinds, the reminder and the audience measurement.
    expect([...h.store.reads].sort()).toEqual([...keys, 'matchReminders', 'audienceMeasurement'].sort());
    // Registration starts only after the controller has finished its read, so the toggles can turn
    // on below just by following the writes.
    h.services.push.initPush();
    h.push.deliverRegistration('tok-1');
    await flush();
    // Defaults are stored as the boolean true, whereas a flip by the user stores the text 'true';
    // both forms have to be read as on.
    expect(h.store.peek('eventNotifications')).toBe(true);
    expect(keys.map((key) => ctrl.isOn(key))).toEqual([true, true, true]);
    expect(h.records().at(-1)).toMatchObject({ token: 'tok-1', scores: true, matchs: true, actus: true });
  });

  // The stored 'true' for scores is turned off while registration is writing its defaults. The
  // flip must win on the screen and in the store, and the kinds the user left alone must still
  // take their defaults.
  it('keeps a choice the user made while a later write was being read, and stops following once gone', async () => {
    const h = setUp({ store: { scoreNotifications: 'true' } });
    const ctrl = h.build();
    await ctrl.loaded;
    h.services.push.initPush();
    h.push.deliverRegistration('tok-1');
    // The defaults land while the user turns the scores off.
    await ctrl.scoreNotificationsChanged(false);
    await flush();
    expect(ctrl.reglages.scoreNotifications).toBe('false');
    expect(h.store.peek('scoreNotifications')).toBe('false');
    expect(ctrl.isOn('eventNotifications')).toBe(true);

    // After `stop()`, the stored choice for events is turned off through the service, yet the
    // controller keeps the true it held.
    ctrl.stop();
    await h.platform.store.set('matchNotifications', 'false');
    await h.services.push.changePreference('eventNotifications', false);
    await flush();
    expect(ctrl.reglages.eventNotifications).toBe(true);
  });
});

describe('settings screen: a flip by the user', () => {
  it('turning "Notifications des matchs" on before any registration stores "true" and sends a record without token', async () => {
    const h = setUp();
    const ctrl = h.build();
    await ctrl.loaded;
    await ctrl.matchNotificationsChanged(true);
    expect(h.store.peek('matchNotifications')).toBe('true');
    expect(ctrl.reglages.matchNotifications).toBe('true');
    expect(ctrl.isOn('matchNotifications')).toBe(true);
    // Kinds never chosen travel as null instead of a guessed off, and the flipped one as the text
    // it was stored as.
    expect(h.records()).toEqual([{ scores: null, matchs: 'true', actus: null, isAndroid: false }]);
    // `toEqual` ignores members that are undefined, so the absence of `token` has to be checked on
    // the keys.
    expect(Object.keys(h.records()[0] as object)).not.toContain('token');
  });

  it('off then on quickly sends "false" then "true", the other members as stored', async () => {
    const h = setUp({ store: { eventNotifications: true, matchNotifications: true, scoreNotifications: 'false' } });
    const ctrl = h.build();
    await ctrl.loaded;
    // Neither call is awaited, so the second flip starts while the first is under way. The records
    // must still leave in the order of the flips, or the server would end on the older choice.
    void ctrl.matchNotificationsChanged(false);
    void ctrl.matchNotificationsChanged(true);
    await flush();
    // `actus` stays the boolean true and `scores` the text 'false': members that were not flipped
    // are sent just as stored.
    expect(h.records()).toEqual([
      { scores: 'false', matchs: 'false', actus: true, isAndroid: false },
      { scores: 'false', matchs: 'true', actus: true, isAndroid: false },
    ]);
    expect(h.store.peek('matchNotifications')).toBe('true');
  });

  it.each<[NotificationKey, 'eventNotificationsChanged' | 'scoreNotificationsChanged', string]>([
    ['eventNotifications', 'eventNotificationsChanged', 'actus'],
    ['scoreNotifications', 'scoreNotificationsChanged', 'scores'],
  ])('%s has its own handler and record member', async (key, handler, member) => {
    const h = setUp({ android: true });
    h.state.token = 'tok-7';
    const ctrl = h.build();
    await ctrl.loaded;
    await ctrl[handler](false);
    expect(h.store.peek(key)).toBe('false');
    const [record] = h.records() as Record<string, unknown>[];
    // The position is part of the check: when a token is known, it is the first member of the
    // record.
    expect(Object.keys(record)[0]).toBe('token');
    expect(record).toMatchObject({ token: 'tok-7', [member]: 'false', isAndroid: true });
  });

  // These seeds override the accepting device answer from `setUp`. One record is attempted in both
  // cases, and its failure neither rejects the handler nor takes the choice back.
  it.each<[string, MemoryPlatformSeed]>([
    ['without a connection', { online: false, http: { [DEVICE]: { drop: true } } }],
    ['when the server fails', { http: { [DEVICE]: { status: 500, text: 'Erreur' } } }],
  ])('keeps the choice and shows nothing %s', async (_case, seed) => {
    const h = setUp(seed);
    const ctrl = h.build();
    await ctrl.loaded;
    await expect(ctrl.scoreNotificationsChanged(true)).resolves.toBeUndefined();
    expect(h.records()).toHaveLength(1);
    expect(h.store.peek('scoreNotifications')).toBe('true');
    expect(ctrl.isOn('scoreNotifications')).toBe(true);
    expect(h.overlay.alerts).toEqual([]);
  });

  it('a flip made while the store is still being read is not undone by the late read', async () => {
    const h = setUp({ store: { eventNotifications: true } });
    // The original method is bound to its store before being replaced, so the wrapper can still
    // call it.
    const read = h.store.get.bind(h.store);
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    h.store.get = async (key) => {
      // The value is read first and held back afterwards, so the controller receives the old
      // `true` after the flip was made.
      const value = await read(key);
      await gate;
      return value;
    };
    const ctrl = h.build();
    // The flip happens before the gate opens; awaiting it here instead would hang if it also reads
    // the store.
    const flipped = ctrl.eventNotificationsChanged(false);
    release();
    await Promise.all([ctrl.loaded, flipped]);
    expect(ctrl.reglages.eventNotifications).toBe('false');
    expect(ctrl.isOn('eventNotifications')).toBe(false);
    expect(h.store.peek('eventNotifications')).toBe('false');
  });
});

describe('settings screen: the reminder before each match', () => {
  /** A phone (native, reminders available) unless the seed says otherwise. */
  const phone = (seed: MemoryPlatformSeed = {}) =>
    setUp({ native: true, ...seed, reminders: { available: true, ...seed.reminders } });

  // `showsReminder` decides whether the switch is drawn; the label and the off state are there in
  // both cases.
  it.each<[string, MemoryPlatformSeed, boolean]>([
    ['on a phone', { native: true, reminders: { available: true } }, true],
    ['in the browser, which cannot wake itself', { native: false, reminders: { available: false } }, false],
  ])('shows its switch %s: %s', async (_case, seed, shown) => {
    const h = setUp(seed);
    const ctrl = h.build();
    await ctrl.loaded;
    expect(ctrl.showsReminder).toBe(shown);
    expect(ctrl.reminderLabel).toBe('Rappel avant chaque match');
    expect(ctrl.phoneChoices.matchReminders).toBe(false);
  });

  // A stored 'true' is shown off where reminders are unavailable, since nothing could be planned
  // there.
  it.each<[string, unknown, boolean, boolean]>([
    ['never chosen', undefined, true, false],
    ['stored on', 'true', true, true],
    ['stored off', 'false', true, false],
    ['stored on, in the browser', 'true', false, false],
  ])('shows the stored choice (%s)', async (_case, stored, available, on) => {
    // Never chosen is seeded as a missing key, not as a key holding undefined.
    const h = setUp({ reminders: { available }, store: stored === undefined ? {} : { matchReminders: stored } });
    const ctrl = h.build();
    await ctrl.loaded;
    expect(ctrl.phoneChoices.matchReminders).toBe(on);
  });

  // Turning the switch on is a request that can fail: the promise resolves to what is really held,
  // and a refusal is stored as 'false'.
  it.each<[string, MemoryPlatformSeed['reminders'], boolean, string]>([
    ['allowed at the prompt', { allows: true }, true, 'true'],
    ['refused at the prompt', { allows: false }, false, 'false'],
    ['refused earlier in the phone settings', { permission: 'denied' }, false, 'false'],
  ])('turned on and %s, it holds %s and tells the club server nothing', async (_case, reminders, held, stored) => {
    const h = phone({ reminders });
    const ctrl = h.build();
    await ctrl.loaded;
    await expect(ctrl.matchRemindersChanged(true)).resolves.toBe(held);
    expect(ctrl.phoneChoices.matchReminders).toBe(held);
    expect(h.store.peek('matchReminders')).toBe(stored);
    expect(h.reminders.calls[0]).toBe('request');
    await flush();
    expect(h.records()).toEqual([]);
    // The store sees one key written, so the reminder choice leaves the three notification choices
    // untouched.
    expect(h.store.writes.map((write) => write.key)).toEqual(['matchReminders']);
  });

  it.each<[string, boolean, RegExp]>([
    ['an iPhone', false, /Réglages > Notifications > Velmora/],
    ['an Android phone', true, /Paramètres > Applications > Velmora > Notifications/],
  ])(
    'refused on %s, says where to allow notifications, and says no more once allowed',
    async (_case, android, path) => {
      const h = phone({ android, reminders: { permission: 'denied' } });
      // Built by hand because `build` passes no `isAndroid`, the dependency on which the wording
      // of the hint depends.
      const ctrl = createReglagesCtrl({
        push: h.services.push,
        reminders: h.services.reminders,
        audience: h.services.audience,
        isAndroid: () => h.device.isAndroid(),
      });
      await ctrl.loaded;
      expect(ctrl.phoneChoices.reminderHint).toBe('');
      await ctrl.matchRemindersChanged(true);
      expect(ctrl.phoneChoices.reminderHint).toMatch(path);
      // Stands for the user allowing notifications in the phone settings; the next attempt must
      // succeed and clear the old hint.
      h.reminders.permission = 'granted';
      await expect(ctrl.matchRemindersChanged(true)).resolves.toBe(true);
      expect(ctrl.phoneChoices.reminderHint).toBe('');
    },
  );

  it('turned on then off quickly ends off, reminders cancelled', async () => {
    const h = phone();
    const ctrl = h.build();
    await ctrl.loaded;
    const on = ctrl.matchRemindersChanged(true);
    const off = ctrl.matchRemindersChanged(false);
    // The switch shows off at once, before either change has finished.
    expect(ctrl.phoneChoices.matchReminders).toBe(false);
    // The first change resolves to false too: it reports where the switch ended, not what it had
    // asked for.
    await expect(on).resolves.toBe(false);
    await expect(off).resolves.toBe(false);
    expect(ctrl.phoneChoices.matchReminders).toBe(false);
    expect(h.store.peek('matchReminders')).toBe('false');
    // Cancelling has to come last, otherwise reminders planned by the first change would stay
    // behind.
    expect(h.reminders.calls.at(-1)).toBe('cancel');
  });

  it('a flip made while the store is still being read is not undone by the late read', async () => {
    const h = phone({ store: { matchReminders: 'true' } });
    // Holding before the build keeps the stored 'true' from arriving until after the flip below.
    h.store.holdReads();
    const ctrl = h.build();
    const flipped = ctrl.matchRemindersChanged(false);
    h.store.releaseReads();
    await Promise.all([ctrl.loaded, flipped]);
    expect(ctrl.phoneChoices.matchReminders).toBe(false);
  });
});

describe('settings screen: audience measurement', () => {
  /** Started as a launch starts it: the gate every screen tracks through, in front of the memory tracker. */
  function tracked(seed: MemoryPlatformSeed = {}) {
    const h = setUp(seed);
    h.services.audience.tracker.start(h.settings.trackingId);
    return h;
  }

  it('is on by default, with its heading, label and what it measures', async () => {
    const h = tracked();
    const ctrl = h.build();
    await ctrl.loaded;
    expect(ctrl.phoneChoices.audienceMeasurement).toBe(true);
    expect(ctrl.privacy).toEqual({
      heading: 'Vie privée',
      label: "Mesure d'audience",
      sentence: expect.stringMatching(/^Les écrans consultés et les boutons utilisés sont comptés.*\.$/),
    });
    // The view is sent through the gate and read from the memory tracker behind it, so the pair
    // shows that the gate lets it pass.
    h.services.audience.tracker.trackView('Accueil');
    expect(h.tracker.views).toEqual(['Accueil']);
  });

  it('off: no view or event reaches the tracker, and a second app on the same store shows it off and sends nothing', async () => {
    const h = tracked();
    const ctrl = h.build();
    await ctrl.loaded;
    await expect(ctrl.audienceMeasurementChanged(false)).resolves.toBe(false);
    h.services.audience.tracker.trackView('Calendrier');
    h.services.audience.tracker.trackEvent('Billetterie', 'J15');
    // `hits` is checked rather than `views`, because an event was sent as well.
    expect(h.tracker.hits).toEqual([]);
    await flush();
    expect(h.records()).toEqual([]);

    // This harness shares nothing with the first but the store, so its off state can come from
    // nowhere else.
    const second = createHarness({ ports: { store: h.store } });
    second.services.audience.tracker.start(second.settings.trackingId);
    // Sent right after the start, before the stored choice could be awaited. The final check
    // counts this view as well, so it must be withheld until the choice is known and then dropped.
    second.services.audience.tracker.trackView('Accueil');
    const again = createReglagesCtrl({
      push: second.services.push,
      reminders: second.services.reminders,
      audience: second.services.audience,
    });
    await again.loaded;
    expect(again.phoneChoices.audienceMeasurement).toBe(false);
    second.services.audience.tracker.trackView('Equipe');
    await flush();
    expect(second.tracker.hits).toEqual([]);
  });

  it('on again: tracking resumes with the next view', async () => {
    const h = tracked({ store: { audienceMeasurement: 'false' } });
    const ctrl = h.build();
    await ctrl.loaded;
    expect(ctrl.phoneChoices.audienceMeasurement).toBe(false);
    // Tracked while measurement is off, this view must be dropped for good; the list below would
    // hold 'Equipe' if it were kept and sent later.
    h.services.audience.tracker.trackView('Equipe');
    await expect(ctrl.audienceMeasurementChanged(true)).resolves.toBe(true);
    h.services.audience.tracker.trackView('Classement');
    expect(h.tracker.views).toEqual(['Classement']);
    expect(h.store.peek('audienceMeasurement')).toBe('true');
  });
});
