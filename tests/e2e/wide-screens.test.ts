/*
 * Checks that wide viewports keep the menu beside the content and use the extra room without
 * stretching what is read or looked at. The size table drives one group of tests per entry, and
 * its across value is the least number of columns that the team, album and video screens must form
 * there. Tests move through choose, which waits for the new title, because boxes measured earlier
 * could still be those of the screen being left. The last group holds the opposite for a phone,
 * where the menu lies over the content.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openHome, openMenu } from './support/actions';
import { displayedScreen, title, visible } from './support/screen';

/** Tablets and a desktop window, without a touch screen. */
const SIZES = [
  // Beside the menu, a portrait tablet has room for one card or player across; the others for two or more.
  { name: 'tablet 820×1180', width: 820, height: 1180, across: 1 },
  { name: 'tablet 1024×1366', width: 1024, height: 1366, across: 2 },
  { name: 'desktop 1440×900', width: 1440, height: 900, across: 2 },
];

/**
 * Role names match substrings by default, hence exact. The search stays inside ion-menu so that a
 * button of the same name in the content cannot match.
 */
const menuEntry = (page: Page, label: string) =>
  page.locator('ion-menu').getByRole('button', { name: label, exact: true });

/** Chooses an entry of the menu that stays beside the content. */
async function choose(page: Page, label: string, heading: string): Promise<void> {
  await menuEntry(page, label).click();
  // The heading is passed apart from the label because the two can differ: Accueil leads to
  // Velmora, Vidéos to KORR TV.
  await expect(title(page)).toHaveText(heading);
}

/** Left edges of the visible elements matched, rounded: how many columns they form. */
async function columns(page: Page, selector: string): Promise<number> {
  // evaluateAll does not wait for elements, it reads what matches now. Callers therefore first
  // expect one such element, or a heading of the same screen, to be visible.
  const lefts = await page
    .locator(selector)
    .filter({ visible: true })
    .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().left)));
  // Elements stacked in one column share a left edge and count once: edges 300, 640, 300, 640 give
  // 2.
  return new Set(lefts).size;
}

for (const size of SIZES) {
  test.describe(`a ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height }, isMobile: false, hasTouch: false });

    test('keeps the menu open beside the content, with no menu button, also under a back button', async ({ page }) => {
      await openHome(page);
      const menu = await page.locator('ion-menu').boundingBox();
      const content = await page.locator('#main-content').boundingBox();
      expect(menu?.x).toBe(0);
      // The content must begin where the menu ends, less one pixel for fractional widths. A
      // missing menu box has already failed the check on x above.
      expect(content?.x ?? 0).toBeGreaterThanOrEqual((menu?.width ?? 0) - 1);
      await expect(menuEntry(page, 'Classement')).toBeVisible();
      await expect(visible(page, 'button', 'Menu')).toHaveCount(0);

      await choose(page, 'Classement', 'Classement');
      await expect(page.locator('.classement tbody tr').first()).toBeVisible();

      await choose(page, 'Accueil', 'Velmora');
      // Menu entries are buttons, so the link role reaches the one on the home screen. Following
      // it goes forward and brings a back button, which a menu choice would not.
      await page.getByRole('link', { name: 'Vidéos', exact: true }).filter({ visible: true }).click();
      await expect(title(page)).toHaveText('KORR TV');
      await expect(visible(page, 'button', 'Retour Velmora')).toBeVisible();
      await choose(page, 'Calendrier', 'Calendrier');
      await expect(visible(page, 'button', /^Retour /)).toHaveCount(0);
    });

    test('keeps readable measures: lines of text, pictograms and pictures at their own size', async ({ page }) => {
      await openHome(page);
      // The limits below are in root font sizes, so they hold whatever the base size is. At 16 px,
      // the news list may be 46 × 16 + 1 = 737 px wide.
      const rem = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));

      await choose(page, 'Actualités', 'Actualités');
      const news = await displayedScreen(page, 'app.actualites').locator('.news-list').boundingBox();
      // A missing box counts as infinitely wide, so an upper limit fails instead of passing on
      // nothing. Lower limits fall back to 0 for the same reason.
      expect(news?.width ?? Infinity).toBeLessThanOrEqual(46 * rem + 1);

      await page.locator('ion-menu').getByRole('button', { name: 'Découvrez Tellane Group' }).click();
      await expect(title(page)).toHaveText('TELLANE GROUP');
      // About 75 characters a line: the paragraphs' width over the size of their letters.
      const measure = await displayedScreen(page, 'app.partenaire')
        .locator('.partenaire-corps p')
        .first()
        .evaluate((p) => p.getBoundingClientRect().width / parseFloat(getComputedStyle(p).fontSize));
      // The measure is in em: a 640 px paragraph with 16 px letters gives 40. The limit is 42,
      // which leaves 5 % over.
      expect(measure).toBeLessThanOrEqual(40 * 1.05);

      await choose(page, 'Calendrier', 'Calendrier');
      const pictogram = await displayedScreen(page, 'app.calendrier')
        .locator('.match-bouton')
        .first()
        .evaluate((button) => parseFloat(getComputedStyle(button).fontSize));
      expect(pictogram).toBeLessThanOrEqual(2.5 * rem);

      await choose(page, 'Accueil', 'Velmora');
      const tiles = await displayedScreen(page, 'app.accueil').locator('.accueil__tiles').boundingBox();
      const headline = await displayedScreen(page, 'app.accueil').locator('.headline').boundingBox();
      // On the 1180 px high tablet the tiles may take 355 px, and the headline must take more than
      // 236.
      expect(tiles?.height ?? Infinity).toBeLessThanOrEqual(size.height * 0.3 + 1);
      expect(headline?.height ?? 0).toBeGreaterThan(size.height * 0.2);
    });

    test('shows the team, the albums and the videos side by side', async ({ page }) => {
      await openHome(page);
      await choose(page, 'Equipe', 'Equipe');
      await expect(displayedScreen(page, 'app.equipe').locator('.swiper-slide-active .carte-nom')).toBeVisible();
      const cards = await displayedScreen(page, 'app.equipe')
        .locator('.swiper-slide')
        .evaluateAll(
          (slides) =>
            slides.filter((slide) => {
              // Only slides lying wholly between the window's edges count, so one cut off at the
              // side does not. The width test matters because a slide without layout has an
              // all-zero box, which would pass the two edge tests.
              const box = slide.getBoundingClientRect();
              return box.left >= 0 && box.right <= window.innerWidth + 1 && box.width > 0;
            }).length,
        );
      expect(cards).toBeGreaterThanOrEqual(size.across);
      // The card's picture is not stretched past its column: the head shows whole above the band.
      const card = await displayedScreen(page, 'app.equipe').locator('.swiper-slide-active').boundingBox();
      expect(card?.width ?? Infinity).toBeLessThanOrEqual(size.width / 2);

      await choose(page, 'Photos', 'Photos');
      await expect(displayedScreen(page, 'app.album').getByRole('heading', { level: 2 }).first()).toBeVisible();
      // The data-route part keeps the count to one screen, since the tiles of another screen still
      // in the page could add columns.
      expect(await columns(page, '.screen-host[data-route="app.album"] .album-tuiles > li')).toBeGreaterThanOrEqual(
        size.across,
      );

      await choose(page, 'Vidéos', 'KORR TV');
      await expect(displayedScreen(page, 'app.video').locator('.video-player').first()).toBeVisible();
      expect(await columns(page, '.screen-host[data-route="app.video"] .video-player')).toBeGreaterThanOrEqual(
        size.across,
      );
    });
  });
}

test.describe('a phone', () => {
  test('keeps its one-column layout: the menu slides over the content from its button @ios', async ({ page }) => {
    await openHome(page);
    const content = await page.locator('#main-content').boundingBox();
    expect(content).toMatchObject({ x: 0, width: 390 });
    await expect(page.locator('ion-split-pane')).not.toHaveClass(/split-pane-visible/);
    await openMenu(page);
    const menu = await page.locator('ion-menu').boundingBox();
    expect(menu?.x).toBe(0);
    // The box is the same as before the menu opened: the menu neither pushes nor narrows the
    // content.
    expect(await page.locator('#main-content').boundingBox()).toMatchObject({ x: 0, width: 390 });
  });
});
