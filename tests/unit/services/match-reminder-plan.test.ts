/*
 * Checks the rules that turn a calendar into a list of reminders, without any device or storage.
 * `matchKey` names a match, `reminderId` turns that key into an integer, `reminderTitle` words the
 * title, and `remindersFor` yields the finished list for a calendar and a given time. The small
 * functions are tested first, then their combined result. Times are written with their offset, so
 * the instants do not depend on the zone of the machine, though the expected texts do.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_REMINDERS,
  REMINDER_LEAD_MS,
  matchKey,
  reminderId,
  reminderTitle,
  remindersFor,
} from '../../../src/services/match-reminder-plan';
import type { Rencontre } from '../../../src/records';

// The test zone is Europe/Paris.
const at = (text: string) => Date.parse(text);
/**
 * Midday, so a match one hour later starts at 13:00 and its reminder time, 11:00, has already
 * passed.
 */
const NOW = at('2026-03-10T12:00:00+01:00');

/**
 * `id` and `dtDate` are `unknown` so that cases can pass text identifiers and unreadable dates.
 * `extra` comes last and overrides the defaults.
 */
function match(id: unknown, dtDate: unknown, extra: Partial<Rencontre> = {}): Rencontre {
  return {
    id,
    dtDate,
    txEquipeDomicile: 'VB Orvane',
    txEquipeExterieure: 'Cannes',
    txScore: '-',
    txLieuNom: 'Salle Paul-Bert',
    ...extra,
  } as Rencontre;
}

describe('reminder title', () => {
  // The title fits the local hour of the reminder, two hours before the start, rather than the
  // hour of the match alone. A start at 18:00 is reminded at 16:00 and reads "ce soir", 17:59 is
  // reminded at 15:59 and does not. That is also why 00:30 is still "ce soir" while 02:00,
  // reminded at 00:00, is not.
  it.each([
    ['14:00', '2026-03-14T14:00:00+01:00', "Match aujourd'hui"],
    ['17:59', '2026-03-14T17:59:00+01:00', "Match aujourd'hui"],
    ['18:00', '2026-03-14T18:00:00+01:00', 'Match ce soir'],
    ['20:30', '2026-03-14T20:30:00+01:00', 'Match ce soir'],
    ['00:30, reminded at 22:30 the day before', '2026-03-15T00:30:00+01:00', 'Match ce soir'],
    ['02:00, reminded at midnight', '2026-03-15T02:00:00+01:00', "Match aujourd'hui"],
    ['20:00 in summer time', '2026-06-14T20:00:00+02:00', 'Match ce soir'],
  ])('a match at %s reads %s', (_case, start, title) => {
    expect(reminderTitle(at(start))).toBe(title);
  });
});

describe('reminder ids and keys', () => {
  // A numeric identifier from 1 to 2147483647, the largest signed 32-bit integer, is used as the
  // reminder id unchanged. Zero, larger numbers, texts and date keys are hashed. The prefix tells
  // which kind of key it is, and `0113` gives the same key as 113. A null or empty identifier
  // falls back to the date.
  it.each<[unknown, unknown, string, number | 'hashed']>([
    [113, 0, 'd:113', 113],
    ['0113', 0, 'd:113', 113],
    [2_147_483_647, 0, 'd:2147483647', 2_147_483_647],
    [2_147_483_648, 0, 'd:2147483648', 'hashed'],
    [0, 0, 'd:0', 'hashed'],
    ['J15-ORV', 0, 't:J15-ORV', 'hashed'],
    [null, 1773781200000, 'dt:1773781200000', 'hashed'],
    ['', 1773781200000, 'dt:1773781200000', 'hashed'],
  ])('match id %j gives key %s and id %s', (id, dtDate, key, expected) => {
    expect(matchKey({ id, dtDate } as Rencontre)).toBe(key);
    const value = reminderId(key);
    // A hashed id must stay in the same range as a direct one.
    expect(Number.isInteger(value) && value >= 1 && value <= 2_147_483_647).toBe(true);
    if (expected !== 'hashed') expect(value).toBe(expected);
    // Stable from one scheduling to the next.
    expect(reminderId(key)).toBe(value);
  });

  it('gives no key to a match with neither id nor date', () => {
    // The date is a text, not a time, so it cannot serve as a key either.
    expect(matchKey({ id: null, dtDate: 'demain' } as unknown as Rencontre)).toBeNull();
  });
});

describe('which matches get a reminder', () => {
  it('one per match to come whose reminder time is still ahead, soonest first, with the calendar lines', () => {
    // Deliberately out of order: 116 comes before 113, and the result must be sorted by time.
    // Match 113 appears as a number and as a text, which share the key `d:113` and so give one
    // reminder. Match 115 has an identifier but no usable date, so it gets none.
    const calendar = [
      match(116, at('2026-03-28T20:00:00+01:00'), { txLieuNom: 'Palais des sports' }),
      match(113, at('2026-03-14T20:00:00+01:00')),
      // Starts in an hour: its reminder time has gone.
      match(112, NOW + 60 * 60 * 1000),
      match(111, at('2026-03-01T20:00:00+01:00'), { txScore: '3 - 1' }),
      // Listed twice, under a text id.
      match('113', at('2026-03-14T20:00:00+01:00')),
      match(115, 'demain'),
    ];
    const reminders = remindersFor(calendar, NOW);
    expect(reminders).toEqual([
      {
        id: 113,
        at: at('2026-03-14T18:00:00+01:00'),
        title: 'Match ce soir',
        body: 'VB Orvane\u00a0\u00a0-\u00a0\u00a0Cannes\nSalle Paul-Bert - 20:00',
        matchKey: 'd:113',
      },
      {
        id: 116,
        at: at('2026-03-28T18:00:00+01:00'),
        title: 'Match ce soir',
        body: 'VB Orvane\u00a0\u00a0-\u00a0\u00a0Cannes\nPalais des sports - 20:00',
        matchKey: 'd:116',
      },
    ]);
  });

  it.each([
    ['just after its reminder time', 1, 0],
    ['at its reminder time', 0, 0],
    ['just before its reminder time', -1, 1],
  ])('a match checked %s gets %i reminder(s)', (_case, offset, count) => {
    const start = at('2026-03-14T20:00:00+01:00');
    // The clock is set around the exact reminder time. A reminder due right now is left out, so
    // the time must be strictly ahead.
    expect(remindersFor([match(113, start)], start - REMINDER_LEAD_MS + offset)).toHaveLength(count);
  });

  it('keeps ids apart when two keys would share one, and keeps the soonest 64 only', () => {
    const key = 'J15-ORV';
    // The second match gets as its numeric identifier the very id hashed from the first one's key,
    // so both keys ask for the same reminder id.
    const clash = reminderId(`t:${key}`);
    const calendar = [match(key, NOW + 86_400_000), match(clash, NOW + 2 * 86_400_000)];
    // 72 matches in all. The two clashing ones come first, in one and two days, leaving 62 places
    // for the others: `i` from 0 to 61, hence 1061 as the last key kept.
    for (let i = 0; i < 70; i += 1) calendar.push(match(1000 + i, NOW + (10 + i) * 86_400_000));
    const reminders = remindersFor(calendar, NOW);
    expect(reminders).toHaveLength(MAX_REMINDERS);
    // As many distinct ids as reminders means the clash was resolved without losing either match.
    expect(new Set(reminders.map((r) => r.id)).size).toBe(MAX_REMINDERS);
    expect(reminders.at(-1)?.matchKey).toBe('d:1061');
  });

  it('reads anything the server sent without throwing', () => {
    // None of these entries has a date, so the list is empty, and the null and the bare number
    // must not stop the walk.
    expect(remindersFor([null, 3, {}, { id: 1 }] as unknown as Rencontre[], NOW)).toEqual([]);
  });
});
