import fr from '../locale/korr-fr.json';
import { hasOwn } from '../services/has-own';

/** The labels of one language: key → label. */
export type TranslationTable = Readonly<Record<string, string>>;

/** The app speaks French only. */
export const language = 'fr';

// Bundled with the app, so the table is there from the first screen on.
const table: TranslationTable = fr;

/**
 * The label of `key` in the table. An unknown key gives the key itself, so a missing
 * entry shows up on screen as its name instead of leaving a silent gap.
 */
export function label(key: string): string {
  const value: unknown = hasOwn(table, key) ? table[key] : undefined;
  return typeof value === 'string' ? value : key;
}
