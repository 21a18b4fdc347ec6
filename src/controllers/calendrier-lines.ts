import type { Rencontre } from '../services/records';
import { formatDate } from '../services/format-date';
import { textOf } from '../services/json-values';
import { NBSP } from '../services/match-texts';

const GAP = NBSP + NBSP;

/** "06/02/16 - Journée 14 - Ligue AF". */
export function calendarDivider(match: Rencontre): string {
  return `${formatDate(match.dtDate, 'dd/MM/yy')} - ${textOf(match.txJournee)} - ${textOf(match.txCompetition)}`;
}

/** Home team, score and away team, two non-breaking spaces apart (four for a match still without score). */
export function resultLine(match: Rencontre): string {
  return `${textOf(match.txEquipeDomicile)}${GAP}${textOf(match.txScore)}${GAP}${textOf(match.txEquipeExterieure)}`;
}

/** The set scores, or null when the entry has no such line. */
export function setScoreLine(match: Rencontre): string | null {
  return typeof match.score_sets === 'string' && match.score_sets !== '' ? match.score_sets : null;
}

/** "Salle Paul-Bert - 20:00", in the phone's local time. */
export function venueLine(match: Rencontre): string {
  return `${textOf(match.txLieuNom)} - ${formatDate(match.dtDate, 'HH:mm')}`;
}

export interface CalendarButtons {
  statistiques: boolean;
  billetterie: boolean;
  photos: boolean;
}

/** Which of the entry's three buttons show. */
export function calendarButtons(match: Rencontre): CalendarButtons {
  return {
    statistiques: textOf(match.urlFicheStat) !== '',
    billetterie: match.futur === true && match.billetterie === true,
    photos: match.album === true,
  };
}
