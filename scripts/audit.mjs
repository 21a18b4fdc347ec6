// @ts-check
// Lighthouse on the home, news and calendar screens of the browser build, served by the demo server,
// mobile form factor (Lighthouse's default: a mid-range phone, simulated slow 4G and a 4× slower CPU).
// Prints each category's score per screen and, under a target, the audits that hold it down.
//
//   npm run audit [-- --dist dist-demo] [-- --no-build] [-- --reports dossier]
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { HEADLESS_FLAGS, requireChromium } from './lib/chromium.mjs';
import { buildDemoOrExit, demoDir, serveDemo } from './lib/demo-app.mjs';
import { readOptions } from './lib/options.mjs';

const SCREENS = [
  ['Accueil', '/app/accueil'],
  ['Actualités', '/app/actualites'],
  ['Calendrier', '/app/calendrier'],
];
/** Scores out of 100 that each category must reach; SEO is shown without a target. */
const TARGETS = { performance: 95, accessibility: 100, 'best-practices': 100, seo: null };
const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'];

const options = readOptions(process.argv.slice(2), { dist: 'value', 'no-build': 'flag', reports: 'value' });
const dist = demoDir(options.dist);
const chromePath = requireChromium();

/** @typedef {import('lighthouse').Result} Report */

/**
 * The audits of a category that lose it points: scored, and not full marks.
 * @param {Report} lhr
 * @param {string} categoryId
 */
function failingAudits(lhr, categoryId) {
  const category = lhr.categories[categoryId];
  const failing = [];
  for (const ref of category.auditRefs) {
    const audit = lhr.audits[ref.id];
    if (audit === undefined || audit.score === null) continue;
    if (['informative', 'notApplicable', 'manual'].includes(audit.scoreDisplayMode)) continue;
    // Weightless performance diagnostics count only when clearly flagged.
    const limit = categoryId === 'performance' && ref.weight === 0 ? 0.5 : 1;
    if (audit.score < limit) failing.push(audit);
  }
  return failing;
}

/** @param {import('lighthouse').Result.Category | undefined} category */
const score = (category) => (category?.score === null || category?.score === undefined ? null : Math.round(category.score * 100));

async function main() {
  if (options['no-build'] !== true) await buildDemoOrExit(dist);
  const server = await serveDemo(dist);
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: HEADLESS_FLAGS, logLevel: 'silent' });
  let missed = 0;
  try {
    for (const [name, path] of SCREENS) {
      server.reset();
      const result = await lighthouse(`${server.url}${path}`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: Object.keys(TARGETS),
      });
      if (result === undefined) throw new Error(`Lighthouse n'a rien rendu pour ${path}`);
      const { lhr } = result;
      if (lhr.runtimeError !== undefined) {
        console.log(`\n${name} (${path}) : échec de Lighthouse, ${lhr.runtimeError.code} : ${lhr.runtimeError.message}`);
        missed += 1;
        continue;
      }
      if (options.reports !== undefined) {
        await mkdir(options.reports, { recursive: true });
        await writeFile(join(options.reports, `${path.split('/').pop()}.json`), result.report);
      }
      const scores = Object.entries(TARGETS).map(([id, target]) => {
        const value = score(lhr.categories[id]);
        const ok = target === null || (value !== null && value >= target);
        if (!ok) missed += 1;
        return { id, target, value, ok };
      });
      console.log(
        `\n${name} (${path}) : ${scores
          .map(({ id, value, target, ok }) => `${lhr.categories[id]?.title ?? id} ${value ?? '—'}${target === null ? '' : ok ? ' ✔' : ` ✖ (objectif ${target})`}`)
          .join(' · ')}`,
      );
      const metrics = METRICS.map((id) => lhr.audits[id]).filter((a) => a !== undefined);
      console.log(`  mesures : ${metrics.map((a) => `${a.id} ${a.displayValue ?? '—'}`).join(', ')}`);
      for (const { id, ok } of scores) {
        if (ok) continue;
        for (const audit of failingAudits(lhr, id)) {
          const shown = audit.displayValue === undefined || audit.displayValue === '' ? '' : ` — ${audit.displayValue}`;
          console.log(`  ✖ [${id}] ${audit.id} : ${audit.title}${shown}`);
        }
      }
    }
  } finally {
    await chrome.kill();
    await server.close();
  }
  console.log(missed === 0 ? '\nTous les objectifs sont atteints.' : `\n${missed} objectif(s) manqué(s).`);
}

main().catch((error) => {
  console.error(`L'audit a échoué : ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
