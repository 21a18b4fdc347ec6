import type { ClassementEquipe } from '../records';
import { TEXT_FIELD, readClassementXml, type XmlRecord, type XmlValue } from './classement-xml';
import { hasOwn } from './has-own';

const FIELDS = ['rang', 'nomclub', 'points', 'matchsjoues', 'matchsgagnes', 'matchsperdus', 'numclub'] as const;

function isRecord(value: XmlValue | undefined): value is XmlRecord {
  return typeof value === 'object' && !Array.isArray(value);
}

function first(value: XmlValue | undefined): XmlValue | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function child(record: XmlRecord, name: string): XmlValue | undefined {
  return hasOwn(record, name) ? record[name] : undefined;
}

function field(row: XmlValue, name: string): string | number {
  if (!isRecord(row)) return '';
  const value = first(child(row, name));
  if (typeof value === 'string' || typeof value === 'number') return value;
  // An element that carries attributes of its own still gives its text.
  if (isRecord(value)) {
    const text = child(value, TEXT_FIELD);
    if (typeof text === 'string' || typeof text === 'number') return text;
  }
  return '';
}

/**
 * A league has 12 to 16 clubs; a file with more rows than this is not one table, and the
 * rows past it are not drawn (a table of thousands would hold the screen for a second).
 */
export const MAX_CLASSEMENT_ROWS = 64;

function hasClubName(row: ClassementEquipe): boolean {
  return String(row.nomclub).trim() !== '';
}

/**
 * The rows of a league file, or null when the text is no league table (not XML, or no
 * `classements` › `competition` › `equipe`). When the root holds several competitions, the
 * first is read. An `equipe` without a club name is no row; past `MAX_CLASSEMENT_ROWS` rows
 * the rest is left out.
 */
export function readClassement(text: string): ClassementEquipe[] | null {
  const root = readClassementXml(text);
  const classements = root && first(child(root, 'classements'));
  if (!isRecord(classements)) return null;
  const competition = first(child(classements, 'competition'));
  if (!isRecord(competition)) return null;
  const equipes = child(competition, 'equipe');
  if (equipes === undefined) return null;
  const rows: ClassementEquipe[] = [];
  for (const row of Array.isArray(equipes) ? equipes : [equipes]) {
    const entry = {} as ClassementEquipe;
    for (const name of FIELDS) entry[name] = field(row, name);
    if (!hasClubName(entry)) continue;
    rows.push(entry);
    if (rows.length === MAX_CLASSEMENT_ROWS) break;
  }
  return rows;
}
