import type { Page } from '@playwright/test';

/** The visible scrolling area of the displayed screen (Ionic keeps hidden screens in the DOM). */
async function visibleContentBox(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  const contents = page.locator('ion-content').filter({ visible: true });
  await contents.first().waitFor();
  const count = await contents.count();
  for (let i = count - 1; i >= 0; i -= 1) {
    const box = await contents.nth(i).boundingBox();
    if (box !== null && box.width > 0 && box.height > 0) return box;
  }
  throw new Error('no visible ion-content to pull');
}

/** Pulls the displayed list down far enough for Ionic's refresher, with real touch input. */
export async function pullToRefresh(page: Page): Promise<void> {
  const box = await visibleContentBox(page);
  const x = Math.round(box.x + box.width / 2);
  const startY = Math.round(box.y + 40);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: startY }] });
    const steps = 20;
    for (let i = 1; i <= steps; i += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: startY + Math.round((300 * i) / steps) }],
      });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

declare global {
  interface Window {
    __openedAddresses?: string[];
  }
}

/**
 * Replaces `window.open` so that outside pages are recorded instead of opened. Call before
 * the first navigation; returns a reader of the addresses opened so far in this page (kept
 * across reloads of the same tab).
 */
export async function stubWindowOpen(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const KEY = '__openedAddresses';
    const kept = (() => {
      try {
        const parsed: unknown = JSON.parse(window.sessionStorage.getItem(KEY) ?? '[]');
        return Array.isArray(parsed) ? parsed.map(String) : [];
      } catch {
        return [];
      }
    })();
    window.__openedAddresses = kept;
    window.open = (url?: string | URL) => {
      const address = url === undefined ? '' : String(url);
      window.__openedAddresses?.push(address);
      try {
        window.sessionStorage.setItem(KEY, JSON.stringify(window.__openedAddresses));
      } catch {
        // the in-page list still has it
      }
      return null;
    };
  });
  return async () => page.evaluate(() => [...(window.__openedAddresses ?? [])]);
}

/** Opens the side menu from the displayed screen's menu button and waits until it is fully open. */
export async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: /menu/i }).filter({ visible: true }).first().click();
  await page.waitForFunction(async () => {
    const menu = document.querySelector('ion-menu') as (HTMLElement & { isOpen?: () => Promise<boolean> }) | null;
    return menu?.isOpen !== undefined && (await menu.isOpen());
  });
}
