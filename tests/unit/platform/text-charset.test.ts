/*
 * Checks how the bytes of a text answer become a string: `charsetOf` picks the encoding and
 * `decodeText` applies one to the bytes. A byte-order mark wins over the header's charset, which
 * wins over the XML declaration, and utf-8 is the last resort. A label nobody knows counts as
 * absent, so the next source is asked.
 */
import { describe, expect, it } from 'vitest';
import { charsetOf, decodeText } from '../../../src/platform/text-charset';

/**
 * One byte per character, its code: 'é' becomes 0xE9, its Latin-1 byte and not its two UTF-8 ones.
 * Codes above 255 would wrap, so pass nothing beyond Latin-1.
 */
const ascii = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));
const declaring = (encoding: string) => ascii(`<?xml version="1.0" encoding="${encoding}"?><classements/>`);

describe('the charset of a text answer', () => {
  // Expected names are the ones the Encoding Standard gives, not the labels sent: both ISO-8859-1
  // and latin1 come out as windows-1252.
  it.each<[string, string | null, Uint8Array, string]>([
    ['the header', 'text/xml; charset=ISO-8859-1', ascii('<classements/>'), 'windows-1252'],
    ['a quoted, spaced header parameter', 'application/xml ; Charset = "latin1"', ascii('<a/>'), 'windows-1252'],
    ['the header over the declaration', 'text/xml; charset=utf-8', declaring('ISO-8859-1'), 'utf-8'],
    ['the declaration without a header charset', 'application/xml', declaring('ISO-8859-15'), 'iso-8859-15'],
    [
      'the declaration in single quotes',
      null,
      ascii("<?xml version='1.0' encoding='windows-1252'?><a/>"),
      'windows-1252',
    ],
    [
      'the declaration when the header label is unknown',
      'text/xml; charset=x-klingon',
      declaring('latin1'),
      'windows-1252',
    ],
    ['utf-8 when both labels are unknown', 'text/xml; charset=x-klingon', declaring('nope'), 'utf-8'],
    ['utf-8 when nothing is declared', null, ascii('<a/>'), 'utf-8'],
    ['utf-8 for an empty charset', 'text/xml; charset=', ascii('<a/>'), 'utf-8'],
    ['utf-8 for an encoding named elsewhere than the declaration', null, ascii('<a encoding="latin1"/>'), 'utf-8'],
    [
      'a byte-order mark over every label',
      'text/xml; charset=ISO-8859-1',
      Uint8Array.of(0xef, 0xbb, 0xbf, 0x3c, 0x61, 0x2f, 0x3e),
      'utf-8',
    ],
  ])('comes from %s', (_case, contentType, bytes, charset) => {
    expect(charsetOf(contentType, bytes)).toBe(charset);
  });

  // The byte 0xE9 followed by 'z' is not valid UTF-8. With nothing declared, the whole text is
  // read as windows-1252 and gives 'é'; with utf-8 declared, the label is obeyed and only that
  // byte turns into U+FFFD.
  it.each<[string, string | null, Uint8Array, string]>([
    ['Latin-1', 'text/xml; charset=ISO-8859-1', ascii('Béziers'), 'Béziers'],
    ['UTF-8', null, new TextEncoder().encode('Béziers'), 'Béziers'],
    ['UTF-8 after its byte-order mark', 'text/xml; charset=ISO-8859-1', Uint8Array.of(0xef, 0xbb, 0xbf, 0x42), 'B'],
    ['undeclared bytes that are not UTF-8, as windows-1252', null, ascii('B\xe9ziers-Orl\xe9ans'), 'Béziers-Orléans'],
    ['an undeclared XML file that is not UTF-8', 'application/xml', ascii('<a>S\xe8te</a>'), '<a>Sète</a>'],
    [
      'declared UTF-8 that is broken, which keeps the rest',
      'text/xml; charset=utf-8',
      ascii('B\xe9ziers'),
      'B\ufffdziers',
    ],
  ])('decodes %s', (_case, contentType, bytes, text) => {
    // The bytes come first here, the other way round from `charsetOf`.
    expect(decodeText(bytes, contentType)).toBe(text);
  });
});
