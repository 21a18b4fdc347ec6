/*
 * Checks the demo content that depends on the current day, and the pages and pictures served with
 * it. The first two groups call parisInstant and buildContent directly with a fixed "today", so
 * their results do not depend on the real clock. The last two go through a running demo server and
 * check valid paths as well as ones that must answer 404.
 */
import { describe, expect, it } from 'vitest';
import { buildContent } from '../../../demo/content';
import { parisInstant } from '../../../demo/paris-time';
import { useDemoServer } from './demo-harness';

describe('parisInstant', () => {
  // The columns are today's instant, a day offset and a Paris clock time. In the spring row, 29
  // March plus one day is 30 March, when Paris is already on UTC+2 by evening, so 20:00 is 18:00
  // UTC. In the autumn row 26 October is back on UTC+1, so 09:15 is 08:15 UTC. The offset must
  // therefore come from the target day, not from today.
  it.each([
    ['winter', Date.UTC(2025, 0, 15, 10), 0, '20:00', '2025-01-15T19:00:00.000Z'],
    ['summer', Date.UTC(2025, 6, 15, 10), 0, '20:00', '2025-07-15T18:00:00.000Z'],
    ['across the spring change', Date.UTC(2025, 2, 29, 12), 1, '20:00', '2025-03-30T18:00:00.000Z'],
    ['across the autumn change', Date.UTC(2025, 9, 25, 12), 1, '09:15', '2025-10-26T08:15:00.000Z'],
    [
      'late at night in UTC, already tomorrow in Paris',
      Date.UTC(2025, 0, 15, 23, 30),
      0,
      '10:00',
      '2025-01-16T09:00:00.000Z',
    ],
    ['a month back', Date.UTC(2025, 2, 5, 12), -31, '18:00', '2025-02-02T17:00:00.000Z'],
  ])('places a time %s', (_name, today, days, time, expected) => {
    expect(new Date(parisInstant(today, days, time)).toISOString()).toBe(expected);
  });

  // Hours need two digits and end at 23, minutes end at 59. A wrong fixture time throws instead of
  // rolling over into the next hour or day.
  it.each(['8:00', '24:00', '12:60', 'midi'])('refuses the time "%s"', (time) => {
    expect(() => parisInstant(Date.UTC(2025, 0, 1), 0, time)).toThrow(/bad fixture time/);
  });
});

describe('the season', () => {
  // The dates cover mid-season, summer and the turn of the year. The last one, 23:59 UTC on 31
  // December, is already 1 January in Paris.
  it.each([Date.UTC(2025, 0, 15, 14), Date.UTC(2025, 6, 1, 3), Date.UTC(2026, 11, 31, 23, 59)])(
    'always has a last and a next match around %i',
    (today) => {
      const { rencontres } = buildContent(today, 'http://127.0.0.1:1');
      expect(rencontres.some((m) => (m.dtDate as number) < today)).toBe(true);
      expect(rencontres.some((m) => (m.dtDate as number) > today)).toBe(true);
    },
  );

  it('writes addresses on the given origin and leaves empty ones empty', () => {
    const content = buildContent(Date.UTC(2025, 0, 15), 'http://127.0.0.1:9');
    const urls = [
      ...content.actualites.map((n) => n.urlImage),
      ...content.equipe.map((p) => p.urlPhoto),
      ...content.albums.flatMap((a) => [a.urlGalerie, a.urlVignette]),
    ];
    // Makes sure the content does hold an empty address; otherwise the filter below would have
    // nothing to leave out and the second half of the test's name would go unchecked.
    expect(urls).toContain('');
    for (const url of urls.filter((u) => u !== '')) expect(url).toMatch(/^http:\/\/127\.0\.0\.1:9\/demo\//);
  });
});

describe('drawn pictures', () => {
  const { server } = useDemoServer();

  it.each([
    '/demo/img/une.svg',
    '/demo/img/joueuse/7.svg',
    '/demo/img/album/2.svg',
    '/demo/img/actu/12.svg',
    '/demo/img/drapeau/fr.svg',
    '/demo/img/video/x9orv06.svg',
  ])('draws %s as SVG with nothing fetched from elsewhere', async (path) => {
    const answer = await fetch(`${server().url}${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    const body = await answer.text();
    expect(body).toMatch(/^<svg /);
    // Neither attribute may appear at all, so even a link to the same server would fail here.
    expect(body).not.toMatch(/(href|src)=/);
  });

  it('escapes the title drawn on a video thumbnail', async () => {
    expect(await (await fetch(`${server().url}/demo/img/video/x9orv06.svg`)).text()).toContain('Lormes &#38; Tarn');
  });

  // "constructor" is a name that a plain object inherits, so a flag lookup that did not check for
  // own keys would find something and not answer 404.
  it.each([
    '/demo/img/drapeau/xx.svg',
    '/demo/img/drapeau/constructor.svg',
    '/demo/img/joueuse/abc.svg',
    '/demo/img/autre/1.svg',
    '/demo/img/video/none.svg',
  ])('answers %s with 404', async (path) => {
    expect((await fetch(`${server().url}${path}`)).status).toBe(404);
  });
});

describe('outside pages', () => {
  const { server } = useDemoServer();

  it.each(['/demo/pages/billetterie', '/demo/pages/club', '/demo/pages/galerie/1', '/demo/pages/fiche/112'])(
    'serves %s as a French page',
    async (path) => {
      const answer = await fetch(`${server().url}${path}`);
      expect(answer.status).toBe(200);
      expect(await answer.text()).toContain('<html lang="fr">');
    },
  );

  it.each(['/demo/pages/galerie/99', '/demo/pages/fiche/9999', '/demo/pages/fiche/abc', '/demo/pages/ailleurs'])(
    'answers %s with 404',
    async (path) => {
      // 99 and 9999 are well-formed numbers without a page behind them, while "abc" is not a
      // number at all; both kinds end in the same 404.
      expect((await fetch(`${server().url}${path}`)).status).toBe(404);
    },
  );
});
