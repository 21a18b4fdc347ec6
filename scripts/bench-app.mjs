// @ts-check
// The app's speed and weight as a supporter's phone meets them: the production demo build, served by
// the demo server, in Chromium at 390×844 with touch and a CPU slowed four times. Prints one line per
// figure with its ceiling; the median of several cold loads, each in a fresh browser context.
//
//   npm run bench:app [-- --runs 5] [-- --dist dist-demo] [-- --no-build] [-- --headline "texte"]
//                     [-- --json figures.json]
//
// Beside the app, each run loads the limit page (scripts/limit-page/, lib/limit-page.mjs): the same
// title bar and headline, picture and texts, as plain HTML and CSS with no script; offline, served by
// a cache-first service worker of its own, registered on a first visit online. The app's headline
// times are also read as multiples of the limit page's, which compare from one machine to another.
//
// Offline, the app's page must come from somewhere: when the build's offline shell (its service worker)
// has taken charge during the online visit, it serves the second visit; otherwise the page is handed
// over from the built index.html through the DevTools protocol (as a shell would) and the scripts and
// styles come from the browser's HTTP cache, where the demo server lets them stay. The page is told
// that it is offline too (navigator.onLine), as a phone without a network would tell it.
//
// First-load JS and CSS: every script and style sheet the page fetched until the start-up settled,
// as gzip -9 of the very files of the build (the wire size, brotli here, is shown beside it); and the
// JS alone whose fetch started before the headline showed. The
// headline times run from the start of the navigation to the frame that has its title and its picture,
// decoded, in view.
// The pull-to-refresh time runs from the finger's release to the refresher's closing, which the
// refresh-complete signal starts.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { availableParallelism, loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { requireChromium } from './lib/chromium.mjs';
import { buildDemoOrExit, CLUB_API, demoDir, serveDemo } from './lib/demo-app.mjs';
import { budgetLine, kilobytes, mebibytes, median, millis, seconds, spread } from './lib/figures.mjs';
import { serveLimitPage } from './lib/limit-page.mjs';
import { readOptions } from './lib/options.mjs';
import { coldLoad, coldLoadOffline, longestTaskBefore, watchedPhonePage } from './lib/cold-load.mjs';
import { CPU_SLOWDOWN, PHONE } from './lib/phone.mjs';
import { loadTypeScript } from './lib/run.mjs';
import { summariseUsable, tappedLoads, usableLines } from './lib/usable.mjs';

// The headline is judged against the limit page of the same run, so the budget holds on any machine.
const BUDGET = {
  // The first script and the app's code, which leaves with the page beside the club's request: the
  // side menu with it, so that it opens at the first tap, and the first script twice, written into
  // the page and fetched as the chunk whose modules the app shares.
  jsEarly: 110_000,
  onlineRatio: 1.5,
  offlineRatio: 1.5,
  slowRatio: 1.5,
  longTask: 50,
  heap: 6 * 1024 * 1024,
};
const WAIT_MS = 20_000;
/** After the headline shows, the start-up's other requests and lazy pieces are given this long to land. */
const SETTLE_MS = 1_500;

const options = readOptions(process.argv.slice(2), {
  runs: 'value',
  dist: 'value',
  'no-build': 'flag',
  headline: 'value',
  json: 'value',
});
const runs = Number(options.runs ?? 5);
if (!Number.isInteger(runs) || runs < 1 || runs > 25) {
  console.error(`--runs attend un nombre de 1 à 25, pas « ${options.runs} ».`);
  process.exit(2);
}
const dist = demoDir(options.dist);
const executablePath = requireChromium();

/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('@playwright/test').CDPSession} CDPSession */
/** @typedef {import('./lib/page-globals.d.mts').BenchMarks} BenchMarks */
/** @typedef {import('./lib/demo-app.mjs').DemoServer} DemoServer */
/** @typedef {{ path: string, kind: 'js' | 'css', gzip: number | null, encoded: number, start: number }} LoadedFile */
/**
 * What one cold load measured, in milliseconds and bytes; null when it could not be taken.
 * @typedef {object} RunFigures
 * @property {number | null} limit The limit page's headline, online.
 * @property {number | null} limitFcp
 * @property {number | null} limitSlow The limit page's headline on the slow network.
 * @property {number | null} limitOffline The limit page's headline offline, served by its cache-first worker.
 * @property {number | null} limitLongest The limit page's longest task before its headline.
 * @property {number | null} online
 * @property {number | null} onlineFcp
 * @property {number | null} onlineLongest The longest task before the headline, online.
 * @property {number | null} onlinePresent
 * @property {number | null} slow The headline on the slow network.
 * @property {number | null} offline
 * @property {number | null} offlinePresent
 * @property {number | null} heap
 * @property {LoadedFile[]} files
 * @property {number | null} refresh
 * @property {number | null} refreshClosed
 * @property {number | null} usable The menu open, tapping its place from the headline on, local network.
 * @property {number | null} usableHeadline The headline of that load.
 * @property {number | null} usableTaps
 * @property {boolean | null} usableOneTap Whether one tap at the headline, alone, opened the menu.
 * @property {number | null} usableSlow The same on the slow network.
 * @property {number | null} usableSlowHeadline
 * @property {number | null} usableSlowTaps
 * @property {boolean | null} usableSlowOneTap
 * @property {'worker' | 'page' | null} shell
 * @property {string[]} notes
 */

/** @param {string} url */
async function headlineTitle(url) {
  const answer = await fetch(`${url}${CLUB_API}initapp`);
  const payload = await answer.json();
  const title = payload?.actualiteAccueil?.txTitreActu;
  if (typeof title !== 'string' || title.trim() === '')
    throw new Error("la charge utile de démonstration n'a pas de titre de une");
  return title;
}

/**
 * The JS and CSS files the page fetched, with what crossed the wire and their gzip -9 size from the build.
 * @param {Page} page
 * @param {string} origin
 */
async function loadedFiles(page, origin) {
  const entries = await page.evaluate(() =>
    /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource')).map((e) => ({
      name: e.name,
      encoded: e.encodedBodySize,
      transfer: e.transferSize,
      start: e.startTime,
    })),
  );
  /** @type {LoadedFile[]} */
  const files = [];
  for (const entry of entries) {
    const url = new URL(entry.name);
    const kind = url.pathname.endsWith('.js') ? 'js' : url.pathname.endsWith('.css') ? 'css' : null;
    if (kind === null) continue;
    let gzip = null;
    if (url.origin === origin) {
      const body = await readFile(join(dist, decodeURIComponent(url.pathname))).catch(() => null);
      if (body !== null) gzip = gzipSync(body, { level: 9 }).length;
    }
    files.push({ path: url.pathname, kind, gzip, encoded: entry.encoded, start: entry.start });
  }
  return files;
}

/** gzip -9 of the scripts written into the built page itself, and how many there are. */
async function inlineScriptsGzip() {
  const html = await readFile(join(dist, 'index.html'), 'utf8');
  const bodies = [...html.matchAll(/<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1] ?? '');
  return { count: bodies.length, gzip: bodies.reduce((total, body) => total + gzipSync(body, { level: 9 }).length, 0) };
}

/**
 * Whether the build's service worker controls the page, waiting a little for it to finish installing.
 * @param {Page} page
 */
async function shellWorkerReady(page) {
  return page
    .evaluate(async () => {
      if (!('serviceWorker' in navigator) || (await navigator.serviceWorker.getRegistration()) === undefined)
        return false;
      const ready = navigator.serviceWorker.ready.then(() => navigator.serviceWorker.controller !== null);
      /** @type {Promise<boolean>} */
      const late = new Promise((resolve) => setTimeout(() => resolve(false), 10_000));
      return Promise.race([ready, late]);
    })
    .catch(() => false);
}

/**
 * Serves the app page itself while offline, as an installed shell would; scripts and styles come from the HTTP cache.
 * @param {CDPSession} cdp
 * @param {string} origin
 */
async function serveShellOffline(cdp, origin) {
  const page = await readFile(join(dist, 'index.html'));
  await cdp.send('Fetch.enable', {
    patterns: [{ urlPattern: '*', resourceType: 'Document', requestStage: 'Request' }],
  });
  cdp.on('Fetch.requestPaused', ({ requestId, request }) => {
    const url = new URL(request.url);
    const isApp =
      url.origin === origin && (url.pathname === '/' || url.pathname === '/app' || url.pathname.startsWith('/app/'));
    const reply = isApp
      ? cdp.send('Fetch.fulfillRequest', {
          requestId,
          responseCode: 200,
          responseHeaders: [{ name: 'Content-Type', value: 'text/html; charset=utf-8' }],
          body: page.toString('base64'),
        })
      : cdp.send('Fetch.failRequest', { requestId, errorReason: 'InternetDisconnected' });
    reply.catch(() => undefined);
  });
}

/** @param {Page} page */
async function visibleRefresher(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-refresher')].some((r) => r.closest('ion-content')?.checkVisibility() === true),
  );
}

/**
 * One cold load online, a pull-to-refresh, then a second load offline, in a fresh browser context;
 * the limit page first, in its own.
 * @param {import('@playwright/test').Browser} browser
 * @param {DemoServer} server
 * @param {string} title
 * @param {import('./lib/limit-page.mjs').LimitPage} limitPage
 * @param {{ pullToRefresh: (page: Page) => Promise<void> }} actions
 * @returns {Promise<RunFigures>}
 */
async function oneRun(browser, server, title, limitPage, { pullToRefresh }) {
  /** @type {RunFigures} */
  const figures = {
    limit: null,
    limitFcp: null,
    limitSlow: null,
    limitOffline: null,
    limitLongest: null,
    online: null,
    onlineFcp: null,
    onlineLongest: null,
    onlinePresent: null,
    slow: null,
    offline: null,
    offlinePresent: null,
    heap: null,
    files: [],
    refresh: null,
    refreshClosed: null,
    usable: null,
    usableHeadline: null,
    usableTaps: null,
    usableOneTap: null,
    usableSlow: null,
    usableSlowHeadline: null,
    usableSlowTaps: null,
    usableSlowOneTap: null,
    shell: null,
    notes: [],
  };
  // The limit page and the app take turns, so that a busy spell of the machine weighs on both.
  const limit = await coldLoad(browser, limitPage.url, limitPage.title, false);
  figures.limit = limit.headline;
  figures.limitFcp = limit.fcp;
  figures.limitLongest = limit.longest;
  if (figures.limit === null) figures.notes.push('titre de la une jamais visible sur la page limite');
  const { context, page, cdp, marks } = await watchedPhonePage(browser, title);
  try {
    // Online, cold: nothing stored, nothing cached.
    await page.goto(`${server.url}/app/accueil`, { waitUntil: 'commit' });
    figures.online = await marks.wait('headlineAt', WAIT_MS);
    figures.onlineFcp = await marks.wait('fcp', 1_000);
    figures.onlinePresent = await marks.wait('presentAt', 0);
    if (figures.online === null) figures.notes.push('titre de la une jamais visible en ligne');
    else figures.onlineLongest = await longestTaskBefore(page, figures.online);
    await page.waitForLoadState('load').catch(() => undefined);
    await page.waitForTimeout(SETTLE_MS);
    figures.files = await loadedFiles(page, server.url);
    await cdp.send('HeapProfiler.collectGarbage');
    figures.heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;

    // Pull-to-refresh on the displayed screen, once the loading overlay has gone.
    await page
      .waitForFunction(() => document.querySelector('ion-loading') === null, null, { timeout: WAIT_MS })
      .catch(() => figures.notes.push('le voile de chargement est resté affiché'));
    if (await visibleRefresher(page)) {
      await pullToRefresh(page);
      const completing = await marks.wait('completing', 15_000);
      const closed = await marks.wait('pullEnd', 5_000);
      const noted = await page.evaluate(() => window.__bench);
      if (noted === undefined || noted.refresh === null)
        figures.notes.push("le geste n'a pas déclenché l'actualisation");
      else if (completing === null) figures.notes.push("l'actualisation ne s'est jamais terminée");
      else {
        const from = noted.release ?? noted.refresh;
        figures.refresh = completing - from;
        if (closed !== null) figures.refreshClosed = closed - from;
      }
    } else {
      figures.notes.push("pas d'ion-refresher sur l'écran affiché");
    }

    // Offline, second visit: the payload stored by the first visit, the page from the shell.
    figures.shell = (await shellWorkerReady(page)) ? 'worker' : 'page';
    await context.setOffline(true);
    // Chromium's offline emulation is not seen by navigator.onLine in a document loaded after it
    // is set: without this the app would believe it is online, try the club and fall back on failure.
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }),
    );
    if (figures.shell === 'page') await serveShellOffline(cdp, server.url);
    marks.forget();
    await page.goto(`${server.url}/app/accueil`, { waitUntil: 'commit' });
    figures.offline = await marks.wait('headlineAt', figures.online === null ? 5_000 : WAIT_MS);
    figures.offlinePresent = await marks.wait('presentAt', 0);
    if (figures.offline === null) figures.notes.push('titre de la une jamais visible hors ligne');
  } finally {
    await context.close();
  }

  // Offline, the limit page comes from its own worker's cache, as the app's from the build's.
  figures.limitOffline = await coldLoadOffline(browser, limitPage.url, limitPage.title);
  if (figures.limitOffline === null) figures.notes.push('titre de la une jamais visible sur la page limite hors ligne');

  // The slow phone network, each page cold in a context of its own.
  figures.limitSlow = (await coldLoad(browser, limitPage.url, limitPage.title, true)).headline;
  figures.slow = (await coldLoad(browser, `${server.url}/app/accueil`, title, true)).headline;
  if (figures.slow === null) figures.notes.push('titre de la une jamais visible sur le réseau lent');

  // Usable: a supporter taps the menu button's place from the moment the headline shows.
  const tapped = await tappedLoads(browser, `${server.url}/app/accueil`, title);
  figures.usable = tapped.local.usable;
  figures.usableHeadline = tapped.local.headline;
  figures.usableTaps = tapped.local.taps;
  figures.usableOneTap = tapped.local.oneTap ?? null;
  figures.usableSlow = tapped.slow.usable;
  figures.usableSlowHeadline = tapped.slow.headline;
  figures.usableSlowTaps = tapped.slow.taps;
  figures.usableSlowOneTap = tapped.slow.oneTap ?? null;
  return figures;
}

/** @param {number} count */
const fileCount = (count) => `${count} fichier${count > 1 ? 's' : ''}`;

/** How busy the machine was: figures taken beside other work read slower. */
const load = () => `${loadavg()[0].toFixed(1).replace('.', ',')} sur ${availableParallelism()} cœurs`;

/**
 * The bytes of the files of one kind; null when one of them could not be measured.
 * @param {LoadedFile[]} files
 * @param {LoadedFile['kind']} kind
 * @param {'gzip' | 'encoded'} field
 */
function sum(files, kind, field) {
  const chosen = files.filter((f) => f.kind === kind);
  if (chosen.length === 0 || chosen.some((f) => f[field] === null)) return null;
  return chosen.reduce((total, f) => total + (f[field] ?? 0), 0);
}

async function main() {
  if (options['no-build'] !== true) await buildDemoOrExit(dist);
  const server = await serveDemo(dist);
  const limitPage = await serveLimitPage(server.url);
  // The end-to-end tests' own gesture.
  loadTypeScript();
  const actions = await import('../tests/e2e/support/actions.ts');
  const browser = await chromium.launch({ executablePath, headless: true });
  /** @type {RunFigures[]} */
  const results = [];
  const loadBefore = load();
  try {
    const title = options.headline ?? (await headlineTitle(server.url));
    for (let i = 1; i <= runs; i += 1) {
      process.stdout.write(`Chargement à froid ${i}/${runs}…\r`);
      results.push(await oneRun(browser, server, title, limitPage, actions));
    }
  } finally {
    await browser.close();
    await limitPage.close();
    await server.close();
  }

  /** @param {Exclude<keyof RunFigures, 'files' | 'shell' | 'notes' | 'usableOneTap' | 'usableSlowOneTap'>} key */
  const pick = (key) => results.map((r) => r[key]);
  /**
   * A figure over the limit page's of the same run, run by run: the median and the spread.
   * @param {Exclude<keyof RunFigures, 'files' | 'shell' | 'notes' | 'usableOneTap' | 'usableSlowOneTap'>} key
   * @param {Exclude<keyof RunFigures, 'files' | 'shell' | 'notes' | 'usableOneTap' | 'usableSlowOneTap'>} reference
   */
  const ratios = (key, reference) =>
    results.map((r) => {
      const value = r[key];
      const base = r[reference];
      return value === null || base === null || base <= 0 ? null : value / base;
    });
  // The scripts written into the page count too: they run before anything the page fetches.
  const inline = await inlineScriptsGzip();
  /** @param {number | null} fetched */
  const withInline = (fetched) => (fetched === null ? null : fetched + inline.gzip);
  const jsGzip = median(results.map((r) => withInline(sum(r.files, 'js', 'gzip'))));
  // Only what the page asked for before its headline showed.
  const early = results.map((r) => r.files.filter((f) => r.online !== null && f.start < r.online));
  const jsEarlyGzip = median(early.map((files) => withInline(sum(files, 'js', 'gzip'))));
  const jsEarlyCount = median(early.map((files) => files.filter((f) => f.kind === 'js').length));
  const jsWire = median(results.map((r) => sum(r.files, 'js', 'encoded')));
  const cssGzip = median(results.map((r) => sum(r.files, 'css', 'gzip')));
  const cssWire = median(results.map((r) => sum(r.files, 'css', 'encoded')));
  const jsCount = median(results.map((r) => r.files.filter((f) => f.kind === 'js').length));
  const cssCount = median(results.map((r) => r.files.filter((f) => f.kind === 'css').length));
  const notes = [...new Set(results.flatMap((r) => r.notes))];
  const shells = [...new Set(results.map((r) => r.shell))].map((s) =>
    s === 'worker'
      ? 'page servie par le service worker de la construction'
      : 'page servie depuis index.html construit, scripts depuis le cache HTTP',
  );

  console.log(
    `\nVelmora, application de démonstration : médiane de ${runs} chargement(s) à froid, 390×844 tactile, processeur ralenti ${CPU_SLOWDOWN}×`,
  );
  console.log(
    budgetLine(
      'JS au premier chargement, jusqu’au démarrage achevé (gzip)',
      jsGzip,
      null,
      kilobytes,
      jsGzip === null
        ? ''
        : `${fileCount(jsCount ?? 0)}, gzip -9 des fichiers chargés ; ${kilobytes(jsWire ?? 0)} transférés`,
    ),
  );
  console.log(
    budgetLine(
      'JS demandé avant que la une ne s’affiche (gzip)',
      jsEarlyGzip,
      BUDGET.jsEarly,
      kilobytes,
      jsEarlyGzip === null
        ? ''
        : `${fileCount(jsEarlyCount ?? 0)} et ${inline.count} script(s) écrit(s) dans la page, ${kilobytes(inline.gzip)}, gzip -9`,
    ),
  );
  console.log(
    budgetLine(
      'CSS au premier chargement (gzip)',
      cssGzip,
      null,
      kilobytes,
      cssGzip === null ? '' : `${fileCount(cssCount ?? 0)} ; ${kilobytes(cssWire ?? 0)} transférés`,
    ),
  );
  /** @param {'onlinePresent' | 'offlinePresent'} key */
  const present = (key) => {
    const at = median(pick(key));
    return at === null ? '' : `dans la page à ${seconds(at)}`;
  };
  console.log(
    budgetLine(
      'Titre de la une visible, en ligne',
      median(pick('online')),
      null,
      seconds,
      [spread(pick('online'), seconds), present('onlinePresent')].filter((t) => t !== '').join(' ; '),
    ),
  );
  console.log(
    budgetLine(
      'Titre de la une visible, hors ligne (copie enregistrée)',
      median(pick('offline')),
      null,
      seconds,
      [spread(pick('offline'), seconds), present('offlinePresent'), ...shells].filter((t) => t !== '').join(' ; '),
    ),
  );
  const limit = median(pick('limit'));
  console.log(
    budgetLine(
      'Page limite (même une, sans script) : titre visible',
      limit,
      null,
      seconds,
      [
        spread(pick('limit'), seconds),
        `premier rendu ${millis(median(pick('limitFcp')) ?? 0)}`,
        `hors ligne, servie par son service worker, ${seconds(median(pick('limitOffline')) ?? 0)}`,
      ].join(' ; '),
    ),
  );
  console.log(
    budgetLine(
      'Titre de la une visible, réseau lent (150 ms, 1,6 Mbit/s)',
      median(pick('slow')),
      null,
      seconds,
      [spread(pick('slow'), seconds), `page limite ${seconds(median(pick('limitSlow')) ?? 0)}`].join(' ; '),
    ),
  );
  const usableLocal = summariseUsable(
    results.map((r) => ({ headline: r.usableHeadline, usable: r.usable, taps: r.usableTaps, oneTap: r.usableOneTap })),
  );
  const usableSlow = summariseUsable(
    results.map((r) => ({
      headline: r.usableSlowHeadline,
      usable: r.usableSlow,
      taps: r.usableSlowTaps,
      oneTap: r.usableSlowOneTap,
    })),
  );
  for (const line of usableLines(usableLocal, usableSlow, {
    local: spread(pick('usable'), seconds),
    slow: spread(pick('usableSlow'), seconds),
  }))
    console.log(line);
  console.log(
    budgetLine(
      'Plus longue tâche avant la une, en ligne',
      median(pick('onlineLongest')),
      BUDGET.longTask,
      millis,
      [spread(pick('onlineLongest'), millis), `page limite ${millis(median(pick('limitLongest')) ?? 0)}`].join(' ; '),
    ),
  );
  /** @param {number} value */
  const times = (value) =>
    `${new Intl.NumberFormat('fr-FR', { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(value)}×`;
  /** @param {(number | null)[]} each */
  const ratioDetail = (each) => {
    const spreadText = spread(each, times);
    return spreadText === '' ? '' : `par tour ${spreadText}`;
  };
  /** @type {[string, (number | null)[], number | null][]} */
  const ratioLines = [
    ['Premier rendu, rapporté à la page limite', ratios('onlineFcp', 'limitFcp'), null],
    ['Une en ligne, rapportée à la page limite', ratios('online', 'limit'), BUDGET.onlineRatio],
    ['Une hors ligne, rapportée à la page limite', ratios('offline', 'limitOffline'), BUDGET.offlineRatio],
    ['Une sur le réseau lent, rapportée à la page limite', ratios('slow', 'limitSlow'), BUDGET.slowRatio],
  ];
  for (const [label, each, ceiling] of ratioLines)
    console.log(budgetLine(label, median(each), ceiling, times, ratioDetail(each)));
  console.log(
    budgetLine(
      'Tas JS après chargement (après ramasse-miettes)',
      median(pick('heap')),
      BUDGET.heap,
      mebibytes,
      spread(pick('heap'), mebibytes),
    ),
  );
  const closed = median(pick('refreshClosed'));
  console.log(
    budgetLine(
      "Tirer pour actualiser → signal de fin d'actualisation",
      median(pick('refresh')),
      null,
      millis,
      [spread(pick('refresh'), millis), closed === null ? '' : `indicateur refermé après ${millis(closed)}`]
        .filter((t) => t !== '')
        .join(' ; '),
    ),
  );
  if (notes.length > 0) console.log(`Remarques : ${notes.join(' ; ')}.`);
  const loadAfter = load();
  console.log(`Charge moyenne de la machine : ${loadBefore} au début, ${loadAfter} à la fin.`);

  const heaviest = (results[0]?.files ?? [])
    .flatMap((f) => (f.kind === 'js' && f.gzip !== null ? [{ path: f.path, gzip: f.gzip }] : []))
    .sort((a, b) => b.gzip - a.gzip)
    .slice(0, 5);
  if (heaviest.length > 0) {
    console.log(`Fichiers JS les plus lourds : ${heaviest.map((f) => `${f.path} ${kilobytes(f.gzip)}`).join(', ')}`);
  }

  if (options.json !== undefined) {
    const figures = {
      date: new Date().toISOString(),
      machine: { loadBefore, loadAfter },
      settings: { runs, cpuSlowdown: CPU_SLOWDOWN, viewport: PHONE.viewport },
      limit,
      limitFcp: median(pick('limitFcp')),
      limitSlow: median(pick('limitSlow')),
      limitOffline: median(pick('limitOffline')),
      online: median(pick('online')),
      onlineFcp: median(pick('onlineFcp')),
      onlineLongest: median(pick('onlineLongest')),
      limitLongest: median(pick('limitLongest')),
      offline: median(pick('offline')),
      slow: median(pick('slow')),
      usable: usableLocal,
      usableSlow,
      fcpRatio: median(ratios('onlineFcp', 'limitFcp')),
      onlineRatio: median(ratios('online', 'limit')),
      offlineRatio: median(ratios('offline', 'limitOffline')),
      slowRatio: median(ratios('slow', 'limitSlow')),
      jsGzip,
      jsBeforeHeadlineGzip: jsEarlyGzip,
      cssGzip,
      heap: median(pick('heap')),
      refresh: median(pick('refresh')),
      each: results.map(({ files, ...rest }) => ({ ...rest, files: files.map((f) => f.path) })),
    };
    await mkdir(dirname(options.json), { recursive: true });
    await writeFile(options.json, `${JSON.stringify(figures, null, 2)}\n`);
    console.log(`Mesures écrites dans ${options.json}.`);
  }
}

main().catch((error) => {
  console.error(`Le banc d'essai a échoué : ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
