/**
 * The longest text the app draws from the club's data, in UTF-16 code units. A long news
 * article is 5,000 to 10,000 characters; past this a text only a fault or a hostile server
 * sends would hold the screen while it is laid out (a 900 KB title took over 100 ms at every
 * tap). What passes is cut, with "…" at its end.
 */
export const MAX_TEXT_LENGTH = 20_000;

// Past this, nesting is not a club payload's; nothing under it is drawn either.
const MAX_DEPTH = 16;

/** `text` cut to MAX_TEXT_LENGTH, never between the two halves of a character. */
export function boundText(text: string): string {
  if (text.length <= MAX_TEXT_LENGTH) return text;
  let end = MAX_TEXT_LENGTH - 1;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/**
 * Cuts, in place, every text of a decoded answer (records and lists, however nested) to
 * MAX_TEXT_LENGTH. Runs on the copy that is shaped, after the stored copy was written as
 * received.
 */
export function boundTexts(value: unknown, depth = 0): void {
  if (depth > MAX_DEPTH || typeof value !== 'object' || value === null) return;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) {
      const item: unknown = value[i];
      if (typeof item === 'string') value[i] = boundText(item);
      else boundTexts(item, depth + 1);
    }
    return;
  }
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const member = record[key];
    if (typeof member === 'string') record[key] = boundText(member);
    else boundTexts(member, depth + 1);
  }
}
