/*
 * Exercises the team screen's looping player cards: their content and layout, moving by swipe and
 * arrow key, the border with the side menu's own swipe, missing pictures, and rebuilding after the
 * squad changes. `openTeam` brings a test to the first card, Léa's; from there the tests move and
 * use `expectShown` to see which card is in view. Neighbouring cards are in the DOM as well, so
 * being in the viewport, not mere presence, identifies the current one. The synchronisation tests
 * rewrite the club payload from its second answer on, which keeps the first visit at fourteen
 * cards.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { axeScan } from './support/axe';
import { chooseInMenu, openMenu, pullToRefresh, touchDrag } from './support/actions';
import { title, trackedViews } from './support/screen';

/**
 * Written as an escape because in the source it cannot be told from a plain space. The name lines
 * hold it followed by an ordinary space.
 */
const NBSP = '\u00A0';
const LEA = `N°1 :${NBSP} Léa Fontanel`;
const MILICA = `N°3 :${NBSP} Milica Radovanović`;
const JEANNE = 'Jeanne Morvan';
const SARAH = `N°17 :${NBSP} Sarah Tremblay`;
const INES = `N°11 :${NBSP} Inès Benali`;
const NINA = `N°21 :${NBSP} Nina Keller`;

const cards = (page: Page) => page.getByRole('group').filter({ has: page.getByRole('heading', { level: 2 }) });
const nameLine = (page: Page, name: string) => page.getByRole('heading', { level: 2, name, exact: true });
/**
 * Finds the slide through the name heading it contains, so checks on age, flag or photo stay
 * within that player's card.
 */
const card = (page: Page, name: string) => page.locator('.swiper-slide').filter({ has: nameLine(page, name) });

async function openTeam(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/app/accueil`);
  await chooseInMenu(page, 'Equipe');
  await expect(nameLine(page, LEA)).toBeInViewport();
}

/** A sideways drag across the card: "next" moves to the card on the right. */
async function swipe(page: Page, towards: 'next' | 'previous'): Promise<void> {
  // Moving to the next card means dragging leftwards, from 330 to 80; the previous one is a drag
  // from 100 to 350. Both cover 250 px.
  const [from, to] = towards === 'next' ? [330, 80] : [100, 350];
  await page.mouse.move(from, 400);
  await page.mouse.down();
  // The steps produce intermediate mouse moves, so the slider sees a drag and not one jump.
  await page.mouse.move(to, 410, { steps: 10 });
  await page.mouse.up();
}

const menuIsOpen = (page: Page) =>
  page.evaluate(async () => {
    const menu = document.querySelector('ion-menu') as (HTMLElement & { isOpen?: () => Promise<boolean> }) | null;
    // Without a menu element or its `isOpen` method the chain gives undefined, which counts as
    // shut.
    return (await menu?.isOpen?.()) === true;
  });

async function expectShown(page: Page, name: string): Promise<void> {
  // The full ratio waits for the slide to settle: midway, part of a name line can already be in
  // view.
  await expect(nameLine(page, name)).toBeInViewport({ ratio: 1 });
}

test.describe('team screen', () => {
  test('shows one player card at a time: photo, name line, age, role, nationality and flag @ios', async ({
    page,
    demo,
  }) => {
    await openTeam(page, demo.url);
    const lea = card(page, LEA);
    await expect(lea.getByText('27 ans', { exact: true })).toBeInViewport();
    await expect(lea.getByText('Passeuse', { exact: true })).toBeInViewport();
    await expect(lea.getByText('France', { exact: true })).toBeInViewport();
    await expect(lea.locator('img[src$="/joueuse/1.svg"]')).toBeInViewport();
    await expect(nameLine(page, MILICA)).not.toBeInViewport();
    await expect(cards(page)).toHaveCount(14);

    // The flag: 18 by 18, one em to the right of the nationality.
    const flag = lea.locator('img[src$="/drapeau/fr.svg"]');
    const box = await flag.boundingBox();
    expect(box).toMatchObject({ width: 18, height: 18 });
    const gap = await flag.evaluate((img) => {
      // The range runs from the start of the parent to just before the image, so its right edge is
      // that of the text, not of the whole line's box.
      const text = document.createRange();
      text.selectNodeContents(img.parentElement as HTMLElement);
      text.setEndBefore(img);
      const em = Number.parseFloat(getComputedStyle(img.parentElement as HTMLElement).fontSize);
      return { gap: img.getBoundingClientRect().left - text.getBoundingClientRect().right, em };
    });
    // With a 16 px font, text ending at 100 and a flag starting at 116 give a gap of 16 and a
    // difference of 0. Under one pixel is allowed for fractional layout.
    expect(Math.abs(gap.gap - gap.em)).toBeLessThan(1);

    // The photo reaches the text band, the band reaches the bottom of the screen.
    const photo = await lea.locator('img[src$="/joueuse/1.svg"]').boundingBox();
    const band = await nameLine(page, LEA).boundingBox();
    // The fallbacks differ on purpose of the comparison: a missing photo gives 0 and a missing
    // band gives -1, so two absent boxes cannot pass as touching.
    expect(Math.round((photo?.y ?? 0) + (photo?.height ?? 0))).toBe(Math.round(band?.y ?? -1));
    const screen = await page
      .locator('.equipe')
      .filter({ visible: true })
      .evaluate((content) => {
        // The scrolling element sits in the component's shadow root, out of reach of a plain
        // `querySelector` on the content.
        const scroller = (content as HTMLElement & { shadowRoot: ShadowRoot }).shadowRoot.querySelector(
          '.inner-scroll',
        );
        return { overflowY: scroller ? getComputedStyle(scroller).overflowY : 'none' };
      });
    expect(screen.overflowY).not.toMatch(/auto|scroll/);
    await expect(page.locator('.equipe .swiper-pagination')).toHaveCount(0);

    await expect.poll(() => trackedViews(demo, 'Equipe').length).toBe(1);
    expect((await axeScan(page)).violations).toEqual([]);
  });

  test('loops both ways, by swiping and with the arrow keys', async ({ page, demo }) => {
    await openTeam(page, demo.url);
    await swipe(page, 'next');
    await expectShown(page, MILICA);
    await swipe(page, 'previous');
    await expectShown(page, LEA);
    // Léa's is the first card and Jeanne's the last, so this step wraps backwards; the second
    // `ArrowRight` below wraps forwards again.
    await swipe(page, 'previous');
    await expectShown(page, JEANNE);
    await swipe(page, 'previous');
    await expectShown(page, SARAH);
    await page.keyboard.press('ArrowRight');
    await expectShown(page, JEANNE);
    await page.keyboard.press('ArrowRight');
    await expectShown(page, LEA);
  });

  test('a swipe from the left edge of the cards moves to the previous player and leaves the menu shut @ios', async ({
    page,
    demo,
  }) => {
    await openTeam(page, demo.url);
    // Phones' web views have no history swipe of their own; this browser's would leave the app.
    await page.addStyleTag({ content: 'html, body { overscroll-behavior-x: none; }' });
    const band = await nameLine(page, LEA).boundingBox();
    // A height 150 px above the name line, which puts the drag on the photo and well below the
    // title bar.
    const y = Math.round((band?.y ?? 400) - 150);
    // Starts 5 px from the screen's edge, where a menu swipe would begin, unlike `swipe`, which
    // starts further in.
    await touchDrag(page, { x: 5, y }, { x: 300, y: y + 5 });
    await expectShown(page, JEANNE);
    // The menu's slide-in would have finished by now.
    await page.waitForTimeout(500);
    // Asked once, without polling: a poll for false would pass at the first look, before a menu on
    // its way had opened.
    expect(await menuIsOpen(page)).toBe(false);
    await expect(page.getByRole('button', { name: 'Accueil', exact: true }).filter({ visible: true })).toHaveCount(0);

    // The same swipe from the edge of the title bar opens the menu, and its button still does.
    const bar = await title(page).boundingBox();
    // The vertical middle of the bar: a top of 0 and a height of 56 give 28.
    const barY = Math.round((bar?.y ?? 0) + (bar?.height ?? 0) / 2);
    await touchDrag(page, { x: 5, y: barY }, { x: 300, y: barY });
    await expect.poll(() => menuIsOpen(page)).toBe(true);
    // Choosing the screen already open closes the menu and must leave the current card alone, as
    // the check on Jeanne's card confirms.
    await page.getByRole('button', { name: 'Equipe', exact: true }).filter({ visible: true }).click();
    await expect.poll(() => menuIsOpen(page)).toBe(false);
    await expectShown(page, JEANNE);
    await openMenu(page);
    await expect(page.getByRole('button', { name: 'Accueil', exact: true }).filter({ visible: true })).toBeVisible();
  });

  test('writes the names alone without a number, and shows the watermark without a photo', async ({ page, demo }) => {
    await openTeam(page, demo.url);
    // Back from the first card, past the last ones, to Inès Benali's.
    for (const name of [
      JEANNE,
      SARAH,
      `N°15 :${NBSP} Chloé Marchetti`,
      `N°14 :${NBSP} Elise Vandamme`,
      `N°12 :${NBSP} Grace Ngo Mbarga`,
      INES,
    ]) {
      // Each press is confirmed before the next, so a skipped card fails at its own name and
      // presses do not pile up during a slide.
      await page.keyboard.press('ArrowLeft');
      await expectShown(page, name);
    }
    await expect(nameLine(page, JEANNE)).toHaveText(JEANNE);
    await expect(card(page, INES).locator('img').first()).toHaveAttribute('src', /logo_korr_filigranne/);
    await expect(card(page, INES).locator('img').first()).toBeInViewport();
  });

  test('a photo or a flag that cannot be fetched leaves its place empty, with no broken picture', async ({
    page,
    demo,
  }) => {
    // The braces match either path, so this blocks Léa's photo and the French flag. It comes
    // before the first load so that neither picture has been fetched yet.
    await page.route('**/demo/img/{joueuse/1,drapeau/fr}.svg', (route) => route.abort('internetdisconnected'));
    await openTeam(page, demo.url);
    const lea = card(page, LEA);
    await expect(lea.getByText('France', { exact: true })).toBeInViewport();
    await expect(lea.locator('img')).toHaveCount(0);
    await expect(lea.locator('.back-img')).toBeVisible();
  });

  test('after a synchronisation that adds a player, the new last card leads back to the first', async ({
    page,
    demo,
  }) => {
    let answers = 0;
    await page.route('**/initapp', async (route) => {
      answers += 1;
      const response = await route.fetch();
      const payload = (await response.json()) as { equipe: Record<string, unknown>[] };
      // The first answer passes unchanged. Later ones gain a player at the end of the list, which
      // makes hers the new last card.
      if (answers > 1) {
        payload.equipe.push({
          numero: 21,
          prenom: 'Nina',
          nom: 'Keller',
          age: 22,
          role: 'Pointue',
          nationalite: 'Suisse',
          drapeau: '',
          urlPhoto: '',
        });
      }
      await route.fulfill({ response, json: payload });
    });
    await openTeam(page, demo.url);
    await expect(cards(page)).toHaveCount(14);
    await swipe(page, 'next');
    await expectShown(page, MILICA);

    await chooseInMenu(page, 'Photos');
    await expect(
      page
        .getByRole('button', { name: /Orvane - Pontelieu/ })
        .filter({ visible: true })
        .first(),
    ).toBeVisible();
    // The refresh is made from the Photos screen, so the squad changes while the team screen is
    // not the one in view.
    await pullToRefresh(page);
    // One answer for the start and one for the pull.
    await expect.poll(() => answers).toBe(2);
    await chooseInMenu(page, 'Equipe');
    await expect(cards(page)).toHaveCount(15);
    // The rebuilt cards open where the reader left them.
    await expectShown(page, MILICA);

    await swipe(page, 'previous');
    await expectShown(page, LEA);
    // Going back from the first card now reaches the added player, not Jeanne, which shows that
    // the loop was rebuilt around fifteen cards.
    await swipe(page, 'previous');
    await expectShown(page, NINA);
    await expect(card(page, NINA).getByText('Suisse', { exact: true })).toBeInViewport();
    await expect(card(page, NINA).locator('img')).toHaveCount(1);
    await swipe(page, 'next');
    await expectShown(page, LEA);
    // Two steps back from Léa: the first lands on Nina, the second on Jeanne, who is now last but
    // one.
    await swipe(page, 'previous');
    await swipe(page, 'previous');
    await expectShown(page, JEANNE);
    // Two visits, two views: the synchronisation in between does not count as one.
    await expect.poll(() => trackedViews(demo, 'Equipe').length).toBe(2);
  });

  test('rebuilds the open screen when the app returns to the foreground with a changed squad', async ({
    page,
    demo,
  }) => {
    let answers = 0;
    await page.route('**/initapp', async (route) => {
      answers += 1;
      const response = await route.fetch();
      const payload = (await response.json()) as { equipe: Record<string, unknown>[] };
      // Appended from the second answer on, the one the return to the foreground asks for.
      if (answers > 1) payload.equipe.push({ numero: 21, prenom: 'Nina', nom: 'Keller', nationalite: 'Suisse' });
      await route.fulfill({ response, json: payload });
    });
    await openTeam(page, demo.url);
    await swipe(page, 'previous');
    await expectShown(page, JEANNE);

    await page.evaluate(() => {
      const setVisibility = (state: DocumentVisibilityState) => {
        // Defines the property on the document itself, hiding the browser's own getter. It has to
        // be configurable, since the second call redefines it and would otherwise throw.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      // Hidden first, then visible, so that the app goes through a full leave and return.
      setVisibility('hidden');
      setVisibility('visible');
    });
    await expect.poll(() => answers).toBe(2);
    await expect(cards(page)).toHaveCount(15);
    // The synchronisation's loading overlay takes the touches until it is gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The reader was on the last card, which is no longer last: the position must hold by player,
    // and the next swipe must reach Nina before wrapping to Léa.
    await expectShown(page, JEANNE);
    await swipe(page, 'next');
    await expectShown(page, NINA);
    await swipe(page, 'next');
    await expectShown(page, LEA);
  });
});
