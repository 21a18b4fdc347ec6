/*
 * Checks which index of the match list the calendar opens at, for a given focus and time. A focus
 * that names a match in the list wins, even one already played. Without such a match the choice is
 * the earliest match to come, then the latest one played, and null when no date is usable.
 */
import { describe, expect, it } from 'vitest';
import { focusIndex, NOW_FOCUS } from '../../../src/services/calendrier-focus';
import { matchKey } from '../../../src/services/match-reminder-plan';
import type { Rencontre } from '../../../src/records';
import { DAY, NOW, match } from './fixtures';

// Newest first, as the club server sends them: two to come, then the last match and an older one.
const SEASON = [match(4, NOW + 8 * DAY), match(3, NOW + DAY), match(2, NOW - DAY), match(1, NOW - 7 * DAY)];
const OLDEST_FIRST = [...SEASON].reverse();
const ALL_PAST = [match(2, NOW - DAY), match(1, NOW - 7 * DAY)];
const ALL_TO_COME = [match(4, NOW + 8 * DAY), match(3, NOW + DAY)];

describe('the entry the calendar opens at', () => {
  // The expected number is an index into the list as it was passed: match 3 is the answer both
  // times, at 1 in `SEASON` and at 2 in `OLDEST_FIRST`.
  it.each<[string, Rencontre[] | undefined, string | undefined, number | null]>([
    ['no calendar yet', undefined, undefined, null],
    ['an empty calendar', [], 'd:3', null],
    ['no focus: the next match to come, the last match next to it', SEASON, undefined, 1],
    ['the same, in a list sent oldest first', OLDEST_FIRST, undefined, 2],
    ["a reminder's match, even one played", SEASON, 'd:1', 3],
    ['a focus no match has: at now', SEASON, 'd:99', 1],
    ['the focus of an opened push, which names no match: at now', SEASON, NOW_FOCUS, 1],
    ['every match played: the last one', ALL_PAST, undefined, 0],
    ['every match played, oldest first: the last one, at the end', [...ALL_PAST].reverse(), undefined, 1],
    ['every match to come: the earliest', ALL_TO_COME, undefined, 1],
    ['a match starting this very millisecond has begun', [match(3, NOW + DAY), match(2, NOW)], undefined, 0],
    [
      'undated matches are passed over',
      [match(5, NOW + DAY, { dtDate: Number.NaN }), match(3, NOW + 2 * DAY), match(2, NOW - DAY)],
      undefined,
      1,
    ],
    ['no match with a usable date', [match(5, NOW, { dtDate: 'demain' as unknown as number })], undefined, null],
  ])('%s', (_case, calendrier, focus, expected) => {
    expect(focusIndex(calendrier, focus, NOW)).toBe(expected);
  });

  it('finds a focused match whatever form its identifier came in, and the first of two alike', () => {
    const list = [match('012', NOW + DAY), match(3, NOW - DAY), match(12, NOW - 2 * DAY)];
    // The entries at 0 and 2 share one key, as '012' and 12 count as the same identifier; the date
    // of 0 plays no part.
    expect(focusIndex(list, matchKey({ id: 12, dtDate: 0 }), NOW)).toBe(0);
  });

  it('finds a match sent without identifier by its start', () => {
    const start = NOW - 7 * DAY;
    const list = [match(3, NOW + DAY), { ...match(0, start), id: undefined } as unknown as Rencontre];
    // Without an identifier the key is `dt:` followed by the start in milliseconds.
    expect(focusIndex(list, `dt:${String(start)}`, NOW)).toBe(1);
  });
});
