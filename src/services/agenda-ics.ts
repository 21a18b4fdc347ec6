import type { AgendaEvent } from '../platform/ports/agenda';

const PRODUCT_ID = '-//VOLLEY-BALL ORVANE//Velmora//FR';

/** Octets of a content line before it folds (CRLF not counted); a continuation's space counts. */
const LINE_OCTETS = 75;

// One pass over a text value: line breaks, the characters TEXT escapes, control characters
// (which the format forbids and some readers take as line ends) and surrogate halves.
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const TEXT_SPECIALS = /\r\n?|[\n\\;,]|[\u0000-\u001f\u007f-\u009f]|[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]/g;

function escapedChar(found: string): string {
  switch (found) {
    case '\r\n':
    case '\r':
    case '\n':
      return '\\n';
    case '\\':
    case ';':
    case ',':
      return `\\${found}`;
    case '\t':
      return ' ';
  }
  if (found.length === 2) return found;
  // A lone surrogate has no UTF-8 form: the replacement character stands in for it.
  return found >= '\ud800' ? '\ufffd' : '';
}

/** A TEXT value: escaped, line breaks as `\n`, no control character left. */
export function icsTextValue(text: string): string {
  return text.replace(TEXT_SPECIALS, escapedChar);
}

/**
 * The content line folded so that no line passes 75 octets of UTF-8, never inside a character:
 * one pass over the line, whatever its length.
 */
export function foldLine(line: string): string {
  // No UTF-16 unit takes more than 3 octets: a line this short never folds, nor a short ASCII one.
  if (line.length <= LINE_OCTETS / 3 || (line.length <= LINE_OCTETS && !NON_ASCII.test(line))) return line;
  const parts: string[] = [];
  let start = 0;
  let octets = 0;
  let limit = LINE_OCTETS;
  for (let i = 0; i < line.length;) {
    const unit = line.charCodeAt(i);
    let units = 1;
    let size = unit < 0x80 ? 1 : unit < 0x800 ? 2 : 3;
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = line.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        units = 2;
        size = 4;
      }
    }
    if (octets + size > limit) {
      parts.push(line.slice(start, i));
      start = i;
      octets = 0;
      // Continuation lines start with a space.
      limit = LINE_OCTETS - 1;
    }
    octets += size;
    i += units;
  }
  parts.push(line.slice(start));
  return parts.join('\r\n ');
}

// eslint-disable-next-line no-control-regex -- the ASCII range starts at NUL
const NON_ASCII = /[^\u0000-\u007f]/;

function padded(value: number, digits: number): string {
  return String(value).padStart(digits, '0');
}

/** "20260117T190000Z"; null outside the years 0001 to 9999, which a DATE-TIME cannot hold. */
export function utcDateTime(ms: number): string | null {
  const date = new Date(ms);
  const year = date.getUTCFullYear();
  // NaN (no date) fails both comparisons as well.
  if (!(year >= 1 && year <= 9999)) return null;
  return (
    padded(year, 4) +
    padded(date.getUTCMonth() + 1, 2) +
    padded(date.getUTCDate(), 2) +
    'T' +
    padded(date.getUTCHours(), 2) +
    padded(date.getUTCMinutes(), 2) +
    padded(date.getUTCSeconds(), 2) +
    'Z'
  );
}

/** An address as a URI value: only a parsed http(s) address, which holds no space nor control character. */
function uriValue(address: string | null): string | null {
  if (address === null) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Writes the event's lines into `out`; false, writing nothing, when its dates cannot be written. */
function writeEvent(out: string[], event: AgendaEvent, stamp: string): boolean {
  const start = utcDateTime(event.start);
  const end = utcDateTime(event.end);
  if (start === null || end === null || event.end < event.start) return false;
  out.push(
    'BEGIN:VEVENT',
    foldLine(`UID:${icsTextValue(event.uid)}`),
    foldLine(`SUMMARY:${icsTextValue(event.title)}`),
    // Short ASCII lines: none of them folds.
    `DTSTAMP:${stamp}`,
    // Instants in UTC: every calendar shows them in its own zone, summer time included.
    `DTSTART:${start}`,
    `DTEND:${end}`,
  );
  if (event.description !== '') out.push(foldLine(`DESCRIPTION:${icsTextValue(event.description)}`));
  const url = uriValue(event.url);
  if (url !== null) out.push(foldLine(`URL:${url}`));
  if (event.location !== null) out.push(foldLine(`LOCATION:${icsTextValue(event.location)}`));
  out.push('END:VEVENT');
  return true;
}

/**
 * The calendar text of the events, in their order (CRLF lines, folded at 75 octets); null when
 * none can be written. An event whose dates a calendar cannot hold is left out of the file.
 */
export function icsText(events: readonly AgendaEvent[], now: number, calendarName?: string): string | null {
  const stamp = utcDateTime(now);
  if (stamp === null) return null;
  const out = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'CALSCALE:GREGORIAN', `PRODID:${PRODUCT_ID}`, 'METHOD:PUBLISH'];
  if (calendarName !== undefined) out.push(foldLine(`X-WR-CALNAME:${icsTextValue(calendarName)}`));
  out.push('X-PUBLISHED-TTL:PT1H');
  let written = 0;
  for (const event of events) if (writeEvent(out, event, stamp)) written += 1;
  if (written === 0) return null;
  out.push('END:VCALENDAR', '');
  return out.join('\r\n');
}
