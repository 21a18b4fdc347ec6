/*
 * Pins the French text that formatDate gives for an instant and a pattern, including the default
 * form, digit text as input and values that give no text. The expected texts are Paris local time,
 * so the first group checks the process time zone; if that fails, failures further down say little
 * about formatDate itself. Instants are built with Date.UTC to keep the inputs independent of the
 * zone.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from '../../../src/services/format-date';

// Saturday 6 February 2016, 20:00 in Paris (UTC+1 in winter).
const SAMEDI_20H = Date.UTC(2016, 1, 6, 19, 0, 0);

describe('the test zone', () => {
  it('is Europe/Paris, with summer time', () => {
    expect(process.env.TZ).toBe('Europe/Paris');
    // getTimezoneOffset is UTC minus local time in minutes, so -60 stands for UTC+1 and -120 for
    // UTC+2.
    expect(new Date(Date.UTC(2016, 0, 15)).getTimezoneOffset()).toBe(-60);
    expect(new Date(Date.UTC(2016, 6, 15)).getTimezoneOffset()).toBe(-120);
  });
});

describe('formatDate', () => {
  it.each([
    ['dd/MM/yy', '06/02/16'],
    ['HH:mm', '20:00'],
    ['fullDate', 'samedi 6 février 2016'],
    ['EEEE d MMMM y', 'samedi 6 février 2016'],
    [undefined, '6 févr. 2016'],
    ['yyyy-MM-dd HH:mm:ss', '2016-02-06 20:00:00'],
    ['EEE d MMM', 'sam. 6 févr.'],
  ])('writes the app patterns: %s gives %s', (pattern, expected) => {
    expect(formatDate(SAMEDI_20H, pattern)).toBe(expected);
  });

  it.each([
    // instant (UTC), pattern, text in Paris
    [Date.UTC(2009, 2, 5, 12), 'dd/MM/yy', '05/03/09'],
    [Date.UTC(2009, 2, 5, 12), 'd/M/y', '5/M/2009'],
    [Date.UTC(2016, 3, 3, 10), 'fullDate', 'dimanche 3 avril 2016'],
    [Date.UTC(2016, 11, 31, 8, 5, 9), 'HH:mm:ss', '09:05:09'],
    [Date.UTC(2016, 0, 1, 12), 'EEEE EEE MMMM', 'vendredi ven. janvier'],
    [Date.UTC(2016, 7, 17, 12), 'EEEE EEE MMMM', 'mercredi mer. août'],
    // late evening in UTC is already the next day in Paris
    [Date.UTC(2016, 1, 6, 23, 30), 'dd/MM/yy HH:mm', '07/02/16 00:30'],
    [Date.UTC(2016, 11, 31, 23, 30), 'yyyy-MM-dd', '2017-01-01'],
  ])('formats %s with %s as %s', (instant, pattern, expected) => {
    expect(formatDate(instant, pattern)).toBe(expected);
  });

  // Date.UTC counts months from 0, so 0 is January. French short names are uneven: mars, mai, juin
  // and août stand in full without a full stop, the others are cut and carry one.
  it.each([
    [0, '6 janv. 2016'],
    [1, '6 févr. 2016'],
    [2, '6 mars 2016'],
    [3, '6 avr. 2016'],
    [4, '6 mai 2016'],
    [5, '6 juin 2016'],
    [6, '6 juil. 2016'],
    [7, '6 août 2016'],
    [8, '6 sept. 2016'],
    [9, '6 oct. 2016'],
    [10, '6 nov. 2016'],
    [11, '6 déc. 2016'],
  ])('writes month %i in the default form as %s', (month, expected) => {
    expect(formatDate(Date.UTC(2016, month, 6, 12))).toBe(expected);
  });

  it('gives the two instants of the repeated hour at the end of summer time the same text', () => {
    // 30 October 2016: 03:00 summer time becomes 02:00 winter time.
    const first = Date.UTC(2016, 9, 30, 0, 30);
    // The first instant, 00:30 UTC, falls under UTC+2 and the second, 01:30 UTC, under UTC+1. Both
    // read 02:30, so the text cannot be turned back into one instant.
    const second = Date.UTC(2016, 9, 30, 1, 30);
    expect(formatDate(first, 'yyyy-MM-dd HH:mm:ss')).toBe('2016-10-30 02:30:00');
    expect(formatDate(second, 'yyyy-MM-dd HH:mm:ss')).toBe('2016-10-30 02:30:00');
  });

  it('reads a digit text as the number of milliseconds it spells', () => {
    for (const pattern of [undefined, 'fullDate', 'yyyy-MM-dd HH:mm:ss']) {
      expect(formatDate(String(SAMEDI_20H), pattern)).toBe(formatDate(SAMEDI_20H, pattern));
    }
    // Zero is a real instant, the start of 1970, which is 01:00 in Paris. A plain truthiness test
    // on the parsed number would wrongly give no text.
    expect(formatDate('0', 'yyyy-MM-dd HH:mm')).toBe('1970-01-01 01:00');
  });

  // Text counts just when it is digits from end to end. Number() would accept the blank, the sign
  // and the decimal point, so converting alone is not enough. A date holds at most 8.64e15 ms
  // either side of 1970, which 1e20 and thirty nines exceed. Such input gives an empty text and
  // does not throw.
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['an empty text', ''],
    ['a text with blanks', ` ${SAMEDI_20H}`],
    ['a signed text', `-${SAMEDI_20H}`],
    ['a decimal text', '1454785200000.5'],
    ['an ISO text', '2016-02-06T19:00:00Z'],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['a number out of the date range', 1e20],
    ['a digit text out of the date range', '9'.repeat(30)],
  ])('gives no text for %s', (_name, value) => {
    expect(formatDate(value as number | string | null | undefined, 'dd/MM/yy')).toBe('');
  });

  // Date.UTC maps years 0 to 99 into the 1900s, so 987 is a year short enough to need padding that
  // still goes through unchanged.
  it.each([
    ['yyyy pads years below 1000', Date.UTC(987, 5, 1, 12), 'yyyy', '0987'],
    ['y writes the year without padding', Date.UTC(987, 5, 1, 12), 'y', '987'],
    ['yy keeps the last two digits', Date.UTC(2105, 5, 1, 12), 'yy', '05'],
  ])('%s', (_name, instant, pattern, expected) => {
    expect(formatDate(instant, pattern)).toBe(expected);
  });

  it('copies separators, other letters and runs that are not fields', () => {
    // Single quotes do not mark literal text here; they are copied like any other character. In
    // HHhmm the lone h is copied between the two fields, giving 20h00.
    expect(formatDate(SAMEDI_20H, "'le' d/MM à HHhmm")).toBe("'le' 6/02 à 20h00");
    // A run of one letter is matched as a whole: yyy is not split into yy and y, but copied
    // unchanged.
    expect(formatDate(SAMEDI_20H, 'yyy MMMMM EE')).toBe('yyy MMMMM EE');
  });

  it('treats an empty pattern as the default form', () => {
    expect(formatDate(SAMEDI_20H, '')).toBe('6 févr. 2016');
  });
});
