// @ts-check
// Pictures of every screen in the phone viewport, drawn from the demo data, for the README:
// builds the demo app, serves it with the demo server on a free port and saves
// docs/screenshots/<screen>.png (390×844 CSS px at twice the density), then a few screens on a
// tablet (1024×1366) and in a desktop window (1440×900), where the menu stays beside them:
// docs/screenshots/<size>-<screen>.png at their own density.
import { mkdir, mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { requireChromium } from './lib/chromium.mjs';
import { buildDemo, serveDemo } from './lib/demo-app.mjs';
import { PHONE } from './lib/phone.mjs';
import { root } from './lib/run.mjs';
import { HOME_PATH, screenOf } from './lib/screens.mjs';

const OUT_DIR = join(root, 'docs', 'screenshots');
/** Above this a picture weighs down the repository for little gain. */
const MAX_BYTES = 400 * 1024;

const executablePath = requireChromium();

/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {string | boolean | undefined} PageArg */

/**
 * The displayed screen of a route (Ionic keeps the others in the page).
 * @param {Page} page
 * @param {string} route
 */
const shown = (page, route) => page.locator(`.screen-host[data-route="${route}"]`).filter({ visible: true });

/**
 * Waits for `predicate` to hold in the page, saying what was awaited when it never does.
 * @param {Page} page
 * @param {string} what
 * @param {(arg: PageArg) => unknown} predicate
 * @param {PageArg} [arg]
 */
async function waitFor(page, what, predicate, arg) {
  try {
    await page.waitForFunction(predicate, arg, { timeout: 15_000 });
  } catch (error) {
    throw new Error(`${what} : ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}

/**
 * @param {Page} page
 * @param {string} text
 */
async function expectTitle(page, text) {
  await waitFor(
    page,
    `le titre « ${text} »`,
    (wanted) => document.querySelector('.title-bar-title')?.textContent?.trim() === wanted,
    text,
  );
}

/**
 * Pictures and player frames in view have landed, and no loading overlay is up.
 * @param {Page} page
 */
async function settled(page) {
  await waitFor(page, 'les images de l’écran', () => {
    /** @param {Element} node */
    const inView = (node) => {
      const box = node.getBoundingClientRect();
      return (
        node.checkVisibility() &&
        box.bottom > 0 &&
        box.top < window.innerHeight &&
        box.right > 0 &&
        box.left < window.innerWidth
      );
    };
    const images = [...document.querySelectorAll('img')].filter(inView);
    const frames = [...document.querySelectorAll('iframe')].filter(inView);
    return (
      document.querySelector('ion-loading') === null &&
      images.every((img) => img.complete) &&
      frames.every((frame) => frame.contentDocument?.readyState === 'complete')
    );
  });
  await page.evaluate(() => document.fonts.ready);
  // One more frame so that what just loaded is painted.
  await page.waitForTimeout(250);
}

/**
 * @param {Page} page
 * @param {boolean} open
 */
async function menuOpen(page, open) {
  await waitFor(
    page,
    open ? 'l’ouverture du menu' : 'la fermeture du menu',
    async (wanted) => {
      const menu = document.querySelector('ion-menu');
      return menu?.isOpen !== undefined && (await menu.isOpen()) === wanted;
    },
    open,
  );
}

/** @param {Page} page */
async function openMenu(page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }).click();
  await menuOpen(page, true);
}

/**
 * Opens the screen from its side menu line, and waits for its title.
 * @param {Page} page
 * @param {import('./lib/screens.mjs').ScreenName} name
 */
async function chooseInMenu(page, name) {
  const { menuLabel, title } = screenOf(name);
  if (menuLabel === null) throw new Error(`${name} has no line in the side menu`);
  await openMenu(page);
  await page.getByRole('button', { name: menuLabel, exact: true }).filter({ visible: true }).click();
  await menuOpen(page, false);
  await expectTitle(page, title);
}

/**
 * Each picture: its file name and how to bring the app to it from the screen left by the one before.
 * @type {{ name: string, show: (page: Page) => Promise<unknown> }[]}
 */
const SHOTS = [
  {
    name: 'home',
    show: async (page) => {
      await page.goto(HOME_PATH);
      await expectTitle(page, screenOf('accueil').title);
      await shown(page, screenOf('accueil').route).locator('.headline__title').filter({ hasText: /\S/ }).waitFor();
    },
  },
  { name: 'menu', show: (page) => openMenu(page) },
  {
    name: 'news',
    show: async (page) => {
      const news = screenOf('actualites');
      await page
        .getByRole('button', { name: news.menuLabel ?? '', exact: true })
        .filter({ visible: true })
        .click();
      await menuOpen(page, false);
      await expectTitle(page, news.title);
      const item = shown(page, news.route).locator('.actu:not(.actu--sans-image)').first();
      await item.locator('.actu-toggle').click();
      await waitFor(
        page,
        'l’ouverture de l’actualité',
        () =>
          document.querySelector('.actu:not(.actu--sans-image) .actu-toggle')?.getAttribute('aria-expanded') === 'true',
      );
      // Show the list from its first date, the opened item under it.
      await shown(page, news.route)
        .locator('ion-content')
        .evaluate((/** @type {HTMLIonContentElement} */ content) => content.scrollToTop(0));
    },
  },
  { name: 'calendar', show: (page) => chooseInMenu(page, 'calendrier') },
  {
    name: 'standings',
    show: async (page) => {
      await chooseInMenu(page, 'classement');
      await shown(page, screenOf('classement').route).locator('tbody tr').first().waitFor();
    },
  },
  {
    name: 'team',
    show: async (page) => {
      await chooseInMenu(page, 'equipe');
      await shown(page, screenOf('equipe').route).locator('.swiper-slide-active .carte-nom').waitFor();
    },
  },
  {
    name: 'photos',
    show: async (page) => {
      await chooseInMenu(page, 'album');
      await shown(page, screenOf('album').route).getByRole('heading', { level: 2 }).first().waitFor();
    },
  },
  {
    name: 'videos',
    show: async (page) => {
      await chooseInMenu(page, 'video');
      await shown(page, screenOf('video').route).locator('iframe').first().waitFor();
    },
  },
  {
    name: 'settings',
    show: async (page) => {
      await chooseInMenu(page, 'reglages');
      await shown(page, screenOf('reglages').route).getByRole('switch').first().waitFor();
    },
  },
  {
    name: 'partner',
    show: async (page) => {
      await openMenu(page);
      await page
        .getByRole('button', { name: 'Découvrez Tellane Group', exact: true })
        .filter({ visible: true })
        .click();
      await menuOpen(page, false);
      await expectTitle(page, screenOf('partenaire').title);
    },
  },
];

/**
 * The wider screens, with the menu beside the content: each picture by its menu entry.
 * @type {{ size: string, viewport: { width: number, height: number } }[]}
 */
const WIDE = [
  { size: 'tablet', viewport: { width: 1024, height: 1366 } },
  { size: 'desktop', viewport: { width: 1440, height: 900 } },
];

/** @type {{ name: string, label: string | null, screenTitle: string, ready: string }[]} */
const WIDE_SHOTS = [
  { name: 'home', label: null, screenTitle: 'Velmora', ready: '.headline__title' },
  { name: 'team', label: 'Equipe', screenTitle: 'Equipe', ready: '.swiper-slide-active .carte-nom' },
  { name: 'videos', label: 'Vidéos', screenTitle: 'KORR TV', ready: 'iframe' },
];

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} baseURL
 * @returns {Promise<number>} how many pictures were over the size limit
 */
async function shootWide(browser, baseURL) {
  let heavy = 0;
  for (const { size, viewport } of WIDE) {
    const context = await browser.newContext({
      ...PHONE,
      viewport,
      isMobile: false,
      hasTouch: false,
      deviceScaleFactor: 1,
      baseURL,
      serviceWorkers: 'block',
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    await page.goto('/app/accueil');
    await expectTitle(page, 'Velmora');
    for (const shot of WIDE_SHOTS) {
      if (shot.label !== null) {
        await page.locator('ion-menu').getByRole('button', { name: shot.label, exact: true }).click();
        await expectTitle(page, shot.screenTitle);
      }
      await page.locator(`.screen-host:not([style*="display: none"]) ${shot.ready}`).first().waitFor();
      await settled(page);
      const path = join(OUT_DIR, `${size}-${shot.name}.png`);
      await page.screenshot({ path, animations: 'disabled', caret: 'hide' });
      const { size: bytes } = await stat(path);
      if (bytes > MAX_BYTES) heavy += 1;
      console.log(
        `${bytes > MAX_BYTES ? '!' : '✔'} docs/screenshots/${size}-${shot.name}.png (${Math.round(bytes / 1024)} Ko)`,
      );
    }
    await context.close();
  }
  return heavy;
}

/** @param {string} baseURL */
async function shoot(baseURL) {
  const browser = await chromium.launch({ executablePath });
  try {
    const context = await browser.newContext({
      ...PHONE,
      baseURL,
      // The offline shell would answer from a cache of an earlier build.
      serviceWorkers: 'block',
      // Every picture shows a screen at rest, never halfway through a move.
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    await mkdir(OUT_DIR, { recursive: true });
    let heavy = 0;
    for (const shot of SHOTS) {
      await shot.show(page);
      await settled(page);
      const path = join(OUT_DIR, `${shot.name}.png`);
      await page.screenshot({ path, animations: 'disabled', caret: 'hide' });
      const { size } = await stat(path);
      const kb = Math.round(size / 1024);
      if (size > MAX_BYTES) heavy += 1;
      console.log(`${size > MAX_BYTES ? '!' : '✔'} docs/screenshots/${shot.name}.png (${kb} Ko)`);
    }
    heavy += await shootWide(browser, baseURL);
    if (heavy > 0) console.warn(`${heavy} image(s) au-delà de ${MAX_BYTES / 1024} Ko.`);
  } finally {
    await browser.close();
  }
}

const buildDir = await mkdtemp(join(tmpdir(), 'velmora-screenshots-'));
/** @type {import('./lib/demo-app.mjs').DemoServer | null} */
let server = null;
let code = 0;
try {
  // A build of its own, so that end-to-end runs using dist-demo are left alone.
  const built = await buildDemo(buildDir, { logLevel: 'warn' });
  if (built !== 0) throw new Error('la construction de l’application de démonstration a échoué');
  server = await serveDemo(buildDir);
  await shoot(server.url);
} catch (error) {
  console.error(`Captures d’écran interrompues : ${error instanceof Error ? error.message : String(error)}`);
  code = 1;
} finally {
  await server?.close();
  await rm(buildDir, { recursive: true, force: true });
}
process.exit(code);
