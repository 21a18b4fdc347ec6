// @ts-check
// Scripted scroll of long news and calendar lists on a throttled phone, reporting frame times.
//
//   npm run bench:scroll               builds the demo app, then measures
//   npm run bench:scroll -- --no-build  measures the demo app already built
//   npm run bench:scroll -- --strict   also fails when a frame takes more than 50 ms
//   npm run bench:scroll -- --news 1000 holds that many news items at the end (300 unless told)
//   npm run bench:scroll -- --only news measures one list (news or calendar)
//   npm run bench:scroll -- --dir dist-x builds into and serves that folder (dist-demo unless told)
//
// The demo server serves the app; the club payload is replaced in the page by a big season
// (300 news items, paged 10 at a time, and 60 matches), with JPEG photos as the club's server
// sends them. Chromium runs in the phone viewport with its CPU slowed four times; a finger drags
// each list to its end and back; frame times come from requestAnimationFrame. At 60 Hz a frame
// lasts 16.7 ms, so a frame that misses one refresh shows as 33 ms.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { requireChromium } from './lib/chromium.mjs';
import { buildDemoOrExit, CLUB_API, demoDir, serveDemo } from './lib/demo-app.mjs';
import { readOptions } from './lib/options.mjs';
import { CPU_SLOWDOWN, PHONE, slowDownCpu } from './lib/phone.mjs';

const PAGE_SIZE = 10;
const MATCHES = 60;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const options = readOptions(process.argv.slice(2), {
  'no-build': 'flag',
  strict: 'flag',
  news: 'value',
  only: 'value',
  dir: 'value',
});
const staticDir = demoDir(options.dir);
const strict = options.strict === true;
const NEWS_TOTAL = Number(options.news ?? 300);
if (!Number.isInteger(NEWS_TOTAL) || NEWS_TOTAL < PAGE_SIZE) {
  console.error(`--news attend un nombre entier d'au moins ${PAGE_SIZE}.`);
  process.exit(2);
}
const only = options.only;
if (only !== undefined && only !== 'news' && only !== 'calendar') {
  console.error('--only attend news ou calendar.');
  process.exit(2);
}

/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('@playwright/test').CDPSession} CDPSession */

/**
 * @param {number} i
 * @param {number} now
 */
function newsItem(i, now) {
  // Two items in three share a day with the one before; one in seven has no picture.
  const dtDate = now - Math.floor(i / 1.5) * DAY - (i % 3) * HOUR;
  return {
    dtDate,
    txTitreActu: `Actualité ${i + 1} : les Orvanaises ${i % 2 ? 'enchaînent' : "s'imposent"} devant leur public`,
    txSousTitre: `Un sous-titre assez long pour passer sur deux lignes, numéro ${i + 1}.`,
    urlImage: i % 7 === 3 ? '' : `/bench/photo/${i % 12}.jpg`,
    txDescription: `Premier paragraphe de l'actualité ${i + 1}.\nUn second, plus long, qui raconte le match, les sets et la suite de la saison.`,
  };
}

/** @param {number} now */
function bigSeason(now) {
  const news = Array.from({ length: NEWS_TOTAL }, (_, i) => newsItem(i, now));
  const rencontres = Array.from({ length: MATCHES }, (_, i) => {
    const dtDate = now + (20 - i) * 7 * DAY;
    const played = dtDate < now;
    return {
      id: 5000 + i,
      dtDate,
      txJournee: `Journée ${MATCHES - i}`,
      txCompetition: i % 9 === 0 ? 'Coupe de France' : 'Ligue AF',
      txEquipeDomicile: i % 2 ? 'VB Orvane' : `Adversaire ${i}`,
      txEquipeExterieure: i % 2 ? `Adversaire ${i}` : 'VB Orvane',
      txScore: played ? '3 - 1' : '',
      txLieuNom: i % 2 ? "Palais des sports d'Orvane" : `Salle ${i}`,
      taSet: played ? ['25-20', '22-25', '25-17', '25-21'] : [],
      urlFicheStat: played ? `/demo/pages/fiche/${5000 + i}` : '',
      billetterie: played ? 'non' : 'oui',
    };
  });
  const albums = rencontres
    .filter((_, i) => i % 3 === 0)
    .map((m) => ({
      idRencontre: m.id,
      urlGalerie: `/demo/pages/galerie/${m.id}`,
      urlVignette: '/demo/img/album/1.svg',
      txTitreAlbum: `Album ${m.id}`,
    }));
  return { news, rencontres, albums };
}

// Frame intervals come in whole refreshes give or take a fraction of a millisecond.
const SLACK = 0.5;

/**
 * Prints one line about the frames of a scroll; returns the longest.
 * @param {string} name
 * @param {number[]} frames
 */
function summary(name, frames) {
  const longest = Math.max(...frames);
  /** @param {number} limit */
  const share = (limit) => ((100 * frames.filter((f) => f > limit).length) / frames.length).toFixed(1);
  console.log(
    `${name.padEnd(9)} ${String(frames.length).padStart(5)} frames   longest ${longest.toFixed(1).padStart(6)} ms   ` +
      `> 16.7 ms: ${share(16.7).padStart(5)} % (${share(16.7 + SLACK).padStart(5)} % beyond one refresh)   ` +
      `> 50 ms: ${share(50).padStart(5)} % (${share(50 + SLACK).padStart(5)} % beyond three refreshes)`,
  );
  return longest;
}

/** A dozen 800×450 JPEG photos drawn by the browser, so that nothing is fetched from outside. */
/** @param {import('@playwright/test').Browser} browser */
async function drawPhotos(browser) {
  const page = await browser.newPage();
  const addresses = await page.evaluate(() =>
    Array.from({ length: 12 }, (_, i) => {
      const canvas = document.createElement('canvas');
      canvas.width = 800;
      canvas.height = 450;
      const g = canvas.getContext('2d');
      if (g === null) throw new Error('no 2D canvas');
      const sky = g.createLinearGradient(0, 0, 800, 450);
      sky.addColorStop(0, `hsl(${i * 30}, 60%, 45%)`);
      sky.addColorStop(1, `hsl(${i * 30 + 120}, 50%, 25%)`);
      g.fillStyle = sky;
      g.fillRect(0, 0, 800, 450);
      for (let k = 0; k < 200; k += 1) {
        g.fillStyle = `hsla(${(k * 37) % 360}, 70%, 60%, 0.3)`;
        g.beginPath();
        g.arc((k * 97) % 800, (k * 53) % 450, 10 + (k % 30), 0, 7);
        g.fill();
      }
      g.fillStyle = '#fff';
      g.font = 'bold 64px sans-serif';
      g.fillText(`Photo ${i + 1}`, 60, 250);
      return canvas.toDataURL('image/jpeg', 0.8);
    }),
  );
  await page.close();
  return addresses.map((address) => Buffer.from(address.split(',')[1], 'base64'));
}

/**
 * Scrolls the displayed list by touch to its end, then back to the top, recording frame times.
 * @param {Page} page
 * @param {CDPSession} cdp
 * @param {{ untilCount?: () => Promise<number> }} [options] With `untilCount`, goes on until every item has come.
 * @returns {Promise<{ down: number[], back: number[] }>}
 */
async function measureScroll(page, cdp, { untilCount } = {}) {
  await page.evaluate(() => {
    /** @type {number[]} */
    const frames = [];
    let last = performance.now();
    window.__benchFrames = frames;
    window.__benchRunning = true;
    /** @param {number} now */
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      if (window.__benchRunning) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const box = await page.locator('ion-content').filter({ visible: true }).last().boundingBox();
  if (box === null) throw new Error('no list in view to scroll');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height * 0.7);
  const scroller = () =>
    page.evaluate(async () => {
      const contents = [...document.querySelectorAll('ion-content')].filter((c) => c.offsetParent !== null);
      const el = await contents[contents.length - 1].getScrollElement();
      return { top: el.scrollTop, max: el.scrollHeight - el.clientHeight };
    });
  // A finger drag of `distance` pixels (negative: towards the end) in 12 steps, 16 ms apart.
  // Real touch input: Chromium's synthesized touch gestures do not run headless here.
  /** @param {number} distance */
  const swipe = async (distance) => {
    const from = distance < 0 ? y : Math.round(box.y + box.height * 0.2);
    const steps = 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let i = 1; i <= steps; i += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: from + Math.round((distance * i) / steps) }],
      });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(120);
  };

  // A bound in case the end is never reached; a longer list needs more drags.
  const maxRounds = Math.max(400, NEWS_TOTAL);
  // Down to the end; with paging, until every item is there and the loader has gone.
  for (let round = 0; round < maxRounds; round += 1) {
    await swipe(-700);
    const { top, max } = await scroller();
    const atEnd = top >= max - 2;
    if (atEnd && untilCount) {
      const count = await untilCount();
      if (count >= NEWS_TOTAL && (await page.locator('ion-infinite-scroll').count()) === 0) break;
      await page.waitForTimeout(50);
    } else if (atEnd) break;
  }
  const turn = await page.evaluate(() => window.__benchFrames?.length ?? 0);
  for (let round = 0; round < maxRounds; round += 1) {
    await swipe(700);
    if ((await scroller()).top <= 0) break;
  }
  const frames = await page.evaluate(() => {
    window.__benchRunning = false;
    return window.__benchFrames ?? [];
  });
  // The first entry only measures the gap before the first frame.
  return { down: frames.slice(1, turn), back: frames.slice(turn) };
}

/**
 * How many elements a screen holds in the DOM.
 * @param {Page} page
 * @param {string} route
 */
function domSize(page, route) {
  return page.evaluate(
    (name) => document.querySelector(`.screen-host[data-route="${name}"]`)?.querySelectorAll('*').length ?? 0,
    route,
  );
}

/**
 * @param {Page} page
 * @param {string} label
 */
async function openFromMenu(page, label) {
  await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first().click();
  await page.waitForFunction(async () => {
    const menu = document.querySelector('ion-menu');
    return menu?.isOpen !== undefined && (await menu.isOpen());
  });
  await page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).click();
  await page.locator('.title-bar-title', { hasText: label }).waitFor();
  await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
  await page.waitForTimeout(500);
}

async function main() {
  const executablePath = requireChromium();
  if (options['no-build'] !== true || !existsSync(join(staticDir, 'index.html'))) await buildDemoOrExit(staticDir);

  const server = await serveDemo(staticDir);
  const browser = await chromium.launch({ executablePath });
  try {
    const context = await browser.newContext({
      ...PHONE,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const season = bigSeason(Date.now());
    await page.route(`**${CLUB_API}initapp`, async (route) => {
      const answer = await route.fetch();
      const payload = await answer.json();
      await route.fulfill({
        response: answer,
        json: {
          ...payload,
          rencontres: season.rencontres,
          albums: season.albums,
          nbActualites: NEWS_TOTAL,
          actualites: season.news.slice(0, PAGE_SIZE),
        },
      });
    });
    let newsServed = PAGE_SIZE;
    await page.route(`**${CLUB_API}actus/*`, (route) => {
      const offset = Number(new URL(route.request().url()).pathname.split('/').pop());
      newsServed = Math.max(newsServed, Math.min(NEWS_TOTAL, offset + PAGE_SIZE));
      return route.fulfill({
        json: { nbActualites: NEWS_TOTAL, actualites: season.news.slice(offset, offset + PAGE_SIZE) },
      });
    });

    const photos = await drawPhotos(browser);
    await page.route('**/bench/photo/*', (route) => {
      const n = Number(/(\d+)\.jpg$/.exec(route.request().url())?.[1] ?? 0);
      return route.fulfill({ contentType: 'image/jpeg', body: photos[n % photos.length] });
    });

    await page.goto(`${server.url}/app/accueil`);
    await page.locator('.title-bar-title', { hasText: 'Velmora' }).waitFor();
    await page.waitForLoadState('networkidle');

    const cdp = await context.newCDPSession(page);
    await slowDownCpu(cdp);

    console.log(`Phone viewport 390×844, CPU slowed ${CPU_SLOWDOWN}×.`);
    /** @type {number[]} */
    const all = [];
    let longest = 0;
    if (only !== 'calendar') {
      await openFromMenu(page, 'Actualités');
      // The items served, not those drawn: a list may draw only those near the screen.
      const held = async () => newsServed;
      const news = await measureScroll(page, cdp, { untilCount: held });
      const nodes = await domSize(page, 'app.actualites');
      const drawn = await page.locator('article.actu').count();
      console.log(`News: ${await held()} items held, ${drawn} drawn, ${nodes} elements in the screen.`);
      longest = Math.max(longest, summary('news', [...news.down, ...news.back]));
      summary('  down', news.down);
      summary('  back', news.back);
      all.push(...news.down, ...news.back);
    }
    if (only !== 'news') {
      await openFromMenu(page, 'Calendrier');
      await page.locator('article.match').first().waitFor();
      const calendar = await measureScroll(page, cdp);
      console.log(`Calendar: ${await page.locator('article.match').count()} matches.`);
      longest = Math.max(longest, summary('calendar', [...calendar.down, ...calendar.back]));
      all.push(...calendar.down, ...calendar.back);
    }
    if (only === undefined) summary('all', all);
    if (strict && longest > 50) {
      console.error('A frame took more than 50 ms.');
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
