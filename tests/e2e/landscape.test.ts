import type { Page } from '@playwright/test';
import { chooseInMenu, openHome, openMenu } from './support/actions';
import { expect, test } from './support/fixtures';
import { title, visible } from './support/screen';

// A phone on its side with a notch at the left and the home bar's rounding at the right: what
// Ionic reads from the system as the safe areas, set here by hand since Chromium has none.
const NOTCH = 47;
test.use({ viewport: { width: 667, height: 375 } });

async function withNotch(page: Page): Promise<void> {
  await page.addInitScript((inset) => {
    const set = () => {
      document.documentElement.style.setProperty('--ion-safe-area-left', `${inset}px`);
      document.documentElement.style.setProperty('--ion-safe-area-right', `${inset}px`);
    };
    if (document.documentElement !== null) set();
    else document.addEventListener('DOMContentLoaded', set);
  }, NOTCH);
}

/**
 * The texts and pictures of the displayed screen (and of the menu beside it, if any) that show in
 * the notch's band or the one opposite, as the supporter sees them: each clipped by the boxes
 * that clip it, so a slide waiting beside the shown one does not count. Backgrounds may run under
 * the notch; content may not.
 */
function drawnInSafeBands(page: Page): Promise<string[]> {
  return page.evaluate((inset) => {
    type Box = { left: number; right: number; top: number; bottom: number };
    const host = [...document.querySelectorAll<HTMLElement>('.screen-host')].find((el) => el.offsetParent !== null);
    const menu = document.querySelector<HTMLElement>('ion-split-pane.split-pane-visible ion-menu');
    const top = document.querySelector('.title-bar')?.getBoundingClientRect().bottom ?? 0;
    const found: string[] = [];
    const clipped = (box: Box, from: Element, root: Element): Box | null => {
      // A DOMRect's sides are getters: spread, it would give nothing.
      let clip = {
        left: box.left,
        right: box.right,
        top: Math.max(box.top, top),
        bottom: Math.min(box.bottom, innerHeight),
      };
      for (let el = from.parentElement; el !== null && el !== root.parentElement; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const edge = el.getBoundingClientRect();
        clip = {
          left: Math.max(clip.left, edge.left),
          right: Math.min(clip.right, edge.right),
          top: Math.max(clip.top, edge.top),
          bottom: Math.min(clip.bottom, edge.bottom),
        };
      }
      // Narrower than 2 px: text kept for screen readers only, drawn nowhere.
      return clip.right - clip.left >= 2 && clip.bottom - clip.top >= 2 ? clip : null;
    };
    const check = (box: Box, from: Element, root: Element, what: string) => {
      const shown = clipped(box, from, root);
      if (shown === null) return;
      if (shown.left < inset - 0.5 || shown.right > innerWidth - inset + 0.5) {
        found.push(`${what} from x ${String(Math.round(shown.left))} to ${String(Math.round(shown.right))}`);
      }
    };
    for (const root of [host, menu]) {
      if (root === null || root === undefined) continue;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        const parent = node.parentElement;
        if (
          text === '' ||
          parent === null ||
          !parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })
        )
          continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const box of range.getClientRects())
          check(box, node as unknown as Element, root, `"${text.slice(0, 30)}"`);
      }
      for (const el of root.querySelectorAll('img, svg, iframe, video')) {
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        check(el.getBoundingClientRect(), el, root, el.tagName.toLowerCase());
      }
    }
    return found;
  }, NOTCH);
}

const SCREENS: [label: string, heading: string][] = [
  ['Actualités', 'Actualités'],
  ['Equipe', 'Equipe'],
  ['Calendrier', 'Calendrier'],
  ['Classement', 'Classement'],
  ['Photos', 'Photos'],
  ['Vidéos', 'KORR TV'],
  ['Notifications', 'Reglages'],
];

test.describe('a phone on its side, notch at the left', () => {
  test('home draws nothing under the notch nor under the opposite rounding', async ({ page }) => {
    await withNotch(page);
    await openHome(page);
    await expect.poll(() => drawnInSafeBands(page)).toEqual([]);
  });

  for (const [label, heading] of SCREENS) {
    test(`${heading} draws nothing under the notch nor under the opposite rounding`, async ({ page }) => {
      await withNotch(page);
      await openHome(page);
      await chooseInMenu(page, label, heading);
      await expect.poll(() => drawnInSafeBands(page)).toEqual([]);
    });
  }

  test.describe('wide enough for the menu beside the content', () => {
    test.use({ viewport: { width: 844, height: 390 } });

    test('home and the menu beside it draw nothing under the notch nor under the opposite rounding', async ({
      page,
    }) => {
      await withNotch(page);
      await openHome(page);
      await expect(page.locator('ion-split-pane.split-pane-visible ion-menu .side-menu-label').first()).toBeVisible();
      await expect.poll(() => drawnInSafeBands(page)).toEqual([]);
    });
  });

  test('the partner screen draws nothing under the notch', async ({ page }) => {
    await withNotch(page);
    await openHome(page);
    await openMenu(page);
    await visible(page, 'button', 'Découvrez Tellane Group').click();
    await expect(title(page)).toHaveText('TELLANE GROUP');
    await expect.poll(() => drawnInSafeBands(page)).toEqual([]);
  });
});
