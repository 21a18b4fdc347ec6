/*
 * Tests the server that the engines run puts in front of the demo server, and the lookup of the
 * programs that run needs. The front inserts two collector scripts into the app page, receives the
 * page's errors as posted reports and passes other requests on. The pure helpers, withCollector
 * and readReport, are checked first on plain strings; the served behaviour is then checked over
 * real HTTP against a temporary build folder.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer } from '../../../demo/server';
import { findPrograms, missingPackages, missingProgramsMessage } from '../../../scripts/lib/walk/engine-programs.mjs';
import { readReport, serveWithCollector, withCollector } from '../../../scripts/lib/walk/serve.mjs';

/**
 * The order matters to the page: classic scripts run in document order, so the older built-ins are
 * set up before the collector and before the app's module.
 */
const COLLECTOR =
  '<script src="/__engines/older-built-ins.js"></script><script src="/__engines/collector.js"></script>';

describe('the collector in the served page', () => {
  // Both collector scripts are files of the page's own origin, so this policy lets them run;
  // inline code would be blocked.
  const POLICY = `<meta http-equiv="Content-Security-Policy" content="script-src 'self'" />`;
  const APP = '<script type="module" src="/a.js"></script>';

  // The place is chosen by what the page has: after the policy, else after the character set, else
  // at the start of the head, else at the start of the text. Only the last case adds no line
  // break.
  it.each([
    [
      'after the script policy, which allows it, and before every script',
      `<head><meta charset="UTF-8" />${POLICY}${APP}`,
      `<head><meta charset="UTF-8" />${POLICY}\n    ${COLLECTOR}${APP}`,
    ],
    [
      'after the character set without a policy',
      `<head><meta charset="UTF-8" />${APP}`,
      `<head><meta charset="UTF-8" />\n    ${COLLECTOR}${APP}`,
    ],
    ['first in a head without either', `<head lang="fr">${APP}`, `<head lang="fr">\n    ${COLLECTOR}${APP}`],
    ['first in a page without a head', APP, `${COLLECTOR}${APP}`],
  ])('%s', (_case, html, page) => {
    expect(withCollector(html)).toBe(page);
  });
});

describe('a report', () => {
  // A missing page becomes an empty text, but a kind that is not a text rejects the whole report.
  // Valid JSON of the wrong shape, such as a list or null, gives null just as unreadable text
  // does.
  it.each([
    ['{"kind":"error","text":"boom","page":"/app/accueil"}', { kind: 'error', text: 'boom', page: '/app/accueil' }],
    ['{"kind":"console.warn","text":"x"}', { kind: 'console.warn', text: 'x', page: '' }],
    ['{"kind":1,"text":"x"}', null],
    ['[]', null],
    ['null', null],
    ['not json', null],
  ])('%s', (body, report) => {
    expect(readReport(body)).toEqual(report);
  });
});

describe('the front of the demo server', () => {
  let dir: string;
  let server: Awaited<ReturnType<typeof serveWithCollector>>;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-walk-'));
    // The app script has no file behind it; its tag only marks the place the collector must come
    // before.
    writeFileSync(
      join(dir, 'index.html'),
      '<!doctype html><html><head><meta charset="UTF-8" /><script type="module" src="/app.js"></script></head><body></body></html>',
    );
    server = await serveWithCollector(dir, startDemoServer);
  });
  // The server closes first, so the folder is no longer in use when it is removed.
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves the app page with the collector first, and the collector itself', async () => {
    // The request accepts gzip as a browser would, and the tags must still have been inserted into
    // readable HTML.
    const page = await (await fetch(`${server.url}/app/accueil`, { headers: { 'accept-encoding': 'gzip' } })).text();
    expect(page.indexOf(COLLECTOR)).toBeLessThan(page.indexOf('/app.js'));
    const collector = await fetch(`${server.url}/__engines/collector.js`);
    expect(collector.headers.get('content-type')).toMatch(/javascript/);
    expect(await collector.text()).toContain("addEventListener('unhandledrejection'");
    expect(await (await fetch(`${server.url}/__engines/older-built-ins.js`)).text()).toContain("'hasOwn'");
  });

  // These pages are HTML too, so the front cannot insert the collector on content type alone.
  it('leaves the stand-ins of outside pages as they are: their own policy runs no script', async () => {
    const page = await (await fetch(`${server.url}/demo/pages/club`)).text();
    expect(page).toContain('<html');
    expect(page).not.toContain('/__engines/');
  });

  // The addresses inside the payload must name the front; with the demo server's own address, the
  // page's follow-up requests would bypass it.
  it('passes the club API through untouched, with the front as the origin of its addresses', async () => {
    const answer = await fetch(`${server.url}/sfKorrServer/web/api/v1/initapp`);
    expect(answer.status).toBe(200);
    const payload = (await answer.json()) as Record<string, unknown>;
    expect(Object.keys(payload)).toContain('actualites');
    expect(JSON.stringify(payload)).toContain(server.url);
  });

  it('keeps what the page reports, and only reports', async () => {
    const send = (body: string) => fetch(`${server.url}/__engines/report`, { method: 'POST', body });
    expect((await send('{"kind":"error","text":"TypeError: x","page":"/app/accueil"}')).status).toBe(204);
    // This body is not JSON, so it must leave no trace: the list below still holds just the first
    // report.
    await send('pas un rapport');
    expect(server.reports()).toEqual([{ kind: 'error', text: 'TypeError: x', page: '/app/accueil' }]);
  });
});

describe('the programs of the engines run', () => {
  // The PATH points nowhere, so programs installed on the machine running the tests cannot
  // influence the result.
  const nothing = { PATH: '/nowhere', FIREFOX_PATH: '' };

  // Three entries are missing but only two packages are named, because the driver and the browser
  // come from the same one. The display program is present and adds nothing.
  it('names the Debian packages of what is missing, each once', () => {
    const found = { driver: null, browser: null, display: '/usr/bin/xvfb-run', firefox: null };
    expect(missingPackages(found)).toEqual(['webkit2gtk-driver', 'firefox-esr']);
    expect(missingProgramsMessage(found)).toContain('sudo apt-get install -y webkit2gtk-driver firefox-esr');
  });

  // The running Node binary serves as a file that surely exists; the lookup does not check that it
  // is really a browser.
  it('takes FIREFOX_PATH when it names a program, and nothing when it does not', () => {
    expect(findPrograms({ ...nothing, FIREFOX_PATH: process.execPath }).firefox).toBe(process.execPath);
    expect(findPrograms({ ...nothing, FIREFOX_PATH: '/nowhere/firefox' }).firefox).toBeNull();
  });
});
