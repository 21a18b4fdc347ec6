/*
 * Checks that content stored by a successful first visit survives servers that stay silent or
 * answer with useless data. The tests share one order: visit online until the headline shows,
 * replace the server's answer with a route, reload, then look for the stored content. Where a 10 s
 * limit is involved, the page's clock is faked and moved forward instead of waited for.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { chooseInMenu, openHome } from './support/actions';

const INITAPP = '**/sfKorrServer/web/api/v1/initapp';
// The demo's headline and first news item, kept on the phone by a first visit.
const HEADLINE = 'Orvane renverse Pontelieu au tie-break !';

const headline = (page: Page) => page.getByText(HEADLINE).filter({ visible: true });
const loading = (page: Page) => page.locator('ion-loading').filter({ visible: true });

/** A first visit online, so that the club payload is stored on the phone. */
async function firstVisit(page: Page): Promise<void> {
  // The visible headline is the sign that the club payload has arrived; faults are set up after
  // this.
  await openHome(page);
  await expect(headline(page)).toBeVisible();
}

test.describe('a club server that misbehaves', () => {
  test('one that never answers: after 10 s the stored news show and the menu works', async ({ page }) => {
    // Installed before the first load, so that the timers the app sets are the fake ones
    // `fastForward` can run.
    await page.clock.install();
    await firstVisit(page);
    // The connection is taken and never answered.
    await page.route(INITAPP, () => undefined);
    await page.reload();

    // Both checks come before the clock moves: the overlay is up and the stored news is still held
    // back, so what appears later is due to the 10 s.
    await expect(loading(page)).toHaveCount(1);
    await expect(headline(page)).toHaveCount(0);
    await page.clock.fastForward(10_000);

    await expect(loading(page)).toHaveCount(0);
    await expect(headline(page)).toBeVisible();
    await chooseInMenu(page, 'Actualités');
    await expect(page.locator('article.actu').filter({ visible: true }).first()).toBeVisible();
  });

  // Both bodies are valid JSON with a success status, so neither the status nor the parsing gives
  // them away, just the missing content.
  for (const [name, body] of [
    ['an empty object', {}],
    ['a maintenance notice', { error: 'maintenance' }],
  ] as const) {
    test(`${name} answered with 200 keeps the stored content, also for the next start`, async ({ page }) => {
      await firstVisit(page);
      await page.route(INITAPP, (route) => route.fulfill({ json: body }));
      await page.reload();
      await expect(loading(page)).toHaveCount(0);
      await expect(headline(page)).toBeVisible();

      // The next start cannot reach the server: what was stored is what shows.
      await page.unroute(INITAPP);
      await page.route(INITAPP, (route) => route.abort('connectionfailed'));
      // This second reload tells whether the useless answer was written over the stored payload:
      // had it been, no headline could show now.
      await page.reload();
      await expect(loading(page)).toHaveCount(0);
      await expect(headline(page)).toBeVisible();
    });
  }
});

test.describe('outside servers that never answer', () => {
  /** Waits until the app has kept this key on the phone. */
  async function kept(page: Page, key: string): Promise<void> {
    // The key is passed as an argument because the callback runs in the browser, where the test's
    // variables do not exist.
    await expect.poll(() => page.evaluate((k) => window.localStorage.getItem(k) !== null, key)).toBe(true);
  }

  test('the video service: after 10 s the stored videos show under the channel entry', async ({ page }) => {
    const players = page.locator('iframe').filter({ visible: true });
    await page.clock.install();
    await firstVisit(page);
    // The videos must be stored before their service is silenced, or there would be nothing to
    // fall back on.
    await kept(page, 'video');
    await page.route('**/video-api/user/**', () => undefined);
    await page.reload();
    await expect(headline(page)).toBeVisible();
    await page.getByRole('link', { name: 'Vidéos', exact: true }).filter({ visible: true }).click();
    await expect(page.getByRole('button', { name: /KORR TV \(voir plus\)/ }).filter({ visible: true })).toBeVisible();
    // No player before the limit, three after it: the difference is what ties their appearance to
    // the timeout.
    await expect(players).toHaveCount(0);

    await page.clock.fastForward(10_000);
    await expect(players).toHaveCount(3);
  });
});
