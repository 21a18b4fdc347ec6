// @ts-check
// Cold loads of home with a finger swiping its match slides towards the next match at the start,
// counting the loads where the swipe was lost (the last match still shown once all has settled).
//
//   npm run bench:swipe                builds the demo app, then measures
//   npm run bench:swipe -- --no-build  measures the demo app already built
//   npm run bench:swipe -- --loads 20  that many loads per case (12 unless told)
//   npm run bench:swipe -- --dir dist-x builds into and serves that folder (dist-demo unless told)
//
// Two moments: as soon as the painted slides show (before the app's code has run), and as soon as
// the app has taken the painted shell's place (its slider not yet set up); each on this machine's
// CPU and on one slowed four times. The swipe is a real touch, 20 moves a frame apart.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { requireChromium } from './lib/chromium.mjs';
import { buildDemoOrExit, demoDir, serveDemo } from './lib/demo-app.mjs';
import { readOptions } from './lib/options.mjs';
import { CPU_SLOWDOWN, PHONE, slowDownCpu } from './lib/phone.mjs';

const options = readOptions(process.argv.slice(2), { 'no-build': 'flag', loads: 'value', dir: 'value' });
const staticDir = demoDir(options.dir);
const LOADS = Number(options.loads ?? 12);
if (!Number.isInteger(LOADS) || LOADS < 1) {
  console.error('--loads attend un nombre entier positif.');
  process.exit(2);
}
/** How long everything gets to settle after the swipe before the slide shown is read. */
const SETTLE_MS = 3_000;

/** @typedef {import('@playwright/test').Page} Page */

/**
 * A finger from the slides' right to their left, at their middle height, a frame between moves.
 * @param {Page} page
 */
async function swipe(page) {
  const box = await page.evaluate(() => {
    const blocks = document.querySelectorAll('.match-block');
    const r = blocks[blocks.length - 1]?.getBoundingClientRect();
    return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
  });
  if (box === null) throw new Error('pas de diapositives de match');
  const y = Math.round(box.y + box.height / 2);
  const [from, to] = [Math.round(box.x + box.width * 0.8), Math.round(box.x + box.width * 0.15)];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 20; i += 1) {
    const x = Math.round(from + ((to - from) * i) / 20);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * One cold load, the swipe made at `moment`; true when the next match shows once all has settled.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {'painted' | 'app'} moment
 * @param {boolean} slow
 */
async function load(browser, url, moment, slow) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    if (slow) await slowDownCpu(await context.newCDPSession(page));
    await page.goto(`${url}/app/accueil`, { waitUntil: 'commit' });
    const ready =
      moment === 'painted'
        ? () => document.querySelector('.boot-shell .match-block') !== null
        : () => document.querySelector('.boot-shell') === null && document.querySelector('.match-block') !== null;
    await page.waitForFunction(ready, undefined, { polling: 'raf', timeout: 20_000 });
    await swipe(page);
    await page.waitForTimeout(SETTLE_MS);
    return page.evaluate(() => {
      const second = [...document.querySelectorAll('.match-slide')].find(
        (s) => s.getAttribute('aria-label') === '2 sur 2',
      );
      const box = second?.getBoundingClientRect();
      return box !== undefined && Math.abs(box.x) < 1;
    });
  } finally {
    await context.close();
  }
}

async function main() {
  const executablePath = requireChromium();
  if (options['no-build'] !== true || !existsSync(join(staticDir, 'index.html'))) await buildDemoOrExit(staticDir);
  const server = await serveDemo(staticDir);
  const browser = await chromium.launch({ executablePath });
  try {
    for (const [moment, what] of /** @type {const} */ ([
      ['painted', 'sur les diapositives peintes, dès qu’elles se montrent'],
      ['app', 'juste après que l’application a pris la place du premier écran'],
    ])) {
      for (const slow of [false, true]) {
        let lost = 0;
        for (let i = 0; i < LOADS; i += 1) if (!(await load(browser, server.url, moment, slow))) lost += 1;
        const cpu = slow ? `processeur ralenti ${CPU_SLOWDOWN}×` : 'processeur de la machine';
        console.log(`Glissement ${what}, ${cpu} : perdu dans ${lost} chargement(s) sur ${LOADS}`);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
