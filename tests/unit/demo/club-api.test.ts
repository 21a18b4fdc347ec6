/*
 * Exercises the club's API on the demo server: the start payload, the paged news and the recording
 * of device records. Its data is laid out around the fixed `TODAY`, so past and future matches can
 * be told apart without the real clock. What a POST records is read back both from the server
 * object and over HTTP, and the harness clears it after each test.
 */
import { describe, expect, it } from 'vitest';
import { API, TODAY, postJson, useDemoServer } from './demo-harness';

const { server } = useDemoServer();

type Json = Record<string, unknown>;

/**
 * Checks status and content type on the way, so the tests that use it can go straight to the
 * payload.
 */
async function initapp(): Promise<Json> {
  const answer = await fetch(`${server().url}${API}initapp`);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
  return (await answer.json()) as Json;
}

describe('initapp', () => {
  it('answers the six members with a full first page of news and the total', async () => {
    const payload = await initapp();
    // `Object.keys` follows the order in the JSON text, so this fixes the order of the members as
    // well as their names.
    expect(Object.keys(payload)).toEqual([
      'actualiteAccueil',
      'rencontres',
      'albums',
      'nbActualites',
      'actualites',
      'equipe',
    ]);
    expect(payload.nbActualites).toBe(30);
    expect(payload.actualites).toHaveLength(10);
  });

  it('lists the season latest first around today, past matches with sets and future ones without', async () => {
    const matches = (await initapp()).rencontres as Json[];
    expect(matches.length).toBeGreaterThanOrEqual(18);
    const dates = matches.map((m) => m.dtDate as number);
    // The copy is needed because `sort` works in place; sorting `dates` itself would compare the
    // list with itself.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    // Filtering keeps the order, latest first, so `past[0]` below is the most recent match already
    // played.
    const past = matches.filter((m) => (m.dtDate as number) < TODAY);
    const future = matches.filter((m) => (m.dtDate as number) > TODAY);
    expect(past.length).toBeGreaterThan(0);
    expect(future.length).toBeGreaterThan(0);
    // A volleyball match is won with three sets, so a finished one cannot list fewer.
    for (const match of past) expect((match.taSet as string[]).length).toBeGreaterThanOrEqual(3);
    for (const match of future) expect(match.taSet).toEqual([]);
    expect(future.some((m) => m.billetterie === 'oui')).toBe(true);
    // The last match has its statistics sheet on this server.
    expect(past[0].urlFicheStat).toBe(`${server().url}/demo/pages/fiche/${String(past[0].id)}`);
  });

  it('ties every album to a match, two of them to the same match', async () => {
    const payload = await initapp();
    // Ids are turned into texts on both sides, so a number in one list and a text in the other
    // still match.
    const ids = new Set((payload.rencontres as Json[]).map((m) => String(m.id)));
    const albums = payload.albums as Json[];
    for (const album of albums) expect(ids.has(String(album.idRencontre))).toBe(true);
    // Counts albums per match; a count of 2 proves that one match holds two albums.
    const perMatch = new Map<string, number>();
    for (const album of albums)
      perMatch.set(String(album.idRencontre), (perMatch.get(String(album.idRencontre)) ?? 0) + 1);
    expect([...perMatch.values()]).toContain(2);
  });

  it('carries news that share a date-time and news on one day at different times', async () => {
    // The first ten items and the ten after offset 10 are joined, giving twenty of the thirty to
    // search.
    const all = [
      ...((await initapp()).actualites as Json[]),
      ...((await (await fetch(`${server().url}${API}actus/10`)).json()) as { actualites: Json[] }).actualites,
    ];
    const dates = all.map((n) => n.dtDate as number);
    // A set drops repeated values, so it is smaller than the list only when at least two items
    // share a date-time.
    expect(new Set(dates).size).toBeLessThan(dates.length);
    const days = all.map((n) => new Date(n.dtDate as number).toDateString());
    // `indexOf` gives the first item of the same day. The test succeeds when a later item falls on
    // that day with another time.
    const sameDayDifferentTimes = days.some(
      (day, i) => days.indexOf(day) !== i && dates[days.indexOf(day)] !== dates[i],
    );
    expect(sameDayDifferentTimes).toBe(true);
  });

  it('gives a full squad with flags, one player without a number', async () => {
    const squad = (await initapp()).equipe as Json[];
    expect(squad.length).toBeGreaterThanOrEqual(12);
    expect(squad.filter((p) => p.numero === undefined || p.numero === '')).toHaveLength(1);
    for (const player of squad)
      expect(player.drapeau).toMatch(new RegExp(`^${server().url}/demo/img/drapeau/[a-z]{2}\\.svg$`));
  });
});

describe('actus/<offset>', () => {
  // With thirty items in all, offset 25 leaves five. An offset at or past the end gives an empty
  // page with status 200, not an error.
  it.each([
    [0, 10],
    [10, 10],
    [25, 5],
    [30, 0],
    [1000, 0],
  ])('after offset %i answers %i items and the total', async (offset, count) => {
    const answer = await fetch(`${server().url}${API}actus/${offset}`);
    expect(answer.status).toBe(200);
    const page = (await answer.json()) as { nbActualites: number; actualites: Json[] };
    expect(page.nbActualites).toBe(30);
    expect(page.actualites).toHaveLength(count);
  });

  it('continues the first page without overlap', async () => {
    const first = (await initapp()).actualites as Json[];
    // Offset 9 overlaps the first page by one item on purpose: the tenth item must come first,
    // which shows that the offset counts items to skip.
    const next = ((await (await fetch(`${server().url}${API}actus/9`)).json()) as { actualites: Json[] }).actualites;
    expect(next[0]).toEqual(first[9]);
  });

  // Plain conversions would let several of these through: `Number` reads `1e3` as 1000 and a blank
  // as 0, and `parseInt` reads `10abc` as 10. Only a run of digits is accepted.
  it.each(['abc', '-1', '1.5', '1e3', '0x1A', '%20', '10abc'])('refuses the offset "%s" with 400', async (offset) => {
    const answer = await fetch(`${server().url}${API}actus/${offset}`);
    expect(answer.status).toBe(400);
  });
});

describe('POST device', () => {
  it('records each device record as received, in order', async () => {
    // The records mix booleans, nulls, the text `'false'` and a missing token, so any conversion
    // or filling in by the server would show.
    const first = { token: 'abc', scores: true, matchs: 'false', actus: null, isAndroid: false };
    const second = { scores: null, matchs: null, actus: null, isAndroid: true };
    for (const record of [first, second])
      expect((await postJson(`${server().url}${API}device`, record)).status).toBe(200);
    expect(server().devices()).toEqual([first, second]);
    expect(await (await fetch(`${server().url}/demo/devices`)).json()).toEqual([first, second]);
  });

  // The first four bodies are valid JSON but not objects, so parsing without an error is not
  // enough to be recorded.
  it.each([
    ['an array', '[{"token":"a"}]'],
    ['a text', '"token"'],
    ['null', 'null'],
    ['a number', '42'],
    ['broken JSON', '{"token":'],
    ['an empty body', ''],
  ])('refuses %s with 400 and records nothing', async (_name, body) => {
    // `postJson` sends a text body untouched, which is how broken JSON and an empty body reach the
    // server as written.
    const answer = await postJson(`${server().url}${API}device`, body);
    expect(answer.status).toBe(400);
    expect(server().devices()).toEqual([]);
  });

  it('refuses an oversized body with 413', async () => {
    const answer = await postJson(`${server().url}${API}device`, { token: 'x'.repeat(100_000) });
    expect(answer.status).toBe(413);
    expect(server().devices()).toEqual([]);
  });
});

// The device address is in this list because it is fetched with GET here; it answers only to POST.
it.each([`${API}unknown`, '/nowhere', `${API}device`])('answers an unknown address %s with 404', async (path) => {
  expect((await fetch(`${server().url}${path}`)).status).toBe(404);
});
