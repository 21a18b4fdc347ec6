/*
 * Drives the photos screen in a browser against the demo server of the `demo` fixture. Each test
 * enters through `openPhotos`, which loads the home screen and goes through the side menu, then
 * checks the album tiles grouped under a heading per match. Tests that need other albums first
 * call `changeClubPayload`, which must come before the page loads because it rewrites the answer
 * the app starts from. Galleries open outside the app, so those tests stub `window.open` first and
 * poll the list of addresses it collected.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { axeScan } from './support/axe';
import { title, trackedViews } from './support/screen';
import { openMenu, pullToRefresh, stubWindowOpen } from './support/actions';

const VICTOIRE = 'Orvane - Pontelieu : la victoire au tie-break';
const AMBIANCE = "Orvane - Pontelieu : l'ambiance en tribune";
const LORMES = 'Orvane - Lormes & Tarn';
const J14 = 'Journée 14 - Ligue AF - VB Orvane 3 - 2 Stade Pontelieu VB';

/**
 * Ionic keeps screens left behind in the DOM, hidden, so without the visible filter their headings
 * would be counted too.
 */
const headers = (page: Page) => page.getByRole('heading', { level: 2 }).filter({ visible: true });
/**
 * `exact` matters: by default a role name matches as a substring, whatever its case.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const group = (page: Page, header: string) =>
  page.locator('section').filter({ has: page.getByRole('heading', { level: 2, name: header, exact: true }) });

async function openPhotos(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/app/accueil`);
  await openMenu(page);
  await page.getByRole('button', { name: 'Photos', exact: true }).filter({ visible: true }).click();
  await expect(title(page)).toHaveText('Photos');
}

type Payload = { albums: Record<string, unknown>[] };

/** Serves the club payload with `change` applied to it, from the `from`-th answer on. */
async function changeClubPayload(page: Page, change: (payload: Payload) => void, from = 1): Promise<() => number> {
  // The count lives in this closure, and the returned function reads it afresh on each call, so a
  // test can poll it.
  let answers = 0;
  await page.route('**/initapp', async (route) => {
    answers += 1;
    const response = await route.fetch();
    const payload = (await response.json()) as Payload;
    // The count is raised before this test, so answers are numbered from 1: with `from` at 2, the
    // first load passes unchanged and the second is the first one altered.
    if (answers >= from) change(payload);
    // Passing the fetched response keeps its status and headers; only the body is replaced.
    await route.fulfill({ response, json: payload });
  });
  return () => answers;
}

test.describe('photos screen', () => {
  test('lists the albums under their match, two of one match under one header @ios', async ({ page, demo }) => {
    await openPhotos(page, demo.url);
    await expect(headers(page).first()).toHaveText(J14);
    await expect(headers(page)).toHaveCount(5);
    await expect(group(page, J14).getByRole('button')).toHaveText([VICTOIRE, AMBIANCE]);

    // As wide as the list, half the screen's width high, the title on a band at the bottom right.
    const box = await tile(page, VICTOIRE).boundingBox();
    // The width of 390 halved gives the 195 of height. `y` is left out, as it depends on what
    // stands above the list.
    expect(box).toMatchObject({ x: 0, width: 390, height: 195 });
    const band = await tile(page, VICTOIRE).getByText(VICTOIRE).boundingBox();
    // The band's lower edge must meet the tile's, 195 below its top. Rounding absorbs fractions of
    // a pixel.
    expect(Math.round((band?.y ?? 0) + (band?.height ?? 0))).toBe(Math.round((box?.y ?? 0) + 195));
    await expect(tile(page, VICTOIRE).getByText(VICTOIRE)).toHaveCSS('text-align', 'right');
    await expect(headers(page).first()).toHaveCSS('text-align', 'center');
    await expect(tile(page, VICTOIRE).locator('img')).toHaveAttribute('src', /\/demo\/img\/album\/1\.svg$/);

    await expect.poll(() => trackedViews(demo, 'Album').length).toBe(1);
    expect((await axeScan(page)).violations).toEqual([]);
  });

  test('a tap opens the gallery outside the app and the photos stay on screen', async ({ page, demo }) => {
    const opened = await stubWindowOpen(page);
    await openPhotos(page, demo.url);
    await tile(page, LORMES).click();
    await expect.poll(opened).toEqual([`${demo.url}/demo/pages/galerie/3`]);
    // Leaves time for an unwanted navigation to show; checked at once, the unchanged screen would
    // prove nothing.
    await page.waitForTimeout(500);
    await expect(title(page)).toHaveText('Photos');
    await expect(page).toHaveURL(/\/app\/album$/);
    await expect(tile(page, LORMES)).toBeVisible();
  });

  test('an album without a thumbnail shows its band alone, one without a gallery opens nothing', async ({
    page,
    demo,
  }) => {
    await changeClubPayload(page, (payload) => {
      payload.albums.unshift(
        {
          idRencontre: 112,
          urlGalerie: `${demo.url}/demo/pages/galerie/9`,
          urlVignette: '',
          txTitreAlbum: 'Sans vignette',
        },
        { idRencontre: 112, urlGalerie: '', urlVignette: '/demo/img/album/5.svg', txTitreAlbum: 'Sans galerie' },
      );
    });
    const opened = await stubWindowOpen(page);
    await openPhotos(page, demo.url);
    // The two added albums carry the match id of the J14 group, so its two tiles become four.
    await expect(group(page, J14).locator('li')).toHaveCount(4);

    const sansVignette = tile(page, 'Sans vignette');
    await expect(sansVignette.locator('img')).toHaveCount(0);
    await expect(sansVignette).toHaveCSS('height', '195px');
    await expect(sansVignette.getByText('Sans vignette')).toBeVisible();

    const sansGalerie = group(page, J14).locator('li').nth(1);
    await expect(sansGalerie.getByText('Sans galerie')).toBeVisible();
    await expect(sansGalerie.getByRole('button')).toHaveCount(0);
    // The order counts: the tile without a gallery is clicked first, so once the second click's
    // address arrives, a list holding it alone proves that the first click opened nothing.
    await sansGalerie.click();
    await sansVignette.click();
    await expect.poll(opened).toEqual([`${demo.url}/demo/pages/galerie/9`]);
  });

  test('pulling the list down synchronises and redraws the albums', async ({ page, demo }) => {
    const answers = await changeClubPayload(
      page,
      (payload) => {
        payload.albums.unshift({
          idRencontre: 111,
          urlGalerie: '/demo/pages/galerie/8',
          urlVignette: '',
          txTitreAlbum: 'Aux Aubiers',
        });
      },
      2,
    );
    await openPhotos(page, demo.url);
    await expect(tile(page, VICTOIRE)).toBeVisible();
    // Absent before the pull, so its later appearance can only come from the second answer.
    await expect(tile(page, 'Aux Aubiers')).toHaveCount(0);
    await pullToRefresh(page);
    await expect.poll(answers).toBe(2);
    // The added album heads the payload under match 111, so the first header moves from Journée 14
    // to Journée 13.
    await expect(headers(page).first()).toHaveText(/^Journée 13 - /);
    await expect(tile(page, 'Aux Aubiers')).toBeVisible();
    await expect(page.locator('ion-refresher').filter({ visible: true })).not.toHaveClass(/refresher-refreshing/);
  });
});
