/*
 * Checks that regaining the connection does not by itself fetch the club data, while a pull to
 * refresh does. A route counts the requests and swaps in a newer headline, so both the counter and
 * the text on screen tell whether a synchronisation took place.
 */
import type { Page } from '@playwright/test';
import { openHome, pullToRefresh } from './support/actions';
import { expect, test } from './support/fixtures';
import { goOffline, goOnline } from './support/offline';

const INITAPP = '**/sfKorrServer/web/api/v1/initapp';
const HEADLINE = 'Orvane renverse Pontelieu au tie-break !';
const NEWER = 'Orvane qualifiée pour la coupe';

const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

test('the connection back while the app is open starts no synchronisation; the next pull brings the club data afresh', async ({
  page,
  context,
}) => {
  await openHome(page);
  await expect(shown(page, HEADLINE)).toBeVisible();
  // The club publishes a new headline while the phone is offline.
  let asked = 0;
  // Placed after the first visit, so `asked` starts at 0 with the old headline already on screen.
  await page.route(INITAPP, async (route) => {
    asked += 1;
    const answer = await route.fetch();
    const payload = (await answer.json()) as { actualiteAccueil: Record<string, unknown> };
    // The real answer is passed on with one field changed, leaving the rest of the payload as the
    // server gave it.
    await route.fulfill({
      response: answer,
      json: { ...payload, actualiteAccueil: { ...payload.actualiteAccueil, txTitreActu: NEWER } },
    });
  });
  await goOffline(context);
  await page.waitForTimeout(300);
  expect(asked).toBe(0);

  await goOnline(context);
  // Nothing is expected to happen, so there is no event to wait for; the pause gives an unwanted
  // request time to be counted.
  await page.waitForTimeout(1000);
  expect(asked).toBe(0);
  await expect(shown(page, HEADLINE)).toBeVisible();

  await pullToRefresh(page);
  await expect(shown(page, NEWER)).toBeVisible();
  expect(asked).toBe(1);
  await expect(page.getByRole('alertdialog').filter({ visible: true })).toHaveCount(0);
});
