/*
 * Checks the Paris time texts, the next and last match on home, the match lookup by identifier and
 * the album lookups. Matches and albums go through `shaped`, which runs the shaping on a fresh
 * state with a clock fixed at `now`, and the cases then read the calendar and the two home matches
 * from that state. `getMatch`, `getDernierAlbum` and `timeText` are called directly. Calendar
 * lists are given newest first, except in the one case that shows what another order does.
 */
import { describe, expect, it } from 'vitest';
import type { Album, Rencontre } from '../../../src/records';
import { getMatch } from '../../../src/services/rencontres-services';
import { getDernierAlbum } from '../../../src/services/album-services';
import { RefreshSignal } from '../../../src/services/refresh-signal';
import { createShaping } from '../../../src/services/shaping';
import { timeText } from '../../../src/services/time-text';
import { createPlainAppState } from '../../../src/state/app-state';
import { DAY, NOW, album, match } from './fixtures';

const MINUTE = 60_000;
// 27 October 2024: Paris clocks go back from 03:00 summer time to 02:00 winter time.
const AUTUMN_NOW = Date.UTC(2024, 9, 27, 1, 40); // 02:40 winter time

/** The state the synchronisation shapes from a payload of these matches and albums, at `now`. */
function shaped(now: number, rencontres: Rencontre[], albums: Album[] = []) {
  // A new state for each call, so a case cannot see matches shaped by another one. The clock is a
  // function returning the same `now` on every read.
  const state = createPlainAppState();
  const shaping = createShaping(state, new RefreshSignal(), () => now);
  shaping.initActu({ rencontres, albums });
  shaping.initCalendrier({ rencontres, albums });
  return state;
}

describe('time text', () => {
  // Winter adds one hour and summer two, so 22:30 UTC on 14 July becomes 00:30 on the 15th.
  // Milliseconds are cut, not rounded: 9.999 s reads 09. The two October rows are an hour apart
  // yet give the same text. The last row is one millisecond past the largest time a JavaScript
  // Date can hold and gives an empty text.
  it.each([
    [Date.UTC(2016, 1, 6, 17, 0, 0), '2016-02-06 18:00:00'],
    [Date.UTC(2016, 0, 1, 8, 5, 9, 999), '2016-01-01 09:05:09'],
    [Date.UTC(2016, 6, 14, 22, 30, 0), '2016-07-15 00:30:00'],
    [Date.UTC(2024, 9, 27, 0, 30), '2024-10-27 02:30:00'],
    [Date.UTC(2024, 9, 27, 1, 30), '2024-10-27 02:30:00'],
    [8.64e15 + 1, ''],
  ])('writes %d as "%s" in Paris time', (ms, text) => {
    expect(timeText(ms)).toBe(text);
  });
});

describe('next and last match on home', () => {
  const at = (name: string, dtDate: number) => match(name, dtDate);

  // Columns are the case, the clock, the list, then the expected next and last match. The results
  // fit one walk from the top of the list: the first match that has begun is the last match, and
  // the entry just before it is the next one. So when no match has begun both are null, and oldest
  // first gives `semaine` with nothing before it. An undated entry does not count as begun, but
  // can still be the one just before.
  it.each<[string, number, Rencontre[], string | null, string | null]>([
    [
      'between two matches',
      NOW,
      [at('demain', NOW + DAY), at('hier', NOW - DAY), at('semaine', NOW - 7 * DAY)],
      'demain',
      'hier',
    ],
    ['after every match', NOW, [at('hier', NOW - DAY), at('semaine', NOW - 7 * DAY)], null, 'hier'],
    ['before every match', NOW, [at('apres', NOW + 2 * DAY), at('demain', NOW + DAY)], null, null],
    ['with an empty list', NOW, [], null, null],
    [
      'ten minutes into a match',
      NOW,
      [at('demain', NOW + DAY), at('en-cours', NOW - 10 * MINUTE)],
      'demain',
      'en-cours',
    ],
    // Same second, earlier millisecond: the two time texts are equal, so it has not begun.
    ['within the same second', NOW + 500, [at('meme-seconde', NOW), at('hier', NOW - DAY)], 'meme-seconde', 'hier'],
    ['one second later', NOW + 1000, [at('seconde-passee', NOW), at('hier', NOW - DAY)], null, 'seconde-passee'],
    // 02:50 summer time lies 50 minutes back but reads later than 02:40 winter time.
    [
      'in the repeated autumn hour',
      AUTUMN_NOW,
      [at('heure-repetee', Date.UTC(2024, 9, 27, 0, 50)), at('veille', AUTUMN_NOW - DAY)],
      'heure-repetee',
      'veille',
    ],
    [
      'in the repeated hour, once the clock reads later',
      AUTUMN_NOW,
      [at('apres', AUTUMN_NOW + DAY), at('a-2h10', Date.UTC(2024, 9, 27, 1, 10))],
      'apres',
      'a-2h10',
    ],
    [
      'with a list sorted oldest first',
      NOW,
      [at('semaine', NOW - 7 * DAY), at('hier', NOW - DAY), at('demain', NOW + DAY)],
      null,
      'semaine',
    ],
    [
      'skipping matches without a date',
      NOW,
      [at('demain', NOW + DAY), { id: 'sans-date' } as Rencontre, at('hier', NOW - DAY)],
      'sans-date',
      'hier',
    ],
  ])('%s', (_case, now, list, next, last) => {
    const state = shaped(now, list);
    // `?? null` lets a missing match and a null one count alike.
    expect(state.prochain_match?.id ?? null).toBe(next);
    expect(state.dernier_match?.id ?? null).toBe(last);
  });

  it('are the records of the calendar themselves', () => {
    const state = shaped(NOW, [match(2, NOW + DAY), match(1, NOW - DAY)]);
    // `toBe` compares identity: home and calendar must share the same record objects, not equal
    // copies.
    expect(state.prochain_match).toBe(state.calendrier?.[0]);
    expect(state.dernier_match).toBe(state.calendrier?.[1]);
  });
});

describe('getMatch', () => {
  // Identifier 12 occurs twice, so a lookup that returned the later record would fail the first
  // row. Numbers and digit texts match each other both ways, while `12a` must not be read as 12.
  const list = [match(12, NOW), match('7', NOW), match(12, NOW - DAY)];

  it.each([
    [12, list[0]],
    ['12', list[0]],
    [7, list[1]],
    ['7', list[1]],
    ['12a', null],
    ['', null],
    [99, null],
  ])('finds the first match with identifier %j', (id, expected) => {
    expect(getMatch(list, id)).toBe(expected);
  });
});

describe('album lookups', () => {
  // Identifiers mix numbers and texts, and 12 occurs under both forms, to show that the form does
  // not matter and that the first album wins.
  const albums = [album(5, 'a'), album('12', 'b'), album(12, 'c')];

  it.each([
    [12, true],
    ['5', true],
    [6, false],
    ['12a', false],
  ])('the calendar entry of match %j has photos: %s', (id, expected) => {
    const [withAlbums] = shaped(NOW, [match(id, NOW - DAY)], albums).calendrier ?? [];
    expect(withAlbums.album).toBe(expected);
    // The same match shaped without albums must give false, which shows that the flag comes from
    // the album list.
    const [without] = shaped(NOW, [match(id, NOW - DAY)], []).calendrier ?? [];
    expect(without.album).toBe(false);
  });

  // Match 12 has albums `b` and `c` and gets `b`, the earlier in the list. Match 99 has none and
  // falls back to `a`, the first album of the whole list.
  it.each([
    [12, 'b'],
    [5, 'a'],
    [99, 'a'],
  ])('getDernierAlbum(%j) is album %s', (id, title) => {
    expect(getDernierAlbum(id, albums)?.txTitreAlbum).toBe(title);
  });

  it('gives none for an empty list', () => {
    expect(getDernierAlbum(12, [])).toBeNull();
  });
});
