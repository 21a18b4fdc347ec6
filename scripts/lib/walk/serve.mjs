// @ts-check
// The demo app for the engines run, behind a small front on the same origin that loads an error
// collector before the app's first script and keeps what it reports.
import { readFileSync } from 'node:fs';
import { createServer, request } from 'node:http';

const OLDER_PATH = '/__engines/older-built-ins.js';
const COLLECTOR_PATH = '/__engines/collector.js';
const REPORT_PATH = '/__engines/report';
/** @type {Record<string, Buffer>} */
const SCRIPTS = {
  [OLDER_PATH]: readFileSync(new URL('./older-built-ins.js', import.meta.url)),
  [COLLECTOR_PATH]: readFileSync(new URL('./collector.js', import.meta.url)),
};
const REPORT_LIMIT = 16_384;

/**
 * @typedef {object} Report What the page reported.
 * @property {string} kind error, resource, unhandledrejection, csp, console.error, console.warn
 * @property {string} text
 * @property {string} page The path of the page that reported it.
 */

/**
 * The page with the collector as its first script, after the one that takes away what the oldest
 * engines lack: after the character set and the page's script policy, which allows them as
 * scripts of the origin's own.
 * @param {string} html
 */
export function withCollector(html) {
  const tag = `<script src="${OLDER_PATH}"></script><script src="${COLLECTOR_PATH}"></script>`;
  const policy = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>/i.exec(html);
  const anchor = policy ?? /<meta\s+charset=[^>]*>/i.exec(html) ?? /<head(\s[^>]*)?>/i.exec(html);
  if (anchor === null) return `${tag}${html}`;
  const end = anchor.index + anchor[0].length;
  return `${html.slice(0, end)}\n    ${tag}${html.slice(end)}`;
}

/**
 * A report as the collector sends it, or null for anything else.
 * @param {string} body
 * @returns {Report | null}
 */
export function readReport(body) {
  try {
    /** @type {unknown} */
    const parsed = JSON.parse(body);
    if (parsed === null || typeof parsed !== 'object') return null;
    const { kind, text, page } = /** @type {Record<string, unknown>} */ (parsed);
    if (typeof kind !== 'string' || typeof text !== 'string') return null;
    return { kind, text, page: typeof page === 'string' ? page : '' };
  } catch {
    return null;
  }
}

/**
 * @typedef {object} WalkServer
 * @property {string} url The origin the engines open, without a trailing slash.
 * @property {() => Report[]} reports Everything reported so far.
 * @property {() => Promise<void>} close
 */

/** @typedef {typeof import('../../../demo/server.ts').startDemoServer} StartDemoServer */

/**
 * Serves the build in `staticDir` with the demo server behind the collector's front.
 * @param {string} staticDir
 * @param {StartDemoServer} startDemo The demo server's start (`demoServerModule()` loads it).
 * @returns {Promise<WalkServer>}
 */
export async function serveWithCollector(staticDir, startDemo) {
  /** @type {Report[]} */
  const reports = [];
  /** @type {import('../../../demo/server.ts').DemoServer | null} */
  let demo = null;

  const front = createServer((incoming, outgoing) => {
    const path = incoming.url ?? '/';
    const script = Object.hasOwn(SCRIPTS, path) ? SCRIPTS[path] : undefined;
    if (script !== undefined) {
      outgoing.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' });
      outgoing.end(script);
      return;
    }
    if (path === REPORT_PATH && incoming.method === 'POST') {
      let body = '';
      incoming.setEncoding('utf8');
      incoming.on('data', (chunk) => {
        body += chunk;
        if (body.length > REPORT_LIMIT) incoming.destroy();
      });
      incoming.on('end', () => {
        const report = readReport(body);
        if (report !== null) reports.push(report);
        outgoing.writeHead(204).end();
      });
      return;
    }
    if (demo === null) {
      outgoing.writeHead(503).end();
      return;
    }
    const target = new URL(demo.url);
    // Plain bodies back, so that a page can take the collector.
    const { 'accept-encoding': _encoding, ...headers } = incoming.headers;
    const forward = request(
      { host: target.hostname, port: target.port, method: incoming.method, path, headers },
      (answer) => {
        const type = String(answer.headers['content-type'] ?? '');
        // The stand-ins of outside pages (players, club site) run no script, by their own policy.
        const appPage = type.startsWith('text/html') && answer.headers['content-security-policy'] === undefined;
        if (!appPage) {
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(outgoing);
          return;
        }
        /** @type {Buffer[]} */
        const chunks = [];
        answer.on('data', (chunk) => chunks.push(chunk));
        answer.on('end', () => {
          const page = Buffer.from(withCollector(Buffer.concat(chunks).toString('utf8')));
          const { 'content-length': _length, etag: _etag, ...kept } = answer.headers;
          outgoing.writeHead(answer.statusCode ?? 502, { ...kept, 'content-length': page.length });
          outgoing.end(page);
        });
      },
    );
    forward.on('error', () => outgoing.destroy());
    outgoing.on('close', () => forward.destroy());
    incoming.pipe(forward);
  });

  await new Promise((resolve, reject) => {
    front.once('error', reject);
    front.listen(0, '127.0.0.1', () => resolve(undefined));
  });
  const address = front.address();
  if (address === null || typeof address === 'string') throw new Error("pas d'adresse pour le serveur");
  const url = `http://127.0.0.1:${address.port}`;
  demo = await startDemo({ port: 0, host: '127.0.0.1', staticDir, publicUrl: url });
  const started = demo;

  return {
    url,
    reports: () => [...reports],
    close: async () => {
      front.closeAllConnections();
      await new Promise((resolve) => front.close(() => resolve(undefined)));
      await started.close();
    },
  };
}
