import type { AgendaEntry, AgendaEvent, AgendaFile } from '../platform/ports/agenda';
import type { Settings } from '../config/settings';
import type { Rencontre } from '../records';
import { identifierKey } from './identifiers';
import { isDateTime, textOf } from './json-values';
import { text } from '../texts';

/** How long a match stands in the calendar. */
export const MATCH_DURATION_MS = 2 * 60 * 60 * 1000;

export const AGENDA_CATEGORY = 'Agenda';

export const SEASON_FILE_NAME = 'saison-vb-orvane.ics';

export type AgendaLinks = Pick<Settings, 'clubSiteUrl'>;

/**
 * Bounds of what goes into a calendar, far past any real name: a team, venue, matchday or
 * competition is cut at 200 characters, an address longer than 2,000 is no link. The phone's
 * new-event screen and the files get the same event.
 */
export const AGENDA_TEXT_LIMIT = 200;
export const AGENDA_URL_LIMIT = 2000;

/** The first instant a calendar file cannot hold: year 10000. */
const AGENDA_DATE_END = 253_402_300_800_000;

/** Whether a match on this date fits in a calendar, its two hours included (years 1970 to 9999). */
export function isAgendaDate(value: unknown): value is number {
  return isDateTime(value) && value + MATCH_DURATION_MS < AGENDA_DATE_END;
}

// eslint-disable-next-line no-control-regex -- control characters are what it finds
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]+/g;

/**
 * A server text on one line, as a calendar field: control characters (line breaks, tabs, NUL,
 * BEL...) become one space, and the text is cut at `limit` characters, never inside a pair.
 */
export function agendaLine(value: unknown, limit: number = AGENDA_TEXT_LIMIT): string {
  // Cut before cleaning, so a huge text costs no more than a short one.
  const raw = textOf(value);
  const text = (raw.length > limit * 2 ? raw.slice(0, limit * 2) : raw).replace(CONTROLS, ' ').trim();
  if (text.length <= limit) return text;
  const end = /[\ud800-\udbff]/.test(text[limit - 2] ?? '') ? limit - 2 : limit - 1;
  return `${text.slice(0, end).trimEnd()}…`;
}

function httpAddress(value: unknown): string | null {
  const text = textOf(value).trim();
  if (text.length > AGENDA_URL_LIMIT || !/^https?:\/\//i.test(text)) return null;
  try {
    return new URL(text).href;
  } catch {
    return null;
  }
}

/** "VB Orvane - Nantes VB"; a missing side is left out, "Match" when both are. */
export function agendaTitle(match: Rencontre): string {
  const sides = [match.txEquipeDomicile, match.txEquipeExterieure]
    .map((side) => agendaLine(side))
    .filter((side) => side !== '');
  return sides.length > 0 ? sides.join(' - ') : text('agenda.matchWithoutTeams');
}

/** FNV-1a over the text's UTF-16 units: short, stable, no crypto needed for a key. */
function hash(text: string): string {
  let value = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    value ^= text.charCodeAt(i);
    value = Math.imul(value, 0x01000193) >>> 0;
  }
  return value.toString(16).padStart(8, '0');
}

/**
 * "rencontre-12@velmora" from the match's identifier (12 and "012" are the same match). A
 * match without identifier is keyed by its date and teams, so moving it gives a new entry.
 */
export function agendaUid(match: Rencontre): string {
  const key = identifierKey(match.id);
  if (key === null) {
    const basis = `${textOf(match.dtDate)}|${textOf(match.txEquipeDomicile)}|${textOf(match.txEquipeExterieure)}`;
    return `rencontre-h${hash(basis)}@velmora`;
  }
  const id = key.slice(2);
  return key.startsWith('d:') ? `rencontre-${id}@velmora` : `rencontre-id-${encodeURIComponent(id)}@velmora`;
}

/** Whether a match can stand in a calendar and lies after `now`. */
export function isToCome(match: Rencontre, now: number): boolean {
  return isAgendaDate(match.dtDate) && match.dtDate > now;
}

/**
 * The calendar event of a match: the statistics sheet as its link when it is a web address,
 * else the club's site. Null for a match without a date a calendar can hold.
 */
export function matchAgendaEvent(match: Rencontre, links: AgendaLinks): AgendaEvent | null {
  if (!isAgendaDate(match.dtDate)) return null;
  const venue = agendaLine(match.txLieuNom);
  const url = httpAddress(match.urlFicheStat) ?? httpAddress(links.clubSiteUrl);
  const event = [match.txJournee, match.txCompetition].map((part) => agendaLine(part)).filter((part) => part !== '');
  return {
    uid: agendaUid(match),
    title: agendaTitle(match),
    start: match.dtDate,
    end: match.dtDate + MATCH_DURATION_MS,
    location: venue !== '' ? venue : null,
    url,
    description: [event.join(' - '), url ?? ''].filter((line) => line !== '').join('\n'),
  };
}

/**
 * The matches to come as calendar events, earliest first, one per match: a match listed
 * twice under one identifier keeps its first record, as the match lookups do.
 */
export function seasonAgendaEvents(rencontres: readonly Rencontre[], links: AgendaLinks, now: number): AgendaEvent[] {
  const events: AgendaEvent[] = [];
  const seen = new Set<string>();
  for (const match of rencontres) {
    if (!isToCome(match, now)) continue;
    const event = matchAgendaEvent(match, links);
    if (event === null || seen.has(event.uid)) continue;
    seen.add(event.uid);
    events.push(event);
  }
  return events.sort((a, b) => a.start - b.start);
}

/** "vb-orvane-nantes-vb.ics": the title without accents, in lower case, words joined by dashes. */
export function agendaFileName(title: string): string {
  const slug = title
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .slice(0, 60)
    .replace(/^-+|-+$/g, '');
  return `${slug !== '' ? slug : 'match'}.ics`;
}

// The file writer loads on first use only: it has no place in the first bundle.
const writer = () => import('./agenda-ics');

/** One match's event and its `.ics` file; null for a match without a usable date. */
export async function matchAgendaEntry(
  match: Rencontre,
  links: AgendaLinks,
  now: number = Date.now(),
): Promise<AgendaEntry | null> {
  const event = matchAgendaEvent(match, links);
  if (event === null) return null;
  const { icsText } = await writer();
  const text = icsText([event], now);
  if (text === null) return null;
  return { event, file: { name: agendaFileName(event.title), text } };
}

/** The season's `.ics` file: the matches to come; null when none is. */
export async function seasonAgendaFile(
  rencontres: readonly Rencontre[],
  links: AgendaLinks,
  now: number = Date.now(),
): Promise<AgendaFile | null> {
  const events = seasonAgendaEvents(rencontres, links, now);
  if (events.length === 0) return null;
  const { icsText } = await writer();
  const ics = icsText(events, now, text('agenda.seasonName'));
  return ics === null ? null : { name: SEASON_FILE_NAME, text: ics };
}
