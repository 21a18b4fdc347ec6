import type { Rencontre } from '../records';
import { isDateTime } from './json-values';
import { matchKey } from './match-reminder-plan';

/** A focus that names no match: the calendar is shown at now (an opened push notification). */
export const NOW_FOCUS = 'now';

/**
 * The position of the entry the calendar brings to the top of its view, its list kept in its
 * own order: the match `focus` names (see `matchKey`), else the next match to come (the
 * earliest start after `now`), else, with every match played, the last one played. Null
 * when no entry has a usable date, or the list is empty.
 */
export function focusIndex(
  calendrier: readonly Rencontre[] | undefined,
  focus: string | null | undefined,
  now: number,
): number | null {
  if (!calendrier || calendrier.length === 0) return null;
  if (focus) {
    const named = calendrier.findIndex((match) => matchKey(match) === focus);
    if (named >= 0) return named;
  }
  let next = -1;
  let last = -1;
  for (let i = 0; i < calendrier.length; i += 1) {
    const start: unknown = calendrier[i]?.dtDate;
    if (!isDateTime(start)) continue;
    if (start > now) {
      if (next < 0 || start < calendrier[next].dtDate) next = i;
    } else if (last < 0 || start > calendrier[last].dtDate) {
      last = i;
    }
  }
  if (next >= 0) return next;
  return last >= 0 ? last : null;
}

/**
 * What the calendar's place depends on: each match's key, start and score, in list order. Two
 * lists with the same outline show the same entries at the same places, so a renewed list that
 * keeps it keeps the place the supporter scrolled to; a match added, moved, removed or played
 * changes it.
 */
export function calendrierOutline(calendrier: readonly Rencontre[]): string {
  return JSON.stringify(calendrier.map((match) => [matchKey(match), match?.dtDate ?? null, match?.txScore ?? null]));
}
