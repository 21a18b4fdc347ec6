/*
 * Fetches the league standings from the demo server, parses the XML and checks the shape and
 * content the app relies on: twelve ranked teams, one of them the club itself.
 */
import { XMLParser } from 'fast-xml-parser';
import { expect, it } from 'vitest';
import { useDemoServer } from './demo-harness';

const { server } = useDemoServer();

it('serves twelve teams as child elements, the club under its own number', async () => {
  const answer = await fetch(`${server().url}/xml/classement-LAF.xml`);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toMatch(/^application\/xml/);
  // Values stay text because parseTagValue is off, so numclub is compared with '2041' and rang
  // needs Number. The parser skips attributes by default, so team data written as attributes would
  // be missing from the key check below.
  const parsed = new XMLParser({ parseTagValue: false, htmlEntities: true }).parse(await answer.text()) as {
    classements: { competition: { equipe: Record<string, string>[] } };
  };
  const teams = parsed.classements.competition.equipe;
  expect(teams).toHaveLength(12);
  expect(teams.map((t) => Number(t.rang))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  expect(teams.filter((t) => t.numclub === '2041').map((t) => t.nomclub)).toEqual(['VB Orvane']);
  // Names with a full stop and an ampersand survive the trip through XML.
  expect(teams.map((t) => t.nomclub)).toEqual(expect.arrayContaining(['Volley Lormes & Tarn', 'St. Gervais-la-Forêt VB']));
  for (const team of teams) {
    expect(Object.keys(team).sort()).toEqual(
      ['matchsgagnes', 'matchsjoues', 'matchsperdus', 'nomclub', 'numclub', 'points', 'rang'],
    );
  }
});
