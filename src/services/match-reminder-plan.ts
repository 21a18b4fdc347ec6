import type { Reminder } from '../platform/ports';
import type { Rencontre } from '../records';
import { identifierKey } from './identifiers';
import { isDateTime } from './json-values';
// The calendar's own line builders, so that a reminder reads as the calendar entry it opens.
import { resultLine, venueLine } from './texts/match-lines';
import { text } from '../texts';

/** How long before the start a reminder shows. */
export const REMINDER_LEAD_MS = 2 * 60 * 60 * 1000;

/** iOS keeps only an app's 64 soonest pending notifications; the rest are dropped unseen. */
export const MAX_REMINDERS = 64;

/** From this local hour on, a match is an evening match. */
export const EVENING_HOUR = 18;

export const TITLE_EVENING = text('reminder.evening');
export const TITLE_DAYTIME = text('reminder.daytime');

const MAX_ID = 0x7fffffff;

/**
 * The key that names a match for the calendar: its identifier's key ("d:113"), or, for a match
 * the server sent without a usable identifier, one made of its start ("dt:<ms>"). Null when
 * it has neither.
 */
export function matchKey(match: Pick<Rencontre, 'id' | 'dtDate'>): string | null {
  const key = identifierKey(match.id);
  if (key !== null) return key;
  return isDateTime(match.dtDate) ? `dt:${match.dtDate}` : null;
}

/** FNV-1a over the text's UTF-16 units, as an unsigned 32-bit number. */
function hash32(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/**
 * The notification id of a match: a match identifier of 1 to 2 147 483 647 as it is, anything
 * else a hash of the key into that range. Never 0 nor negative: Android reads its smallest int as
 * "no notification" when one is opened.
 */
export function reminderId(key: string): number {
  const digits = /^d:([0-9]+)$/.exec(key)?.[1];
  if (digits !== undefined && digits.length <= 10) {
    const value = Number(digits);
    if (value >= 1 && value <= MAX_ID) return value;
  }
  return 1 + (hash32(key) % MAX_ID);
}

function localDay(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

/**
 * "Match ce soir" for a match from 18:00 local time, and for one whose reminder falls the day
 * before (a start before 02:00: at 22:30 a match at 00:30 is tonight's); "Match aujourd'hui"
 * otherwise.
 */
export function reminderTitle(start: number): string {
  const evening = new Date(start).getHours() >= EVENING_HOUR;
  const dayBefore = localDay(start - REMINDER_LEAD_MS) !== localDay(start);
  return evening || dayBefore ? TITLE_EVENING : TITLE_DAYTIME;
}

/** The calendar entry's match-up line, then its venue line ("Salle Paul-Bert - 20:00"). */
export function reminderBody(match: Rencontre): string {
  return `${resultLine(match)}\n${venueLine(match)}`;
}

/**
 * The reminders for a calendar at `now`: one per match whose reminder time, two hours before
 * its start, is still to come, soonest first. A match listed twice gets one reminder; a match
 * without a usable start gets none. Two matches whose ids would clash get the next free one.
 */
export function remindersFor(rencontres: readonly Rencontre[], now: number): Reminder[] {
  const seen = new Set<string>();
  const planned: Array<{ match: Rencontre; key: string; at: number }> = [];
  for (const match of rencontres) {
    const start: unknown = match?.dtDate;
    if (!isDateTime(start)) continue;
    const at = start - REMINDER_LEAD_MS;
    const key = matchKey(match);
    if (at <= now || key === null || seen.has(key)) continue;
    seen.add(key);
    planned.push({ match, key, at });
  }
  planned.sort((a, b) => a.at - b.at);
  const ids = new Set<number>();
  return planned.slice(0, MAX_REMINDERS).map(({ match, key, at }) => {
    let id = reminderId(key);
    while (ids.has(id)) id = id === MAX_ID ? 1 : id + 1;
    ids.add(id);
    return { id, at, title: reminderTitle(match.dtDate), body: reminderBody(match), matchKey: key };
  });
}
