import type { BrowserContext, Page } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoServer } from '../../demo/server';
import { openMenu } from './support/actions';
import { expect, staticDir, test } from './support/fixtures';
import { goOffline } from './support/offline';

// This file tests the worker itself; every other one runs with workers blocked.
test.use({ serviceWorkers: 'allow' });

const HEADLINE = 'Orvane renverse Pontelieu au tie-break !';

const headline = (page: Page) => page.getByText(HEADLINE).filter({ visible: true });

/** A first visit online, until the worker has installed the shell and controls the page. */
async function firstVisit(page: Page): Promise<void> {
  await page.goto('/app/accueil');
  await expect(headline(page)).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });
}

/** Offline as a phone would be, and nothing from the network gets through even to the worker. */
async function cutNetwork(context: BrowserContext): Promise<void> {
  await goOffline(context);
  await context.route('**/*', (route) => route.abort('internetdisconnected'));
}

interface Shown {
  src: string;
  drawn: boolean;
}

/** The pictures in view on the displayed screen (hidden screens and off-screen slides left out). */
function picturesInView(page: Page): Promise<Shown[]> {
  return page.locator('img').evaluateAll((images: HTMLImageElement[]) =>
    images
      .filter((image) => {
        const box = image.getBoundingClientRect();
        const inView = box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
        return box.width > 0 && box.height > 0 && inView && image.checkVisibility({ visibilityProperty: true });
      })
      .map((image) => ({ src: image.currentSrc || image.src, drawn: image.complete && image.naturalWidth > 0 })),
  );
}

/** How long the pictures in view must stay the same, all drawn, for the screen to count as settled. */
const SETTLED_MS = 1_000;

/**
 * Waits until the screen has settled — the same pictures in view, every one drawn, for a second —
 * and returns the club's among them. Home draws its tiles after its headline and the video tile
 * gets its thumbnail with a later answer, so the first moment all pictures in view are drawn is
 * not yet what the supporter sees. A picture that fails is taken off the screen, so the caller
 * compares the addresses too.
 */
async function clubPicturesDrawn(page: Page): Promise<string[]> {
  let seen = '';
  let since = 0;
  let club: string[] = [];
  await expect
    .poll(
      async () => {
        const shown = await picturesInView(page);
        const now = JSON.stringify(shown.map(({ src, drawn }) => `${src} ${String(drawn)}`).sort());
        if (now !== seen) [seen, since] = [now, Date.now()];
        club = shown.filter(({ src }) => new URL(src).pathname.startsWith('/demo/img/')).map(({ src }) => src);
        const settled = shown.every(({ drawn }) => drawn) && Date.now() - since >= SETTLED_MS;
        return club.length > 0 && settled;
      },
      { message: 'the pictures in view have not settled, all drawn', intervals: [100], timeout: 15_000 },
    )
    .toBe(true);
  return club.sort();
}

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await openMenu(page);
  await page.getByRole('button', { name: entry, exact: true }).filter({ visible: true }).click();
  await expect(page.locator('.title-bar-title').filter({ visible: true })).toHaveText(entry);
}

test.describe('the offline web shell', () => {
  test('a second visit without a network starts the app and shows the stored club data', async ({ page, context }) => {
    await firstVisit(page);
    await cutNetwork(context);
    await page.reload();
    await expect(page.locator('.title-bar-title').filter({ visible: true })).toHaveText('Velmora');
    await expect(headline(page)).toBeVisible();
  });

  test('offline, every app address opens the app, and nothing else is answered with it', async ({ page, context }) => {
    await firstVisit(page);
    await cutNetwork(context);
    await page.goto('/app/classement');
    await expect(headline(page)).toBeVisible();
    await expect(page.goto('/demo/pages/club')).rejects.toThrow(/ERR_INTERNET_DISCONNECTED|ERR_FAILED/);
    await expect(page.goto('/sfKorrServer/web/api/v1/initapp')).rejects.toThrow(/ERR_INTERNET_DISCONNECTED|ERR_FAILED/);
  });

  test('offline, the stored copy shows with the pictures seen online, the club API still unanswered', async ({
    page,
    context,
  }) => {
    await firstVisit(page);
    // Home drew before the worker took over; shown again, its pictures pass through the worker.
    await page.reload();
    await expect(headline(page)).toBeVisible();
    const home = await clubPicturesDrawn(page);
    await openFromMenu(page, 'Actualités');
    const news = await clubPicturesDrawn(page);

    await cutNetwork(context);
    const clubAnswered: string[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.startsWith('/sfKorrServer/')) clubAnswered.push(response.url());
    });
    await page.reload();

    // The app starts on home whatever the address it was left on.
    await expect(headline(page)).toBeVisible();
    expect(await clubPicturesDrawn(page)).toEqual(home);
    // The app says it shows its stored copy, as it does without the worker.
    const alert = page.getByRole('alertdialog', { name: 'Connexion indisponible' }).filter({ visible: true });
    await alert.getByRole('button', { name: 'Fermer' }).click();
    await expect(alert).toHaveCount(0);
    await openFromMenu(page, 'Actualités');
    expect(await clubPicturesDrawn(page)).toEqual(news);

    // Asked from the page the worker controls, the club API fails: nothing stored answers it.
    const clubRequests = await page.evaluate(() =>
      Promise.all(
        ['/sfKorrServer/web/api/v1/initapp', '/sfKorrServer/web/api/v1/actus/0'].map((path) =>
          fetch(path).then(
            (response) => `${path} answered ${response.status}`,
            () => `${path} failed`,
          ),
        ),
      ),
    );
    expect(clubRequests).toEqual([
      '/sfKorrServer/web/api/v1/initapp failed',
      '/sfKorrServer/web/api/v1/actus/0 failed',
    ]);
    expect(clubAnswered).toEqual([]);
  });

  test('online, a picture comes from the network, so a picture replaced under its address shows new', async ({
    page,
    context,
  }) => {
    await firstVisit(page);
    await page.reload();
    await clubPicturesDrawn(page);
    const replaced =
      '<svg xmlns="http://www.w3.org/2000/svg" width="123" height="45"><rect width="123" height="45"/></svg>';
    await context.route('**/demo/img/une.svg', (route) =>
      route.fulfill({ contentType: 'image/svg+xml', headers: { 'Cache-Control': 'no-cache' }, body: replaced }),
    );
    await page.reload();
    await expect
      .poll(() => picturesInView(page).then((shown) => shown.filter((one) => one.src.endsWith('/demo/img/une.svg'))))
      .toEqual([{ src: expect.stringContaining('/demo/img/une.svg'), drawn: true }]);
    const width = await page
      .locator('img[src$="/demo/img/une.svg"]')
      .filter({ visible: true })
      .evaluate((image: HTMLImageElement) => image.naturalWidth);
    expect(width).toBe(123);
  });

  test('online, the club, video and tracker requests go to the network, never to the shell', async ({ page, demo }) => {
    await firstVisit(page);
    const answered: Array<{ path: string; byShell: boolean }> = [];
    page.on('response', (response) => {
      answered.push({ path: new URL(response.url()).pathname, byShell: response.fromServiceWorker() });
    });
    await page.reload();
    await expect(headline(page)).toBeVisible();
    await expect.poll(() => demo.hits().length).toBeGreaterThan(0);

    const byPrefix = (prefix: string) => answered.filter((entry) => entry.path.startsWith(prefix));
    for (const prefix of ['/sfKorrServer/', '/video-api/', '/demo/collect']) {
      await expect.poll(() => byPrefix(prefix).length, { message: `no request to ${prefix}` }).toBeGreaterThan(0);
      expect(byPrefix(prefix).filter((entry) => entry.byShell)).toEqual([]);
    }
    // The app's own files do come from the shell.
    expect(byPrefix('/assets/').length).toBeGreaterThan(0);
    expect(byPrefix('/assets/').every((entry) => entry.byShell)).toBe(true);
  });

  test('the worker and the manifest are served with their types, the worker never kept stale', async ({ request }) => {
    const worker = await request.get('/sw.js');
    expect(worker.status()).toBe(200);
    expect(worker.headers()['content-type']).toMatch(/^(?:text|application)\/javascript\b/);
    expect(worker.headers()['cache-control']).toBe('no-cache');

    const manifest = await request.get('/manifest.webmanifest');
    expect(manifest.status()).toBe(200);
    expect(manifest.headers()['content-type']).toMatch(/^application\/manifest\+json\b/);
    expect(await manifest.json()).toMatchObject({ name: 'Velmora', start_url: '/app/accueil', lang: 'fr' });
  });
});

test.describe('a wrong answer while the worker installs', () => {
  test('a screen’s script answered once with a page is never kept: offline, the standings still open', async ({
    page,
    context,
  }) => {
    test.slow();
    let poisoned = 0;
    // A captive portal or a host's fallback page, once, in place of the standings screen's code
    // as the worker fetches it; the page's own requests go through.
    await context.route('**/assets/ClassementScreen-*.js', (route) => {
      if (route.request().serviceWorker() === null || poisoned > 0) return route.fallback();
      poisoned += 1;
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Portail</title>' });
    });
    await page.goto('/app/accueil');
    await expect(headline(page)).toBeVisible();
    await expect.poll(() => poisoned, { timeout: 15_000 }).toBe(1);
    // The refused install leaves no worker; a later visit installs again, with the right file.
    await expect
      .poll(
        async () => {
          if (await page.evaluate(() => navigator.serviceWorker.controller !== null)) return true;
          await page.reload();
          await expect(headline(page)).toBeVisible();
          return page.evaluate(async () => {
            const ready = await navigator.serviceWorker.ready;
            return ready.active !== null;
          });
        },
        { timeout: 20_000, intervals: [1_000] },
      )
      .toBe(true);
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });

    await cutNetwork(context);
    await page.reload();
    await expect(headline(page)).toBeVisible();
    const alert = page.getByRole('alertdialog', { name: 'Connexion indisponible' }).filter({ visible: true });
    await alert.getByRole('button', { name: 'Fermer' }).click();
    await openFromMenu(page, 'Classement');
    await expect(
      page
        .getByRole('table', { name: 'Classement du championnat' })
        .filter({ visible: true })
        .getByRole('columnheader'),
    ).toHaveText(['Rg', 'Club', 'Pts', 'J', 'G', 'P']);
  });
});

test.describe('an update while a tab is open', () => {
  test('a new build never takes the files of the tab still open: its menu still draws', async ({ page }) => {
    test.slow();
    // A host of its own, whose files this test replaces as a deployment would.
    const root = mkdtempSync(join(tmpdir(), 'velmora-deploy-'));
    cpSync(staticDir, root, { recursive: true });
    const host = await startDemoServer({ port: 0, staticDir: root });
    try {
      await page.goto(`${host.url}/app/accueil`);
      await expect(headline(page)).toBeVisible();
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });

      // The next build: its worker no longer names this tab's menu file, which is gone from the host.
      const worker = join(root, 'sw.js');
      writeFileSync(
        worker,
        `${readFileSync(worker, 'utf8').replace(/\{url:"assets\/SideMenuContent-[^}]*\},?/g, '')}\n// suivante\n`,
      );
      for (const file of readdirSync(join(root, 'assets'))) {
        if (file.startsWith('SideMenuContent-')) rmSync(join(root, 'assets', file));
      }
      // The browser's own cache lets the old file go too, as it may at any time.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      const next = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update();
        for (let i = 0; i < 100 && registration?.installing !== null; i += 1) {
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
        // Long enough for a worker that takes over at once to have done so.
        await new Promise((resolve) => setTimeout(resolve, 500));
        return registration?.waiting ?? registration?.active ?? null;
      });
      expect(next).not.toBeNull();

      await openMenu(page);
      await expect(
        page.getByRole('button', { name: 'Classement', exact: true }).filter({ visible: true }),
      ).toBeVisible();
    } finally {
      await host.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});

test.describe('the picture caches under a storage quota', () => {
  const PICTURE = 100_000;

  /** Shows these large pictures one after the other, as a long list does. */
  function showPictures(page: Page, numbers: number[]): Promise<void> {
    return page.evaluate(async (list) => {
      for (const number of list) {
        await new Promise((resolve) => {
          const image = new Image();
          image.onload = image.onerror = resolve;
          image.src = `/demo/img/grande/${String(number)}.png`;
        });
      }
    }, numbers);
  }

  /** Which of these pictures the worker keeps. */
  function kept(page: Page, numbers: number[]): Promise<number[]> {
    return page.evaluate(async (list) => {
      if (!(await caches.has('velmora-pictures'))) return [];
      const cache = await caches.open('velmora-pictures');
      const found: number[] = [];
      for (const number of list) if (await cache.match(`/demo/img/grande/${String(number)}.png`)) found.push(number);
      return found;
    }, numbers);
  }

  test('after the quota empties the caches, the next pictures are kept again', async ({ page, context }) => {
    // Same-origin pictures count at their real size, so ten of them fill a megabyte of room.
    await context.route('**/demo/img/grande/*', (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: Buffer.alloc(PICTURE, 7) }),
    );
    await firstVisit(page);
    const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(page.url()).origin,
      quotaSize: usage + 10 * PICTURE,
    });

    const first = Array.from({ length: 14 }, (_, i) => i + 1);
    await showPictures(page, first);
    // The quota was met: the caches were emptied, so the earliest pictures are gone.
    await expect.poll(() => kept(page, first.slice(0, 4))).toEqual([]);

    const later = [101, 102, 103];
    await showPictures(page, later);
    await expect.poll(() => kept(page, later)).toEqual(later);
  });
});
