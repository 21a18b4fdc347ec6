import { isOwnClub } from '../classement-services';
import type { ClassementEquipe } from '../../records';
import { textOf } from '../json-values';
import { text } from '../../texts';

type ClassementField = Exclude<keyof ClassementEquipe, 'numclub'>;

export interface ClassementColumn {
  /** The header's text. */
  heading: string;
  /** What the abbreviation stands for, for screen readers and a long press. */
  fullName: string;
  field: ClassementField;
  width: string;
}

/** The table's columns, left to right, shared by the header and every row. */
export const CLASSEMENT_COLUMNS: readonly ClassementColumn[] = [
  { heading: text('classement.rang'), fullName: text('classement.rang.full'), field: 'rang', width: '10%' },
  { heading: text('classement.club'), fullName: text('classement.club.full'), field: 'nomclub', width: '50%' },
  { heading: text('classement.points'), fullName: text('classement.points.full'), field: 'points', width: '10%' },
  { heading: text('classement.joues'), fullName: text('classement.joues.full'), field: 'matchsjoues', width: '10%' },
  { heading: text('classement.gagnes'), fullName: text('classement.gagnes.full'), field: 'matchsgagnes', width: '10%' },
  { heading: text('classement.perdus'), fullName: text('classement.perdus.full'), field: 'matchsperdus', width: '10%' },
];

export interface ClassementRow {
  /** The cells' texts, in the columns' order. */
  cells: string[];
  /** The club's own row, drawn bold in the accent colour. */
  ownClub: boolean;
}

/** The rows the table draws, in the file's order. */
export function classementRows(classement: readonly ClassementEquipe[], ownClubNumber: number): ClassementRow[] {
  return classement.map((team) => ({
    cells: CLASSEMENT_COLUMNS.map((column) => textOf(team[column.field])),
    ownClub: isOwnClub(team, ownClubNumber),
  }));
}
