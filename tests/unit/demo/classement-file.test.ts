/*
 * Fetches the league table from the demo server and checks its content after parsing, then its
 * bytes when the server is told to answer once in another character set.
 */
import { XMLParser } from 'fast-xml-parser';
import { expect, it } from 'vitest';
import { useDemoServer } from './demo-harness';

const { server } = useDemoServer();

it('serves twelve teams as child elements, the club under its own number', async () => {
  const answer = await fetch(`${server().url}/xml/classement-LAF.xml`);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toMatch(/^application\/xml/);
  // Tag values stay texts, so the club number can be compared as `'2041'` and the rank has to be
  // converted with `Number`. Decoding entities gives the ampersand in a club name back.
  const parsed = new XMLParser({ parseTagValue: false, htmlEntities: true }).parse(await answer.text()) as {
    classements: { competition: { equipe: Record<string, string>[] } };
  };
  const teams = parsed.classements.competition.equipe;
  expect(teams).toHaveLength(12);
  expect(teams.map((t) => Number(t.rang))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  // Exactly one team carries the club's number; a second one would make this list longer.
  expect(teams.filter((t) => t.numclub === '2041').map((t) => t.nomclub)).toEqual(['VB Orvane']);
  // Names with a full stop and an ampersand survive the trip through XML.
  expect(teams.map((t) => t.nomclub)).toEqual(
    expect.arrayContaining(['Volley Lormes & Tarn', 'St. Gervais-la-Forêt VB']),
  );
  for (const team of teams) {
    // Sorting the names makes the check independent of the order of the elements, while an extra
    // or missing element still fails.
    expect(Object.keys(team).sort()).toEqual([
      'matchsgagnes',
      'matchsjoues',
      'matchsperdus',
      'nomclub',
      'numclub',
      'points',
      'rang',
    ]);
  }
});

it('serves the file once in ISO-8859-1 when asked, declared by the header and the XML declaration', async () => {
  const url = `${server().url}/xml/classement-LAF.xml`;
  // The mode is set before the request and is used up by it, which the last expectation confirms
  // with a second fetch in UTF-8.
  server().fail({ target: 'league', mode: 'latin1' });
  const answer = await fetch(url);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toBe('application/xml; charset=ISO-8859-1');
  const bytes = new Uint8Array(await answer.arrayBuffer());
  // The bytes are decoded by hand because `text()` on a response reads them as UTF-8 whatever the
  // header says.
  const text = new TextDecoder('latin1').decode(bytes);
  expect(text.startsWith('<?xml version="1.0" encoding="ISO-8859-1"?>')).toBe(true);
  expect(text).toContain('<nomclub>RC Brévannes Volley</nomclub>');
  // One byte for "é", not UTF-8's two.
  expect(bytes.includes(0xc3)).toBe(false);
  expect((await fetch(url)).headers.get('content-type')).toBe('application/xml; charset=utf-8');
});
