// Pictures of every screen in the phone viewport, drawn from the demo data, for the README:
// builds the demo app, serves it with the demo server on a free port and saves
// docs/screenshots/<screen>.png (390×844 CSS px at twice the density).
import { mkdir, mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { register } from 'tsx/esm/api';
import { findChromium } from './chromium.mjs';
import { bin, root, run } from './run.mjs';

const OUT_DIR = join(root, 'docs', 'screenshots');
/** Above this a picture weighs down the repository for little gain. */
const MAX_BYTES = 400 * 1024;

const executablePath = findChromium();
if (executablePath === null) {
  console.error(
    'Aucun Chromium trouvé (CHROME_PATH, /usr/bin/chromium, chromium dans le PATH).\n' +
      'Installez-le (« apt-get install -y chromium ») ou indiquez-le avec CHROME_PATH=/chemin/vers/chromium.',
  );
  process.exit(1);
}

const shown = (page, route) => page.locator(`.screen-host[data-route="${route}"]`).filter({ visible: true });

async function waitFor(page, what, predicate, arg) {
  try {
    await page.waitForFunction(predicate, arg, { timeout: 15_000 });
  } catch (error) {
    throw new Error(`${what} : ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}

async function expectTitle(page, text) {
  await waitFor(page, `le titre « ${text} »`, (wanted) => document.querySelector('.title-bar-title')?.textContent?.trim() === wanted, text);
}

/** Pictures and player frames in view have landed, and no loading overlay is up. */
async function settled(page) {
  await waitFor(page, 'les images de l’écran', () => {
    const inView = (node) => {
      const box = node.getBoundingClientRect();
      return node.checkVisibility() && box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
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

async function menuOpen(page, open) {
  await waitFor(page, open ? 'l’ouverture du menu' : 'la fermeture du menu', async (wanted) => {
    const menu = document.querySelector('ion-menu');
    return menu?.isOpen !== undefined && (await menu.isOpen()) === wanted;
  }, open);
}

async function openMenu(page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }).click();
  await menuOpen(page, true);
}

async function chooseInMenu(page, label, screenTitle) {
  await openMenu(page);
  await page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).click();
  await menuOpen(page, false);
  await expectTitle(page, screenTitle);
}

/** Each picture: its file name and how to bring the app to it from the screen left by the one before. */
const SHOTS = [
  {
    name: 'home',
    show: async (page) => {
      await page.goto('/app/accueil');
      await expectTitle(page, 'Velmora');
      await shown(page, 'app.accueil').locator('.headline__title').filter({ hasText: /\S/ }).waitFor();
    },
  },
  { name: 'menu', show: (page) => openMenu(page) },
  {
    name: 'news',
    show: async (page) => {
      await page.getByRole('button', { name: 'Actualités', exact: true }).filter({ visible: true }).click();
      await menuOpen(page, false);
      await expectTitle(page, 'Actualités');
      const item = shown(page, 'app.actualites').locator('.actu:not(.actu--sans-image)').first();
      await item.locator('.actu-toggle').click();
      await waitFor(page, 'l’ouverture de l’actualité', () =>
        document.querySelector('.actu:not(.actu--sans-image) .actu-toggle')?.getAttribute('aria-expanded') === 'true');
      // Show the list from its first date, the opened item under it.
      await shown(page, 'app.actualites').locator('ion-content').evaluate((content) => content.scrollToTop(0));
    },
  },
  { name: 'calendar', show: (page) => chooseInMenu(page, 'Calendrier', 'Calendrier') },
  { name: 'standings', show: async (page) => {
    await chooseInMenu(page, 'Classement', 'Classement');
    await shown(page, 'app.classement').locator('tbody tr').first().waitFor();
  } },
  { name: 'team', show: async (page) => {
    await chooseInMenu(page, 'Equipe', 'Equipe');
    await shown(page, 'app.equipe').locator('.swiper-slide-active .carte-nom').waitFor();
  } },
  { name: 'photos', show: async (page) => {
    await chooseInMenu(page, 'Photos', 'Photos');
    await shown(page, 'app.album').getByRole('heading', { level: 2 }).first().waitFor();
  } },
  { name: 'videos', show: async (page) => {
    await chooseInMenu(page, 'Vidéos', 'KORR TV');
    await shown(page, 'app.video').locator('iframe').first().waitFor();
  } },
  { name: 'settings', show: async (page) => {
    await chooseInMenu(page, 'Notifications', 'Reglages');
    await shown(page, 'app.reglages').getByRole('switch').first().waitFor();
  } },
  { name: 'partner', show: async (page) => {
    await openMenu(page);
    await page.getByRole('button', { name: 'Découvrez Tellane Group', exact: true }).filter({ visible: true }).click();
    await menuOpen(page, false);
    await expectTitle(page, 'TELLANE GROUP');
  } },
];

async function shoot(baseURL) {
  const browser = await chromium.launch({ executablePath });
  try {
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'fr-FR',
      timezoneId: 'Europe/Paris',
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
    if (heavy > 0) console.warn(`${heavy} image(s) au-delà de ${MAX_BYTES / 1024} Ko.`);
  } finally {
    await browser.close();
  }
}

const buildDir = await mkdtemp(join(tmpdir(), 'velmora-screenshots-'));
let server = null;
let code = 0;
try {
  // A build of its own, so that end-to-end runs using dist-demo are left alone.
  const built = await run(bin('vite'), ['build', '--mode', 'demo', '--outDir', buildDir, '--emptyOutDir', '--logLevel', 'warn']);
  if (built !== 0) throw new Error('la construction de l’application de démonstration a échoué');
  register();
  const { startDemoServer } = await import('../demo/server.ts');
  server = await startDemoServer({ port: 0, host: '127.0.0.1', staticDir: buildDir });
  await shoot(server.url);
} catch (error) {
  console.error(`Captures d’écran interrompues : ${error instanceof Error ? error.message : String(error)}`);
  code = 1;
} finally {
  await server?.close();
  await rm(buildDir, { recursive: true, force: true });
}
process.exit(code);
