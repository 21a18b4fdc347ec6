/*
 * Opens event streams against the demo server and checks registration, delivery, keep-alive
 * comments, failures and reset. A test usually calls connect, then registration to take the first
 * event off the stream, and then reads what a push delivers. Readers opened through connect are
 * collected in a shared array that is emptied after each test, so open streams do not leak into
 * the connection counts of the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SseReader, postJson, useDemoServer } from './demo-harness';

/**
 * The interval of 50 ms is well below the 200 ms the keep-alive test waits, so there is time for
 * several comments to arrive.
 */
const { server } = useDemoServer({ keepAliveMs: 50 });
const open: SseReader[] = [];

afterEach(async () => {
  // splice(0) empties the array while handing over its readers, so a reader is not closed again
  // after a later test. One that a test closed itself is still in the array, so close has to bear
  // a second call.
  await Promise.all(open.splice(0).map((reader) => reader.close()));
});

async function connect(headers: Record<string, string> = {}): Promise<SseReader> {
  const answer = await fetch(`${server().url}/push/notifications`, { headers });
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = new SseReader(answer);
  open.push(reader);
  return reader;
}

/**
 * Takes the next event off the stream and requires it to be the registration, with the event id
 * equal to the token. Call it before reading notifications, or next() would return the
 * registration instead.
 */
async function registration(reader: SseReader): Promise<string> {
  const event = await reader.next();
  expect(event?.event).toBe('registration');
  const data = JSON.parse(event?.data ?? '') as { registrationId: string };
  expect(event?.id).toBe(data.registrationId);
  return data.registrationId;
}

async function waitForConnections(count: number): Promise<void> {
  // Polls up to 50 times with 10 ms between looks, about half a second, because the server learns
  // of a closed stream some time after the client closes it. The expect below then reports the
  // real count if it never matched.
  for (let i = 0; i < 50 && server().pushConnections() !== count; i += 1) await new Promise((r) => setTimeout(r, 10));
  expect(server().pushConnections()).toBe(count);
}

describe('the push channel', () => {
  it('hands each connection a fresh token', async () => {
    const tokens = [await registration(await connect()), await registration(await connect())];
    expect(tokens[0]).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    expect(tokens[1]).not.toBe(tokens[0]);
  });

  it('delivers a posted notification to every connected app', async () => {
    const apps = [await connect(), await connect()];
    for (const app of apps) await registration(app);
    const answer = await postJson(`${server().url}/demo/push`, {
      title: 'Actualité',
      message: 'Nouveau match',
      foreground: true,
    });
    // The answer reports how many streams were written to, here the two opened above, which also
    // shows that no stream of an earlier test is still counted.
    expect(await answer.json()).toEqual({ delivered: 2 });
    for (const app of apps) {
      const event = await app.next();
      expect(event?.event).toBe('notification');
      expect(JSON.parse(event?.data ?? '')).toEqual({
        title: 'Actualité',
        message: 'Nouveau match',
        additionalData: { foreground: true },
      });
    }
  });

  it('sends a notification without a title as received, and foreground false when not given', async () => {
    const app = await connect();
    await registration(app);
    await postJson(`${server().url}/demo/push`, { message: 'Score final' });
    expect(JSON.parse((await app.next())?.data ?? '')).toEqual({
      message: 'Score final',
      additionalData: { foreground: false },
    });
  });

  it('keeps the stream alive with comments', async () => {
    const app = await connect();
    await registration(app);
    // The result is not needed: the call just keeps reading for up to 200 ms so that comments can
    // come in.
    await app.next(200);
    expect(app.comments).toContain('keep-alive');
  });

  it('gives no new registration to a stream the browser re-opens itself', async () => {
    // A browser's EventSource sends this header when it reconnects, carrying the last event id it
    // saw. As the registration event uses its token as id, the header marks a client that already
    // has one.
    const app = await connect({ 'Last-Event-ID': 'earlier-token' });
    expect(await app.next(200)).toBeNull();
  });

  it('stops delivering to an app that went away', async () => {
    const app = await connect();
    await registration(app);
    await app.close();
    // Without this wait the push below could still count the stream that is being closed.
    await waitForConnections(0);
    expect(server().push({ title: 'x' })).toBe(0);
  });

  it.each([
    ['an array', '[]'],
    ['broken JSON', '{'],
    ['a numeric title', { title: 3 }],
    ['a text foreground', { foreground: 'true' }],
  ])('refuses a push with %s', async (_name, body) => {
    expect((await postJson(`${server().url}/demo/push`, body)).status).toBe(400);
  });
});

describe('failing the push channel', () => {
  it('with no-registration, connects without a token but still delivers', async () => {
    await postJson(`${server().url}/demo/fail`, { target: 'push', mode: 'no-registration' });
    const silent = await connect();
    // null means that no event came within 150 ms. Keep-alive comments arrive in that time too,
    // but they are not events.
    expect(await silent.next(150)).toBeNull();
    await postJson(`${server().url}/demo/push`, { title: 't' });
    expect((await silent.next())?.event).toBe('notification');
    // Count 1: the next set-up registers again.
    await registration(await connect());
  });

  it.each([
    [{ mode: 'status', status: 503 }, 503, 'application/json'],
    [{ mode: 'html' }, 200, 'text/html'],
  ])('%o answers with no stream', async (spec, status, type) => {
    await postJson(`${server().url}/demo/fail`, { target: 'push', ...spec });
    const answer = await fetch(`${server().url}/push/notifications`);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toContain(type);
    await answer.arrayBuffer();
  });

  it('drops the connection', async () => {
    await postJson(`${server().url}/demo/fail`, { target: 'push', mode: 'drop' });
    // The connection ends before any response headers, so fetch itself rejects and there is no
    // status to check.
    await expect(fetch(`${server().url}/push/notifications`)).rejects.toThrow();
    await registration(await connect());
  });

  it('reset ends the open streams', async () => {
    const app = await connect();
    await registration(app);
    await postJson(`${server().url}/demo/reset`, {});
    // The client has not closed its reader here, so the count can reach 0 just because the server
    // ended the stream.
    await waitForConnections(0);
  });
});
