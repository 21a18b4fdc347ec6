/**
 * Identifiers of matches and albums come as JSON numbers, or as texts holding the number.
 * A number equals a text of decimal digits that reads as it ("12", "012"); texts that are
 * not plain digits (" 12", "1e1", "12a") only equal the very same text.
 */

const DIGITS = /^[0-9]+$/;

/**
 * One comparable key per identifier, so that a list can be indexed once instead of being
 * scanned per lookup. Null for anything that identifies nothing (empty text, NaN, null,
 * objects…).
 */
export function identifierKey(value: unknown): string | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // Whole numbers within the exact range are written as their digits, like digit texts.
    if (Number.isSafeInteger(value) && value >= 0) return `d:${String(value)}`;
    return `n:${String(value)}`;
  }
  if (typeof value === 'string') {
    if (value === '') return null;
    if (DIGITS.test(value)) return `d:${value.replace(/^0+(?=[0-9])/, '')}`;
    return `t:${value}`;
  }
  return null;
}

/** Whether two identifiers name the same match. */
export function sameIdentifier(a: unknown, b: unknown): boolean {
  const key = identifierKey(a);
  return key !== null && key === identifierKey(b);
}
