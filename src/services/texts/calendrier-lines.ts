import { ticketsOnSale } from '../records';
import type { Rencontre } from '../../records';
import { isAgendaDate } from '../agenda';
import { textOf } from '../json-values';
import { eventLine, resultLine, resultParts, venueLine, type ResultParts } from './match-lines';

// The calendar writes a match's lines as the home screen does.
export { resultLine, resultParts, venueLine };

/** "06/02/16 - Journée 14 - Ligue AF". */
export const calendrierDivider = eventLine;

/** The set scores, or null when the entry has no such line. */
export function setScoreLine(match: Rencontre): string | null {
  return typeof match.score_sets === 'string' && match.score_sets !== '' ? match.score_sets : null;
}

export interface CalendrierButtons {
  statistiques: boolean;
  billetterie: boolean;
  photos: boolean;
  /** "Ajouter à l'agenda", for a match to come (worked out at shaping, as for tickets). */
  agenda: boolean;
}

/** Which of the entry's buttons show. */
export function calendrierButtons(match: Rencontre): CalendrierButtons {
  return {
    statistiques: textOf(match.urlFicheStat) !== '',
    billetterie: match.futur === true && ticketsOnSale(match),
    photos: match.album === true,
    agenda: match.futur === true && isAgendaDate(match.dtDate),
  };
}

/** Everything a calendar entry draws. */
export interface CalendrierEntry {
  divider: string;
  result: ResultParts;
  /** The set scores, or null when the entry has no such line. */
  sets: string | null;
  venue: string;
  buttons: CalendrierButtons;
}

export function calendrierEntry(match: Rencontre): CalendrierEntry {
  return {
    divider: calendrierDivider(match),
    result: resultParts(match),
    sets: setScoreLine(match),
    venue: venueLine(match),
    buttons: calendrierButtons(match),
  };
}
