import type { InitAppData, Rencontre } from '../records';
import { isObject } from './json-values';

/** Rules over the records of the club server; the record types live in src/records. */

/** The members that make an answer a club payload; `nbActualites` alone does not. */
export const CLUB_PAYLOAD_MEMBERS = ['actualiteAccueil', 'rencontres', 'albums', 'actualites', 'equipe'] as const;

/**
 * Whether a decoded answer is a club payload: an object holding at least one of its members
 * with a value other than null. An answer such as `{}` or `{"error":"maintenance"}` is not,
 * and must neither replace the stored copy nor empty the screens.
 */
export function isClubPayload(value: unknown): value is InitAppData {
  if (!isObject(value)) return false;
  return CLUB_PAYLOAD_MEMBERS.some((member) => value[member] !== undefined && value[member] !== null);
}

/** Tickets are on sale for a shaped match whose flag the shaping set from the server's "oui". */
export function ticketsOnSale(match: Pick<Rencontre, 'billetterie'> | null | undefined): boolean {
  return match?.billetterie === true;
}
