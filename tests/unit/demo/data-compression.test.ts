/*
 * Compares plain and gzipped answers of the demo server's data addresses, and checks that the push
 * channel stays an uncompressed stream. `rawGet` reads through `node:http`, so the bytes are seen
 * before any decoding.
 */
import { get, type IncomingHttpHeaders } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { API, useDemoServer } from './demo-harness';

const { server } = useDemoServer({ keepAliveMs: 50 });

/** The answer's head and first bytes, undecoded; stops reading after `limitMs` for a stream. */
function rawGet(
  path: string,
  headers: Record<string, string>,
  limitMs = 2000,
): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const request = get(`${server().url}${path}`, { headers }, (answer) => {
      const chunks: Buffer[] = [];
      const done = () => resolve({ headers: answer.headers, body: Buffer.concat(chunks) });
      // A live stream does not end by itself, so the timer cuts the connection and hands over what
      // has come so far. An answer that ends first clears the timer.
      const timer = setTimeout(() => {
        request.destroy();
        done();
      }, limitMs);
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        clearTimeout(timer);
        done();
      });
    });
    request.on('error', (error) => (request.destroyed ? undefined : reject(error)));
  });
}

describe('compressing the stand-ins’ answers', () => {
  it.each([`${API}initapp`, `${API}actus/10`, '/xml/classement-LAF.xml'])(
    'gzips %s and it decodes to the plain answer',
    async (path) => {
      const plain = await rawGet(path, {});
      // The client offers brotli as well, but these answers are expected in gzip, unlike the app
      // files.
      const zipped = await rawGet(path, { 'Accept-Encoding': 'gzip, deflate, br' });
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(zipped.headers['content-encoding']).toBe('gzip');
      expect(zipped.body.length).toBeLessThan(plain.body.length);
      expect(gunzipSync(zipped.body).toString()).toBe(plain.body.toString());
    },
  );

  it('leaves the push channel as a live stream, its first event sent at once', async () => {
    // The 300 ms limit makes timing part of the check: an event held back in a compression buffer
    // would not be there yet.
    const stream = await rawGet('/push/notifications', { 'Accept-Encoding': 'gzip' }, 300);
    expect(stream.headers['content-type']).toMatch(/^text\/event-stream/);
    expect(stream.headers['content-encoding']).toBeUndefined();
    expect(stream.body.toString()).toContain('event: registration');
  });
});
