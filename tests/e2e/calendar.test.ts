/*
 * Checks the calendar screen against a list of matches made up here, with the clock held at NOW so
 * that which ones are played and which are to come does not change with the day of the run.
 * `openCalendar` replaces the matches and albums in the server's answer, loads the app, goes
 * through the menu and waits until all entries are drawn. The tests then read the lines, buttons
 * and positions of single entries, found by the opponent's name. Clicks are checked by the address
 * opened, the screen reached or the tracking hit that the demo server received.
 */
import type { Page } from '@playwright/test';
import { openMenu, pullToRefresh, stubWindowOpen } from './support/actions';
import { expect, test } from './support/fixtures';
import { axeScan } from './support/axe';

const API = '/sfKorrServer/web/api/v1/';
/**
 * Written as an escape because it looks like a plain space in the source, while the line checks
 * compare text exactly and would fail on a plain one.
 */
const NBSP = '\u00a0';
/** Saturday 6 February 2027, 18:00 in Paris. */
const NOW = new Date('2027-02-06T18:00:00+01:00');

/**
 * Builds one match as the server would send it. The matchday follows from the id: 901 gives J21.
 * `when` carries no offset, since the Paris winter offset is added here, so dates in summer time
 * would come out an hour off. `extra` is spread last and overrides any default.
 */
function match(id: number, when: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    dtDate: new Date(`${when}+01:00`).getTime(),
    txJournee: `J${String(id - 880)}`,
    txCompetition: 'Ligue AF',
    txEquipeDomicile: 'VB Orvane',
    txEquipeExterieure: `Adversaire ${String(id)}`,
    txScore: '',
    txLieuNom: "Palais des sports d'Orvane",
    taSet: [],
    urlFicheStat: '',
    billetterie: 'non',
    ...extra,
  };
}

// Newest first, as the club server sends them: two to come, then the last match and an older one.
const RENCONTRES = [
  match(901, '2027-02-13T20:00:00', { billetterie: 'oui', urlFicheStat: '/demo/pages/fiche/901' }),
  match(902, '2027-02-10T19:30:00'),
  match(903, '2027-01-30T20:00:00', { billetterie: 'oui', txScore: '3 - 2' }),
  match(904, '2027-01-23T18:05:00', { txScore: '1 - 3', taSet: ['25-22', '19-25', '21-25', '18-25'], urlFicheStat: '/demo/pages/fiche/904' }),
];
/**
 * Only 903 and 904 have albums, which is what decides where a photos button is expected.
 */
const ALBUMS = [903, 904].map((id) => ({
  idRencontre: id,
  urlGalerie: `/demo/pages/galerie/${String(id)}`,
  urlVignette: '/demo/img/actu/1.svg',
  txTitreAlbum: `Album ${String(id)}`,
}));

const entries = (page: Page) => page.locator('article.match').filter({ visible: true });
/**
 * Matches on any text of the entry, so the opponent's name must not be part of another entry's
 * text.
 */
const entry = (page: Page, opponent: string) => entries(page).filter({ hasText: opponent });
const button = (page: Page, opponent: string, name: string) => entry(page, opponent).getByRole('button', { name, exact: true });

/**
 * Opens the calendar the way a user does, from the home screen. The clock and the route must be
 * set before `goto`, as the app asks for its data while loading. The title checks make sure that
 * each screen is reached before the next step acts on it.
 */
async function openCalendar(page: Page, rencontres = RENCONTRES, fixTime = true): Promise<void> {
  // Ionic's pull gesture reads the clock, so the pull test lets it run.
  if (fixTime) await page.clock.setFixedTime(NOW);
  await page.route(`**${API}initapp`, async (route) => {
    const answer = await route.fetch();
    const payload = (await answer.json()) as Record<string, unknown>;
    // Only the matches and albums are replaced; the rest of the demo answer, which the other
    // screens use, goes through as it came.
    await route.fulfill({ response: answer, json: { ...payload, rencontres, albums: ALBUMS } });
  });
  await page.goto('/app/accueil');
  await expect(page.locator('.title-bar-title')).toHaveText('Velmora');
  await openMenu(page);
  await page.getByRole('button', { name: 'Calendrier', exact: true }).filter({ visible: true }).click();
  await expect(page.locator('.title-bar-title')).toHaveText('Calendrier');
  // Waits for the whole list, so that tests can afterwards read entries once, without polling.
  await expect(entries(page)).toHaveCount(rencontres.length);
}

test.describe('calendar screen', () => {
  test('shows one divider and one entry per match with its lines, and tracks the view', async ({ page, demo }) => {
    await openCalendar(page);

    await expect(page.locator('.match-divider-texte').filter({ visible: true })).toHaveText([
      '13/02/27 - J21 - Ligue AF',
      '10/02/27 - J22 - Ligue AF',
      '30/01/27 - J23 - Ligue AF',
      '23/01/27 - J24 - Ligue AF',
    ]);
    // Takes the raw text of each paragraph, which keeps the non-breaking spaces inside a line;
    // `toHaveText` would normalise them away.
    const lines = async (opponent: string) =>
      entry(page, opponent).locator('p').evaluateAll((ps) => ps.map((p) => p.textContent?.trim() ?? ''));
    expect(await lines('Adversaire 901')).toEqual([
      `VB Orvane${NBSP.repeat(4)}Adversaire 901`,
      "Palais des sports d'Orvane - 20:00",
    ]);
    // The last match without sets keeps a blank set line; an older one shows its sets.
    expect(await lines('Adversaire 903')).toEqual([`VB Orvane${NBSP}${NBSP}3 - 2${NBSP}${NBSP}Adversaire 903`, '', "Palais des sports d'Orvane - 20:00"]);
    expect(await lines('Adversaire 904')).toEqual([
      `VB Orvane${NBSP}${NBSP}1 - 3${NBSP}${NBSP}Adversaire 904`,
      '(25-22, 19-25, 21-25, 18-25)',
      "Palais des sports d'Orvane - 18:05",
    ]);
    await expect(entry(page, 'Adversaire 901').locator('.match-resultat')).toHaveCSS('text-align', 'center');
    await expect.poll(() => demo.hits().filter((hit) => hit.dp === 'Calendrier').length).toBe(1);
  });

  test('shows each button only where it applies, statistics left, tickets left of photos', async ({ page }) => {
    await openCalendar(page);
    const names = (opponent: string) =>
      entry(page, opponent).locator('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    // 903 has tickets set to "oui" as 901 does, but it was played on 30 January, before NOW, so no
    // ticket button is expected.
    expect(await names('Adversaire 901')).toEqual(['Statistiques', 'Billetterie']);
    expect(await names('Adversaire 902')).toEqual([]);
    expect(await names('Adversaire 903')).toEqual(['Photos']);
    expect(await names('Adversaire 904')).toEqual(['Statistiques', 'Photos']);

    const stats = await button(page, 'Adversaire 904', 'Statistiques').boundingBox();
    const photos = await button(page, 'Adversaire 904', 'Photos').boundingBox();
    // On a screen 390 wide, the statistics button starts within the first 40 pixels and the photos
    // button ends within the last 40.
    expect(stats?.x).toBeLessThan(40);
    expect((photos?.x ?? 0) + (photos?.width ?? 0)).toBeGreaterThan(350);
    // About a tenth of the screen wide.
    expect(Math.abs((await entry(page, 'Adversaire 904').locator('svg').first().boundingBox())!.width - 39)).toBeLessThan(3);
  });

  test('puts the ticket button left of the photos button when both show', async ({ page }) => {
    // Moves 903 to a week after NOW while its album stays, the one way here to get tickets and
    // photos on the same entry.
    await openCalendar(page, [match(903, '2027-02-13T20:00:00', { billetterie: 'oui' }), ...RENCONTRES.slice(3)]);
    const ticket = await button(page, 'Adversaire 903', 'Billetterie').boundingBox();
    const photos = await button(page, 'Adversaire 903', 'Photos').boundingBox();
    // A missing box is null and makes the whole expression differ from true, so an absent button
    // fails the test too.
    expect(ticket && photos && ticket.x + ticket.width <= photos.x).toBe(true);
  });

  test('opens the statistics sheet outside the app and tracks it as an old match', async ({ page, demo }) => {
    const opened = await stubWindowOpen(page);
    await openCalendar(page);
    await button(page, 'Adversaire 901', 'Statistiques').click();
    // Only the path is compared, so the origin in front of it does not matter.
    await expect.poll(opened).toEqual([expect.stringContaining('/demo/pages/fiche/901')]);
    // 901 is still a week ahead of NOW, yet the label expected is "ancien match": it does not
    // depend on the match date.
    await expect
      .poll(() => demo.hits().find((hit) => hit.ec === 'Statistiques'))
      .toMatchObject({ ea: "13 févr. 2027 : Palais des sports d'Orvane - VB Orvane / Adversaire 901", el: 'ancien match' });
  });

  test("opens the ticket office and tracks the entry's own date and matchday, not the next match's", async ({ page, demo }) => {
    const opened = await stubWindowOpen(page);
    await openCalendar(page);
    await button(page, 'Adversaire 901', 'Billetterie').click();
    await expect.poll(opened).toEqual([expect.stringContaining('/demo/pages/billetterie')]);
    await expect.poll(() => demo.hits().find((hit) => hit.ec === 'Billetterie')).toBeDefined();
    const hit = demo.hits().find((h) => h.ec === 'Billetterie');
    // Date and matchday are joined without a separator. The next match is 902, so mixing the two
    // up would give 10 February and J22.
    expect(hit?.ea).toBe('13 févr. 2027J21');
    expect(hit?.el).toBeUndefined();
  });

  test('opens the photos screen forward, with a way back', async ({ page }) => {
    await openCalendar(page);
    await button(page, 'Adversaire 904', 'Photos').click();
    await expect(page.locator('.title-bar-title')).toHaveText('Photos');
    await page.getByRole('button', { name: 'Retour Calendrier' }).filter({ visible: true }).click();
    await expect(page.locator('.title-bar-title')).toHaveText('Calendrier');
  });

  test('pull-to-refresh redraws the list from the new answer', async ({ page }) => {
    // With the real clock running, which matches count as played depends on the day, so this test
    // only counts entries.
    await openCalendar(page, RENCONTRES, false);
    // `unroute` finds the handler by its pattern, which must be the same string as in
    // `openCalendar`.
    await page.unroute(`**${API}initapp`);
    await page.route(`**${API}initapp`, async (route) => {
      const answer = await route.fetch();
      const payload = (await answer.json()) as Record<string, unknown>;
      await route.fulfill({ response: answer, json: { ...payload, rencontres: RENCONTRES.slice(0, 2), albums: [] } });
    });
    // The pull only starts once the side menu has finished closing.
    await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
    await pullToRefresh(page);
    // Four entries before the pull and two after it show that the list was replaced, not added to.
    await expect(entries(page)).toHaveCount(2);
    await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
  });

  test('has no accessibility violation @ios', async ({ page }) => {
    await openCalendar(page);
    const result = await axeScan(page);
    expect(result.violations).toEqual([]);
  });
});
