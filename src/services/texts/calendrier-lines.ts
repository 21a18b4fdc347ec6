import { ticketsOnSale } from '../records';
import type { Rencontre } from '../../records';
import { isAgendaDate } from '../agenda';
import { textOf } from '../json-values';
import { formatDate } from '../format-date';
import { eventLine, resultLine, resultParts, venueLine, type ResultParts } from './match-lines';
import { text } from '../../texts';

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

/** What each button does, the word its name starts with. */
export const CALENDRIER_ACTIONS = {
  statistiques: text('calendrier.statistiques'),
  billetterie: text('calendrier.billetterie'),
  agenda: text('calendrier.agenda'),
  photos: text('calendrier.photos'),
} as const satisfies Record<keyof CalendrierButtons, string>;

/**
 * The buttons' names: the action, then the match it is for ("Statistiques : VB Orvane -
 * Adversaire 4, 06/02/16"), so that a list of buttons heard out of their entry still says which.
 */
export function calendrierButtonNames(match: Rencontre): Record<keyof CalendrierButtons, string> {
  const teams = [textOf(match.txEquipeDomicile), textOf(match.txEquipeExterieure)].filter((team) => team !== '');
  const date = formatDate(match.dtDate, 'dd/MM/yy');
  const what = [teams.join(' - '), date].filter((part) => part !== '').join(', ');
  const name = (action: string) => (what === '' ? action : text('calendrier.buttonName', { action, match: what }));
  return {
    statistiques: name(CALENDRIER_ACTIONS.statistiques),
    billetterie: name(CALENDRIER_ACTIONS.billetterie),
    agenda: name(CALENDRIER_ACTIONS.agenda),
    photos: name(CALENDRIER_ACTIONS.photos),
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
  /** Each button's name, which says the match it is for. */
  buttonNames: Record<keyof CalendrierButtons, string>;
}

export function calendrierEntry(match: Rencontre): CalendrierEntry {
  return {
    divider: calendrierDivider(match),
    result: resultParts(match),
    sets: setScoreLine(match),
    venue: venueLine(match),
    buttons: calendrierButtons(match),
    buttonNames: calendrierButtonNames(match),
  };
}
