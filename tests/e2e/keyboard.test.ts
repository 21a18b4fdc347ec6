import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openHome } from './support/actions';
import { decodePng } from './support/pixels';
import { displayedScreen, title } from './support/screen';

/** What has focus: its role-ish description, as a screen reader user would hear it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (el === null || el === document.body) return 'body';
    const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().replace(/\s+/g, ' ');
    return `${el.tagName.toLowerCase()} ${name}`;
  });

async function menuSettled(page: Page, open: boolean): Promise<void> {
  await page.waitForFunction(async (wanted) => {
    const menu = document.querySelector('ion-menu') as (HTMLElement & { isOpen?: () => Promise<boolean> }) | null;
    if (menu?.isOpen === undefined) return false;
    // Open once its animation has ended and it holds focus; closed once it is no longer drawn.
    if (wanted) return (await menu.isOpen()) && menu.contains(document.activeElement);
    return !(await menu.isOpen()) && !menu.classList.contains('show-menu');
  }, open);
  // A key pressed in the very frame the menu settles is not seen by it yet; nobody types that fast.
  if (open) await page.waitForTimeout(300);
}

/** Opens the menu from its button, by the keyboard, from home. */
async function openMenuByKeyboard(page: Page): Promise<void> {
  await tabTo(page, /^button Menu$/);
  await page.keyboard.press('Enter');
  await menuSettled(page, true);
}

/** Tabs until `name` has focus (at most `limit` presses); fails when it never does. */
async function tabTo(page: Page, name: RegExp, limit = 25): Promise<void> {
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    if (name.test(await focused(page))) return;
  }
  throw new Error(`${String(name)} never took focus (last: ${await focused(page)})`);
}

/** Where the focused element's ring passes through, one point per side, in CSS pixels; null without a ring. */
const ringPoints = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const box = el.getBoundingClientRect();
    const own = getComputedStyle(el);
    const after = getComputedStyle(el, '::after');
    if (own.outlineStyle !== 'none' && parseFloat(own.outlineWidth) > 0) {
      // The ring's middle line, outside the border box by the offset and half the width.
      const inset = parseFloat(own.outlineOffset) + parseFloat(own.outlineWidth) / 2;
      const ring = {
        top: box.top - inset,
        bottom: box.bottom + inset,
        left: box.left - inset,
        right: box.right + inset,
      };
      return sides(ring, 0);
    } else if (after.content !== 'none' && parseFloat(after.borderTopWidth) > 0) {
      // A ring drawn by a box laid over the element: where that box lies.
      const at = (value: string) => parseFloat(value) || 0;
      const ring = {
        top: box.top + at(after.top),
        bottom: box.bottom - at(after.bottom),
        left: box.left + at(after.left),
        right: box.right - at(after.right),
      };
      return sides(ring, parseFloat(after.borderTopWidth) / 2);
    }
    return null;

    function sides(ring: { top: number; bottom: number; left: number; right: number }, inset: number) {
      const midX = (ring.left + ring.right) / 2;
      const midY = (ring.top + ring.bottom) / 2;
      return [
        { side: 'top', x: midX, y: ring.top + inset },
        { side: 'bottom', x: midX, y: ring.bottom - inset - 1 },
        { side: 'left', x: ring.left + inset, y: midY },
        { side: 'right', x: ring.right - inset - 1, y: midY },
      ];
    }
  });

/** The sides of the focused element's ring that do not show in the accent colour. */
async function hiddenRingSides(page: Page): Promise<string[]> {
  const points = await ringPoints(page);
  if (points === null) return ['no ring at all'];
  const accent = await page.evaluate(() => {
    const probe = document.createElement('span');
    probe.style.color = 'var(--velmora-accent)';
    document.body.append(probe);
    const rgb = getComputedStyle(probe).color.match(/\d+/g)?.map(Number) ?? [];
    probe.remove();
    return rgb;
  });
  const scale = await page.evaluate(() => window.devicePixelRatio);
  const pixels = decodePng(await page.screenshot({ animations: 'disabled', caret: 'hide' }));
  return points
    .filter(({ x, y }) => {
      const px = Math.min(pixels.width - 1, Math.max(0, Math.round(x * scale)));
      const py = Math.min(pixels.height - 1, Math.max(0, Math.round(y * scale)));
      const colour = pixels.at(px, py);
      return colour.some((channel, i) => Math.abs(channel - (accent[i] ?? 0)) > 48);
    })
    .map(({ side }) => side);
}

test.describe('the keyboard alone', () => {
  test.use({ hasTouch: false, isMobile: false });

  test('the menu hands focus back to its button on Escape, and to the new screen title after a choice', async ({
    page,
  }) => {
    await openHome(page);
    await openMenuByKeyboard(page);
    await page.keyboard.press('Escape');
    await menuSettled(page, false);
    await expect.poll(() => focused(page)).toBe('button Menu');

    await page.keyboard.press('Enter');
    await menuSettled(page, true);
    await tabTo(page, /^ion-item .*Classement$/);
    await page.keyboard.press('Enter');
    await expect(title(page)).toHaveText('Classement');
    await menuSettled(page, false);
    await expect.poll(() => focused(page)).toBe('h1 Classement');
  });

  test('a forward move hands focus to the new screen title', async ({ page }) => {
    await openHome(page);
    await tabTo(page, /^a Vidéos$/);
    await page.keyboard.press('Enter');
    await expect(title(page)).toHaveText('KORR TV');
    await expect.poll(() => focused(page)).toBe('h1 KORR TV');
  });

  test('every stop on home shows its whole focus ring @ios', async ({ page }) => {
    await openHome(page);
    const rings: Record<string, string[]> = {};
    for (const name of [
      /^button Menu$/,
      /^button Site du club$/,
      /^a .*Orvane renverse/,
      /^button Statistiques$/,
      /^span Afficher la diapositive 2$/,
      /^a Photos$/,
      /^a Vidéos$/,
    ]) {
      await tabTo(page, name);
      rings[await focused(page)] = await hiddenRingSides(page);
    }
    expect(Object.keys(rings)).toHaveLength(7);
    expect(Object.entries(rings).filter(([, sides]) => sides.length > 0)).toEqual([]);
  });

  test('in the calendar, the first Tab lands in the match the screen opened at, and nothing scrolls', async ({
    page,
  }) => {
    await openHome(page);
    await openMenuByKeyboard(page);
    await tabTo(page, /^ion-item .*Calendrier$/);
    await page.keyboard.press('Enter');
    await expect(title(page)).toHaveText('Calendrier');
    await menuSettled(page, false);
    const content = displayedScreen(page, 'app.calendrier').locator('ion-content');
    const scrollTop = () =>
      content.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
    await expect.poll(scrollTop).toBeGreaterThan(0);
    const openedAt = await scrollTop();
    // The entry the screen opened at is the one at the top of its view.
    const top = await content.evaluate((el) => {
      const view = el.getBoundingClientRect().top;
      const entries = [...el.querySelectorAll('article.match')];
      return entries.findIndex((entry) => entry.getBoundingClientRect().bottom > view + 60);
    });

    await expect.poll(() => focused(page)).toBe('h1 Calendrier');
    await page.keyboard.press('Tab');
    const landed = await content.evaluate((el) => {
      const entries = [...el.querySelectorAll('article.match')];
      return entries.findIndex((entry) => entry.contains(document.activeElement));
    });
    expect(landed).toBe(top);
    expect(await scrollTop()).toBe(openedAt);
  });
});
