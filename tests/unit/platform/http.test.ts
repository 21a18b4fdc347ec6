/*
 * Holds the two Http implementations to the same rules: WebHttp against a local server and
 * hand-made fetch functions, MemoryHttp against seeded answers. Both report failure as a result
 * with ok false instead of rejecting, with the status when an answer arrived. The server picks its
 * reply by path and logs what it got in received, which tests empty before counting. Size limits,
 * time limits and a request the page sent early each have their own group, and the timing tests
 * run on fake timers.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebHttp } from '../../../src/platform/web/web-http';
import { MemoryHttp, type MemoryAnswer } from '../../../src/platform/memory/memory-http';
import { DEFAULT_MAX_BODY_BYTES } from '../../../src/platform/http-rules';

// A tiny club server: each path answers one way.
type Reply = { status: number; type: string; body: string | Buffer; encoding?: string } | 'drop';
// 100 MB of JSON text in 100 KB of gzip: what a hostile server or a broken proxy may send.
const BOMB = gzipSync(Buffer.concat([Buffer.from('{"t":"'), Buffer.alloc(100 * 1024 * 1024, 0x61), Buffer.from('"}')]));
/**
 * The body of /large is the limit plus 8 bytes of JSON around it, so it is only just too long. The
 * /latin1 body is a Buffer because Node would send a string as UTF-8.
 */
const replies: Record<string, Reply> = {
  '/object': { status: 200, type: 'application/json', body: '{"nbActualites":3}' },
  '/created': { status: 201, type: 'application/json', body: '{"ok":true}' },
  '/html': { status: 200, type: 'text/html', body: '<!doctype html><p>Maintenance</p>' },
  '/array': { status: 200, type: 'application/json', body: '[1,2,3]' },
  '/scalar': { status: 200, type: 'application/json', body: '42' },
  '/empty': { status: 200, type: 'application/json', body: '' },
  '/error': { status: 500, type: 'application/json', body: '{"error":"boom"}' },
  '/redirect-status': { status: 304, type: 'text/plain', body: '' },
  '/xml': { status: 200, type: 'text/xml', body: '<classement/>' },
  '/drop': 'drop',
  '/large': { status: 200, type: 'application/json', body: `{"t":"${'a'.repeat(DEFAULT_MAX_BODY_BYTES)}"}` },
  '/bomb': { status: 200, type: 'application/json', body: BOMB, encoding: 'gzip' },
  '/latin1': {
    status: 200,
    type: 'text/xml; charset=ISO-8859-1',
    body: Buffer.from('<classements><nomclub>Béziers</nomclub></classements>', 'latin1'),
  },
};

/**
 * Both are set in beforeAll, after the test tables have been built, so the tables hold bare paths
 * and each test adds the base itself.
 */
let server: Server;
let base = '';
const received: Array<{ method?: string; url?: string; type?: string; body: string }> = [];

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    // With an encoding set, the stream keeps a character whole when its bytes are split between
    // two chunks.
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => resolve(text));
  });
}

beforeAll(async () => {
  server = createServer(async (request, response) => {
    // The request is read and logged before any reply, so by the time a client has its result,
    // even a dropped one, the log already holds the request.
    const body = await readBody(request);
    received.push({ method: request.method, url: request.url, type: request.headers['content-type'], body });
    // A leading /post is removed for the lookup: /post/error gets the reply of /error, while the
    // log keeps the full address.
    const path = (request.url ?? '').replace(/^\/post/, '');
    const reply = replies[path] ?? { status: 404, type: 'text/plain', body: 'Not Found' };
    if (reply === 'drop') {
      // Closing the socket without a response makes the client's fetch reject, which is why such a
      // result has no status.
      request.socket.destroy();
      return;
    }
    response.writeHead(reply.status, {
      'Content-Type': reply.type,
      ...(reply.encoding === undefined ? {} : { 'Content-Encoding': reply.encoding }),
    });
    response.end(reply.body);
  });
  // Port 0 asks the system for a free port, and the number is only known once the server is
  // listening, so the base address has to wait for it.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// The success rules every Http implementation shares.
const jsonCases: Array<[string, boolean, number | undefined]> = [
  ['/object', true, 200],
  ['/created', true, 201],
  ['/html', false, 200],
  ['/array', false, 200],
  ['/scalar', false, 200],
  ['/empty', false, 200],
  ['/error', false, 500],
  ['/redirect-status', false, 304],
  ['/drop', false, undefined],
];

describe('WebHttp over fetch', () => {
  const http = new WebHttp();

  // A JSON read succeeds only with a 2xx status and an object as the body. An HTML page, an array,
  // a number or an empty body fails but keeps its status of 200, so status alone does not tell
  // success.
  it.each(jsonCases)('getJson %s: ok=%s, status %s', async (path, ok, status) => {
    const result = await http.getJson(base + path);
    expect(result.ok).toBe(ok);
    expect(result.status).toBe(status);
  });

  it('hands back the decoded object', async () => {
    expect(await http.getJson(base + '/object')).toEqual({ ok: true, status: 200, body: { nbActualites: 3 } });
  });

  // A text read does not judge the content: the HTML page and the array that fail as JSON both
  // succeed here.
  it.each([
    ['/xml', true, '<classement/>'],
    ['/html', true, '<!doctype html><p>Maintenance</p>'],
    ['/array', true, '[1,2,3]'],
  ])('getText %s succeeds with the raw body', async (path, ok, body) => {
    expect(await http.getText(base + path)).toEqual({ ok, status: 200, body });
  });

  it('getText decodes a Latin-1 file by the charset its answer declares', async () => {
    // In Latin-1, é is a single byte that is not valid UTF-8 on its own, so ignoring the declared
    // charset would damage the name.
    expect(await http.getText(base + '/latin1')).toEqual({
      ok: true,
      status: 200,
      body: '<classements><nomclub>Béziers</nomclub></classements>',
    });
  });

  it.each<[string, HeadersInit, string, string]>([
    ['a Latin-1 header', { 'Content-Type': 'application/xml; charset=iso-8859-1' }, '<c>Béziers</c>', '<c>Béziers</c>'],
    [
      'a Latin-1 declaration',
      { 'Content-Type': 'application/xml' },
      '<?xml version="1.0" encoding="ISO-8859-1"?><c>Forêt</c>',
      'Forêt',
    ],
    ['no header at all', {}, "<?xml version='1.0' encoding='latin1'?><c>Lère</c>", 'Lère'],
  ])('getText over a Latin-1 Response with %s', async (_case, headers, text, expected) => {
    // Turns each character into one byte, é into 233 for example. This gives Latin-1 only because
    // these texts have no character above 255.
    const bytes = Uint8Array.from(text, (char) => char.charCodeAt(0));
    // A Response made from bytes gets no Content-Type of its own, so in the last row the XML
    // declaration is the only sign of the charset.
    const fetchLatin1 = async () => new Response(bytes, { status: 200, headers });
    const result = await new WebHttp(fetchLatin1).getText('http://league.test/xml/classement-LAF.xml');
    expect(result.ok).toBe(true);
    if (result.ok) expect(result.body).toContain(expected);
  });

  it.each([
    ['/error', 500],
    ['/drop', undefined],
  ])('getText %s fails', async (path, status) => {
    expect(await http.getText(base + path)).toEqual({ ok: false, status });
  });

  it('posts JSON as utf-8 JSON text and succeeds on 2xx whatever the body', async () => {
    // The log is shared by the whole file and declared const, so it is emptied in place.
    received.length = 0;
    const record = { token: 'abc', scores: 'true', isAndroid: false, prénom: 'Léa' };
    const result = await http.postJson(base + '/post/html', record);
    // The answer is an HTML page, which a JSON read would refuse. A post looks only at the status
    // and hands back no body.
    expect(result).toEqual({ ok: true, status: 200, body: undefined });
    expect(received).toHaveLength(1);
    expect(received[0].method).toBe('POST');
    expect(received[0].type).toBe('application/json; charset=utf-8');
    expect(JSON.parse(received[0].body)).toEqual(record);
  });

  it.each([
    ['/post/error', { ok: false, status: 500 }],
    ['/post/drop', { ok: false }],
  ])('postJson %s fails without throwing', async (path, expected) => {
    // toEqual treats a missing property and an undefined one alike, so { ok: false } also matches
    // a result whose status is undefined.
    expect(await http.postJson(base + path, { a: 1 })).toEqual(expected);
  });

  it('turns a body JSON cannot hold into a failure, sending nothing', async () => {
    received.length = 0;
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on an object that contains itself. The error has to be caught and
    // turned into a result before any request goes out.
    cyclic.self = cyclic;
    expect(await http.postJson(base + '/post/object', cyclic)).toEqual({ ok: false });
    expect(received).toHaveLength(0);
  });

  it('turns an address fetch refuses into a failure', async () => {
    // The text is not a complete address, so fetch rejects without reaching a server, and no
    // status exists.
    expect(await http.getJson('not a url')).toEqual({ ok: false, status: undefined });
  });
});

describe('WebHttp reads no body past its limit', () => {
  const http = new WebHttp();

  it.each([
    ['a body over the default limit', '/large'],
    ['100 MB sent as 100 KB of gzip', '/bomb'],
  ])('fails on %s, in both reads', async (_case, path) => {
    // The status is 200 because the headers had arrived before the body proved too long. For the
    // gzip the decoded size decides, since the little that was sent says nothing about the 100 MB
    // it unpacks to.
    expect(await http.getJson(base + path)).toEqual({ ok: false, status: 200 });
    expect(await http.getText(base + path)).toEqual({ ok: false, status: 200 });
  });

  // The limit is inclusive. The XML body is exactly 13 bytes, so 13 passes and 12 fails. The JSON
  // body is 18 bytes, hence the 5 added below: 18 passes and 17 fails.
  it.each([
    [13, true],
    [12, false],
  ])('takes the caller’s limit: a 13-byte body with a limit of %s bytes: ok=%s', async (maxBytes, ok) => {
    expect((await http.getText(base + '/xml', { maxBytes })).ok).toBe(ok);
    expect((await http.getJson(base + '/object', { maxBytes: maxBytes + 5 })).ok).toBe(ok);
  });
});

describe('WebHttp ends every exchange in time', () => {
  // Other groups wait on real connections, so fake timers must not outlive a test, even a failing
  // one.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A server that takes every request and answers when told: never, or a body that never ends. */
  function hungFetch(how: 'no answer' | 'endless body') {
    // Collects the signal of each request so that the test can check afterwards that it was
    // aborted.
    const signals: AbortSignal[] = [];
    const fetchFn = (_url: string, init?: RequestInit): Promise<Response> => {
      const signal = init?.signal ?? new AbortController().signal;
      signals.push(signal);
      const aborted = () => new DOMException('aborted', 'AbortError');
      if (how === 'no answer') {
        // Like the real fetch, this promise rejects on abort. Nothing else settles it, so without
        // a time limit the caller would wait forever.
        return new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(aborted())));
      }
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          // The first bytes open a JSON text that is never finished, so the reader has data but no
          // end. Abort puts the stream in error, which ends the read still waiting.
          controller.enqueue(new TextEncoder().encode('{"t":"'));
          signal.addEventListener('abort', () => controller.error(aborted()));
        },
      });
      return Promise.resolve(new Response(body, { status: 200 }));
    };
    return { signals, fetchFn };
  }

  // Two limits are at work: 15 s for an answer to start and 60 s when a started body does not
  // finish.
  it.each<[string, 'no answer' | 'endless body', number]>([
    ['an answer that never starts', 'no answer', 15_000],
    ['a body that never ends', 'endless body', 60_000],
  ])('fails %s after the phones’ limit, and lets the connection go', async (_case, how, limit) => {
    vi.useFakeTimers();
    const { signals, fetchFn } = hungFetch(how);
    const http = new WebHttp(fetchFn);
    const outcomes: unknown[] = [];
    // The three calls are left running on purpose. Awaiting one here would block the test before
    // it could move the clock.
    void http.getJson('http://club.test/initapp').then((r) => outcomes.push(r));
    void http.getText('http://league.test/classement.xml').then((r) => outcomes.push(r));
    void http.postJson('http://club.test/device', {}).then((r) => outcomes.push(r));
    await vi.advanceTimersByTimeAsync(limit - 1);
    // One millisecond before the limit. With an endless body the post is already done, because its
    // 200 settles it without reading the body; the two reads are still waiting.
    expect(outcomes).toHaveLength(how === 'endless body' ? 1 : 0);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcomes).toHaveLength(3);
    // The one success is that same post; both reads have failed. When no answer starts, all three
    // fail.
    expect(outcomes.filter((r) => (r as { ok: boolean }).ok)).toHaveLength(how === 'endless body' ? 1 : 0);
    // This includes the post that succeeded: its unread body would otherwise keep the connection
    // open.
    expect(signals.every((signal) => signal.aborted)).toBe(true);
  });

  it('takes a page’s early request still unanswered after 15 s as the first GET’s failure, without sending its own', async () => {
    vi.useFakeTimers();
    const sent: string[] = [];
    const fetchFn = async (input: string) => {
      sent.push(input);
      return new Response('{"from":"app"}', { status: 200 });
    };
    const url = 'http://club.test/api/initapp';
    // The second constructor argument supplies the early request. Its answer never settles, so
    // only the time limit can end the wait.
    const http = new WebHttp(fetchFn, () => ({ url, answer: new Promise<Response | null>(() => undefined) }));
    const result = http.getJson(url);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await result).toEqual({ ok: false, status: undefined });
    // Nothing was sent even after the timeout: the early request stands in full for the first GET,
    // failure included.
    expect(sent).toEqual([]);
    // The next run asks afresh, as after any failure.
    expect(await http.getJson(url)).toEqual({ ok: true, status: 200, body: { from: 'app' } });
    expect(sent).toEqual([url]);
  });
});

describe('WebHttp and the request the page sent before the app', () => {
  const url = 'http://club.test/api/initapp';
  // The body names its source, "app" here and "page" in an early answer, so a result shows which
  // of the two served it.
  const counted = () => {
    const sent: string[] = [];
    const fetchFn = async (input: string) => {
      sent.push(input);
      return new Response('{"from":"app"}', { status: 200 });
    };
    return { sent, fetchFn };
  };

  it('serves the first GET of that address from its answer, and asks afresh after', async () => {
    const { sent, fetchFn } = counted();
    const answer = Promise.resolve(new Response('{"from":"page"}', { status: 200 }));
    const http = new WebHttp(fetchFn, () => ({ url, answer }));
    // The early answer serves one read only. The second read of the same address finds it used up
    // and goes through fetch.
    expect(await http.getJson(url)).toEqual({ ok: true, status: 200, body: { from: 'page' } });
    expect(sent).toEqual([]);
    expect(await http.getJson(url)).toEqual({ ok: true, status: 200, body: { from: 'app' } });
    expect(sent).toEqual([url]);
  });

  it('sends the request itself for another address', async () => {
    const { sent, fetchFn } = counted();
    const answer = Promise.resolve(new Response('{}'));
    // The early request is for a different address, so its answer must not be given to this GET,
    // which sends its own request.
    const http = new WebHttp(fetchFn, () => ({ url: 'http://club.test/api/actus/0', answer }));
    expect(await http.getJson(url)).toEqual({ ok: true, status: 200, body: { from: 'app' } });
    expect(sent).toEqual([url]);
  });

  it('takes a failed early request as the first GET’s failure, without sending it again', async () => {
    const { sent, fetchFn } = counted();
    // Here the early request has already failed and its answer is null. The GET reports a failure
    // without a status, just as for a dropped connection.
    const http = new WebHttp(fetchFn, () => ({ url, answer: Promise.resolve(null) }));
    expect(await http.getJson(url)).toEqual({ ok: false, status: undefined });
    expect(sent).toEqual([]);
    // The next run asks afresh.
    expect((await http.getJson(url)).ok).toBe(true);
    expect(sent).toEqual([url]);
  });

  it('keeps the early answer’s failure status as the app’s', async () => {
    const { sent, fetchFn } = counted();
    const answer = Promise.resolve(new Response('<html>', { status: 503 }));
    const http = new WebHttp(fetchFn, () => ({ url, answer }));
    // An early answer is judged by the same rules as a normal one, so its 503 reaches the caller
    // and no second request follows.
    expect(await http.getJson(url)).toEqual({ ok: false, status: 503 });
    expect(sent).toEqual([]);
  });
});

describe('MemoryHttp', () => {
  const url = 'http://club.example/initapp';

  // These are the rules WebHttp is held to above, so code tested on the memory version meets the
  // same successes and failures.
  it.each<[string, MemoryAnswer, boolean]>([
    ['an object', { status: 200, json: { a: 1 } }, true],
    ['an HTML page', { status: 200, text: '<html>' }, false],
    ['an array', { status: 200, json: [1] }, false],
    ['a 500', { status: 500, json: { a: 1 } }, false],
    ['a dropped connection', { drop: true }, false],
  ])('applies the real success rule to %s', async (_name, answer, ok) => {
    const http = new MemoryHttp({ [url]: answer });
    expect((await http.getJson(url)).ok).toBe(ok);
  });

  it('answers an unknown address with a 404 and records every request', async () => {
    const http = new MemoryHttp();
    expect(await http.getText('http://nowhere.example/')).toEqual({ ok: false, status: 404 });
    await http.postJson(url, { token: 'x', dropped: undefined });
    // Requests are logged in the order they were made, including the one answered with 404. The
    // kind tells a text read from a JSON read, which the method GET alone would not.
    expect(http.requests).toEqual([
      { method: 'GET', kind: 'text', url: 'http://nowhere.example/' },
      { method: 'POST', kind: 'post', url, body: { token: 'x' } },
    ]);
  });

  it('hands out fresh objects, never the seeded one', async () => {
    const seeded = { nested: { n: 1 } };
    const http = new MemoryHttp({ [url]: { status: 200, json: seeded } });
    const first = await http.getJson<typeof seeded>(url);
    if (!first.ok) throw new Error('expected success');
    // Changes the object the caller received. Neither the seeded object nor the next answer may
    // show the 99, or one test step could spoil the answers of a later one.
    first.body.nested.n = 99;
    expect(seeded.nested.n).toBe(1);
    expect(await http.getJson(url)).toMatchObject({ body: { nested: { n: 1 } } });
  });

  it('uses queued answers before the lasting one', async () => {
    const http = new MemoryHttp({ [url]: { status: 200, json: { run: 'lasting' } } });
    // Queued answers are used up in order: first the drop, then the 503. The third read falls back
    // to the lasting answer.
    http.answerOnce(url, { drop: true }, { status: 503 });
    const outcomes = [await http.getJson(url), await http.getJson(url), await http.getJson(url)];
    expect(outcomes.map((o) => o.ok)).toEqual([false, false, true]);
    expect(outcomes[1].status).toBe(503);
  });

  it('holds requests until released, in whatever order the test picks', async () => {
    const videos = 'http://video.example/videos';
    const http = new MemoryHttp({
      [url]: { status: 200, json: { from: 'table' } },
      [videos]: { status: 200, json: { list: [] } },
    });
    // Must come before the requests, since without an address it holds whatever is asked from then
    // on.
    http.hold();
    const order: string[] = [];
    const club = http.getJson(url).then((r) => order.push(`club:${r.ok}`));
    const video = http.getJson(videos).then((r) => order.push(`video:${r.ok}`));
    // Read with no await in between, so a held request has to be listed as soon as the call is
    // made, in the order of asking.
    expect(http.waiting().map((r) => r.url)).toEqual([url, videos]);

    http.waiting(videos)[0].release();
    await video;
    // An answer passed to release replaces the seeded one. HTML with status 200 fails as JSON,
    // hence club:false, while the video released without one got its seeded answer.
    http.waiting(url)[0].release({ status: 200, text: '<html>' });
    await club;
    expect(order).toEqual(['video:true', 'club:false']);
    expect(http.waiting()).toHaveLength(0);
  });

  it('holds only the named address and lets the others through', async () => {
    const other = 'http://club.example/actus/10';
    const http = new MemoryHttp({ [url]: { status: 200, json: {} }, [other]: { status: 200, json: {} } });
    http.hold(url);
    // Not awaited yet, because it cannot settle before releaseAll; awaiting it here would hang the
    // test.
    const held = http.getJson(url);
    expect((await http.getJson(other)).ok).toBe(true);
    http.releaseAll();
    expect((await held).ok).toBe(true);
  });
});
