/*
 * Turns a match record into one line of text, its date written in the phone's local time.
 */
import type { Rencontre } from '../records';
import { formatDate } from './format-date';
import { textOf } from './json-values';

export interface HelperServices {
  /** "6 févr. 2016 : Salle Paul-Bert - Orvane / Cannes", written into tracked events. */
  matchSummary(match: Rencontre): string;
}

export function matchSummary(match: Rencontre): string {
  const date: unknown = match.dtDate;
  // Any other type becomes null, which formatDate writes as "", so the line then starts with " :
  // ".
  const when = formatDate(typeof date === 'number' || typeof date === 'string' ? date : null);
  return `${when} : ${textOf(match.txLieuNom)} - ${textOf(match.txEquipeDomicile)} / ${textOf(match.txEquipeExterieure)}`;
}

export function createHelperServices(): HelperServices {
  return { matchSummary };
}
