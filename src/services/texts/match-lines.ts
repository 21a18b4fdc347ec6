import { ticketsOnSale } from '../records';
import type { Rencontre } from '../../records';
import { formatDate } from '../format-date';
import { textOf } from '../json-values';
import { NBSP } from '../match-texts';
import { text } from '../../texts';

/**
 * A result line in its three pieces; joined, they are the line. The score piece carries the
 * non-breaking spaces on both of its sides, so a screen can keep it whole on one line.
 */
export interface ResultParts {
  home: string;
  score: string;
  away: string;
}

/** The lines of the last-match slide. */
export interface DernierMatchLines {
  event: string;
  result: ResultParts;
  sets: string;
}

/** The lines of the next-match slide, when there is a next match. */
export interface ProchainMatchLines {
  event: string;
  matchUp: string;
  venue: string;
  /** Whether the ticket button shows. */
  billetterie: boolean;
}

/** Shown on the next-match slide when no match is to come. */
export const NO_NEXT_MATCH = text('accueil.noNextMatch');

function dateValue(match: Rencontre | null | undefined): number | string | null {
  const value: unknown = match?.dtDate;
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/** "14/02/16 - J14 - Ligue A": the first line of both slides and the calendar's divider. */
export function eventLine(match: Rencontre | null | undefined): string {
  return `${formatDate(dateValue(match), 'dd/MM/yy')} - ${textOf(match?.txJournee)} - ${textOf(match?.txCompetition)}`;
}

/** Home team, score and away team, two non-breaking spaces apart (four for a match still without score). */
export function resultParts(match: Rencontre | null | undefined): ResultParts {
  return {
    home: textOf(match?.txEquipeDomicile),
    score: `${NBSP}${NBSP}${textOf(match?.txScore)}${NBSP}${NBSP}`,
    away: textOf(match?.txEquipeExterieure),
  };
}

/** The result line as one text. */
export function resultLine(match: Rencontre | null | undefined): string {
  const { home, score, away } = resultParts(match);
  return `${home}${score}${away}`;
}

/** "Salle Paul-Bert - 20:00", in the phone's local time. */
export function venueLine(match: Rencontre | null | undefined): string {
  return `${textOf(match?.txLieuNom)} - ${formatDate(dateValue(match), 'HH:mm')}`;
}

/**
 * The last-match slide. Without a last match the lines are composed from empty values; the
 * set line is then a lone non-breaking space, like a match without sets, so it keeps its height.
 */
export function dernierMatchLines(match: Rencontre | null | undefined): DernierMatchLines {
  const sets = textOf(match?.score_sets);
  return {
    event: eventLine(match),
    result: resultParts(match),
    sets: sets !== '' ? sets : NBSP,
  };
}

/** The next-match slide, or null when no match is to come. */
export function prochainMatchLines(match: Rencontre | null | undefined): ProchainMatchLines | null {
  if (!match) return null;
  return {
    event: eventLine(match),
    matchUp: `${textOf(match.txEquipeDomicile)} / ${textOf(match.txEquipeExterieure)}`,
    venue: venueLine(match),
    billetterie: ticketsOnSale(match),
  };
}
