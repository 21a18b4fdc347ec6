/*
 * Checks what the club screens show when the first request to the club brings no data, and when it
 * brings empty lists. One table of screens drives both: the first group declares one test per row,
 * the second empties each row's payload member and then visits each screen in turn. In the first
 * group the counter returned by `failClubServer` paces the tests: one request after the start, and
 * a second once a pull has reached the club, after which content must show. The "not loaded" and
 * "none" texts must not be mixed up, so where one is expected the other must be absent.
 */
import type { Page } from '@playwright/test';
import { failClubServer, menuClosed } from './support/club-server';
import { expect, test } from './support/fixtures';
import { goOffline, goOnline } from './support/offline';
import { axeScan } from './support/axe';
import { chooseInMenu, pullToRefresh } from './support/actions';

const NBSP = '\u00A0';
/**
 * Shared by the screens that can be pulled themselves and by home's own notice; the row that is
 * pulled from home has its own wording.
 */
const RETRY = 'Tirez vers le bas pour réessayer.';

/**
 * The texts are matched whole, so a change of wording or punctuation in the app has to be repeated
 * here. `notLoaded` and `empty` must differ within a row, since the tests want one visible and the
 * other absent.
 */
interface ClubScreen {
  menu: string;
  title: string;
  notLoaded: string;
  empty: string;
  /** The payload member that holds the screen's list. */
  member: string;
  /** Where to pull to try again: the screen itself, or home for a screen without a refresher. */
  pullOn: 'self' | 'home';
  /**
   * Has to agree with `pullOn`: a row with 'home' needs a hint that sends the user to the home
   * screen.
   */
  hint: string;
  /** Something of the demo content that shows once the data arrived. */
  content: (page: Page) => ReturnType<Page['getByRole']>;
}

/**
 * The news row must stay first: the offline test opens Actualités and reads its texts through
 * `clubScreens[0]`. Titles must stay unique too, because they name the tests and Playwright
 * rejects duplicate test names in a file.
 */
const clubScreens: ClubScreen[] = [
  {
    menu: 'Actualités',
    title: 'Actualités',
    notLoaded: "Les actualités s'afficheront dès que l'application aura pu joindre le club.",
    empty: 'Aucune actualité pour le moment.',
    member: 'actualites',
    pullOn: 'self',
    hint: RETRY,
    content: (page) =>
      page.getByRole('button', { name: "Billetterie ouverte pour la réception d'Ardelles", exact: true }),
  },
  {
    menu: 'Calendrier',
    title: 'Calendrier',
    notLoaded: "Le calendrier s'affichera dès que l'application aura pu joindre le club.",
    empty: 'Aucun match pour le moment.',
    member: 'rencontres',
    pullOn: 'self',
    hint: RETRY,
    content: (page) => page.getByRole('article').first(),
  },
  {
    menu: 'Equipe',
    title: 'Equipe',
    notLoaded: "L'effectif s'affichera dès que l'application aura pu joindre le club.",
    empty: 'Aucune joueuse pour le moment.',
    member: 'equipe',
    pullOn: 'home',
    hint: "Tirez vers le bas sur l'écran d'accueil pour réessayer.",
    content: (page) => page.getByRole('heading', { level: 2, name: `N°1 :${NBSP} Léa Fontanel`, exact: true }),
  },
  {
    menu: 'Photos',
    title: 'Photos',
    notLoaded: "Les albums photo s'afficheront dès que l'application aura pu joindre le club.",
    empty: 'Aucun album pour le moment.',
    member: 'albums',
    pullOn: 'self',
    hint: RETRY,
    // Only the start of the heading is fixed; whatever follows the dash may vary.
    content: (page) => page.getByRole('heading', { level: 2, name: /^Journée 14 - / }),
  },
];

/**
 * Hidden matches are dropped, so a count of 0 means that the text is not on view, not that it has
 * left the DOM.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Retries until the count is 0, so it also waits for a loading overlay to go; it passes at once
 * when there is none.
 */
async function expectNoOverlay(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('a first start without the club server', () => {
  for (const screen of clubScreens) {
    test(`${screen.title} says its data has not arrived, and shows it after a pull`, async ({ page }) => {
      const requests = await failClubServer(page);
      await page.goto('/app/accueil');
      // `requests` is handed over uncalled, so that `poll` can call it again until the first
      // attempt has been counted.
      await expect.poll(requests).toBe(1);
      await expectNoOverlay(page);
      await chooseInMenu(page, screen.menu, screen.title);

      await expect(shown(page, screen.notLoaded)).toBeVisible();
      await expect(shown(page, screen.hint)).toBeVisible();
      // An "empty" text here would claim that the club has nothing, while in fact nothing is known
      // yet.
      await expect(shown(page, screen.empty)).toHaveCount(0);
      const axe = await axeScan(page);
      expect(axe.violations).toEqual([]);

      // For the team row the pull happens on home, and the test returns to the screen afterwards
      // to look for the content.
      if (screen.pullOn === 'home') await chooseInMenu(page, 'Accueil', 'Velmora');
      await menuClosed(page);
      await pullToRefresh(page);
      await expect.poll(requests).toBe(2);
      if (screen.pullOn === 'home') await chooseInMenu(page, screen.menu, screen.title);

      await expect(screen.content(page).filter({ visible: true }).first()).toBeVisible();
      await expect(shown(page, screen.notLoaded)).toHaveCount(0);
      await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
    });
  }

  test('home says the club has not been reached, keeps its statistics button, and fills in after a pull', async ({
    page,
  }) => {
    const requests = await failClubServer(page);
    await page.goto('/app/accueil');
    await expect.poll(requests).toBe(1);
    await expectNoOverlay(page);
    const home = page.locator('.screen-host[data-route="app.accueil"]').filter({ visible: true });
    await expect(
      shown(page, "Les actualités et les matchs du club s'afficheront dès que l'application aura pu le joindre."),
    ).toBeVisible();
    await expect(shown(page, RETRY)).toBeVisible();
    // The notice lies over the headline's box, which shows the watermark as the tiles do.
    for (const box of ['.headline', '.tile__link']) {
      await expect(home.locator(`${box} img`).first()).toHaveAttribute('src', /logo_korr_filigranne/);
    }
    await expect(home.getByRole('button', { name: 'Statistiques' })).toBeVisible();
    // No data were received, so there is no time to show; after the pull the line must appear with
    // hours and minutes.
    await expect(home.getByText(/^Mis à jour/)).toHaveCount(0);
    expect((await axeScan(page)).violations).toEqual([]);

    await pullToRefresh(page);
    await expect.poll(requests).toBe(2);
    await expect(home.locator('.headline__title')).toHaveText(/\S/);
    await expect(home.getByText(/^Mis à jour à \d\d:\d\d$/)).toBeVisible();
    await expect(shown(page, RETRY)).toHaveCount(0);
  });

  test('offline, the alert claims no earlier content and the screen still says nothing arrived', async ({ page }) => {
    const requests = await failClubServer(page);
    await page.goto('/app/accueil');
    await expect.poll(requests).toBe(1);
    await expectNoOverlay(page);
    await chooseInMenu(page, 'Actualités');
    await menuClosed(page);

    // The app's own files stay at hand, as on a phone: only the club is out of reach.
    await goOffline(page, { appFiles: 'served' });
    await pullToRefresh(page);
    const alert = page.getByRole('alertdialog').filter({ visible: true });
    await expect(alert).toContainText(
      "Aucune connexion n'est disponible. L'application affiche les dernières informations reçues, s'il y en a.",
    );
    await alert.getByRole('button', { name: 'Fermer' }).click();
    await expect(alert).toHaveCount(0);
    await expect(shown(page, clubScreens[0].notLoaded)).toBeVisible();
    // Read once, not polled: the alert has come and gone by now, and the offline pull must have
    // left the count at 1. The pull after `goOnline` then makes it 2.
    expect(requests()).toBe(1);

    await goOnline(page);
    await pullToRefresh(page);
    await expect.poll(requests).toBe(2);
    await expect(clubScreens[0].content(page).filter({ visible: true })).toBeVisible();
  });
});

test.describe('a club payload with empty lists', () => {
  test('each club screen says there is none, with no retry hint @ios', async ({ page }) => {
    await page.route('**/sfKorrServer/web/api/v1/initapp', async (route) => {
      const answer = await route.fetch();
      const payload = (await answer.json()) as Record<string, unknown>;
      // Only the lists are emptied; the other members keep what the server sent, so the answer is
      // still a successful one with real surroundings.
      for (const screen of clubScreens) payload[screen.member] = [];
      await route.fulfill({ response: answer, json: { ...payload, nbActualites: 0 } });
    });
    await page.goto('/app/accueil');
    await expectNoOverlay(page);
    for (const screen of clubScreens) {
      await chooseInMenu(page, screen.menu, screen.title);
      // Waiting for this text first gives the two zero counts below their meaning: on a screen not
      // yet drawn they would pass at once.
      await expect(shown(page, screen.empty)).toBeVisible();
      await expect(shown(page, screen.notLoaded)).toHaveCount(0);
      await expect(shown(page, screen.hint)).toHaveCount(0);
    }
  });
});
