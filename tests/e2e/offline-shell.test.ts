import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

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
  await context.setOffline(true);
  await context.route('**/*', (route) => route.abort('internetdisconnected'));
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
