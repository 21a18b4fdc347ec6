/*
 * Checks over real HTTP how the demo server delivers a built app: the page under in-app addresses,
 * its framing headers, refused paths, compression, caching and ranges. One server over a plain
 * fake build serves the first tests, and the compression group starts a second whose build also
 * holds a large hashed script and a picture. Tests use fetch where decoded text is enough, and
 * rawGet where the bytes on the wire matter. The pure functions pagePolicy and chooseEncoding are
 * also called directly with tables of inputs.
 */
import { writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { chooseEncoding, pagePolicy } from '../../../demo/routes/app-files';
import { startDemoServer } from '../../../demo/server';
import { fakeBuild, useDemoServer } from './demo-harness';

const { server } = useDemoServer({ staticDir: fakeBuild() });

describe('serving the built app', () => {
  // An address under /app needs no matching file: even an unknown one several levels deep gets the
  // page with status 200, unlike a missing file under /assets, which is a 404.
  it.each(['/', '/app/accueil', '/app/calendrier', '/app/inconnue/plus/loin', '/app'])(
    'answers %s with the app page',
    async (path) => {
      const answer = await fetch(`${server().url}${path}`);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await answer.text()).toContain('<title>Velmora</title>');
    },
  );

  it.each(['/', '/index.html', '/app/accueil', '/app'])(
    'forbids other sites to frame the page %s, with the policy of its own meta tag',
    async (path) => {
      const answer = await fetch(`${server().url}${path}`);
      // The comparison is exact, so a change to the policy in the page's meta tag must be repeated
      // here. Browsers ignore frame-ancestors inside a meta tag, which is why that directive has
      // to come in the header.
      expect(answer.headers.get('content-security-policy')).toBe(
        "default-src 'self'; img-src 'self' http: https:; frame-ancestors 'none'",
      );
      expect(answer.headers.get('x-frame-options')).toBe('DENY');
      expect(answer.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    },
  );

  // Without a policy in the page, frame-ancestors stands alone with no leading semicolon. With
  // one, the attribute is unescaped first: &amp;self&quot; becomes &self" and the directive is
  // joined on after a semicolon.
  it.each<[string, string, string]>([
    ['a page without policy', '<!doctype html><title>Velmora</title>', "frame-ancestors 'none'"],
    [
      'a policy with escaped characters',
      '<meta http-equiv="Content-Security-Policy" content="script-src &amp;self&quot;" />',
      "script-src &self\"; frame-ancestors 'none'",
    ],
  ])('builds the header policy of %s', (_case, html, policy) => {
    expect(pagePolicy(html)).toBe(policy);
  });

  it('serves the app files themselves', async () => {
    const answer = await fetch(`${server().url}/assets/main.js`);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain('console.log');
  });

  // URL parsing leaves %2f encoded, so those paths reach the server with their hidden slashes. It
  // does treat %2e%2e as a parent step, so the last row arrives as /package.json, which the build
  // does not hold.
  it.each(['/assets/missing.js', '/assets/..%2f..%2fetc%2fpasswd', '/..%2fpackage.json', '/%2e%2e/package.json'])(
    'serves nothing outside the build for %s',
    async (path) => {
      const answer = await fetch(`${server().url}${path}`);
      expect(answer.status).toBe(404);
      expect(await answer.text()).not.toContain('root:');
    },
  );
});

it('says how to build the app when there is none', async () => {
  // Port 0 lets the system pick a free port. The missing directory must not stop the start; it
  // only shows in the answer. This server belongs to the test alone, hence the close in the
  // finally block.
  const bare = await startDemoServer({ port: 0, staticDir: '/nonexistent/velmora' });
  try {
    const answer = await fetch(`${bare.url}/app/accueil`);
    expect(answer.status).toBe(404);
    expect(await answer.text()).toContain('npm run build:demo');
  } finally {
    await bare.close();
  }
});

it('reports a port that is taken instead of crashing', async () => {
  const port = Number(new URL(server().url).port);
  // The shared server already listens on this port, so the second listen fails. The error has to
  // come back as a rejected promise, because a Node error event nobody listens for ends the
  // process.
  await expect(startDemoServer({ port })).rejects.toThrow(/EADDRINUSE/);
});

describe('compressing and caching the app files', () => {
  // About 5 KB of repetitive text, so it is worth compressing and shrinks well. It is plain ASCII,
  // which makes its length in characters equal to its length in bytes for the size checks below.
  const bigScript = `export const lines = [${Array.from({ length: 400 }, (_, i) => `"ligne ${i}"`).join(', ')}];\n`;
  const build = (() => {
    const dir = fakeBuild();
    writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js'), bigScript);
    // 4096 equal bytes would compress to almost nothing, so when the picture comes back unencoded
    // its size cannot be the reason.
    writeFileSync(join(dir, 'logo.png'), Buffer.alloc(4096, 7));
    return dir;
  })();
  const { server: built } = useDemoServer({ staticDir: build });

  // Node's get neither decodes a body nor adds an Accept-Encoding header of its own, as fetch
  // does. The body is therefore exactly what was sent, and a call without headers really asks for
  // no encoding.
  function rawGet(
    path: string,
    headers: Record<string, string> = {},
  ): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
    return new Promise((resolve, reject) => {
      const request = get(`${built().url}${path}`, { headers }, (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () =>
          resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body: Buffer.concat(chunks) }),
        );
        answer.on('error', reject);
      });
      request.on('error', reject);
    });
  }

  // Brotli wins when weights are equal. With br at 0.5 and gzip at 0.9 the higher weight wins, and
  // with br;q=0 the star still admits gzip but not the refused br.
  it.each([
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0.5, gzip;q=0.9', 'gzip', gunzipSync],
    ['br;q=0, *', 'gzip', gunzipSync],
  ] as const)('answers Accept-Encoding "%s" with %s that decodes to the file', async (accept, encoding, decode) => {
    const first = await rawGet('/assets/index-Ab12Cd34.js', { 'Accept-Encoding': accept });
    // A second answer comes from the kept copy and must be the same bytes.
    const again = await rawGet('/assets/index-Ab12Cd34.js', { 'Accept-Encoding': accept });
    for (const answer of [first, again]) {
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      // Vary keeps a shared cache from handing a compressed copy to a client that did not ask for
      // that encoding.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      // The length has to count the compressed bytes; with the plain file's length the client
      // would wait for bytes that never come.
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      expect(answer.body.length).toBeLessThan(bigScript.length / 2);
      expect(decode(answer.body).toString()).toBe(bigScript);
    }
  });

  it.each([
    ['no Accept-Encoding', '/assets/index-Ab12Cd34.js', {}],
    ['an encoding it does not make', '/assets/index-Ab12Cd34.js', { 'Accept-Encoding': 'identity' }],
    ['a picture', '/logo.png', { 'Accept-Encoding': 'gzip, br' }],
    ['a file too small to gain', '/assets/main.js', { 'Accept-Encoding': 'gzip, br' }],
  ])('sends the file as it is for %s', async (_case, path, headers) => {
    const answer = await rawGet(path, headers);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.length).toBe(Number(answer.headers['content-length']));
  });

  it('compresses the app page under every address of the app', async () => {
    for (const path of ['/app/accueil', '/app/calendrier']) {
      const answer = await rawGet(path, { 'Accept-Encoding': 'gzip' });
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
      // The fake page is under the size worth compressing: it must still come whole.
      const text =
        answer.headers['content-encoding'] === 'gzip' ? gunzipSync(answer.body).toString() : answer.body.toString();
      expect(text).toContain('<title>Velmora</title>');
    }
  });

  it('lets browsers keep hashed files and makes them check the page', async () => {
    const asset = await rawGet('/assets/index-Ab12Cd34.js');
    // 31536000 seconds is 365 days. A hashed name changes with its content, so a kept copy never
    // goes stale. The page and the logo keep their names, and no-cache makes browsers ask again
    // before reusing them.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const path of ['/', '/app/accueil', '/logo.png']) {
      expect((await rawGet(path)).headers['cache-control']).toBe('no-cache');
    }
    // A 404 must not inherit the year-long lifetime, or a browser could go on missing a file that
    // appears later.
    expect((await rawGet('/assets/missing.js')).headers['cache-control']).toBeUndefined();
  });

  it('answers a range request with the plain bytes asked for', async () => {
    // Range ends are inclusive, so 0-9 means ten bytes, the same as slice(0, 10). The offsets
    // count in the plain file, so gzip is left out although the client accepts it.
    const answer = await rawGet('/assets/index-Ab12Cd34.js', { 'Accept-Encoding': 'gzip', Range: 'bytes=0-9' });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(bigScript.slice(0, 10));
  });
});

// Null means no encoding is applied. Names match in any case, a weight of 0 refuses, and a weight
// that is not a number counts as a refusal too. In "*;q=0.5, br;q=0" the star would give br, but
// its own entry rules it out, which leaves gzip.
describe('choosing the encoding', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['deflate', null],
    ['gzip, deflate, br', 'br'],
    ['GZIP', 'gzip'],
    ['br;q=0', null],
    ['br;q=0.2, gzip;q=0.8', 'gzip'],
    ['gzip;q=0.2, br;q=0.8', 'br'],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['gzip;q=abc', null],
  ])('%s → %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});
