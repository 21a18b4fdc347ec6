// @ts-check
// Every screen of the browser build measured as a supporter reaches it: the app always starts at
// home, so each screen is a cold load of home, then the side menu opened by its button and the
// screen's entry tapped. Served by the demo server.
//
// Lighthouse (mobile form factor: a mid-range phone, slow 4G, a 4× slower CPU), one user flow per
// screen: the cold load of home is a navigation (its scores and FCP, LCP, TBT, the median over the
// flows), the menu taps a timespan (TBT, INP, CLS). A timespan cannot be simulated, so its CPU and
// network are slowed for real (Lighthouse's devtools throttling, same settings).
//
// Then, in Chromium at 390×844 with touch and the CPU slowed 4×, in each round: "usable", as bench-app
// takes it (lib/usable.mjs: the menu button's place tapped from the headline on, local and slow network),
// and the opens of each screen: from the tap to the first frame that shows the screen's content, the tap's longest event
// (Event Timing, as INP counts it) and the longest task between the two (lib/screen-open.mjs).
//
// The limit page (lib/limit-page.mjs: home's headline as plain HTML, no script) is measured in the
// same run as the reference: a Lighthouse navigation beside each flow, and a cold load of its
// headline in each round of opens. Home's FCP and LCP, and each screen's open, are also given as
// multiples of it, which compare from one machine, and one load, to another.
//
//   npm run audit [-- --runs 5] [-- --screens actualites,calendrier] [-- --json figures.json]
//                 [-- --reports dossier] [-- --dist dist-demo] [-- --no-build]
//                 [-- --no-lighthouse] [-- --no-open]
import { mkdir, writeFile } from 'node:fs/promises';
import { availableParallelism, loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { HEADLESS_FLAGS, requireChromium } from './lib/chromium.mjs';
import { coldLoad } from './lib/cold-load.mjs';
import { buildDemoOrExit, demoDir, serveDemo } from './lib/demo-app.mjs';
import { budgetLine, median, seconds, spread } from './lib/figures.mjs';
import { readOptions } from './lib/options.mjs';
import { CPU_SLOWDOWN, PHONE } from './lib/phone.mjs';
import { measureOpen } from './lib/screen-open.mjs';
import { serveLimitPage } from './lib/limit-page.mjs';
import { chooseScreens, HOME_PATH } from './lib/screens.mjs';
import { summariseUsable, tappedLoads, usableLines } from './lib/usable.mjs';

/** Scores out of 100 that home must reach; SEO is shown without a target. */
const TARGETS = { performance: 98, accessibility: 100, 'best-practices': 100, seo: null };
const WAIT_MS = 20_000;
/** After the screen's content shows, its late work still belongs to the timespan. */
const TIMESPAN_TAIL_MS = 1_500;

const options = readOptions(process.argv.slice(2), {
  runs: 'value',
  screens: 'value',
  json: 'value',
  reports: 'value',
  dist: 'value',
  'no-build': 'flag',
  'no-lighthouse': 'flag',
  'no-open': 'flag',
});
const runs = Number(options.runs ?? 5);
if (!Number.isInteger(runs) || runs < 1 || runs > 25) {
  console.error(`--runs attend un nombre de 1 à 25, pas « ${options.runs} ».`);
  process.exit(2);
}
const screens = chooseScreens(options.screens);
const dist = demoDir(options.dist);
const chromePath = requireChromium();

/** @typedef {import('lighthouse').Result} Report */
/** @typedef {import('lighthouse').FlowResult} FlowResult */
/** @typedef {import('./lib/screens.mjs').MenuScreen} MenuScreen */
/** @typedef {import('./lib/screen-open.mjs').OpenFigures} OpenFigures */
/** @typedef {import('puppeteer-core').Page} PuppeteerPage */
/**
 * @typedef {object} HomeFigures
 * @property {Record<string, number | null>} scores
 * @property {number | null} fcp
 * @property {number | null} lcp
 * @property {number | null} tbt
 */
/**
 * @typedef {object} TimespanFigures
 * @property {number | null} performance
 * @property {number | null} tbt
 * @property {number | null} inp
 * @property {number | null} cls
 */

/** @param {import('lighthouse').Result.Category | undefined} category */
const score = (category) =>
  category?.score === null || category?.score === undefined ? null : Math.round(category.score * 100);
/**
 * @param {Report} lhr
 * @param {string} id
 */
const numeric = (lhr, id) => lhr.audits[id]?.numericValue ?? null;

/**
 * The audits of a category that lose it points: scored, and not full marks.
 * @param {Report} lhr
 * @param {string} categoryId
 */
function failingAudits(lhr, categoryId) {
  const category = lhr.categories[categoryId];
  const failing = [];
  for (const ref of category?.auditRefs ?? []) {
    const audit = lhr.audits[ref.id];
    if (audit === undefined || audit.score === null) continue;
    if (['informative', 'notApplicable', 'manual'].includes(audit.scoreDisplayMode)) continue;
    // Weightless performance diagnostics count only when clearly flagged.
    const limit = categoryId === 'performance' && ref.weight === 0 ? 0.5 : 1;
    if (audit.score < limit) failing.push(audit);
  }
  return failing;
}

/**
 * Taps the element of that role and name once it is in view (Puppeteer's accessibility query).
 * @param {PuppeteerPage} page
 * @param {string} role
 * @param {string} name
 */
async function tapByRole(page, role, name) {
  const handle = await page.waitForSelector(`::-p-aria([name=${JSON.stringify(name)}][role="${role}"])`, {
    visible: true,
    timeout: WAIT_MS,
  });
  if (handle === null) throw new Error(`pas de ${role} « ${name} » à l'écran`);
  await handle.tap();
  await handle.dispose();
}

/**
 * One user flow: the cold load of home, then the timespan of the taps that open `screen`.
 * @param {import('puppeteer-core').Browser} browser
 * @param {string} url
 * @param {MenuScreen} screen
 * @returns {Promise<{ flow: FlowResult, html: string }>}
 */
async function lighthouseFlow(browser, url, screen) {
  const page = await browser.newPage();
  try {
    const flow = await startFlow(/** @type {import('lighthouse').Puppeteer.Page} */ (/** @type {unknown} */ (page)), {
      name: `Accueil puis ${screen.name}`,
      flags: { logLevel: 'error', onlyCategories: Object.keys(TARGETS) },
    });
    await flow.navigate(`${url}${HOME_PATH}`, { name: 'Accueil, chargement à froid' });
    await page.waitForFunction(() => document.querySelector('ion-loading') === null, { timeout: WAIT_MS });
    await flow.startTimespan({ name: `Menu → ${screen.name}`, throttlingMethod: 'devtools' });
    await tapByRole(page, 'button', 'Menu');
    await page.waitForFunction(
      async () => {
        const menu = document.querySelector('ion-menu');
        return menu?.isOpen !== undefined && (await menu.isOpen());
      },
      { timeout: WAIT_MS },
    );
    await tapByRole(page, 'button', screen.entry);
    await page.waitForSelector(screen.content, { visible: true, timeout: WAIT_MS });
    await new Promise((resolve) => setTimeout(resolve, TIMESPAN_TAIL_MS));
    await flow.endTimespan();
    return { flow: await flow.createFlowResult(), html: await flow.generateReport() };
  } finally {
    await page.close();
  }
}

/**
 * A Lighthouse navigation of the limit page, with the same settings as home's.
 * @param {import('puppeteer-core').Browser} browser
 * @param {string} url
 * @returns {Promise<Report | undefined>}
 */
async function lighthouseLimit(browser, url) {
  const page = await browser.newPage();
  try {
    const flow = await startFlow(/** @type {import('lighthouse').Puppeteer.Page} */ (/** @type {unknown} */ (page)), {
      name: 'Page limite',
      flags: { logLevel: 'error', onlyCategories: ['performance'] },
    });
    await flow.navigate(url, { name: 'Page limite, chargement à froid' });
    return (await flow.createFlowResult()).steps[0]?.lhr;
  } finally {
    await page.close();
  }
}

/** @param {Report} lhr @returns {HomeFigures} */
const homeFigures = (lhr) => ({
  scores: Object.fromEntries(Object.keys(TARGETS).map((id) => [id, score(lhr.categories[id])])),
  fcp: numeric(lhr, 'first-contentful-paint'),
  lcp: numeric(lhr, 'largest-contentful-paint'),
  tbt: numeric(lhr, 'total-blocking-time'),
});

/** @param {Report} lhr @returns {TimespanFigures} */
const timespanFigures = (lhr) => ({
  performance: score(lhr.categories.performance),
  tbt: numeric(lhr, 'total-blocking-time'),
  inp: numeric(lhr, 'interaction-to-next-paint'),
  cls: numeric(lhr, 'cumulative-layout-shift'),
});

/** How busy the machine was: figures taken beside other work read slower. */
const load = () => `${loadavg()[0].toFixed(1).replace('.', ',')} sur ${availableParallelism()} cœurs`;

/** @param {number} digits */
const decimal = (digits) =>
  new Intl.NumberFormat('fr-FR', { minimumFractionDigits: digits, maximumFractionDigits: digits });
/** @param {number | null | undefined} ms */
const ms = (ms) => (ms === null || ms === undefined ? '—' : `${decimal(0).format(ms)} ms`);
/** @param {number | null | undefined} value */
const cls = (value) => (value === null || value === undefined ? '—' : decimal(3).format(value));
/** A score, or the median of an even count of them. @param {number | null | undefined} value */
const plain = (value) =>
  value === null || value === undefined ? '—' : decimal(Number.isInteger(value) ? 0 : 1).format(value);

/** Where the run is, on a terminal only: in a file it would pile up. @param {string} text */
const progress = (text) => {
  if (process.stdout.isTTY) process.stdout.write(`\r${text.padEnd(78)}\r`);
};
/** A figure under what its source reports shows as under that floor. @param {number | null} value @param {number} floor */
const floored = (value, floor) => (value === null ? '—' : value === 0 ? `< ${floor} ms` : ms(value));

/**
 * Prints rows as a table with a header and aligned columns.
 * @param {string[]} header
 * @param {string[][]} rows
 */
function printTable(header, rows) {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (/** @type {string[]} */ cells) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(line(header));
  console.log(widths.map((w) => '─'.repeat(w)).join('  '));
  for (const row of rows) console.log(line(row));
}

async function main() {
  if (options['no-build'] !== true) await buildDemoOrExit(dist);
  const server = await serveDemo(dist);
  const limitPage = await serveLimitPage(server.url);
  const loadBefore = load();
  /** @type {Report[]} */
  const homeRuns = [];
  /** @type {Report[]} */
  const limitRuns = [];
  /** @type {(number | null)[]} */
  const limitHeadlines = [];
  /** @type {{ local: import('./lib/usable.mjs').UsableLoad, slow: import('./lib/usable.mjs').UsableLoad }[]} */
  const tapped = [];
  /** @type {Map<string, TimespanFigures>} */
  const timespans = new Map();
  /** @type {Map<string, OpenFigures[]>} */
  const opens = new Map(screens.map((s) => [s.key, []]));
  /** @type {string[]} */
  const notes = [];

  try {
    if (options['no-lighthouse'] !== true) {
      const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: HEADLESS_FLAGS, logLevel: 'silent' });
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
      try {
        for (const [i, screen] of screens.entries()) {
          progress(`Lighthouse, page limite ${i + 1}/${screens.length}…`);
          const limitLhr = await lighthouseLimit(browser, limitPage.url).catch(() => undefined);
          if (limitLhr !== undefined && limitLhr.runtimeError === undefined) limitRuns.push(limitLhr);
          progress(`Lighthouse, parcours ${i + 1}/${screens.length} (${screen.name})…`);
          server.reset();
          let result;
          try {
            result = await lighthouseFlow(browser, server.url, screen);
          } catch (error) {
            notes.push(
              `parcours Lighthouse vers ${screen.name} interrompu : ${error instanceof Error ? error.message : String(error)}`,
            );
            continue;
          }
          const [navigation, timespan] = result.flow.steps.map((step) => step.lhr);
          /** @type {[string, Report | undefined][]} */
          const steps = [
            ['accueil', navigation],
            [screen.name, timespan],
          ];
          for (const [step, lhr] of steps) {
            if (lhr?.runtimeError !== undefined)
              notes.push(`Lighthouse, ${step} : ${lhr.runtimeError.code} : ${lhr.runtimeError.message}`);
          }
          if (navigation !== undefined && navigation.runtimeError === undefined) homeRuns.push(navigation);
          if (timespan !== undefined && timespan.runtimeError === undefined)
            timespans.set(screen.key, timespanFigures(timespan));
          if (options.reports !== undefined) {
            await mkdir(options.reports, { recursive: true });
            await writeFile(join(options.reports, `parcours-${screen.key}.html`), result.html);
            await writeFile(join(options.reports, `parcours-${screen.key}.json`), JSON.stringify(result.flow));
          }
        }
      } finally {
        await browser.disconnect();
        await chrome.kill();
      }
    }

    if (options['no-open'] !== true) {
      const browser = await chromium.launch({ executablePath: chromePath, headless: true });
      try {
        // Screen after screen within each round, so that a busy spell of the machine spreads over all.
        for (let run = 1; run <= runs; run += 1) {
          progress(`Page limite, tour ${run}/${runs}…`);
          limitHeadlines.push((await coldLoad(browser, limitPage.url, limitPage.title, false)).headline);
          progress(`Utilisable, tour ${run}/${runs}…`);
          server.reset();
          tapped.push(await tappedLoads(browser, `${server.url}${HOME_PATH}`, limitPage.title));
          for (const screen of screens) {
            progress(`Ouverture des écrans, tour ${run}/${runs} (${screen.name})…`);
            server.reset();
            const figures = await measureOpen(browser, server.url, screen, HOME_PATH);
            opens.get(screen.key)?.push(figures);
            notes.push(...figures.notes);
          }
        }
      } finally {
        await browser.close();
      }
    }
  } finally {
    await limitPage.close();
    await server.close();
  }
  progress('');

  // Home: the median of each figure over the flows' cold loads.
  const home = homeRuns.map(homeFigures);
  const homeMedian = {
    scores: Object.fromEntries(Object.keys(TARGETS).map((id) => [id, median(home.map((h) => h.scores[id]))])),
    fcp: median(home.map((h) => h.fcp)),
    lcp: median(home.map((h) => h.lcp)),
    tbt: median(home.map((h) => h.tbt)),
  };
  const limitLoads = limitRuns.map(homeFigures);
  const limitMedian = {
    performance: median(limitLoads.map((h) => h.scores.performance)),
    fcp: median(limitLoads.map((h) => h.fcp)),
    lcp: median(limitLoads.map((h) => h.lcp)),
    tbt: median(limitLoads.map((h) => h.tbt)),
    headline: median(limitHeadlines),
  };
  /** @param {number | null | undefined} value @param {number | null} reference */
  const over = (value, reference) =>
    value === null || value === undefined || reference === null || reference <= 0 ? null : value / reference;
  const openMedian = new Map(
    screens.map((s) => {
      const taken = opens.get(s.key) ?? [];
      /** @param {'drawn' | 'inp' | 'longest'} key */
      const pick = (key) => median(taken.map((t) => t[key]));
      return [s.key, { drawn: pick('drawn'), inp: pick('inp'), longest: pick('longest'), runs: taken.length }];
    }),
  );

  console.log(
    `\nVelmora, application de démonstration. Lighthouse : profil mobile, un parcours par écran (${homeRuns.length} chargement(s) à froid de l'accueil, médiane). ` +
      `Ouverture : médiane de ${runs} tape(s) par écran, 390×844 tactile, processeur ralenti ${CPU_SLOWDOWN}×.`,
  );
  const s = homeMedian.scores;
  printTable(
    [
      'Écran',
      'Perf. · access. · bonnes pr. · SEO',
      'FCP',
      'LCP',
      'TBT',
      'INP',
      'CLS',
      'Contenu après la tape',
      'INP de la tape',
      'Tâche la plus longue',
    ],
    [
      [
        'Accueil (chargement)',
        home.length === 0 ? '—' : [s.performance, s.accessibility, s['best-practices'], s.seo].map(plain).join(' · '),
        ms(homeMedian.fcp),
        ms(homeMedian.lcp),
        ms(homeMedian.tbt),
        '',
        '',
        '',
        '',
        '',
      ],
      [
        'Page limite (référence)',
        limitLoads.length === 0 ? '—' : plain(limitMedian.performance),
        ms(limitMedian.fcp),
        ms(limitMedian.lcp),
        ms(limitMedian.tbt),
        '',
        '',
        limitHeadlines.length === 0 ? '' : `une ${ms(limitMedian.headline)}`,
        '',
        '',
      ],
      ...screens.map((screen) => {
        const lh = timespans.get(screen.key);
        const open = openMedian.get(screen.key);
        return [
          `${screen.name} (menu)`,
          plain(lh?.performance),
          '',
          '',
          ms(lh?.tbt),
          ms(lh?.inp),
          cls(lh?.cls),
          ms(open?.drawn),
          floored(open?.inp ?? null, 16),
          floored(open?.longest ?? null, 50),
        ];
      }),
    ],
  );

  /** @param {number | null} value */
  const times = (value) => (value === null ? '—' : `${decimal(1).format(value)}×`);
  console.log(
    `Rapporté à la page limite du même passage : accueil FCP ${times(over(homeMedian.fcp, limitMedian.fcp))}, ` +
      `LCP ${times(over(homeMedian.lcp, limitMedian.lcp))} ; contenu après la tape, en multiple de la une de la page limite : ` +
      screens
        .map((screen) => `${screen.name} ${times(over(openMedian.get(screen.key)?.drawn, limitMedian.headline))}`)
        .join(', ') +
      '.',
  );

  if (tapped.length > 0) {
    const local = tapped.map((t) => t.local);
    const slow = tapped.map((t) => t.slow);
    console.log(
      budgetLine(
        'Titre et image de la une visibles, réseau local',
        median(local.map((l) => l.headline)),
        null,
        seconds,
        [
          spread(
            local.map((l) => l.headline),
            seconds,
          ),
          `page limite ${seconds(limitMedian.headline ?? 0)}`,
        ].join(' ; '),
      ),
    );
    const lines = usableLines(summariseUsable(local), summariseUsable(slow), {
      local: spread(
        local.map((l) => l.usable),
        seconds,
      ),
      slow: spread(
        slow.map((l) => l.usable),
        seconds,
      ),
    });
    for (const line of lines) console.log(line);
  }

  let missed = 0;
  if (home.length > 0) {
    // The failing audits of the cold load whose performance is the median one.
    const middle = [...homeRuns].sort(
      (a, b) => (score(a.categories.performance) ?? 0) - (score(b.categories.performance) ?? 0),
    )[Math.floor(homeRuns.length / 2)];
    for (const [id, target] of Object.entries(TARGETS)) {
      const value = s[id];
      if (target === null || (value !== null && value >= target)) continue;
      missed += 1;
      console.log(`✖ Accueil, ${middle.categories[id]?.title ?? id} ${plain(value)} (objectif ${target})`);
      for (const audit of failingAudits(middle, id)) {
        const shown = audit.displayValue === undefined || audit.displayValue === '' ? '' : ` — ${audit.displayValue}`;
        console.log(`    [${id}] ${audit.id} : ${audit.title}${shown}`);
      }
    }
    if (missed === 0) console.log('Accueil : tous les objectifs Lighthouse sont atteints.');
  }
  const distinct = [...new Set(notes)];
  if (distinct.length > 0) console.log(`Remarques : ${distinct.join(' ; ')}.`);
  const loadAfter = load();
  console.log(`Charge moyenne de la machine : ${loadBefore} au début, ${loadAfter} à la fin.`);

  if (options.json !== undefined) {
    const figures = {
      date: new Date().toISOString(),
      machine: { loadBefore, loadAfter },
      settings: { runs, cpuSlowdown: CPU_SLOWDOWN, viewport: PHONE.viewport },
      home: {
        ...homeMedian,
        fcpRatio: over(homeMedian.fcp, limitMedian.fcp),
        lcpRatio: over(homeMedian.lcp, limitMedian.lcp),
        runs: home,
      },
      limit: { ...limitMedian, runs: limitLoads, headlines: limitHeadlines },
      usable: {
        local: summariseUsable(tapped.map((t) => t.local)),
        slow: summariseUsable(tapped.map((t) => t.slow)),
        each: tapped,
      },
      screens: Object.fromEntries(
        screens.map((screen) => [
          screen.key,
          {
            name: screen.name,
            lighthouse: timespans.get(screen.key) ?? null,
            open: {
              ...openMedian.get(screen.key),
              limitRatio: over(openMedian.get(screen.key)?.drawn, limitMedian.headline),
              each: opens.get(screen.key) ?? [],
            },
          },
        ]),
      ),
      notes: distinct,
    };
    await mkdir(dirname(options.json), { recursive: true });
    await writeFile(options.json, `${JSON.stringify(figures, null, 2)}\n`);
    console.log(`Mesures écrites dans ${options.json}.`);
  }
}

main().catch((error) => {
  console.error(`L'audit a échoué : ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
