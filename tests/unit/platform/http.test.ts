import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { WebHttp } from '../../../src/platform/web/web-http';
import { NativeHttp } from '../../../src/platform/native/native-http';
import { MemoryHttp, type MemoryAnswer } from '../../../src/platform/memory/memory-http';

// A tiny club server: each path answers one way.
type Reply = { status: number; type: string; body: string } | 'drop';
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
};

let server: Server;
let base = '';
const received: Array<{ method?: string; url?: string; type?: string; body: string }> = [];

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => resolve(text));
  });
}

beforeAll(async () => {
  server = createServer(async (request, response) => {
    const body = await readBody(request);
    received.push({ method: request.method, url: request.url, type: request.headers['content-type'], body });
    const path = (request.url ?? '').replace(/^\/post/, '');
    const reply = replies[path] ?? { status: 404, type: 'text/plain', body: 'Not Found' };
    if (reply === 'drop') {
      request.socket.destroy();
      return;
    }
    response.writeHead(reply.status, { 'Content-Type': reply.type });
    response.end(reply.body);
  });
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

  it.each(jsonCases)('getJson %s: ok=%s, status %s', async (path, ok, status) => {
    const result = await http.getJson(base + path);
    expect(result.ok).toBe(ok);
    expect(result.status).toBe(status);
  });

  it('hands back the decoded object', async () => {
    expect(await http.getJson(base + '/object')).toEqual({ ok: true, status: 200, body: { nbActualites: 3 } });
  });

  it.each([
    ['/xml', true, '<classement/>'],
    ['/html', true, '<!doctype html><p>Maintenance</p>'],
    ['/array', true, '[1,2,3]'],
  ])('getText %s succeeds with the raw body', async (path, ok, body) => {
    expect(await http.getText(base + path)).toEqual({ ok, status: 200, body });
  });

  it.each([
    ['/error', 500],
    ['/drop', undefined],
  ])('getText %s fails', async (path, status) => {
    expect(await http.getText(base + path)).toEqual({ ok: false, status });
  });

  it('posts JSON as utf-8 JSON text and succeeds on 2xx whatever the body', async () => {
    received.length = 0;
    const record = { token: 'abc', scores: 'true', isAndroid: false, prénom: 'Léa' };
    const result = await http.postJson(base + '/post/html', record);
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
    expect(await http.postJson(base + path, { a: 1 })).toEqual(expected);
  });

  it('turns a body JSON cannot hold into a failure, sending nothing', async () => {
    received.length = 0;
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(await http.postJson(base + '/post/object', cyclic)).toEqual({ ok: false });
    expect(received).toHaveLength(0);
  });

  it('turns an address fetch refuses into a failure', async () => {
    expect(await http.getJson('not a url')).toEqual({ ok: false, status: undefined });
  });
});

describe('NativeHttp over CapacitorHttp', () => {
  function client(answer: Partial<HttpResponse> | Error) {
    const calls: HttpOptions[] = [];
    return {
      calls,
      request: async (options: HttpOptions): Promise<HttpResponse> => {
        calls.push(options);
        if (answer instanceof Error) throw answer;
        return { status: 200, headers: {}, url: options.url, data: undefined, ...answer };
      },
    };
  }

  it.each<[string, Partial<HttpResponse> | Error, boolean]>([
    ['an already decoded object', { data: { nbActualites: 3 } }, true],
    ['an object still as text', { data: '{"nbActualites":3}' }, true],
    ['a decoded array', { data: [1, 2] }, false],
    ['an array as text', { data: '[1,2]' }, false],
    ['an HTML page', { data: '<html></html>' }, false],
    ['a decoded scalar', { data: 42 }, false],
    ['no body', { data: null }, false],
    ['a 500 with an object', { status: 500, data: { error: 1 } }, false],
    ['a dropped connection', new Error('connection lost'), false],
  ])('getJson with %s: ok=%s', async (_name, answer, ok) => {
    const result = await new NativeHttp(client(answer)).getJson('https://club.example/initapp');
    expect(result.ok).toBe(ok);
    if (result.ok) expect(result.body).toEqual({ nbActualites: 3 });
  });

  it('asks for text in getText and hands back decoded JSON as text', async () => {
    const fake = client({ data: { a: 1 } });
    const result = await new NativeHttp(fake).getText('https://club.example/file');
    expect(fake.calls[0]).toMatchObject({ method: 'GET', responseType: 'text' });
    expect(result).toEqual({ ok: true, status: 200, body: '{"a":1}' });
  });

  it('posts a plain JSON copy with the JSON content type', async () => {
    const fake = client({ status: 204, data: '' });
    const result = await new NativeHttp(fake).postJson('https://club.example/device', { token: 't', skip: undefined });
    expect(result).toEqual({ ok: true, status: 204, body: undefined });
    expect(fake.calls[0]).toEqual({
      url: 'https://club.example/device',
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      data: { token: 't' },
    });
  });

  it.each<[string, Partial<HttpResponse> | Error]>([
    ['a 400', { status: 400 }],
    ['a dropped connection', new Error('offline')],
  ])('postJson fails on %s', async (_name, answer) => {
    expect((await new NativeHttp(client(answer)).postJson('https://club.example/device', {})).ok).toBe(false);
  });
});

describe('MemoryHttp', () => {
  const url = 'http://club.example/initapp';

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
    first.body.nested.n = 99;
    expect(seeded.nested.n).toBe(1);
    expect(await http.getJson(url)).toMatchObject({ body: { nested: { n: 1 } } });
  });

  it('uses queued answers before the lasting one', async () => {
    const http = new MemoryHttp({ [url]: { status: 200, json: { run: 'lasting' } } });
    http.answerOnce(url, { drop: true }, { status: 503 });
    const outcomes = [await http.getJson(url), await http.getJson(url), await http.getJson(url)];
    expect(outcomes.map((o) => o.ok)).toEqual([false, false, true]);
    expect(outcomes[1].status).toBe(503);
  });

  it('holds requests until released, in whatever order the test picks', async () => {
    const videos = 'http://video.example/videos';
    const http = new MemoryHttp({ [url]: { status: 200, json: { from: 'table' } }, [videos]: { status: 200, json: { list: [] } } });
    http.hold();
    const order: string[] = [];
    const club = http.getJson(url).then((r) => order.push(`club:${r.ok}`));
    const video = http.getJson(videos).then((r) => order.push(`video:${r.ok}`));
    expect(http.waiting().map((r) => r.url)).toEqual([url, videos]);

    http.waiting(videos)[0].release();
    await video;
    http.waiting(url)[0].release({ status: 200, text: '<html>' });
    await club;
    expect(order).toEqual(['video:true', 'club:false']);
    expect(http.waiting()).toHaveLength(0);
  });

  it('holds only the named address and lets the others through', async () => {
    const other = 'http://club.example/actus/10';
    const http = new MemoryHttp({ [url]: { status: 200, json: {} }, [other]: { status: 200, json: {} } });
    http.hold(url);
    const held = http.getJson(url);
    expect((await http.getJson(other)).ok).toBe(true);
    http.releaseAll();
    expect((await held).ok).toBe(true);
  });
});
