import type { Rencontre } from '../records';
import { identifierKey, sameIdentifier } from './identifiers';
import { timeText } from './time-text';

export type Clock = () => number;

/**
 * Position of the first match that lies before `now`, compared as local time texts to
 * the second (so a match within the current second has not begun yet). A match without a
 * usable date never counts as begun.
 */
function firstBegunIndex(rencontres: readonly Rencontre[], now: number): number {
  const nowText = timeText(now);
  for (let i = 0; i < rencontres.length; i += 1) {
    const date: unknown = rencontres[i].dtDate;
    if (typeof date !== 'number') continue;
    const text = timeText(date);
    if (text !== '' && nowText > text) return i;
  }
  return -1;
}

/** The first match, in list order, that lies before `now`. */
export function getDernierMatch(rencontres: readonly Rencontre[], now: number): Rencontre | null {
  const index = firstBegunIndex(rencontres, now);
  return index >= 0 ? rencontres[index] : null;
}

/** The earliest match still to come: the element just before the last match begun. */
export function getProchainMatch(rencontres: readonly Rencontre[], now: number): Rencontre | null {
  const index = firstBegunIndex(rencontres, now);
  return index > 0 ? rencontres[index - 1] : null;
}

/** The first match with that identifier; any value is accepted, one that is no `Identifier` matches nothing. */
export function getMatch(rencontres: readonly Rencontre[], id: unknown): Rencontre | null {
  for (const match of rencontres) if (sameIdentifier(match.id, id)) return match;
  return null;
}

/** The match lookups, one shared instance; the next and the last match are found at the time of the call. */
export interface RencontresServices {
  getProchainMatch(rencontres: readonly Rencontre[]): Rencontre | null;
  getDernierMatch(rencontres: readonly Rencontre[]): Rencontre | null;
  getMatch(rencontres: readonly Rencontre[], id: unknown): Rencontre | null;
}

export function createRencontresServices(clock: Clock = Date.now): RencontresServices {
  return {
    getProchainMatch: (rencontres) => getProchainMatch(rencontres, clock()),
    getDernierMatch: (rencontres) => getDernierMatch(rencontres, clock()),
    getMatch,
  };
}

/** The first match of each identifier, for lookups repeated over one list. */
export function indexMatches(rencontres: readonly Rencontre[]): Map<string, Rencontre> {
  const index = new Map<string, Rencontre>();
  for (const match of rencontres) {
    const key = identifierKey(match.id);
    if (key !== null && !index.has(key)) index.set(key, match);
  }
  return index;
}
