/** Readers that take whatever JSON the server sent and never throw. */

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object elements of a list; anything that is not an array counts as empty. */
export function objectsOf<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  const result: T[] = [];
  for (const element of value) if (isObject(element)) result.push(element as T);
  return result;
}

/**
 * A server value as text: a text as it is, a number as its digits, anything else (an object,
 * a list, null) as empty, so that no screen ever shows raw JSON.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** How many elements a list holds, whatever they are; anything that is not an array holds none. */
export function lengthOf(value: unknown): number {
  return Array.isArray(value) ? value.length : 0;
}

/** A count member: a whole number from 0 up; anything else counts as 0. */
export function countOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return 0;
  return Math.floor(value);
}

/** A date-time in milliseconds that can key a group: a whole number from 0 up. */
export function isDateTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}
