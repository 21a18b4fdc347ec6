/*
 * Sends analytics hits to the demo server's collector and reads them back through
 * `server().hits()` and `/demo/hits`. It covers single hits, batches, refusals and the reset. The
 * harness empties the server after each test, so an expected list holds only what its own test
 * sent.
 */
import { expect, it } from 'vitest';
import { API, postJson, useDemoServer } from './demo-harness';

const { server } = useDemoServer();

/**
 * The body is passed as raw text, so a test can send several lines or an incomplete hit.
 */
function collect(body: string): Promise<Response> {
  return fetch(`${server().url}/demo/collect`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
}

it('records views and events with only the members they carry', async () => {
  const view = new URLSearchParams({ v: '1', tid: 'UA-1-1', cid: 'c1', t: 'pageview', dp: 'Accueil' });
  const event = new URLSearchParams({
    v: '1',
    tid: 'UA-1-1',
    cid: 'c1',
    t: 'event',
    ec: 'Billetterie',
    ea: '3 févr. 2025Journée 15',
  });
  expect((await collect(view.toString())).status).toBe(204);
  expect((await collect(event.toString())).status).toBe(204);
  // The same view is sent once more as a GET with the fields in the query, and it must be recorded
  // like a posted one.
  expect((await fetch(`${server().url}/demo/collect?${view.toString()}`)).status).toBe(204);
  // Hits keep their order of arrival. The protocol version `v` is checked but not kept, and
  // members that were not sent are absent.
  const expected = [
    { t: 'pageview', dp: 'Accueil', tid: 'UA-1-1', cid: 'c1' },
    { t: 'event', ec: 'Billetterie', ea: '3 févr. 2025Journée 15', tid: 'UA-1-1', cid: 'c1' },
    { t: 'pageview', dp: 'Accueil', tid: 'UA-1-1', cid: 'c1' },
  ];
  expect(await (await fetch(`${server().url}/demo/hits`)).json()).toEqual(expected);
  expect(server().hits()).toEqual(expected);
});

it('records a batch of hits one a line', async () => {
  // A line break separates hits, and both lines must be recorded from a single request.
  await collect('v=1&tid=T&cid=c&t=pageview&dp=A\nv=1&tid=T&cid=c&t=event&ec=E&ea=a&el=l');
  expect(server().hits()).toEqual([
    { t: 'pageview', dp: 'A', tid: 'T', cid: 'c' },
    { t: 'event', ec: 'E', ea: 'a', el: 'l', tid: 'T', cid: 'c' },
  ]);
});

// The last case has a valid first line, yet nothing may be recorded: the whole batch has to be
// checked before any hit is kept.
it.each([
  ['an empty body', ''],
  ['another version', 'v=2&tid=T&cid=c&t=pageview&dp=A'],
  ['no account', 'v=1&cid=c&t=pageview&dp=A'],
  ['no client', 'v=1&tid=T&t=pageview&dp=A'],
  ['an unknown kind', 'v=1&tid=T&cid=c&t=screenview&dp=A'],
  ['a view without a page', 'v=1&tid=T&cid=c&t=pageview'],
  ['an event without a category', 'v=1&tid=T&cid=c&t=event&ea=a'],
  ['one bad line in a batch', 'v=1&tid=T&cid=c&t=pageview&dp=A\nv=1&t=event'],
])('refuses %s with 400 and records nothing', async (_name, body) => {
  expect((await collect(body)).status).toBe(400);
  expect(server().hits()).toEqual([]);
});

it('reset forgets hits and devices', async () => {
  // Both kinds of record are put in first, so the empty lists afterwards come from the reset.
  await collect('v=1&tid=T&cid=c&t=pageview&dp=A');
  await postJson(`${server().url}${API}device`, { isAndroid: false });
  expect((await postJson(`${server().url}/demo/reset`, {})).status).toBe(200);
  expect(server().hits()).toEqual([]);
  expect(await (await fetch(`${server().url}/demo/devices`)).json()).toEqual([]);
});

it('hands out copies, so a reader cannot change what was received', async () => {
  await postJson(`${server().url}${API}device`, { isAndroid: false });
  // Changes the record inside the returned list, so copying the list alone would not be enough:
  // the records have to be copies too.
  server().devices()[0].isAndroid = true;
  expect(server().devices()).toEqual([{ isAndroid: false }]);
});
