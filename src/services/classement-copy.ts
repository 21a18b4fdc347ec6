import type { ClassementEquipe, StoredClassement } from '../records';
import { isDateTime, isObject } from './json-values';

const FIELDS = ['rang', 'nomclub', 'points', 'matchsjoues', 'matchsgagnes', 'matchsperdus', 'numclub'] as const;

function fieldOf(value: unknown): string | number {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return '';
}

/**
 * The stored copy of the league table, or null when what the store holds is not one (never
 * written, not an object, no read time, no rows, a row that is not a record): a copy that
 * does not decode reads as nothing stored. A field of another kind reads as empty.
 */
export function decodeStoredClassement(value: unknown): StoredClassement | null {
  if (!isObject(value) || !isDateTime(value.readAt)) return null;
  const { rows } = value;
  if (!Array.isArray(rows) || rows.length === 0 || !rows.every(isObject)) return null;
  return {
    readAt: value.readAt,
    rows: rows.map((row) => {
      const entry = {} as ClassementEquipe;
      for (const name of FIELDS) entry[name] = fieldOf(row[name]);
      return entry;
    }),
  };
}
