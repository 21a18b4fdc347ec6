import labels from '../locale/korr-fr.json' with { type: 'json' };
import { fr } from './fr';

/** The labels of one language: key → label. */
type TranslationTable = Readonly<Record<string, string>>;

/** The app speaks French only. */
export const language = 'fr';

// The label file and the app's own texts, bundled with the app: there from the first screen on.
const table: TranslationTable = { ...labels, ...fr };

export type TextKey = keyof typeof labels | keyof typeof fr;

/**
 * The text of `key`, with each `{name}` replaced by `values[name]`. An unknown key gives the
 * key itself, so that a missing entry shows up on screen as its name instead of a silent gap.
 */
export function text(key: TextKey, values?: Readonly<Record<string, string | number>>): string {
  const found: unknown = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  if (typeof found !== 'string') return key;
  if (values === undefined) return found;
  return found.replace(/\{(\w+)\}/g, (placeholder, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : placeholder,
  );
}
