import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { chooseInMenu, openHome } from './support/actions';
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

/**
 * Where the focused element's ring passes through, one point per side, in CSS pixels, and the
 * ring's width; null without a ring.
 */
const ringPoints = (page: Page) =>
  page.evaluate(() => {
    // A player frame's ring is drawn by the box around it (a frame cannot draw over itself), a
    // switch's by its row.
    const active = document.activeElement as HTMLElement;
    const el =
      active.tagName === 'IFRAME' && active.parentElement !== null
        ? active.parentElement
        : active.tagName === 'ION-TOGGLE'
          ? (active.closest('ion-item') ?? active)
          : active;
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
      return { points: sides(ring, 0), width: parseFloat(own.outlineWidth) };
    } else if (after.content !== 'none' && parseFloat(after.borderTopWidth) > 0) {
      // A ring drawn by a box laid over the element: where that box lies.
      const at = (value: string) => parseFloat(value) || 0;
      const ring = {
        top: box.top + at(after.top),
        bottom: box.bottom - at(after.bottom),
        left: box.left + at(after.left),
        right: box.right - at(after.right),
      };
      return { points: sides(ring, parseFloat(after.borderTopWidth) / 2), width: parseFloat(after.borderTopWidth) };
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
  const points = (await ringPoints(page))?.points ?? null;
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

/** Relative luminance of an sRGB colour, as WCAG defines it. */
function luminance([r, g, b]: number[]): number {
  const linear = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}
const contrast = (a: number[], b: number[]) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/**
 * The focused element's ring against what it sits on, as drawn: on each side, the ring's
 * colour beside the colour a few pixels outside it and a few inside it; the lowest of these.
 */
/**
 * The ring's contrast once it is drawn: a ring can come a frame or two after the focus (the
 * video frame's is set on focusin), so a few looks, a tenth of a second apart; the last one counts.
 */
async function drawnRingContrast(page: Page): Promise<number> {
  let ratio = 0;
  for (let look = 0; look < 10 && ratio < 3; look += 1) {
    if (look > 0) await page.waitForTimeout(100);
    ratio = await ringContrast(page);
  }
  return ratio;
}

async function ringContrast(page: Page): Promise<number> {
  const ring = await ringPoints(page);
  if (ring === null) return 0;
  const { points } = ring;
  // Just past the ring's two edges: what it sits on, its own lining included.
  const reach = ring.width / 2 + 1;
  const scale = await page.evaluate(() => window.devicePixelRatio);
  const pixels = decodePng(await page.screenshot({ animations: 'disabled', caret: 'hide' }));
  const at = (x: number, y: number) =>
    pixels.at(
      Math.min(pixels.width - 1, Math.max(0, Math.round(x * scale))),
      Math.min(pixels.height - 1, Math.max(0, Math.round(y * scale))),
    );
  const away = { top: [0, -1], bottom: [0, 1], left: [-1, 0], right: [1, 0] } as const;
  const found: number[] = [];
  for (const { side, x, y } of points) {
    const [dx, dy] = away[side as keyof typeof away];
    const ring = at(x, y);
    for (const step of [reach, -reach]) {
      const px = x + dx * step;
      const py = y + dy * step;
      // A side against the screen's edge has nothing beyond it.
      if (px < 0 || py < 0 || px * scale >= pixels.width || py * scale >= pixels.height) continue;
      found.push(contrast(ring, at(px, py)));
    }
  }
  return Math.min(...found);
}

test.describe('the keyboard alone, past the menu and without dragging', () => {
  test.use({ hasTouch: false, isMobile: false });

  test('the first stop leads past the menu beside the content, to the screen', async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await openHome(page);
    await page.keyboard.press('Tab');
    const skip = page.getByRole('link', { name: 'Aller au contenu' });
    await expect(skip).toBeFocused();
    await expect(skip).toBeInViewport();
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('h1 Velmora');
    await tabTo(page, /^button Site du club$/, 3);
  });

  test('the menu marks the screen shown, also when it stays beside the content', async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 1366 });
    await openHome(page);
    // The mark is on the menu's line: Ionic keeps its own button inside the line to itself.
    const entry = (name: string) =>
      page
        .locator('ion-menu')
        .getByRole('listitem')
        .filter({ has: page.getByRole('button', { name, exact: true }) });
    await expect(entry('Accueil')).toHaveAttribute('aria-current', 'page');
    await entry('Classement').click();
    await expect(title(page)).toHaveText('Classement');
    await expect(entry('Classement')).toHaveAttribute('aria-current', 'page');
    await expect(entry('Accueil')).not.toHaveAttribute('aria-current', /./);
    await expect(entry('Billetterie')).not.toHaveAttribute('aria-current', /./);
  });

  test("home's dots answer the arrow keys, the focus following to the slide's dot", async ({ page }) => {
    await openHome(page);
    const home = displayedScreen(page, 'app.accueil');
    await expect(home.locator('.match-block.swiper-initialized')).toHaveCount(1);
    await tabTo(page, /^span Afficher la diapositive 1$/);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => focused(page)).toBe('span Afficher la diapositive 2');
    await expect(home.getByRole('group', { name: '2 sur 2' })).toHaveClass(/swiper-slide-active/);
    // The slides do not wrap around.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => focused(page)).toBe('span Afficher la diapositive 2');
    await page.keyboard.press('Home');
    await expect.poll(() => focused(page)).toBe('span Afficher la diapositive 1');
    await expect(home.getByRole('group', { name: '1 sur 2' })).toHaveClass(/swiper-slide-active/);
  });

  test('the squad is one stop, the card shown, whose place is said; the arrows move the focus with the card', async ({
    page,
  }) => {
    await openHome(page);
    await chooseInMenu(page, 'Equipe');
    const slider = displayedScreen(page, 'app.equipe').locator('.equipe-slider');
    await expect(slider.locator('.swiper-slide-active')).toHaveAttribute('tabindex', '0');
    await expect(slider.locator('.swiper-slide[tabindex="0"]')).toHaveCount(1);
    await tabTo(page, /^div 1 sur \d+$/);
    const squad = Number(/sur (\d+)$/.exec(await focused(page))?.[1]);
    expect(squad).toBeGreaterThan(2);
    // One key at a time: a key pressed while a card still slides is ignored, as for a user.
    const press = async (key: string, then: string) => {
      await page.keyboard.press(key);
      await expect.poll(() => focused(page)).toBe(then);
      await page.waitForFunction(
        () =>
          (document.querySelector('.equipe-slider') as (HTMLElement & { swiper?: { animating: boolean } }) | null)
            ?.swiper?.animating === false,
      );
    };
    await press('ArrowRight', `div 2 sur ${String(squad)}`);
    await press('ArrowLeft', `div 1 sur ${String(squad)}`);
    // The cards loop: left of the first player is the last one.
    await press('ArrowLeft', `div ${String(squad)} sur ${String(squad)}`);
    // One stop for the whole squad: the next Tab leaves it.
    await page.keyboard.press('Tab');
    expect(await slider.evaluate((el) => el.contains(document.activeElement))).toBe(false);
  });

  test('each list reloads from a key as well as by a pull, and says so to screen readers', async ({ page }) => {
    await openHome(page);
    await chooseInMenu(page, 'Actualités');
    const news = displayedScreen(page, 'app.actualites');
    await expect(news.locator('.actu-toggle').first()).toBeVisible();
    const key = news.getByRole('button', { name: 'Actualiser' });
    // Out of sight and out of the way of a tap until it takes focus.
    await expect(key).toHaveCSS('opacity', '0');
    await tabTo(page, /^button Actualiser$/);
    await expect(key).toBeInViewport();
    await expect(key).toHaveCSS('opacity', '1');
    const initapp = page.waitForRequest((request) => request.url().endsWith('/initapp'));
    await page.keyboard.press('Enter');
    await initapp;
    await expect(news.getByRole('status')).toHaveText('Contenu actualisé');
  });

  test('every focus ring stands 3:1 against what it sits on', async ({ page }) => {
    await openHome(page);
    const figures: Record<string, number> = {};
    // The dot of the slide not shown: the one drawn dimmed.
    await tabTo(page, /^span Afficher la diapositive 2$/);
    figures['home dot'] = await drawnRingContrast(page);

    await openMenuByKeyboard(page);
    await tabTo(page, /^ion-item .*Equipe$/);
    figures['menu entry'] = await drawnRingContrast(page);
    await page.keyboard.press('Enter');
    await expect(title(page)).toHaveText('Equipe');
    await menuSettled(page, false);
    // The cards take their one tab stop and their places once the slider is set up.
    const slider = displayedScreen(page, 'app.equipe').locator('.equipe-slider');
    await expect(slider.locator('.swiper-slide-active')).toHaveAttribute('tabindex', '0');
    await tabTo(page, /^div 1 sur \d+$/);
    figures['squad card'] = await drawnRingContrast(page);

    await openHome(page);
    await chooseInMenu(page, 'Notifications', 'Reglages');
    // Ionic keeps the keyboard inside the menu while it slides away; the switches take the
    // keyboard once their code has come.
    await menuSettled(page, false);
    await expect(page.getByRole('switch', { name: 'Notifications des matchs' })).toBeVisible();
    await tabTo(page, /^ion-toggle Notifications des matchs$/);
    figures['settings row'] = await drawnRingContrast(page);

    await chooseInMenu(page, 'Vidéos', 'KORR TV');
    await menuSettled(page, false);
    const frame = displayedScreen(page, 'app.video').locator('iframe').first();
    await expect(frame).toBeVisible();
    // A frame still loading its player is passed over by Tab, as it is for a user.
    await (await (await frame.elementHandle())?.contentFrame())?.waitForLoadState('load');
    await tabTo(page, /^iframe /);
    figures['video frame'] = await drawnRingContrast(page);

    test.info().annotations.push({ type: 'ring contrasts', description: JSON.stringify(figures) });
    console.log(`ring contrasts: ${JSON.stringify(figures)}`);
    expect(Object.entries(figures).filter(([, ratio]) => ratio < 3)).toEqual([]);
  });
});
