/*
 * Drives the standings screen in a browser against the demo server: what the table shows, how it
 * is laid out and scrolls, and what is left of it when the league file cannot be had. The tests
 * load `/app/accueil`, reach the screen through the menu, and read the visible table with `table`
 * and `bodyRows`. Failures come either from a route in the browser or from `demo.fail` on the
 * server side, and must be in place before the load that is meant to meet them. A request counter,
 * too, has to be attached before the first load, since it sees nothing earlier.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { goOffline } from './support/offline';
import { axeScan } from './support/axe';
import { chooseInMenu, enlargeText } from './support/actions';
import { title, trackedViews } from './support/screen';

/**
 * Serves both as the exact pathname to count and, with `**` in front, as the route pattern.
 */
const CLASSEMENT_FILE = '/xml/classement-LAF.xml';
const HEADERS = ['Rg', 'Club', 'Pts', 'J', 'G', 'P'];

/**
 * The visibility filter keeps a hidden table of the same name from matching as well, since
 * Playwright's single-element assertions fail on two matches.
 */
const table = (page: Page) => page.getByRole('table', { name: 'Classement du championnat' }).filter({ visible: true });
/**
 * Limited to `tbody`, so the header row is not counted and a count of 0 means the header stands
 * alone.
 */
const bodyRows = (page: Page) => table(page).locator('tbody').getByRole('row');

/** Counts the requests for the league file made by this page. */
function countClassementRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    // Comparing the pathname ignores host and query. The event fires when a request is issued, so
    // one that is later aborted counts too.
    if (new URL(request.url()).pathname === CLASSEMENT_FILE) count += 1;
  });
  // A function rather than a number, so that callers read the count as it is at that moment and
  // can hand it to `expect.poll`.
  return () => count;
}

test.describe('standings screen', () => {
  test("shows the league table under its fixed header, the club's own row in bold gold @ios", async ({
    page,
    demo,
  }) => {
    await page.goto(`${demo.url}/app/accueil`);
    await chooseInMenu(page, 'Classement');

    await expect(table(page).getByRole('columnheader')).toHaveText(HEADERS);
    // Retries until the rows have arrived. The header can be there without them, so it says
    // nothing about the file being loaded.
    await expect(bodyRows(page)).toHaveCount(12);
    await expect(bodyRows(page).first().getByRole('cell')).toHaveText([
      '1',
      'Volley Saint-Aubin-sur-Lère',
      '38',
      '14',
      '13',
      '1',
    ]);
    await expect(bodyRows(page).nth(4).getByRole('cell').nth(1)).toHaveText('Volley Lormes & Tarn');

    const own = bodyRows(page).filter({ hasText: 'VB Orvane' });
    // `toHaveCSS` compares computed values: bold reads as 700 and colours as `rgb()`, however the
    // stylesheet writes them. The first row, another club's, is the contrast.
    await expect(own).toHaveCSS('font-weight', '700');
    await expect(own).toHaveCSS('color', 'rgb(242, 182, 50)');
    await expect(bodyRows(page).first()).toHaveCSS('font-weight', '400');
    await expect(bodyRows(page).first()).toHaveCSS('color', 'rgb(255, 255, 255)');

    const header = table(page).getByRole('columnheader', { name: 'Rg' });
    await expect(header).toHaveCSS('background-color', 'rgb(242, 182, 50)');
    await expect(header).toHaveCSS('color', 'rgb(11, 26, 48)');

    await expect.poll(() => trackedViews(demo, 'Classement').length).toBe(1);
    expect((await axeScan(page)).violations).toEqual([]);
  });

  test('gives the columns 10, 50, 10, 10, 10 and 10 per cent of the width', async ({ page, demo }) => {
    await page.goto(`${demo.url}/app/accueil`);
    await chooseInMenu(page, 'Classement');
    await expect(bodyRows(page)).toHaveCount(12);
    // `evaluateAll` measures at once and does not retry, hence the wait for the rows just before.
    const widths = await table(page)
      .getByRole('columnheader')
      .evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().width));
    const total = widths.reduce((sum, width) => sum + width, 0);
    // Shares of the summed header widths, rounded to whole per cents: in a table 400 px wide, 40
    // px gives 10 and 200 px gives 50.
    expect(widths.map((width) => Math.round((100 * width) / total))).toEqual([10, 50, 10, 10, 10, 10]);
  });

  test('scrolls the rows under a header that stays put, down to the last row', async ({ page, demo }) => {
    // Low enough that twelve rows do not fit. The check that the last row starts out of view
    // confirms it; otherwise the scrolling would prove nothing.
    await page.setViewportSize({ width: 390, height: 420 });
    await page.goto(`${demo.url}/app/accueil`);
    await chooseInMenu(page, 'Classement');
    await expect(bodyRows(page)).toHaveCount(12);
    const header = table(page).getByRole('columnheader', { name: 'Club' });
    const before = await header.boundingBox();
    const last = bodyRows(page).last();
    await expect(last).not.toBeInViewport();

    // Wheel events go to whatever lies under the pointer, so it is first placed over the rows.
    await page.mouse.move(195, 300);
    for (let i = 0; i < 10; i += 1) await page.mouse.wheel(0, 300);
    await expect(last).toBeInViewport({ ratio: 1 });
    // `boundingBox` is relative to the viewport, so a header that scrolled along with the rows
    // would give a different `y`.
    expect(await header.boundingBox()).toEqual(before);
    await expect(bodyRows(page).first()).not.toBeInViewport();
    await expect(title(page)).toBeInViewport();
  });

  for (const size of [130, 200]) {
    test(`at ${size}% text the header stays over the rows, which the keyboard scrolls to the last`, async ({
      page,
      demo,
    }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      await enlargeText(page, size);
      await page.goto(`${demo.url}/app/accueil`);
      await chooseInMenu(page, 'Classement');
      await expect(bodyRows(page)).toHaveCount(12);
      const header = table(page).getByRole('columnheader', { name: 'Club' });
      const before = await header.boundingBox();
      const last = bodyRows(page).last();
      await expect(last).not.toBeInViewport();

      // The rows' own area takes the keyboard, whichever browser draws it.
      const area = page.getByRole('region', { name: 'Classement du championnat' }).filter({ visible: true });
      // A tabindex of 0 lets an element that is not a control take the focus, which `End` then
      // needs in order to scroll this area.
      await expect(area).toHaveAttribute('tabindex', '0');
      await area.focus();
      await page.keyboard.press('End');
      // Whole, but for a fraction of a pixel that a fractional text size leaves.
      await expect(last).toBeInViewport({ ratio: 0.99 });
      expect(await header.boundingBox()).toEqual(before);
      await expect(bodyRows(page).first()).not.toBeInViewport();
    });
  }

  test('fetches the league file once, however often the screen is visited', async ({ page, demo }) => {
    // `page.on` reports later requests alone, so the counter comes before `goto`.
    const classementRequests = countClassementRequests(page);
    await page.goto(`${demo.url}/app/accueil`);
    await chooseInMenu(page, 'Classement');
    await expect(bodyRows(page)).toHaveCount(12);
    await chooseInMenu(page, 'Accueil');
    await chooseInMenu(page, 'Classement');
    await chooseInMenu(page, 'Equipe');
    await chooseInMenu(page, 'Classement');
    await expect(bodyRows(page)).toHaveCount(12);
    expect(classementRequests()).toBe(1);
    // Three visits give three tracked views against one request: the view is recorded on each
    // display, the file is read once.
    await expect.poll(() => trackedViews(demo, 'Classement').length).toBe(3);
  });

  test('shows the header alone without a connection, for as long as the screen is kept', async ({ page, demo }) => {
    const classementRequests = countClassementRequests(page);
    // The connection is cut for the league file only: the web build fetches each screen's code on
    // its first display, which a phone has on board.
    await page.route(`**${CLASSEMENT_FILE}`, (route) => route.abort('internetdisconnected'));
    await page.goto(`${demo.url}/app/accueil`);
    await chooseInMenu(page, 'Classement');
    await expect(table(page).getByRole('columnheader')).toHaveText(HEADERS);
    // Wait for the blocked request before lifting the route. Otherwise a slow first fetch could
    // slip through afterwards and fill the table.
    await expect.poll(classementRequests).toBe(1);

    // From here the file can be reached again, so an empty table shows that coming back to the
    // screen starts no second attempt.
    await page.unroute(`**${CLASSEMENT_FILE}`);
    await chooseInMenu(page, 'Equipe');
    await chooseInMenu(page, 'Classement');
    await expect(table(page).getByRole('columnheader')).toHaveText(HEADERS);
    // A count of 0 is satisfied immediately, so this pause gives a late request or late rows time
    // to appear.
    await page.waitForTimeout(500);
    await expect(bodyRows(page)).toHaveCount(0);
    expect(classementRequests()).toBe(1);
  });

  // `as const` keeps the pairs as tuples and the modes as literal types instead of plain strings.
  for (const [failure, spec] of [
    ['an error status', { mode: 'status', status: 503 }],
    ['an HTML page', { mode: 'html' }],
    ['a dropped connection', { mode: 'drop' }],
  ] as const) {
    test(`shows the header alone after ${failure} from the league`, async ({ page, demo }) => {
      // Until reset: the browser itself may retry a dropped request once.
      demo.fail({ target: 'league', count: -1, ...spec });
      await page.goto(`${demo.url}/app/accueil`);
      await chooseInMenu(page, 'Classement');
      await expect(table(page).getByRole('columnheader')).toHaveText(HEADERS);
      await expect.poll(() => trackedViews(demo, 'Classement').length).toBe(1);
      await expect(bodyRows(page)).toHaveCount(0);
    });
  }

  // `cut` is either the word `offline` or a failure to spread into `demo.fail`; the comparison
  // further down narrows the type so that the spread is allowed.
  for (const [failure, cut] of [
    ['without a connection', 'offline'],
    ['after an error status', { mode: 'status', status: 500 }],
  ] as const) {
    test(`a later start ${failure} shows the header alone: no table is kept between starts`, async ({ page, demo }) => {
      await page.goto(`${demo.url}/app/accueil`);
      await chooseInMenu(page, 'Classement');
      // The first start has to succeed, so that there is a table which could wrongly come back
      // after the reload.
      await expect(bodyRows(page)).toHaveCount(12);
      // What an earlier version kept on the phone goes at the next start.
      await page.evaluate(() => window.localStorage.setItem('standings', JSON.stringify({ readAt: 1, rows: [] })));

      // Offline as a phone: its own files at hand, nothing else reached.
      if (cut === 'offline') await goOffline(page, { appFiles: 'served' });
      else demo.fail({ target: 'league', count: -1, ...cut });
      await page.reload();
      if (cut === 'offline') {
        // The offline start raises this alert, which is closed before the menu is used.
        const alert = page.getByRole('alertdialog', { name: 'Connexion indisponible' }).filter({ visible: true });
        await alert.getByRole('button', { name: 'Fermer' }).click();
      }
      await chooseInMenu(page, 'Classement');
      await expect(table(page).getByRole('columnheader')).toHaveText(HEADERS);
      // `getItem` gives null for an absent key, so this passes once the entry planted above has
      // been removed.
      await expect.poll(() => page.evaluate(() => window.localStorage.getItem('standings'))).toBeNull();
      await page.waitForTimeout(500);
      await expect(bodyRows(page)).toHaveCount(0);
    });
  }
});
