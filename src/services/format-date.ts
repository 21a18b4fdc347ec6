import { DAY_NAMES, SHORT_DAY_NAMES, MONTH_NAMES, SHORT_MONTH_NAMES } from './french-date-names';
import { hasOwn } from './has-own';

/** The form names that stand for a pattern. */
const FORMS: Readonly<Record<string, string>> = { fullDate: 'EEEE d MMMM y' };

/** The pattern used when none is given. */
export const DEFAULT_PATTERN = 'd MMM y';

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

type Field = (date: Date) => string;

const FIELDS: Readonly<Record<string, Field>> = {
  yyyy: (d) => pad(d.getFullYear(), 4),
  yy: (d) => pad(d.getFullYear() % 100, 2),
  y: (d) => String(d.getFullYear()),
  MMMM: (d) => MONTH_NAMES[d.getMonth()],
  MMM: (d) => SHORT_MONTH_NAMES[d.getMonth()],
  MM: (d) => pad(d.getMonth() + 1, 2),
  dd: (d) => pad(d.getDate(), 2),
  d: (d) => String(d.getDate()),
  EEEE: (d) => DAY_NAMES[d.getDay()],
  EEE: (d) => SHORT_DAY_NAMES[d.getDay()],
  HH: (d) => pad(d.getHours(), 2),
  mm: (d) => pad(d.getMinutes(), 2),
  ss: (d) => pad(d.getSeconds(), 2),
};

/** The instant that a date value stands for, or null when it stands for none. */
function toDate(value: unknown): Date | null {
  let time: number;
  if (typeof value === 'number') time = value;
  else if (typeof value === 'string' && /^\d+$/.test(value)) time = Number(value);
  else return null;
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Writes a date in the phone's local time. `value` is milliseconds since 1970 UTC, or a text
 * of decimal digits spelling that number; anything else gives "". `pattern` is a pattern, the
 * form name "fullDate", or nothing for the default form "d MMM y". In a pattern, a run of one
 * repeated letter that names a field is replaced by its value; everything else, unknown runs
 * included ("yyy", "h"), is copied as written.
 */
export function formatDate(value: number | string | null | undefined, pattern?: string): string {
  const date = toDate(value);
  if (date === null) return '';
  const wanted = pattern === undefined || pattern === '' ? DEFAULT_PATTERN : pattern;
  const resolved = hasOwn(FORMS, wanted) ? FORMS[wanted] : wanted;
  return resolved.replace(/([A-Za-z])\1*/g, (run) => (hasOwn(FIELDS, run) ? FIELDS[run](date) : run));
}
