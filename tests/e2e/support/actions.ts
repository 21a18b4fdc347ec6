import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { displayedScreen, title, visible } from './screen';

/**
 * The scrolling area of the displayed screen that holds a drawn refresher, read in one go: Ionic
 * keeps hidden screens in the DOM, and a screen may hide between two separate reads.
 */
async function visibleContentBox(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  const handle = await page.waitForFunction(() => {
    for (const refresher of document.querySelectorAll('ion-refresher.hydrated')) {
      const content = refresher.closest('ion-content');
      if (content?.checkVisibility() !== true) continue;
      const { x, y, width, height } = content.getBoundingClientRect();
      if (width > 0 && height > 0) return { x, y, width, height };
    }
    return null;
  });
  return (await handle.jsonValue()) as { x: number; y: number; width: number; height: number };
}

/**
 * A finger drag with real touch input (the mouse cannot show what a touch starts); `midway`, when
 * given, runs with the finger down halfway through.
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  midway?: () => Promise<void>,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    const steps = 20;
    for (let i = 1; i <= steps; i += 1) {
      if (i === steps / 2 + 1) await midway?.();
      const x = Math.round(from.x + ((to.x - from.x) * i) / steps);
      const y = Math.round(from.y + ((to.y - from.y) * i) / steps);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      // One frame between moves, as a finger gives them.
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Pulls the displayed list down far enough for Ionic's refresher, with real touch input. */
export async function pullToRefresh(page: Page): Promise<void> {
  // The refresher comes once the screen has been drawn: a pull before then does nothing.
  const box = await visibleContentBox(page);
  const x = Math.round(box.x + box.width / 2);
  const startY = Math.round(box.y + 40);
  // Ionic sets its pull gesture up a little after it draws the refresher; a pull that came
  // before then starts nothing, and a person simply pulls again: so does this, never after one
  // that started a refresh (which may also end before anyone looks).
  await page.evaluate(() => {
    const seen = { refreshed: false };
    (window as unknown as { __pull: typeof seen }).__pull = seen;
    new MutationObserver((changes) => {
      if (changes.some((change) => (change.target as Element).classList.contains('refresher-refreshing'))) {
        seen.refreshed = true;
      }
    }).observe(document.body, { attributes: true, attributeFilter: ['class'], subtree: true });
  });
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await touchDrag(page, { x, y: startY }, { x, y: startY + 300 });
    const started = await page
      .waitForFunction(() => (window as unknown as { __pull: { refreshed: boolean } }).__pull.refreshed, undefined, {
        timeout: 1_500,
      })
      .then(
        () => true,
        () => false,
      );
    if (started) return;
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

/**
 * Chooses a side menu entry from the displayed screen; waits for the screen's title
 * (`heading`: the label, or "Velmora" for home, unless given) unless `heading` is null.
 */
export async function chooseInMenu(
  page: Page,
  label: string,
  heading: string | null = label === 'Accueil' ? 'Velmora' : label,
): Promise<void> {
  await openMenu(page);
  await visible(page, 'button', label).click();
  if (heading !== null) await expect(title(page)).toHaveText(heading);
}

/** Opens the app at home and waits until it is ready: its title, a headline drawn, no loading overlay. */
export async function openHome(page: Page, address = '/app/accueil'): Promise<void> {
  await page.goto(address);
  await expect(title(page)).toHaveText('Velmora');
  await expect(displayedScreen(page, 'app.accueil').locator('.headline__title')).toHaveText(/\S/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** What a phone set to a larger text size does to the page; set before the app draws. */
export async function enlargeText(page: Page, percent: number): Promise<void> {
  await page.addInitScript((size) => {
    const enlarge = () => {
      document.documentElement.style.fontSize = `${size}%`;
    };
    if (document.documentElement !== null) enlarge();
    else
      new MutationObserver((_, observer) => {
        if (document.documentElement === null) return;
        observer.disconnect();
        enlarge();
      }).observe(document, { childList: true });
  }, percent);
}

/** The app's own code, which the page's first script loads once the headline shows. */
export const APP_CODE = /\/assets\/main-[^/]+\.js$/;

/** Holds the files matching `pattern` back until the returned function lets them through. */
export async function holdBack(page: Page, pattern: RegExp | string): Promise<() => void> {
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
