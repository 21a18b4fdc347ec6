/*
 * Checks how timed page loads become a summary, and how two summaries become the two printed
 * lines, in French. Loads go through `summariseUsable`, whose medians and counts `usableLines`
 * then holds against a target for the local run and another for the slow one. `spread` supplies
 * the range text that is passed in beside them. Loads that gave no figure are null throughout, and
 * must stay out of the medians and the range.
 */
import { describe, expect, it } from 'vitest';
import { spread, seconds } from '../../../scripts/lib/figures.mjs';
import { summariseUsable, usableLines, type UsableLoad } from '../../../scripts/lib/usable.mjs';

const load = (
  headline: number | null,
  usable: number | null,
  taps: number | null,
  oneTap: boolean | null = true,
): UsableLoad => ({ headline, usable, taps, oneTap });

describe('the "usable" figure of several tapped loads', () => {
  // In the second row the usable times 300, 400, 450 and 700 have the median 425. The time after
  // the headline is taken per load (530, 250, 140, 50), then its median is 195; subtracting the
  // medians would give 260 instead. `late` counts loads with more than one tap, `lost` those whose
  // `oneTap` is false, and `once` those where it is not null.
  it.each<[string, UsableLoad[], ReturnType<typeof summariseUsable>]>([
    [
      'each first tap answered',
      [load(170, 300, 1), load(180, 320, 1), load(200, 330, 1)],
      { usable: 320, afterHeadline: 130, taps: 1, late: 0, lost: 0, once: 3, loads: 3, never: 0 },
    ],
    [
      'first taps answered late, or lost when tapped alone: counted apart, and the time after the headline load by load',
      [load(170, 700, 3, false), load(150, 400, 2), load(160, 300, 1), load(400, 450, 1, null)],
      { usable: 425, afterHeadline: 195, taps: 1.5, late: 2, lost: 1, once: 3, loads: 4, never: 0 },
    ],
    [
      'a load whose menu never opened counts apart, not as lost nor in the medians',
      [load(170, null, null, false), load(180, 500, 2)],
      { usable: 500, afterHeadline: 320, taps: 2, late: 1, lost: 1, once: 2, loads: 1, never: 1 },
    ],
    [
      'the menu opened by a tap before the headline showed: no negative time',
      [load(300, 280, 1)],
      { usable: 280, afterHeadline: 0, taps: 1, late: 0, lost: 0, once: 1, loads: 1, never: 0 },
    ],
    [
      'nothing taken',
      [],
      { usable: null, afterHeadline: null, taps: null, late: 0, lost: 0, once: 0, loads: 0, never: 0 },
    ],
  ])('%s', (_case, loads, summary) => {
    expect(summariseUsable(loads)).toEqual(summary);
  });

  // The two lines judge different figures. The local one takes usable minus headline, 400 - 170 =
  // 230 ms against 250; the slow one takes usable itself, 1,300 s against 1,400, and ignores its
  // headline. A figure that was not measured fails its line.
  it.each<[string, UsableLoad[], UsableLoad[], [RegExp, RegExp]]>([
    [
      'within both targets',
      [load(170, 400, 1)],
      [load(600, 1_300, 4)],
      [
        /^✔ .*après la une : 230 ms ≤ 250 ms.*deuxième touche dans 0 chargement\(s\) sur 1 ; une touche seule, à la une, perdue dans 0 chargement\(s\) sur 1/,
        /^✔ Utilisable, réseau lent : 1,300 s/,
      ],
    ],
    [
      'past them',
      [load(170, 701, 3, false)],
      [load(637, 4_155, 19)],
      [
        /^✖ .*après la une : 531 ms > 250 ms.*deuxième touche dans 1 chargement\(s\) sur 1 ; une touche seule, à la une, perdue dans 1 chargement\(s\) sur 1/,
        /^✖ Utilisable, réseau lent : 4,155 s > 1,400 s/,
      ],
    ],
    [
      'never opened',
      [load(170, null, null)],
      [load(null, null, null)],
      [/^✖ .*non mesuré.*menu jamais ouvert dans 1/, /^✖ Utilisable, réseau lent : non mesuré.*jamais ouvert/],
    ],
  ])('prints the local line against the headline and the slow one from the start: %s', (_case, local, slow, lines) => {
    const printed = usableLines(summariseUsable(local), summariseUsable(slow), {
      local: spread(
        local.map((l) => l.usable),
        seconds,
      ),
      slow: '',
    });
    expect(printed).toHaveLength(2);
    expect(printed[0]).toMatch(lines[0]);
    expect(printed[1]).toMatch(lines[1]);
  });
});

describe('the spread of a figure over the runs', () => {
  // Nulls drop out of both the range and the count, so four values with one null read "sur 3".
  // With nothing left the text is empty.
  it.each<[string, (number | null)[], string]>([
    ['several', [300, 120, null, 450], 'de 0,120 s à 0,450 s sur 3'],
    ['one', [200], 'de 0,200 s à 0,200 s sur 1'],
    ['none taken', [null, null], ''],
  ])('%s', (_case, values, text) => {
    expect(spread(values, seconds)).toBe(text);
  });
});
