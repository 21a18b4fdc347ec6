// NativeHttp against CapacitorHttp's phone code:
// node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/util/HttpRequestHandler.java,
// node_modules/@capacitor/ios/Capacitor/Capacitor/Plugins/HttpRequestHandler.swift (see plugin-fakes/http-plugin.ts).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeHttp, transportLimits, type PhoneOs } from '../../../src/platform/native/native-http';
import { FakeCapacitorHttp, type ServerAnswer } from './plugin-fakes/http-plugin';

/**
 * Hides the global URL class within this module. It is both the address requested and the key
 * under which the fake finds its answer.
 */
const URL = 'http://league.test/xml/classement-LAF.xml';
const OSES: PhoneOs[] = ['android', 'ios'];

/**
 * Gives each call a fresh plugin that knows one answer. The plugin is returned too, so a test can
 * inspect the options it was called with.
 */
function phone(os: PhoneOs, answer: ServerAnswer) {
  const plugin = new FakeCapacitorHttp(os, { [URL]: answer });
  return { plugin, http: new NativeHttp(plugin, os) };
}

/**
 * Writes one byte per character, which is right for code points up to 255: 'é' is 233 and becomes
 * the single byte 0xE9, where UTF-8 would use two.
 */
const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));
/**
 * With a null encoding the XML declaration is left out, so only the response header can name a
 * charset.
 */
const xml = (encoding: string | null, name: string) =>
  `${encoding === null ? '' : `<?xml version="1.0" encoding="${encoding}"?>\n`}<classements><nomclub>${name}</nomclub></classements>`;

describe.each(OSES)('NativeHttp on %s', (os) => {
  // Restores the clock after every test, even a failed one, so the fake timers of the
  // silent-server cases do not leak into the next.
  afterEach(() => vi.useRealTimers());

  const json = (body?: string, status = 200, type = 'application/json'): ServerAnswer => ({
    status,
    headers: { 'Content-Type': type },
    body,
  });

  // Success needs both a good status and a body that parses to an object. The label does not
  // decide: an object sent as text/plain passes, while a valid array or number sent as JSON fails.
  it.each<[string, boolean, ServerAnswer]>([
    ['an object labelled JSON', true, json('{"nbActualites":3}')],
    ['an object labelled as text', true, json('{"nbActualites":3}', 200, 'text/plain')],
    ['an array', false, json('[1,2]')],
    ['a scalar', false, json('42')],
    ['an HTML page', false, json('<html></html>', 200, 'text/html')],
    ['broken JSON', false, json('{"nb')],
    ['no body', false, json()],
    ['a 500 with an object', false, json('{"a":1}', 500)],
    ['a reset connection', false, { drop: true }],
  ])('getJson with %s: ok=%s', async (_case, ok, answer) => {
    const result = await phone(os, answer).http.getJson(URL);
    expect(result.ok).toBe(ok);
    if (result.ok) expect(result.body).toEqual({ nbActualites: 3 });
  });

  // The charset comes from the header or, when that names none, from the XML declaration. With
  // neither, or with an unknown label, the text is read as UTF-8. A wrong choice garbles the
  // accented letter, so the name would not be found.
  it.each<[string, Record<string, string>, Uint8Array | string, string]>([
    [
      'Latin-1 named by the header',
      { 'Content-Type': 'text/xml; charset=ISO-8859-1' },
      latin1(xml(null, 'Béziers')),
      'Béziers',
    ],
    [
      'Latin-1 named by the XML declaration',
      { 'Content-Type': 'application/xml' },
      latin1(xml('ISO-8859-1', 'Brévannes')),
      'Brévannes',
    ],
    // (Node's own windows-1252 decoder maps 0x80–0x9F wrongly; the browser test covers them.)
    [
      'windows-1252 under a quoted label',
      { 'content-type': 'text/xml; charset="windows-1252"' },
      latin1(xml(null, 'Angély')),
      'Angély',
    ],
    ['UTF-8 declaring nothing', { 'Content-Type': 'application/xml' }, xml(null, 'Forêt'), 'Forêt'],
    ['UTF-8 under an unknown label', { 'Content-Type': 'text/xml; charset=x-klingon' }, xml(null, 'Lère'), 'Lère'],
  ])('getText reads %s', async (_case, headers, body, name) => {
    const { plugin, http } = phone(os, { status: 200, headers, body });
    const result = await http.getText(URL);
    // Asking for an arraybuffer leaves the decoding to getText, which needs the raw bytes to apply
    // the charset it finds.
    expect(plugin.calls[0]).toMatchObject({ url: URL, method: 'GET', responseType: 'arraybuffer' });
    expect(result.ok).toBe(true);
    if (result.ok) expect(result.body).toContain(`<nomclub>${name}</nomclub>`);
  });

  it('getText keeps a long file whole, line breaks included', async () => {
    // The filler adds 400 characters and mixes CRLF with plain LF, so a cut or a normalised line
    // ending would break the exact comparison below.
    const body = `${xml('ISO-8859-1', 'Béziers')}\r\n${'<equipe/>\n'.repeat(40)}`;
    const result = await phone(os, {
      status: 200,
      headers: { 'Content-Type': 'text/xml' },
      body: latin1(body),
    }).http.getText(URL);
    expect(result).toEqual({ ok: true, status: 200, body });
  });

  it.each([
    ['text', 'text/xml', 'getText'],
    ['JSON', 'application/json', 'getJson'],
  ] as const)('refuses a %s body past the caller’s limit, and takes one at it', async (_case, type, read) => {
    const body = `{"t":"${'é'.repeat(500)}"}`;
    // Limits count bytes, not characters. The body has 508 characters but 1008 bytes, as each of
    // the 500 'é' takes two, so a character count would wrongly accept it at the lower limit of
    // 1007.
    const size = new TextEncoder().encode(body).length;
    const answer = { status: 200, headers: { 'Content-Type': type }, body: new TextEncoder().encode(body) };
    const at = await phone(os, answer).http[read](URL, { maxBytes: size });
    const past = await phone(os, answer).http[read](URL, { maxBytes: size - 1 });
    // A body of exactly maxBytes is accepted. One byte over is a failure that still carries the
    // server's status of 200.
    expect([at.ok, past]).toEqual([true, { ok: false, status: 200 }]);
  });

  it('getText hands a JSON-labelled answer back as its text', async () => {
    const answer = { status: 200, headers: { 'Content-Type': 'application/json' }, body: '{"a":1}' };
    expect(await phone(os, answer).http.getText(URL)).toEqual({ ok: true, status: 200, body: '{"a":1}' });
  });

  // A dropped connection has no HTTP answer and therefore no status, whereas a 404 keeps its own.
  it.each<[string, ServerAnswer, number | undefined]>([
    ['a 404', { status: 404, headers: { 'Content-Type': 'text/html' }, body: 'Not Found' }, 404],
    ['a reset connection', { drop: true }, undefined],
  ])('getText fails on %s', async (_case, answer, status) => {
    expect(await phone(os, answer).http.getText(URL)).toEqual({ ok: false, status });
  });

  it('posts a plain JSON copy with the JSON content type', async () => {
    const { plugin, http } = phone(os, { status: 204 });
    expect(await http.postJson(URL, { token: 't', skip: undefined })).toEqual({
      ok: true,
      status: 204,
      body: undefined,
    });
    // The transport limits travel in the same options object as the request, so the expected call
    // differs between the two systems.
    expect(plugin.calls[0]).toEqual({
      url: URL,
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      data: { token: 't' },
      ...transportLimits(os),
    });
  });

  it.each<[string, ServerAnswer]>([
    ['a 400', { status: 400, headers: { 'Content-Type': 'text/plain' }, body: 'bad' }],
    ['a reset connection', { drop: true }],
  ])('postJson fails on %s', async (_case, answer) => {
    expect((await phone(os, answer).http.postJson(URL, {})).ok).toBe(false);
  });

  it.each<['connect' | 'read', 'getJson' | 'getText' | 'postJson']>([
    ['connect', 'getJson'],
    ['read', 'getJson'],
    ['read', 'getText'],
    ['connect', 'postJson'],
  ])('ends a request whose server stays silent at %s as a failure (%s)', async (phase, method) => {
    // The fake clock has to be in place before the request starts, or its timeouts would run on
    // real time.
    vi.useFakeTimers();
    const { plugin, http } = phone(os, { silent: phase });
    let outcome: { ok: boolean } | undefined;
    // The promise is not awaited, since it settles only once the clock is moved. postJson has its
    // own branch because it also takes a body.
    void (method === 'postJson' ? http.postJson(URL, {}) : http[method](URL)).then((result) => (outcome = result));
    const limits = transportLimits(os);
    expect(plugin.calls[0]).toMatchObject(limits);
    // iOS has a single limit, so the read value of 60_000 applies in both phases. Android waits
    // 15_000 to connect and 60_000 to read.
    const limit =
      os === 'ios' ? limits.readTimeout! : phase === 'connect' ? limits.connectTimeout! : limits.readTimeout!;
    // Stops one millisecond short, for example at 14_999 for an Android connect, to show the
    // request is still open; the next millisecond must end it. The async variant also lets promise
    // callbacks run, which is what sets outcome.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ ok: false });
  });
});

describe('transport limits', () => {
  // The numbers are written out here because the tests above take their limits from
  // transportLimits itself and would follow any change to it.
  it.each<[PhoneOs, object]>([
    ['android', { connectTimeout: 15_000, readTimeout: 60_000 }],
    // One idle interval on iOS, taken from connectTimeout first: only the read limit is given.
    ['ios', { readTimeout: 60_000 }],
  ])('on %s: %o', (os, limits) => {
    expect(transportLimits(os)).toEqual(limits);
  });
});
