// @ts-check
// The limit page: home's title bar and headline (picture, subtitle, title) as plain HTML and CSS with
// no script, served on 127.0.0.1, with a cache-first service worker for its offline loads. No app can show its headline sooner on the same machine, so the
// app's time read as a multiple of this one compares across machines.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { CLUB_API } from './demo-app.mjs';

const PAGE_DIR = new URL('../limit-page/', import.meta.url);

/**
 * @typedef {object} LimitPage
 * @property {string} url "http://127.0.0.1:<port>/", the page itself.
 * @property {string} title The headline's title, as the page draws it.
 * @property {() => Promise<void>} close
 */

/** @param {string} text */
const escapeHtml = (text) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * Serves the limit page with the headline of the demo server at `demoUrl`: its texts and its very picture.
 * @param {string} demoUrl
 * @returns {Promise<LimitPage>}
 */
export async function serveLimitPage(demoUrl) {
  const payload = await (await fetch(`${demoUrl}${CLUB_API}initapp`)).json();
  const une = payload?.actualiteAccueil ?? {};
  const title = typeof une.txTitreActu === 'string' ? une.txTitreActu : '';
  const subtitle = typeof une.txSousTitre === 'string' ? une.txSousTitre : '';
  if (title.trim() === '' || typeof une.urlImage !== 'string')
    throw new Error("la charge utile de démonstration n'a pas de une complète");
  const picture = await fetch(new URL(une.urlImage, demoUrl));
  if (!picture.ok) throw new Error(`l'image de la une ne se charge pas (${picture.status})`);
  const pictureType = picture.headers.get('content-type') ?? 'application/octet-stream';
  const pictureBody = Buffer.from(await picture.arrayBuffer());
  const html = (await readFile(new URL('index.html', PAGE_DIR), 'utf8'))
    .replace('{{titre}}', escapeHtml(title))
    .replace('{{sousTitre}}', escapeHtml(subtitle));
  const css = await readFile(new URL('limit.css', PAGE_DIR));
  const worker = await readFile(new URL('sw.js', PAGE_DIR));

  /** @type {Record<string, { type: string, body: string | Buffer }>} */
  const files = {
    '/': { type: 'text/html; charset=utf-8', body: html },
    '/limit.css': { type: 'text/css; charset=utf-8', body: css },
    '/une': { type: pictureType, body: pictureBody },
    // Its offline shell, registered by the script that measures it (coldLoadOffline).
    '/sw.js': { type: 'text/javascript; charset=utf-8', body: worker },
  };
  const server = createServer((request, response) => {
    const file = files[new URL(request.url ?? '/', 'http://x').pathname];
    if (file === undefined) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': file.type, 'Cache-Control': 'no-store' }).end(file.body);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(undefined));
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error("le serveur de la page limite n'a pas de port");
  return {
    url: `http://127.0.0.1:${address.port}/`,
    title,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
