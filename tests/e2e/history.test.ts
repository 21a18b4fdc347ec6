/*
 * Pins how moves inside the app appear in the browser's history: a forward move adds an entry,
 * while a menu choice reuses the root entry, so one Back then leaves the app. Tests begin with
 * openFromAnotherPage, which puts a page outside the app underneath it, so that leaving can be
 * recognised by its address. The tracked views, compared in order, show that coming back to home
 * counts as a new view.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoHandle } from './support/fixtures';
import { openMenu } from './support/actions';
import { title, trackedViews, visible } from './support/screen';

/**
 * Counts the entries ahead of the current one as well, so going back does not lower it.
 */
const historyLength = (page: Page) => page.evaluate(() => window.history.length);

/** Opens the app at home with a page of another site behind it, as a user arriving from a link. */
async function openFromAnotherPage(page: Page, demo: DemoHandle): Promise<void> {
  await page.goto(`${demo.url}/demo/pages/club`);
  await page.goto(`${demo.url}/app/accueil`);
  await expect(title(page)).toHaveText('Velmora');
  // Waiting for the first view gives the later sequences a known start.
  await expect.poll(() => trackedViews(demo)).toEqual(['Accueil']);
}

async function openVideosFromHome(page: Page): Promise<void> {
  await visible(page, 'link', 'Vidéos').click();
  await expect(title(page)).toHaveText('KORR TV');
  await expect(page).toHaveURL(/\/app\/video$/);
}

test.describe("the browser's history", () => {
  // Both ways of going back must end in the same state. The tuple typing from "as const" keeps the
  // label and the function apart.
  for (const [way, goBack] of [
    ["the browser's Back", (page: Page) => page.goBack()],
    ["the title bar's back button", (page: Page) => visible(page, 'button', 'Retour Velmora').click()],
  ] as const) {
    test(`${way} after a forward move returns to home, tracked alike, and the next Back leaves the app`, async ({
      page,
      demo,
    }) => {
      await openFromAnotherPage(page, demo);
      await openVideosFromHome(page);
      await goBack(page);
      await expect(title(page)).toHaveText('Velmora');
      await expect(page).toHaveURL(/\/app\/accueil$/);
      await expect(visible(page, 'button', 'Menu')).toBeVisible();
      await expect.poll(() => trackedViews(demo)).toEqual(['Accueil', 'KORR TV', 'Accueil']);

      // From outside page, home, videos, the first return must step back to home. Had the title
      // bar's button added a new home entry instead, this Back would show videos.
      await page.goBack();
      await expect(page).toHaveURL(/\/demo\/pages\/club$/);
    });
  }

  test('menu navigation adds no history entry, and Back from its screen leaves the app', async ({ page, demo }) => {
    await openFromAnotherPage(page, demo);
    const before = await historyLength(page);
    await openVideosFromHome(page);
    expect(await historyLength(page)).toBe(before + 1);
    await page.goBack();
    await expect(title(page)).toHaveText('Velmora');
    // Three choices are needed. After a Back, one added entry would merely replace the one ahead
    // and leave the length at before + 1; three added entries would raise it to before + 3.
    for (const [label, screenTitle] of [
      ['Classement', 'Classement'],
      ['Vidéos', 'KORR TV'],
      ['Equipe', 'Equipe'],
    ]) {
      await openMenu(page);
      await visible(page, 'button', label).click();
      await expect(title(page)).toHaveText(screenTitle);
    }
    // The entry left ahead by Back is still there: the menu reused the root entry.
    expect(await historyLength(page)).toBe(before + 1);
    await expect(page).toHaveURL(/\/app\/equipe$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/demo\/pages\/club$/);
  });

  test('a notification opened from outside leads forward: Back returns to home', async ({ page, demo }) => {
    await openFromAnotherPage(page, demo);
    // Sent as opened from outside the running app; the move it causes must add an entry like any
    // forward move.
    await demo.push({ title: 'Nouvelle actualité du club', message: 'À lire', foreground: false });
    await expect(title(page)).toHaveText('Actualités');
    await expect(page).toHaveURL(/\/app\/actualites$/);
    await page.goBack();
    await expect(title(page)).toHaveText('Velmora');
    await expect.poll(() => trackedViews(demo)).toEqual(['Accueil', 'Actualités', 'Accueil']);
  });

  test('Forward after Back is undone: home stays, with its address', async ({ page, demo }) => {
    await openFromAnotherPage(page, demo);
    await openVideosFromHome(page);
    await page.goBack();
    await expect(title(page)).toHaveText('Velmora');
    await page.goForward();
    await expect(page).toHaveURL(/\/app\/accueil$/);
    await expect(title(page)).toHaveText('Velmora');
    await expect(visible(page, 'button', 'Menu')).toBeVisible();
    // No second "KORR TV": the undone Forward must not count as a visit.
    await expect.poll(() => trackedViews(demo)).toEqual(['Accueil', 'KORR TV', 'Accueil']);
  });

  test('a reload on a forward screen starts at home', async ({ page, demo }) => {
    await openFromAnotherPage(page, demo);
    await openVideosFromHome(page);
    await page.reload();
    await expect(title(page)).toHaveText('Velmora');
    await expect(page).toHaveURL(/\/app\/accueil$/);
    await expect(visible(page, 'button', 'Menu')).toBeVisible();
    // One Back is enough although two app entries had been made, so the reload must not leave a
    // spare home entry underneath.
    await page.goBack();
    await expect(page).toHaveURL(/\/demo\/pages\/club$/);
  });
});
