/*
 * Pins down how league XML becomes plain nested objects, and which bodies are refused. An accepted
 * document gives one object keyed by its root element, with whole numbers as numbers and other
 * values as text; a refused one gives undefined. The size cases build on the exported length
 * limit, so they follow it when it changes.
 */
import { describe, expect, it } from 'vitest';
import { MAX_CLASSEMENT_FILE_LENGTH, readClassementXml } from '../../../src/services/classement-xml';

describe('readClassementXml', () => {
  // Blanks around a value go, then only digits with an optional minus become a number: ` 0012 `
  // gives 12, while `1.50` keeps its final zero as text. Twenty nines exceed what a number holds
  // exactly, so they stay text too.
  it.each([
    ['digits', '<v>12</v>', 12],
    ['digits with blanks and leading zeros', '<v> 0012 </v>', 12],
    ['a negative whole number', '<v>-3</v>', -3],
    ['zero', '<v>0</v>', 0],
    ['a fraction', '<v>1.50</v>', '1.50'],
    ['an exponent', '<v>1e3</v>', '1e3'],
    ['a hexadecimal', '<v>0x1A</v>', '0x1A'],
    ['digits and letters', '<v>12a</v>', '12a'],
    ['a signed plus', '<v>+3</v>', '+3'],
    ['digits past exact integers', '<v>99999999999999999999</v>', '99999999999999999999'],
    ['a name with a full stop', '<v>St. Cloud</v>', 'St. Cloud'],
    ['an entity reference', '<v>Paris &amp; Co</v>', 'Paris & Co'],
    ['numeric character references', '<v>B&#233;ziers &#x41;</v>', 'Béziers A'],
    ['a non-breaking space reference', '<v>A&nbsp;B</v>', 'A\u00a0B'],
    ['a CDATA section', '<v><![CDATA[Orvane <VBO> & Co]]></v>', 'Orvane <VBO> & Co'],
    ['digits in a CDATA section', '<v><![CDATA[ 007 ]]></v>', 7],
    ['text split by a comment', '<v>Or<!-- x -->vane</v>', 'Orvane'],
    ['an empty element', '<v></v>', ''],
    ['a self-closed element', '<v/>', ''],
    ['blanks only', '<v>   </v>', ''],
  ])('reads %s', (_name, xml, expected) => {
    expect(readClassementXml(`<r>${xml}</r>`)).toEqual({ r: { v: expected } });
  });

  it('folds element and attribute names to lower case', () => {
    // An element with both an attribute and a text becomes an object, its text under `#text`.
    expect(readClassementXml('<Root><SubElement MixedCase="1">x</SubElement></Root>')).toEqual({
      root: { subelement: { mixedcase: 1, '#text': 'x' } },
    });
  });

  it('reads attributes as fields and repeated children as a list, in document order', () => {
    // Attributes come before children of the same name, hence `a` is [1, 3]. The two `c` form one
    // list although `d` stands between them.
    expect(readClassementXml('<r a="1" b=" 02 "><c>x</c><d/><c>y</c><a>3</a></r>')).toEqual({
      r: { a: [1, 3], b: 2, c: ['x', 'y'], d: '' },
    });
  });

  it('ignores the declaration, comments, processing instructions and layout blanks', () => {
    // toEqual would fail on an extra field holding the line breaks or the instruction.
    const xml = '<?xml version="1.0" encoding="UTF-8"?>\n<!-- généré -->\n<r>\n  <?tri x?>\n  <c>1</c>\n</r>\n';
    expect(readClassementXml(xml)).toEqual({ r: { c: 1 } });
  });

  it.each([
    ['plain text', 'Not Found'],
    ['an HTML error page', '<html><body><p>Erreur<br></body></html>'],
    ['a cut-off document', '<r><c>1</c><c>2'],
    ['an empty body', ''],
    ['JSON', '{"classements": {}}'],
    ['a bare ampersand', '<r>AT&T</r>'],
    ['a prototype key', '<r><__proto__><x>1</x></__proto__></r>'],
    ['nesting far deeper than a league file', '<a>'.repeat(500) + '</a>'.repeat(500)],
  ])('refuses %s', (_name, body) => {
    expect(readClassementXml(body)).toBeUndefined();
  });

  it('refuses a body over the size limit without reading it', () => {
    // `<r>1</r>` is valid and blanks may follow a root, so length is the only ground for refusal:
    // 8 characters over the limit.
    const padding = ' '.repeat(MAX_CLASSEMENT_FILE_LENGTH);
    expect(readClassementXml(`<r>1</r>${padding}`)).toBeUndefined();
  });

  it('reads a large file under the limit', () => {
    // 7,000 rows of 18 characters plus the root's 7 make 126,007 characters.
    const rows = '<e><n>Club</n></e>'.repeat(7_000);
    const read = readClassementXml(`<r>${rows}</r>`);
    expect((read?.r as { e: unknown[] }).e).toHaveLength(7_000);
  });
});
