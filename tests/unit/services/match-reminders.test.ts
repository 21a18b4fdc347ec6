/*
 * Runs the match reminders against an in-memory reminder platform, with the clock held at NOW.
 * Calendars come in through initInfosWS or, for the stored copy, initInfosLS; the reminder service
 * then brings the platform's schedule in line with the calendar and the stored matchReminders
 * choice. That work goes on after initInfosWS returns, so tests call flush before they look. The
 * cases cover the choice itself, changes between synchronisations, failures of the platform, and
 * the way from an opened reminder to the calendar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '../../../src/config/screen-names';
import type { MemoryRemindersOptions } from '../../../src/platform/memory/memory-reminders';
import type { Rencontre } from '../../../src/records';
import { createHarness, flush } from '../harness';

const NOW = Date.parse('2026-03-10T12:00:00+01:00');
const DAY = 86_400_000;

/**
 * The date is counted in days from NOW, negative for a past match; the id comes back in the
 * reminder key, so match(113, 4) is known as d:113.
 */
function match(id: number, days: number): Rencontre {
  return {
    id,
    dtDate: NOW + days * DAY,
    txEquipeDomicile: 'VB Orvane',
    txEquipeExterieure: `Équipe ${id}`,
    txScore: '-',
    txLieuNom: 'Salle Paul-Bert',
  };
}

const payload = (...rencontres: Rencontre[]) => ({ rencontres, albums: [], actualites: [], equipe: [] });

/**
 * Permission is granted by default, so a test that cares about the question passes 'prompt'
 * itself. The schedule is mapped at each call of scheduled(), which lets one test compare it
 * before and after a synchronisation.
 */
function setUp(stored: Record<string, unknown> = {}, reminders: MemoryRemindersOptions = { permission: 'granted' }) {
  const h = createHarness({ store: stored, reminders, android: true });
  const scheduled = () => h.reminders.scheduled.map((r) => [r.matchKey, r.at]);
  return { ...h, scheduled };
}

beforeEach(() => {
  // Faking Date alone fixes what counts as past or future and leaves real timers running for the
  // asynchronous work.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('the reminder choice', () => {
  // Both the text and the JSON form of a choice are understood. An empty key or an unknown value
  // counts as off, so reminders start only after a clear yes.
  it.each<[string, unknown, boolean]>([
    ['never chosen', undefined, false],
    ['the text "true"', 'true', true],
    ['JSON true', true, true],
    ['the text "false"', 'false', false],
    ['JSON false', false, false],
    ['a foreign value', 'oui', false],
  ])('reads %s as %s', async (_case, value, on) => {
    const { services } = setUp(value === undefined ? {} : { matchReminders: value });
    expect(await services.reminders.isOn()).toBe(on);
  });

  // The calendar arrives while the choice is still off and schedules nothing. Turning it on must
  // then work from the calendar already held, without waiting for another synchronisation.
  it('turned on: asks once, stores "true" and schedules the calendar already shown', async () => {
    const { services, reminders, store, scheduled } = setUp({}, { permission: 'prompt' });
    services.init.initInfosWS(payload(match(113, 4), match(114, 11)));
    await flush();
    expect(reminders.scheduled).toEqual([]);
    expect(await services.reminders.set(true)).toBe(true);
    expect(await store.get('matchReminders')).toBe('true');
    expect(reminders.calls.filter((c) => c === 'request')).toHaveLength(1);
    // A reminder is due 7,200,000 ms, two hours, before its match: match 113 starts four days
    // after NOW, at noon on 14 March, so its reminder falls at 10:00 that day.
    expect(scheduled()).toEqual([
      ['d:113', NOW + 4 * DAY - 7_200_000],
      ['d:114', NOW + 11 * DAY - 7_200_000],
    ]);
  });

  it('turned on and refused: stays off, schedules nothing, and later synchronisations ask nothing', async () => {
    const { services, reminders, store } = setUp({}, { permission: 'prompt', allows: false });
    expect(await services.reminders.set(true)).toBe(false);
    expect(await store.get('matchReminders')).toBe('false');
    services.init.initInfosWS(payload(match(113, 4)));
    await flush();
    // The single 'request' comes from set(true). The synchronisation after it finds the choice off
    // and leaves the platform alone.
    expect(reminders.calls).toEqual(['request']);
    expect(await services.reminders.isOn()).toBe(false);
  });

  it('turned off: stores "false", cancels every reminder, and no synchronisation brings them back', async () => {
    const { services, reminders, store } = setUp({ matchReminders: 'true' });
    services.init.initInfosWS(payload(match(113, 4)));
    await flush();
    expect(reminders.scheduled).toHaveLength(1);
    expect(await services.reminders.set(false)).toBe(false);
    expect(await store.get('matchReminders')).toBe('false');
    expect(reminders.scheduled).toEqual([]);
    services.init.initInfosWS(payload(match(113, 4)));
    await flush();
    expect(reminders.scheduled).toEqual([]);
  });

  // Nothing is awaited between the three calls, so the switch goes off while the first
  // synchronisation is still at work and a second one starts behind it. Neither may leave a
  // reminder, whatever order their steps finish in.
  it('a synchronisation under way when the switch goes off cannot schedule after it', async () => {
    const { services, reminders } = setUp({ matchReminders: 'true' });
    services.init.initInfosWS(payload(match(113, 4)));
    const off = services.reminders.set(false);
    services.init.initInfosWS(payload(match(113, 4)));
    await off;
    await flush();
    expect(reminders.scheduled).toEqual([]);
  });

  it('a failed cancel is tried again at the next synchronisation', async () => {
    const { services, reminders } = setUp({ matchReminders: 'true' });
    services.init.initInfosWS(payload(match(113, 4)));
    await flush();
    // The cancel fails without making set(false) reject, and the reminder stays on the platform.
    // The choice is off by then, so the next synchronisation has to clear what is left instead of
    // doing nothing.
    reminders.failNext = true;
    await services.reminders.set(false);
    expect(reminders.scheduled).toHaveLength(1);
    services.init.initInfosWS(payload(match(113, 4)));
    await flush();
    expect(reminders.scheduled).toEqual([]);
  });

  // Switching reminders on posts nothing; the one record sent comes from the push preference, and
  // it has no member for the reminders.
  it('is never part of the device record', async () => {
    const { services, http } = setUp();
    await services.reminders.set(true);
    await services.push.changePreference('matchNotifications', true);
    const posted = http.requests.filter((request) => request.method === 'POST').map((request) => request.body);
    expect(posted).toEqual([{ scores: null, matchs: 'true', actus: null, isAndroid: true }]);
  });

  // A stored 'true' and a granted permission do not help where reminders are unavailable: the
  // choice reads as off, and an attempt to turn it on writes 'false'.
  it('has no meaning in a browser: nothing asked, nothing stored on, nothing scheduled', async () => {
    const { services, reminders, store } = setUp(
      { matchReminders: 'true' },
      { available: false, permission: 'granted' },
    );
    expect(services.reminders.isAvailable()).toBe(false);
    expect(await services.reminders.isOn()).toBe(false);
    expect(await services.reminders.set(true)).toBe(false);
    services.init.initInfosWS(payload(match(113, 4)));
    await flush();
    expect([reminders.calls, await store.get('matchReminders')]).toEqual([[], 'false']);
  });
});

describe('reminders follow every synchronisation', () => {
  // The second calendar moves match 113 by a day, leaves out 114 and adds 112, three days past.
  // One reminder remains, at the new time, so the old one for 113 must be replaced and not kept
  // beside it.
  it('moved and cancelled matches are updated, past ones dropped', async () => {
    const { services, scheduled } = setUp({ matchReminders: 'true' });
    services.init.initInfosWS(payload(match(113, 4), match(114, 11)));
    await flush();
    services.init.initInfosWS(payload(match(113, 5), match(112, -3)));
    await flush();
    expect(scheduled()).toEqual([['d:113', NOW + 5 * DAY - 7_200_000]]);
  });

  it('the stored copy shown offline schedules too', async () => {
    const { services, scheduled } = setUp({ matchReminders: 'true', infosKorr: payload(match(113, 4)) });
    await services.init.initInfosLS();
    await flush();
    expect(scheduled()).toEqual([['d:113', NOW + 4 * DAY - 7_200_000]]);
  });

  it('a failed scheduling is made good by the next synchronisation', async () => {
    const { services, reminders, scheduled } = setUp({ matchReminders: 'true' });
    reminders.failNext = true;
    services.init.initInfosWS(payload(match(113, 4)));
    await flush();
    expect(reminders.scheduled).toEqual([]);
    // The calendar is the same as before. Skipping an unchanged payload would leave the match
    // without its reminder after the failure.
    services.init.initInfosWS(payload(match(113, 4)));
    await flush();
    expect(scheduled()).toHaveLength(1);
  });
});

describe('an opened reminder', () => {
  it('leads forward to the calendar, its match as the target', async () => {
    const { reminders, forwards, targets } = setUp();
    // The key has the form used when scheduling, and it is passed on unchanged as the target of
    // the calendar.
    reminders.open('d:113');
    expect(forwards).toEqual([Routes.calendrier]);
    expect(targets).toEqual(['d:113']);
  });
});
