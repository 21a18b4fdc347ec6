/** How every LocalStore keeps its values: JSON text in, a fresh decode out. */

/** The text kept for `value`; undefined is kept as null. Throws on values JSON cannot hold (cycles, BigInt). */
export function encodeStored(value: unknown): string {
  return JSON.stringify(value) ?? 'null';
}

/** The value of a kept text; nothing kept, or a text that does not decode, reads as null. */
export function decodeStored(text: string | null | undefined): unknown {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}
