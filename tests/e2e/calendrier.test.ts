/*
 * Drives the calendar screen in a real browser: lines and buttons of each match, calendar files,
 * scroll position, refresh and accessibility. `openCalendrier` carries most tests: it freezes the
 * clock unless told otherwise, replaces the matches and albums of the start-up payload, then
 * reaches the screen through the menu and waits until all entries are drawn. What counts as played
 * or to come depends on that clock, so the match dates and `NOW` belong together. Downloads are
 * read back with a calendar parser, and scroll positions are measured relative to the visible area
 * of the screen.
 */
import { readFile } from 'node:fs/promises';
import type { Download, Page } from '@playwright/test';
import ICAL from 'ical.js';
import { chooseInMenu, openMenu, pullToRefresh, stubWindowOpen } from './support/actions';
import { expect, test } from './support/fixtures';
import { axeScan } from './support/axe';
import { displayedScreen } from './support/screen';

const API = '/sfKorrServer/web/api/v1/';
/**
 * Written as an escape so that it cannot be mistaken for an ordinary space in the expected lines.
 */
const NBSP = '\u00a0';
/** Saturday 6 February 2027, 18:00 in Paris. */
const NOW = new Date('2027-02-06T18:00:00+01:00');

/**
 * Builds a match as the server sends it, with no score, sheet or tickets unless `extra` adds them.
 * The matchday comes from the id: 901 gives J21. The offset `+01:00` is Paris winter time, so
 * `when` must be a winter date for the displayed hour to match.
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
  match(904, '2027-01-23T18:05:00', {
    txScore: '1 - 3',
    taSet: ['25-22', '19-25', '21-25', '18-25'],
    urlFicheStat: '/demo/pages/fiche/904',
  }),
];
/**
 * Only 903 and 904 have an album, so only their entries can show the photos button.
 */
const ALBUMS = [903, 904].map((id) => ({
  idRencontre: id,
  urlGalerie: `/demo/pages/galerie/${String(id)}`,
  urlVignette: '/demo/img/actu/1.svg',
  txTitreAlbum: `Album ${String(id)}`,
}));

const entries = (page: Page) => page.locator('article.match').filter({ visible: true });
/**
 * `hasText` looks for a part of the text, so opponent names must not contain one another.
 */
const entry = (page: Page, opponent: string) => entries(page).filter({ hasText: opponent });
/** An entry's button by its action: its name goes on with the match it is for. */
const button = (page: Page, opponent: string, name: string) =>
  entry(page, opponent).getByRole('button', { name: new RegExp(`^${name} : .*${opponent}`) });
/**
 * Also placed unescaped in the regular expression of `button`, so it must stay free of special
 * characters. It is not a part of the season label, which lets the two actions be told apart by
 * name.
 */
const AGENDA = "Ajouter à l'agenda";
const SEASON = "Ajouter la saison à l'agenda";
const seasonAction = (page: Page) => page.getByRole('button', { name: SEASON, exact: true }).filter({ visible: true });

/** The events of a downloaded calendar file, read back as a calendar application reads them. */
async function downloadedEvents(
  download: Download,
): Promise<{ uid: string; title: string; start: number; location: unknown }[]> {
  // Reads the saved file from disk and parses it with a library independent of the app, so a
  // malformed file fails here. Start times become milliseconds, comparable with `to` whatever the
  // time zone.
  const text = await readFile(await download.path(), 'utf8');
  return new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent').map((vevent) => {
    const event = new ICAL.Event(vevent);
    return {
      uid: event.uid,
      title: event.summary,
      start: event.startDate.toJSDate().getTime(),
      location: event.location,
    };
  });
}

/** A longer season around NOW, newest first: six matches to come, then six played. */
const to = (when: string) => new Date(`${when}+01:00`).getTime();
/**
 * Ids rise as dates fall: 911 is 20 March and 916 is 13 February, the next match after `NOW`.
 * Likewise 921 is the last match played and 926 the oldest. Expected orders further down rely on
 * this.
 */
const LONG_SEASON = [
  ...['2027-03-20', '2027-03-13', '2027-03-06', '2027-02-27', '2027-02-20', '2027-02-13'].map((day, i) =>
    match(911 + i, `${day}T20:00:00`),
  ),
  ...['2027-01-30', '2027-01-23', '2027-01-16', '2027-01-09', '2027-01-02', '2026-12-19'].map((day, i) =>
    match(921 + i, `${day}T20:00:00`, { txScore: '3 - 1' }),
  ),
];

/**
 * Adds the two methods of Ionic's `ion-content` element that the tests call and that the standard
 * element type lacks.
 */
type Content = HTMLElement & {
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number, y: number, duration: number): Promise<void>;
};
const content = (page: Page, route = 'app.calendrier') => displayedScreen(page, route).locator('ion-content');

/** The user's own scroll of the calendar, to `y`. */
const scrollCalendrierTo = (page: Page, y: number) =>
  content(page).evaluate((el: Content, to) => el.scrollToPoint(0, to, 0), y);

/** The visible scrolling area of a screen (the calendar unless told), and its current scroll offset. */
async function scrolled(page: Page, route?: string): Promise<{ top: number; bottom: number; scrollTop: number }> {
  // The element that really scrolls is inside `ion-content` and has to be asked for. The function
  // runs in the page, so it returns plain numbers rather than the element.
  return content(page, route).evaluate(async (el: Content) => {
    const scroller = await el.getScrollElement();
    const box = scroller.getBoundingClientRect();
    return { top: box.top, bottom: box.bottom, scrollTop: scroller.scrollTop };
  });
}

/** Where the divider of the entry dated `date` ("13/02/27") stands from the top of the calendar's view. */
async function dividerOffset(page: Page, date: string): Promise<{ top: number; bottom: number }> {
  // Both positions are measured from the top of the window, so subtracting the view's top gives 0
  // for a divider right at its upper edge and a negative value for one scrolled past it. An absent
  // divider makes the helper throw.
  const view = await scrolled(page);
  const box = (await page.locator('.match-divider').filter({ visible: true, hasText: date }).boundingBox())!;
  return { top: box.y - view.top, bottom: box.y + box.height - view.top };
}

async function openCalendrier(page: Page, rencontres = RENCONTRES, fixTime = true): Promise<void> {
  // Ionic's pull gesture reads the clock, so the pull test lets it run.
  if (fixTime) await page.clock.setFixedTime(NOW);
  // Installed before the page loads, like the clock above, because the app asks for this payload
  // at start-up. The handler keeps a reference to `rencontres`, so later changes to that array
  // show up in the next answer.
  await page.route(`**${API}initapp`, async (route) => {
    const answer = await route.fetch();
    const payload = (await answer.json()) as Record<string, unknown>;
    await route.fulfill({ response: answer, json: { ...payload, rencontres, albums: ALBUMS } });
  });
  await page.goto('/app/accueil');
  await expect(page.locator('.title-bar-title')).toHaveText('Velmora');
  await openMenu(page);
  await page.getByRole('button', { name: 'Calendrier', exact: true }).filter({ visible: true }).click();
  await expect(page.locator('.title-bar-title')).toHaveText('Calendrier');
  // The calendar draws all its entries, even those out of view, so a full count means the list is
  // complete.
  await expect(entries(page)).toHaveCount(rencontres.length);
}

test.describe('calendar screen', () => {
  test('shows one divider and one entry per match with its lines, and tracks the view', async ({ page, demo }) => {
    await openCalendrier(page);

    await expect(page.locator('.match-divider-texte').filter({ visible: true })).toHaveText([
      '13/02/27 - J21 - Ligue AF',
      '10/02/27 - J22 - Ligue AF',
      '30/01/27 - J23 - Ligue AF',
      '23/01/27 - J24 - Ligue AF',
    ]);
    // `trim` removes white space at both ends only; the no-break spaces inside a line remain and
    // are compared exactly.
    const lines = async (opponent: string) =>
      entry(page, opponent)
        .locator('p')
        .evaluateAll((ps) => ps.map((p) => p.textContent?.trim() ?? ''));
    // Without a score, four no-break spaces separate the teams. With one, two stand on each side
    // of it, as the next expectation shows.
    expect(await lines('Adversaire 901')).toEqual([
      `VB Orvane${NBSP.repeat(4)}Adversaire 901`,
      "Palais des sports d'Orvane - 20:00",
    ]);
    // The last match without sets keeps a blank set line; an older one shows its sets.
    expect(await lines('Adversaire 903')).toEqual([
      `VB Orvane${NBSP}${NBSP}3 - 2${NBSP}${NBSP}Adversaire 903`,
      '',
      "Palais des sports d'Orvane - 20:00",
    ]);
    expect(await lines('Adversaire 904')).toEqual([
      `VB Orvane${NBSP}${NBSP}1 - 3${NBSP}${NBSP}Adversaire 904`,
      '(25-22, 19-25, 21-25, 18-25)',
      "Palais des sports d'Orvane - 18:05",
    ]);
    await expect(entry(page, 'Adversaire 901').locator('.match-resultat')).toHaveCSS('text-align', 'center');
    await expect.poll(() => demo.hits().filter((hit) => hit.dp === 'Calendrier').length).toBe(1);
  });

  test('shows each button only where it applies, statistics left, tickets left of photos', async ({ page }) => {
    await openCalendrier(page);
    // The label has the form "Photos : match, date", so the part before the first " : " is the
    // action. The order of the array is the order in the page.
    const names = (opponent: string) =>
      entry(page, opponent)
        .locator('button')
        .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')?.split(' : ')[0]));
    // The next four checks cover the cases: 901 is to come with a sheet and tickets, 902 is to
    // come with neither, 903 and 904 are played and have albums. 903 also has tickets marked
    // "oui", but it is past, so neither the ticket nor the calendar button appears.
    expect(await names('Adversaire 901')).toEqual(['Statistiques', 'Billetterie', AGENDA]);
    expect(await names('Adversaire 902')).toEqual([AGENDA]);
    expect(await names('Adversaire 903')).toEqual(['Photos']);
    expect(await names('Adversaire 904')).toEqual(['Statistiques', 'Photos']);
    // Heard out of its entry, a button still says its match; it comes after the match's lines.
    await expect(button(page, 'Adversaire 904', 'Statistiques')).toHaveAccessibleName(
      /^Statistiques : VB Orvane - Adversaire 904, \d\d\/\d\d\/\d\d$/,
    );
    // `querySelectorAll` returns nodes in document order, which is the order a screen reader
    // follows. The first button must come after the last line of text.
    const order = await entry(page, 'Adversaire 904').evaluate((el) =>
      [...el.querySelectorAll('p, button')].map((node) => node.tagName),
    );
    expect(order.indexOf('BUTTON')).toBeGreaterThan(order.lastIndexOf('P'));

    const stats = await button(page, 'Adversaire 904', 'Statistiques').boundingBox();
    const photos = await button(page, 'Adversaire 904', 'Photos').boundingBox();
    expect(stats?.x).toBeLessThan(40);
    expect((photos?.x ?? 0) + (photos?.width ?? 0)).toBeGreaterThan(350);
    // About a tenth of the screen wide.
    expect(
      Math.abs((await entry(page, 'Adversaire 904').locator('svg').first().boundingBox())!.width - 39),
    ).toBeLessThan(3);
  });

  test('puts the ticket button left of the photos button when both show, "Ajouter à l\'agenda" between them, all three alike', async ({
    page,
  }) => {
    // The usual data never has tickets and photos on one entry. Moving match 903 to 13 February
    // makes it a match to come, while its id still links it to an album, so all three buttons
    // appear.
    await openCalendrier(page, [match(903, '2027-02-13T20:00:00', { billetterie: 'oui' }), ...RENCONTRES.slice(3)]);
    const ticket = (await button(page, 'Adversaire 903', 'Billetterie').boundingBox())!;
    const agenda = (await button(page, 'Adversaire 903', AGENDA).boundingBox())!;
    const photos = (await button(page, 'Adversaire 903', 'Photos').boundingBox())!;
    expect(ticket.x + ticket.width).toBeLessThanOrEqual(agenda.x);
    expect(agenda.x + agenda.width).toBeLessThanOrEqual(photos.x);
    // Right after the ticket button, with the gap the others keep, on the same line, the same size.
    expect(agenda.x - (ticket.x + ticket.width)).toBeCloseTo(photos.x - (agenda.x + agenda.width), 0);
    // With one decimal, `toBeCloseTo` accepts a difference below 0.05 pixel, which leaves room for
    // fractional layout but not for a visible shift.
    for (const neighbour of [ticket, photos]) {
      expect(agenda.width).toBeCloseTo(neighbour.width, 1);
      expect(agenda.height).toBeCloseTo(neighbour.height, 1);
      expect(agenda.y).toBeCloseTo(neighbour.y, 1);
    }
    const pictogram = await button(page, 'Adversaire 903', AGENDA).locator('svg').boundingBox();
    // 39 is a tenth of the 390-pixel screen width.
    expect(Math.abs(pictogram!.width - 39)).toBeLessThan(3);
  });

  test('opens the statistics sheet outside the app and tracks it as an old match', async ({ page, demo }) => {
    const opened = await stubWindowOpen(page);
    await openCalendrier(page);
    await button(page, 'Adversaire 901', 'Statistiques').click();
    // `opened` is passed as a function, so the poll calls it again until the address has been
    // recorded. Only the path is compared, since the host depends on the server in use.
    await expect.poll(opened).toEqual([expect.stringContaining('/demo/pages/fiche/901')]);
    await expect
      .poll(() => demo.hits().find((hit) => hit.ec === 'Statistiques'))
      .toMatchObject({
        ea: "13 févr. 2027 : Palais des sports d'Orvane - VB Orvane / Adversaire 901",
        el: 'ancien match',
      });
  });

  test("opens the ticket office and tracks the entry's own date and matchday, not the next match's", async ({
    page,
    demo,
  }) => {
    const opened = await stubWindowOpen(page);
    await openCalendrier(page);
    await button(page, 'Adversaire 901', 'Billetterie').click();
    await expect.poll(opened).toEqual([expect.stringContaining('/demo/pages/billetterie')]);
    // The event arrives some time after the click, so its presence is awaited before its fields
    // are read below.
    await expect.poll(() => demo.hits().find((hit) => hit.ec === 'Billetterie')).toBeDefined();
    const hit = demo.hits().find((h) => h.ec === 'Billetterie');
    // Date and matchday follow each other without a separator. The next match is 902, on 10
    // February with J22, so this value can only come from the entry that was tapped.
    expect(hit?.ea).toBe('13 févr. 2027J21');
    expect(hit?.el).toBeUndefined();
  });

  test('opens the photos screen forward, with a way back', async ({ page }) => {
    await openCalendrier(page);
    await button(page, 'Adversaire 904', 'Photos').click();
    await expect(page.locator('.title-bar-title')).toHaveText('Photos');
    // The back button names the screen it returns to, which shows that the photos screen was
    // opened on top of the calendar.
    await page.getByRole('button', { name: 'Retour Calendrier' }).filter({ visible: true }).click();
    await expect(page.locator('.title-bar-title')).toHaveText('Calendrier');
  });

  test('pull-to-refresh redraws the list from the new answer', async ({ page }) => {
    // Leaves the clock running for the gesture. Only the number of entries is checked, so it does
    // not matter which matches the real date makes past.
    await openCalendrier(page, RENCONTRES, false);
    // Withdraws the first handler so that the refresh is answered by the shorter list alone: two
    // matches instead of four.
    await page.unroute(`**${API}initapp`);
    await page.route(`**${API}initapp`, async (route) => {
      const answer = await route.fetch();
      const payload = (await answer.json()) as Record<string, unknown>;
      await route.fulfill({ response: answer, json: { ...payload, rencontres: RENCONTRES.slice(0, 2), albums: [] } });
    });
    // The pull only starts once the side menu has finished closing.
    await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
    await pullToRefresh(page);
    await expect(entries(page)).toHaveCount(2);
    await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
  });

  test('"Ajouter à l\'agenda" downloads the match as a calendar file in the browser, then tracks "Agenda"', async ({
    page,
    demo,
  }) => {
    await openCalendrier(page);
    // The wait starts before the click; registered afterwards, it could miss a download that
    // begins at once.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      button(page, 'Adversaire 901', AGENDA).click(),
    ]);
    expect(download.suggestedFilename()).toBe('vb-orvane-adversaire-901.ics');
    // The identifier derives from the match id and so stays the same between downloads. Calendar
    // applications use it to recognise an event they already hold.
    expect(await downloadedEvents(download)).toEqual([
      {
        uid: 'rencontre-901@velmora',
        title: 'VB Orvane - Adversaire 901',
        start: to('2027-02-13T20:00:00'),
        location: "Palais des sports d'Orvane",
      },
    ]);
    // Filtering into an array makes the check cover the number of events as well: exactly one for
    // one click.
    await expect
      .poll(() => demo.hits().filter((hit) => hit.ec === 'Agenda'))
      .toEqual([
        expect.objectContaining({ ea: "13 févr. 2027 : Palais des sports d'Orvane - VB Orvane / Adversaire 901" }),
      ]);
    await expect(page.locator('.title-bar-title')).toHaveText('Calendrier');
  });

  test('a huge team name holding a CR, and a date no calendar holds: a file that stays valid, no button for the date', async ({
    page,
  }) => {
    // Copied as it is, the carriage return would let the rest of the name be read as a separate
    // calendar line. The name is also 80,000 characters long. `8.64e15` is the last instant a
    // JavaScript date can hold, in a year of six digits, while a calendar file writes years with
    // four.
    const odd = [
      match(901, '2027-02-13T20:00:00', {
        txEquipeExterieure: `Nantes\rATTENDEE:mailto:evil@example.org ${'x'.repeat(80_000)}`,
      }),
      { ...match(902, '2027-02-10T19:30:00', { txEquipeExterieure: 'Lointain' }), dtDate: 8.64e15 },
      ...RENCONTRES.slice(2),
    ];
    await openCalendrier(page, odd);
    await expect(button(page, 'Lointain', AGENDA)).toHaveCount(0);
    const [download] = await Promise.all([page.waitForEvent('download'), button(page, 'Nantes', AGENDA).click()]);
    const text = await readFile(await download.path(), 'utf8');
    const lines = text.split('\r\n');
    // A calendar file ends its last line with a line break too, so the split leaves one empty
    // piece at the end. It is removed before the other lines are checked for control characters
    // and for the limit of 75 bytes.
    expect(lines.pop()).toBe('');
    // eslint-disable-next-line no-control-regex -- control characters are what it looks for
    expect(lines.filter((line) => /[\u0000-\u001f\u007f]/.test(line) || Buffer.byteLength(line) > 75)).toEqual([]);
    expect(lines.filter((line) => line.startsWith('ATTENDEE'))).toEqual([]);
    const [event] = await downloadedEvents(download);
    // The carriage return has become a space and the long name is cut with an ellipsis, so the
    // word ATTENDEE survives as ordinary title text.
    expect(event.title).toMatch(/^VB Orvane - Nantes ATTENDEE:mailto:evil@example\.org x+…$/);
    expect(event.title.length).toBeLessThan(300);

    const [season] = await Promise.all([page.waitForEvent('download'), seasonAction(page).click()]);
    // Of the four matches only 901 qualifies: 902 has the impossible date, and the other two are
    // already played.
    expect((await downloadedEvents(season)).map((e) => e.uid)).toEqual(['rencontre-901@velmora']);
  });

  test('the season action downloads every match to come in one file; without a match to come it is not there', async ({
    page,
    demo,
  }) => {
    await openCalendrier(page, LONG_SEASON);
    // At the head of the list, scrolled with it: the list keeps the whole height under the title.
    await expect(seasonAction(page).locator('xpath=ancestor::ion-content')).toHaveCount(1);
    const firstDivider = page.locator('.match-divider').filter({ visible: true }).first();
    // The list opens at the next match, so the action at its head may be out of view and has to be
    // scrolled to before the positions are compared.
    await seasonAction(page).scrollIntoViewIfNeeded();
    // The fallbacks make a missing box fail: `Infinity` is never less than anything, and nothing
    // is less than `-Infinity`.
    expect((await seasonAction(page).boundingBox())?.y ?? Infinity).toBeLessThan(
      (await firstDivider.boundingBox())?.y ?? -Infinity,
    );
    const [download] = await Promise.all([page.waitForEvent('download'), seasonAction(page).click()]);
    expect(download.suggestedFilename()).toBe('saison-vb-orvane.ics');
    const events = await downloadedEvents(download);
    // The file runs in order of date, the reverse of the list: 916 on 13 February comes first and
    // 911 on 20 March last. The six played matches are left out.
    expect(events.map((event) => event.uid)).toEqual(
      [916, 915, 914, 913, 912, 911].map((id) => `rencontre-${String(id)}@velmora`),
    );
    expect(events[0]).toMatchObject({ title: 'VB Orvane - Adversaire 916', start: to('2027-02-13T20:00:00') });
    await expect
      .poll(() =>
        demo
          .hits()
          .filter((hit) => hit.ec === 'Agenda')
          .map((hit) => hit.ea),
      )
      .toEqual(['Saison']);

    // Waits for handlers still running before removing them, so that none answers while the screen
    // is opened a second time with other matches.
    await page.unrouteAll({ behavior: 'wait' });
    // Leaves matches 903 and 904, both before `NOW`, so there is nothing to add to a calendar.
    await openCalendrier(page, RENCONTRES.slice(2));
    await expect(seasonAction(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: AGENDA })).toHaveCount(0);
  });

  test('opens at the next match to come, the last match played right under it', async ({ page }) => {
    await openCalendrier(page, LONG_SEASON);
    // The list moves to the next match some time after its entries are drawn, so the position is
    // polled before it is measured for the closer checks.
    await expect.poll(async () => (await dividerOffset(page, '13/02/27')).top).toBeLessThan(100);
    const next = await dividerOffset(page, '13/02/27');
    // The one-pixel margin absorbs rounding of the scroll position.
    expect(next.top).toBeGreaterThanOrEqual(-1);
    // The match after it is just above, out of the view; the last match played is in view below.
    expect((await dividerOffset(page, '20/02/27')).bottom).toBeLessThanOrEqual(next.top + 1);
    const view = await scrolled(page);
    expect((await dividerOffset(page, '30/01/27')).bottom).toBeLessThan(view.bottom - view.top);
    // Makes sure the list really moved, rather than being short enough to show the next match from
    // the top.
    expect(view.scrollTop).toBeGreaterThan(0);
  });

  test('a return to the kept screen finds it where the user left it', async ({ page }) => {
    await openCalendrier(page, LONG_SEASON);
    // The opening move must be over first; coming later, it would undo the scroll made on the next
    // line.
    await expect.poll(async () => (await scrolled(page)).scrollTop).toBeGreaterThan(0);
    await scrollCalendrierTo(page, 123);
    await chooseInMenu(page, 'Equipe');
    await chooseInMenu(page, 'Calendrier');
    await expect(entries(page)).toHaveCount(LONG_SEASON.length);
    // Gives a late scroll back to the next match the time to happen, so that it would be caught by
    // the check below.
    await page.waitForTimeout(300);
    expect((await scrolled(page)).scrollTop).toBe(123);
  });

  test('the photos button opens the photos screen at its top, on no match in particular', async ({ page }) => {
    // One album for each of the six played matches, enough to make the photos screen longer than
    // the view. `openCalendrier` serves its own two albums, so this test installs its own route.
    const albums = [921, 922, 923, 924, 925, 926].map((id) => ({
      idRencontre: id,
      urlGalerie: `/demo/pages/galerie/${String(id)}`,
      urlVignette: '/demo/img/actu/1.svg',
      txTitreAlbum: `Album ${String(id)}`,
    }));
    await page.clock.setFixedTime(NOW);
    await page.route(`**${API}initapp`, async (route) => {
      const answer = await route.fetch();
      const payload = (await answer.json()) as Record<string, unknown>;
      await route.fulfill({ response: answer, json: { ...payload, rencontres: LONG_SEASON, albums } });
    });
    await page.goto('/app/accueil');
    await expect(page.locator('.title-bar-title')).toHaveText('Velmora');
    await chooseInMenu(page, 'Calendrier');
    await button(page, 'Adversaire 923', 'Photos').click();
    await expect(page.locator('.title-bar-title')).toHaveText('Photos');
    await expect(page.getByRole('button', { name: 'Album 921', exact: true })).toBeInViewport();
    // A delayed scroll towards the tapped match's album would happen within this time and change
    // the offset checked next.
    await page.waitForTimeout(500);
    expect((await scrolled(page, 'app.album')).scrollTop).toBe(0);
    // The last album lies below the view, which proves that the screen could scroll and that an
    // offset of 0 means something.
    await expect(page.getByRole('button', { name: 'Album 926', exact: true })).not.toBeInViewport();
  });

  test('a pull that brings the same list keeps the place; one with a match newly played brings the next match back', async ({
    page,
  }) => {
    // Ionic's pull reads the clock, so the season is built around the real day.
    const DAY = 24 * 60 * 60 * 1000;
    const today = Date.now();
    // Days are counted from now: index 4 is in two days and so is the next match, index 5 was five
    // days ago. The date given to `match` is only a filler, replaced on the line after it.
    const around: Record<string, unknown>[] = [30, 23, 16, 9, 2, -5, -12, -19, -26, -33].map((days, i) => ({
      ...match(931 + i, '2027-01-01T20:00:00'),
      dtDate: today + days * DAY,
    }));
    // The array itself is handed over and read at each request, so changing one of its elements
    // later changes the next refresh without a new route.
    await openCalendrier(page, around, false);
    await expect.poll(async () => (await scrolled(page)).scrollTop).toBeGreaterThan(0);
    // Remembers where the next match sits on opening. The list is then moved to the top, so that
    // staying there and coming back to this place can be told apart.
    const placed = (await scrolled(page)).scrollTop;
    await scrollCalendrierTo(page, 0);
    await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
    await pullToRefresh(page);
    await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
    // Given the time to move, the list stays where the supporter left it.
    await page.waitForTimeout(500);
    expect((await scrolled(page)).scrollTop).toBe(0);

    // The match of five days ago gets its score at the club server: the renewed list differs.
    around[5] = { ...around[5], txScore: '3 - 1' };
    await pullToRefresh(page);
    await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
    // A score added to a match already played leaves the next match the same, so the list returns
    // to the very offset it had on opening.
    await expect.poll(async () => (await scrolled(page)).scrollTop).toBe(placed);
  });

  test('has no accessibility violation @ios', async ({ page }) => {
    await openCalendrier(page);
    // Scans the screen with its four entries, which between them show the four kinds of button.
    const result = await axeScan(page);
    expect(result.violations).toEqual([]);
  });
});
