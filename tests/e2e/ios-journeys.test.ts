/*
 * Walks the main screens in a browser and compares what they draw with the demo's own JSON
 * fixtures, read from disk once while the module loads. Each test goes through `start`, which
 * opens home, waits for the headline and checks the platform look, and then moves on through the
 * menu or a link. The expected texts and counts come from the shared constants `news`, `matches`
 * and `lastMatch`, so a change in the fixtures moves the expectations with it. Fixed values, such
 * as the standings' twelve rows, have to be kept in step by hand.
 */
import { readFileSync } from 'node:fs';
import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { chooseInMenu, openHome } from './support/actions';
import { displayedScreen, title } from './support/screen';

// The main journeys, tagged for the iPhone run; the Android run walks them too.

interface FixtureMatch {
  /**
   * Offset from today: negative for a past day, and the larger of two values is the later match.
   */
  days: number;
  txEquipeDomicile: string;
  txEquipeExterieure: string;
  txScore?: string;
  taSet?: string[];
}

/**
 * The path is resolved against this module, so the working directory does not matter. The cast
 * checks nothing: a renamed field shows up as undefined where it is used.
 */
const fixture = <T>(name: string): T =>
  JSON.parse(readFileSync(new URL(`../../demo/fixtures/${name}`, import.meta.url), 'utf8')) as T;
const news = fixture<{ actualiteAccueil: { txTitreActu: string; txSousTitre: string } }>('actualites.json');
/**
 * Kept whole because the calendar must list every entry. Among days -9, -2 and 3, `lastMatch`
 * takes -2; with no past match at all, its reduce has no start value and throws while the module
 * loads.
 */
const matches = fixture<{ rencontres: FixtureMatch[] }>('rencontres.json').rencontres;
/** The demo season is built around today: the last match is the latest one of a past day. */
const lastMatch = matches.filter((m) => m.days < 0).reduce((a, b) => (b.days > a.days ? b : a));
/**
 * Written as an escape because in source the character looks just like an ordinary space.
 */
const NBSP = '\u00a0';

/**
 * Ionic can keep earlier screens in the page, hidden, so a name alone could match several buttons.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Ionic draws the iPhone look in the ios project and the Android look elsewhere. */
async function expectLook(page: Page, info: TestInfo): Promise<void> {
  const mode = info.project.name === 'ios' ? 'ios' : 'md';
  await expect(page.locator('html')).toHaveAttribute('mode', mode);
  // Matches the mode as a whole word among other classes: "md hydrated" passes for md, "cmd" does
  // not.
  await expect(page.locator('html')).toHaveClass(new RegExp(`(^|\\s)${mode}(\\s|$)`));
  await expect(page.locator('ion-app')).toHaveClass(new RegExp(`(^|\\s)${mode}(\\s|$)`));
}

async function start(page: Page, info: TestInfo): Promise<void> {
  await openHome(page);
  // Waiting for the fixture's headline shows that home has its content, not just its frame, before
  // a test goes on.
  await expect(displayedScreen(page, 'app.accueil').locator('.headline__title')).toHaveText(
    news.actualiteAccueil.txTitreActu,
  );
  await expectLook(page, info);
}

test.describe('main journeys', () => {
  test('a start shows the headline and the last match on home @ios', async ({ page }, info) => {
    await start(page, info);
    const home = displayedScreen(page, 'app.accueil');
    await expect(home.locator('.headline__subtitle')).toHaveText(news.actualiteAccueil.txSousTitre);
    const last = home.locator('.match-slide').first();
    await expect(last.getByRole('heading', { name: 'Dernier match' })).toBeVisible();
    await expect(last.locator('.match-line--main')).toHaveText(
      `${lastMatch.txEquipeDomicile}${NBSP}${NBSP}${lastMatch.txScore ?? ''}${NBSP}${NBSP}${lastMatch.txEquipeExterieure}`,
    );
    await expect(button(page, 'Menu')).toBeVisible();
    // The pattern takes a back button to whatever screen, so none may show on home.
    await expect(page.getByRole('button', { name: /^Retour/ }).filter({ visible: true })).toHaveCount(0);
  });

  test('the menu leads to the news, where an item opens in place @ios', async ({ page }, info) => {
    await start(page, info);
    await chooseInMenu(page, 'Actualités', 'Actualités');
    const item = displayedScreen(page, 'app.actualites').locator('.actu').first();
    const toggle = item.locator('.actu-toggle');
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await expect(item.locator('.actu-description')).toBeHidden();
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await expect(item.locator('.actu-description')).toBeVisible();
    await expect(item.locator('.actu-description')).toHaveText(/\S/);
  });

  test('the calendar lists the season with the last result and its sets @ios', async ({ page }, info) => {
    await start(page, info);
    await chooseInMenu(page, 'Calendrier', 'Calendrier');
    const calendar = displayedScreen(page, 'app.calendrier');
    // Counts future matches as well as past ones.
    await expect(calendar.locator('.match')).toHaveCount(matches.length);
    const entry = calendar
      .locator('.match')
      .filter({ hasText: `${lastMatch.txScore ?? ''}${NBSP}${NBSP}${lastMatch.txEquipeExterieure}` });
    await expect(entry.first()).toContainText(lastMatch.txEquipeDomicile);
    await expect(entry.first()).toContainText((lastMatch.taSet ?? [])[0] ?? '');
  });

  test("the standings table shows the league with the club's own row @ios", async ({ page }, info) => {
    await start(page, info);
    await chooseInMenu(page, 'Classement', 'Classement');
    const table = page.getByRole('table', { name: 'Classement du championnat' }).filter({ visible: true });
    // Given a list, the assertion checks the number of header cells and their order, not just
    // their texts.
    await expect(table.getByRole('columnheader')).toHaveText(['Rg', 'Club', 'Pts', 'J', 'G', 'P']);
    // Staying inside tbody keeps the header row out of the count.
    await expect(table.locator('tbody').getByRole('row')).toHaveCount(12);
    await expect(table.locator('tbody tr').filter({ hasText: 'VB Orvane' })).toHaveCount(1);
  });

  test('a forward move from home shows a back button, and back returns to home as it was @ios', async ({
    page,
  }, info) => {
    await start(page, info);
    await page.getByRole('link', { name: 'Photos' }).filter({ visible: true }).click();
    await expect(title(page)).toHaveText('Photos');
    await expect(displayedScreen(page, 'app.album').getByRole('heading', { level: 2 }).first()).toBeVisible();
    await expect(button(page, 'Menu')).toHaveCount(0);
    const back = button(page, 'Retour Velmora');
    // The name may come from a label alone; this checks that the previous screen's title is in the
    // button's text too.
    await expect(back).toContainText('Velmora');

    await back.click();
    await expect(title(page)).toHaveText('Velmora');
    await expect(page).toHaveURL(/\/app\/accueil$/);
    await expect(displayedScreen(page, 'app.accueil').locator('.headline__title')).toHaveText(
      news.actualiteAccueil.txTitreActu,
    );
    await expect(button(page, 'Menu')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Retour/ }).filter({ visible: true })).toHaveCount(0);
    // Checked again because the transition there and back must leave the platform classes in
    // place.
    await expectLook(page, info);
  });
});
