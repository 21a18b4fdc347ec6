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
 * The rows of a league file, or null when the text is no league table (not XML, or no
 * `classements` › `competition` › `equipe`). When the root holds several competitions, the
 * first is read.
 */
export function readClassement(text: string): ClassementEquipe[] | null {
  const root = readClassementXml(text);
  const classements = root && first(child(root, 'classements'));
  if (!isRecord(classements)) return null;
  const competition = first(child(classements, 'competition'));
  if (!isRecord(competition)) return null;
  const equipes = child(competition, 'equipe');
  if (equipes === undefined) return null;
  const rows = Array.isArray(equipes) ? equipes : [equipes];
  return rows.map((row) => {
    const entry = {} as ClassementEquipe;
    for (const name of FIELDS) entry[name] = field(row, name);
    return entry;
  });
}
