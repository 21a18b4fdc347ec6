import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { Context, Hono, MiddlewareHandler } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import type { DemoEnv } from '../http-helpers';

const NOT_BUILT = 'L’application n’est pas construite : lancez « npm run build:demo ».';

const COMPRESSIBLE = /^(?:text\/|application\/(?:javascript|json|xml|manifest\+json)|image\/svg\+xml)/i;
/** Below this a compressed body saves nothing worth a header. */
const MIN_SIZE = 1024;

type Encoding = 'br' | 'gzip';

const encoders: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  // Quality 9 is within a few per cent of 11 at a fraction of the time, which matters on a first request.
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
    }),
  gzip: (body) => promisify(gzip)(body, { level: 9 }),
};

/** The encoding to answer with for an Accept-Encoding header: brotli first, then gzip, never one refused with q=0. */
export function chooseEncoding(header: string | undefined): Encoding | null {
  if (header === undefined) return null;
  const accepted = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (name !== '') accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((name) => weightOf(name) > 0);
  if (best.length === 0) return null;
  return best.reduce((a, b) => (weightOf(b) > weightOf(a) ? b : a));
}

/**
 * Compresses the files of the build on the way out, each file and encoding once: the app's
 * first load is measured over the wire, and an uncompressed bundle would misstate it.
 */
function compressed(keyOf: (c: Context<DemoEnv>) => string): MiddlewareHandler<DemoEnv> {
  const cache = new Map<string, Promise<Buffer>>();
  return async (c, next) => {
    await next();
    const res = c.res;
    const type = res.headers.get('Content-Type') ?? '';
    if (c.req.method !== 'GET' || res.status !== 200 || res.body === null || !COMPRESSIBLE.test(type)) return;
    if (res.headers.has('Content-Encoding') || c.req.header('Range') !== undefined) return;
    res.headers.append('Vary', 'Accept-Encoding');
    const encoding = chooseEncoding(c.req.header('Accept-Encoding'));
    const size = Number(res.headers.get('Content-Length') ?? Number.NaN);
    if (encoding === null || size < MIN_SIZE) return;
    // The file's date and size make a rebuilt file a new entry.
    const key = `${encoding} ${keyOf(c)} ${res.headers.get('Last-Modified') ?? ''} ${size}`;
    let body = cache.get(key);
    if (body === undefined) {
      body = res.arrayBuffer().then((raw) => encoders[encoding](Buffer.from(raw)));
      cache.set(key, body);
      body.catch(() => cache.delete(key));
    } else {
      await res.body.cancel();
    }
    const bytes = await body;
    // Hono copies the replaced answer's headers onto the new one: they must already be right.
    res.headers.set('Content-Encoding', encoding);
    res.headers.set('Content-Length', String(bytes.length));
    c.res = new Response(new Uint8Array(bytes), { status: 200, headers: res.headers });
  };
}

/** Hashed build files never change under their name; the page itself is checked on every visit. */
function cacheRule(c: Context<DemoEnv>): string {
  return c.req.path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/** Outside hosts learn the app's origin at most, never an address inside it. */
const REFERRER_POLICY = 'strict-origin-when-cross-origin';

/**
 * The policy of the built page, sent again as a header with what its `<meta>` tag cannot carry:
 * no other site may show the app in a frame.
 */
export function pagePolicy(indexHtml: string): string {
  const meta = POLICY_META.exec(indexHtml)?.[1];
  const policy =
    meta
      ?.replace(/&quot;/g, '"')
      .replace(/&lt;/g, '<')
      .replace(/&amp;/g, '&')
      .trim() ?? '';
  return policy === '' ? "frame-ancestors 'none'" : `${policy}; frame-ancestors 'none'`;
}

/** The built app, with its own routes under /app/ answered by its index page. */
export function appFileRoutes(app: Hono<DemoEnv>, staticDir: string | undefined): void {
  if (staticDir === undefined || !existsSync(join(staticDir, 'index.html'))) {
    app.get('/', (c) => c.text(NOT_BUILT, 404));
    app.get('/app/*', (c) => c.text(NOT_BUILT, 404));
    return;
  }
  const index = serveStatic({ root: staticDir, path: 'index.html' });
  const policy = pagePolicy(readFileSync(join(staticDir, 'index.html'), 'utf8'));
  const pageHeaders: MiddlewareHandler<DemoEnv> = async (c, next) => {
    await next();
    c.header('Cache-Control', 'no-cache');
    c.header('Content-Security-Policy', policy);
    // For engines older than frame-ancestors.
    c.header('X-Frame-Options', 'DENY');
    c.header('Referrer-Policy', REFERRER_POLICY);
  };
  const files: MiddlewareHandler<DemoEnv> = async (c, next) => {
    await next();
    if (c.res.status === 200) c.header('Cache-Control', cacheRule(c));
  };
  // Every address of the app is the same page: one cache entry, however many addresses are asked.
  const page = compressed(() => '/index.html');
  app.get('/', pageHeaders, page, index);
  app.get('/index.html', pageHeaders, page, index);
  app.get('/app', pageHeaders, page, index);
  app.get('/app/*', pageHeaders, page, index);
  app.get(
    '*',
    files,
    compressed((c) => c.req.path),
    serveStatic({ root: staticDir }),
  );
}
