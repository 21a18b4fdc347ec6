import type { Page } from '@playwright/test';

/**
 * Answers the first `count` club payload requests with a server error, and lets the later
 * ones through to the demo server; returns how many requests were made so far.
 */
export async function failClubServer(page: Page, count = 1): Promise<() => number> {
  let requests = 0;
  await page.route('**/sfKorrServer/web/api/v1/initapp', async (route) => {
    requests += 1;
    if (requests <= count) await route.fulfill({ status: 500, body: 'Erreur interne', contentType: 'text/plain' });
    else await route.fallback();
  });
  return () => requests;
}

/** Waits until the side menu has finished closing: a pull starts only after that. */
export async function menuClosed(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
}
