/*
 * Drives the news screen in a real browser against a demo server whose answers are partly
 * replaced. A test first installs its routes, `serveActualites` for the start-up payload and,
 * where paging matters, `servePages` for the following pages, and only then calls
 * `openActualites`, because the app requests the payload as it loads. The locators find items by
 * their title, so titles must differ within one test. The array returned by `servePages` keeps
 * growing while the page runs, which lets tests check both how many pages were requested and from
 * which offsets.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { goOffline, goOnline } from './support/offline';
import { chooseInMenu, pullToRefresh, stubWindowOpen } from './support/actions';
import { title } from './support/screen';
import { axeScan } from './support/axe';

/**
 * Holds a path without an origin: the routes put `**` in front of it, so they match whatever host
 * the app is served from.
 */
const API = '/sfKorrServer/web/api/v1/';
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Shape of one news item as the server sends it. `dtDate` is a time in milliseconds, and the
 * screen groups items on that exact value. Tests that need malformed items go round this type with
 * a cast or a plain object.
 */
interface ActualiteItem {
  dtDate: number;
  txTitreActu: string;
  txSousTitre: string;
  urlImage: string;
  txDescription: string;
}

/** Noon today in Paris, kept away from midnight so dates do not drift between test and app. */
function noonToday(): number {
  const now = new Date();
  // Twelve hours of margin let tests subtract an hour or two and stay on the same day. Subtracting
  // multiples of 24 hours across a clock change lands on 11:00 or 13:00, still the intended day.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12).getTime();
}

/**
 * `extra` is spread last, so it overrides the defaults. The default subtitle and description are
 * derived from the title, which is how tests can rebuild the expected texts.
 */
function item(dtDate: number, title: string, extra: Partial<ActualiteItem> = {}): ActualiteItem {
  return {
    dtDate,
    txTitreActu: title,
    txSousTitre: `${title}, la suite`,
    urlImage: '/demo/img/actu/1.svg',
    txDescription: `Première ligne de ${title}.\nDeuxième ligne.`,
    ...extra,
  };
}

/** Serves the club payload with these news items and total, the rest as the demo server has it. */
async function serveActualites(page: Page, items: ActualiteItem[], total: number): Promise<void> {
  // The real answer is fetched first and only the two news fields are replaced, so the rest of the
  // app still starts normally. `total` may exceed `items.length`; that difference is what tells
  // the screen that more pages exist.
  await page.route(`**${API}initapp`, async (route: Route) => {
    const answer = await route.fetch();
    const payload = (await answer.json()) as Record<string, unknown>;
    await route.fulfill({ response: answer, json: { ...payload, actualites: items, nbActualites: total } });
  });
}

/** Answers every news page with `answer` and counts the requests by offset. */
async function servePages(page: Page, answer: (offset: number) => { status: number; json?: unknown; body?: string }) {
  // This same array is handed to the test and filled later by the route handler, so it must be
  // read again, or polled, after each action.
  const offsets: number[] = [];
  await page.route(`**${API}actus/*`, async (route) => {
    // The offset is the last segment of the path: a request ending in `actus/10` gives 10.
    const offset = Number(new URL(route.request().url()).pathname.split('/').pop());
    // Recorded before answering, so requests that end in an error count too.
    offsets.push(offset);
    const { status, json, body } = answer(offset);
    // An answer without `json` goes out as HTML, which is how a test imitates a server error page.
    if (json !== undefined) await route.fulfill({ status, json });
    else await route.fulfill({ status, body: body ?? '', contentType: 'text/html' });
  });
  return offsets;
}

/** `count` items, two a day, named "Actu 1" onwards. */
function longList(count: number): ActualiteItem[] {
  const noon = noonToday();
  // `Math.floor(i / 2)` gives 0, 0, 1, 1, 2 and so on: "Actu 1" and "Actu 2" are today, "Actu 3"
  // and "Actu 4" yesterday. "Actu 40" has index 39 and is therefore 19 days back.
  return Array.from({ length: count }, (_, i) => item(noon - Math.floor(i / 2) * DAY, `Actu ${String(i + 1)}`));
}

async function openActualites(page: Page): Promise<void> {
  // Goes through home and the menu as a user would. Waiting for the home title makes sure the app
  // has started before the menu is used.
  await page.goto('/app/accueil');
  await expect(title(page)).toHaveText('Velmora');
  await chooseInMenu(page, 'Actualités');
}

/**
 * `exact` keeps "Actu 1" from also matching "Actu 10". The visibility filter leaves out screens
 * that remain in the page while another one is shown.
 */
const toggle = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true }).filter({ visible: true });
/**
 * Built on `toggle`, so an item whose title button is not visible is not found either.
 */
const article = (page: Page, title: string) => page.locator('article.actu').filter({ has: toggle(page, title) });
const dividers = (page: Page) => page.locator('.news-date').filter({ visible: true });
/** Scrolls the list down with the wheel until `target` is on the screen: rows far below are not drawn yet. */
async function scrollUntilShown(page: Page, target: Locator): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list, at
  // mid-width of the 390-pixel screen.
  await page.mouse.move(195, 500);
  // Each attempt scrolls 600 pixels and allows 250 ms for the target to appear. The movement is
  // downwards only, so the target has to be at or below the current position.
  await expect(async () => {
    await page.mouse.wheel(0, 600);
    await expect(target).toBeInViewport({ timeout: 250 });
  }).toPass();
}
/**
 * The time zone is fixed so that the expected text does not depend on the machine running the
 * tests.
 */
const frenchDay = (time: number) =>
  new Intl.DateTimeFormat('fr-FR', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'Europe/Paris',
  }).format(time);

test.describe('news screen', () => {
  test('groups items of the same instant under one divider and two times of one day under two, tracking the view', async ({
    page,
    demo,
  }) => {
    const noon = noonToday();
    // Alpha and Bravo share the same millisecond, while Charlie is at 10:00 the same day. The
    // grouping key is the instant, not the day, so two dividers with identical text are expected.
    await serveActualites(page, [item(noon, 'Alpha'), item(noon, 'Bravo'), item(noon - 2 * HOUR, 'Charlie')], 3);
    await openActualites(page);

    await expect(dividers(page)).toHaveText([frenchDay(noon), frenchDay(noon)]);
    const first = page.locator('.news-list > *').filter({ visible: true });
    await expect(first.locator('.actu-toggle')).toHaveText(['Alpha', 'Bravo', 'Charlie']);
    await expect(article(page, 'Alpha').locator('.actu-sous-titre')).toHaveCSS('font-style', 'italic');
    await expect.poll(() => demo.hits().filter((hit) => hit.dp === 'Actualités').length).toBe(1);
  });

  test('opens one item at a time, announced as expanded, with the description as one paragraph', async ({ page }) => {
    const noon = noonToday();
    await serveActualites(page, [item(noon, 'Alpha'), item(noon - DAY, 'Bravo')], 2);
    await openActualites(page);

    const description = article(page, 'Alpha').locator('.actu-description');
    await expect(toggle(page, 'Alpha')).toHaveAttribute('aria-expanded', 'false');
    await expect(description).toBeHidden();

    // The click lands on the picture rather than on the title button, which shows that the picture
    // opens the item too.
    await article(page, 'Alpha').locator('.actu-image').click();
    await expect(toggle(page, 'Alpha')).toHaveAttribute('aria-expanded', 'true');
    await expect(description).toBeVisible();
    await expect(description).toHaveText('Première ligne de Alpha. Deuxième ligne.', { useInnerText: true });

    // The image spans the width in 16:9 once the two steps are over.
    await expect
      .poll(async () => {
        // `boundingBox` gives null while the box is not rendered, and the size changes during the
        // animation, so the poll repeats until it settles at 390 by 219 (390 × 0.5625 = 219.375).
        const box = await article(page, 'Alpha').locator('.actu-image').boundingBox();
        return box && [Math.round(box.width), Math.round(box.height)];
      })
      .toEqual([390, Math.round(390 * 0.5625)]);

    // Uses the keyboard on purpose. Alpha was open, so this also checks that opening one item
    // closes the other.
    await toggle(page, 'Bravo').press('Enter');
    await expect(toggle(page, 'Bravo')).toHaveAttribute('aria-expanded', 'true');
    await expect(toggle(page, 'Alpha')).toHaveAttribute('aria-expanded', 'false');

    await toggle(page, 'Bravo').click();
    await expect(toggle(page, 'Bravo')).toHaveAttribute('aria-expanded', 'false');
  });

  test('a tap on "Twitter" of a closed item shares it and opens it; the event carries the message', async ({
    page,
    demo,
  }) => {
    const opened = await stubWindowOpen(page);
    const noon = noonToday();
    await serveActualites(page, [item(noon, 'Alpha')], 1);
    await openActualites(page);

    const row = article(page, 'Alpha').locator('.actu-partage');
    // Reads the raw text because `toHaveText` folds white space, which would hide the two no-break
    // spaces between the names.
    expect((await row.textContent())?.trim()).toBe('Twitter\u00a0\u00a0Facebook');
    await row.getByRole('button', { name: 'Twitter' }).click();

    await expect(toggle(page, 'Alpha')).toHaveAttribute('aria-expanded', 'true');
    // The expected message has three lines: date, title and subtitle. The same string is compared
    // with the tracked event and with the shared address.
    const message = `${frenchDay(noon)}\nAlpha\nAlpha, la suite`;
    await expect
      .poll(() => demo.hits().find((hit) => hit.ec === 'Partage'))
      .toMatchObject({ ea: 'Twitter', el: message });
    const [address] = await opened();
    // `searchParams` undoes the URL encoding, so line breaks and accents compare as plain text.
    expect(new URL(address).searchParams.get('text')).toBe(message);

    // The same tap on the open item closes it.
    await row.getByRole('button', { name: 'Facebook' }).click();
    await expect(toggle(page, 'Alpha')).toHaveAttribute('aria-expanded', 'false');
  });

  test('an item without image shows the watermark square closed and no image open', async ({ page }) => {
    await serveActualites(page, [item(noonToday(), 'Sans image', { urlImage: '' })], 1);
    await openActualites(page);

    const box = article(page, 'Sans image').locator('.actu-image');
    await expect(box.locator('img')).toHaveAttribute('src', /logo_korr_filigranne/);
    await toggle(page, 'Sans image').click();
    // A box that is no longer rendered yields null and counts as height 0, so either way of
    // closing it passes. The poll waits for the animation to end.
    await expect.poll(async () => (await box.boundingBox())?.height ?? 0).toBe(0);
    await expect(box).toHaveCSS('opacity', '0');
    await expect(article(page, 'Sans image').locator('.actu-description')).toBeVisible();
  });

  test('a picture that cannot be fetched leaves its box empty, as on home: no watermark, no broken picture', async ({
    page,
  }) => {
    await serveActualites(page, [item(noonToday(), 'Hors ligne', { urlImage: '/demo/img/actu/jamais-vue.svg' })], 1);
    // Covers the whole image folder, so the headline picture on home fails in the same way later
    // in this test.
    await page.route('**/demo/img/**', (route) => route.abort('internetdisconnected'));
    await openActualites(page);
    const box = article(page, 'Hors ligne').locator('.actu-image');
    // Without this wait, the count of 0 below could pass before the item has been drawn at all.
    await expect(box).toBeAttached();
    await expect(box.locator('img')).toHaveCount(0);
    // Home's headline under the same fault stays empty too.
    await chooseInMenu(page, 'Accueil', 'Velmora');
    // Limited to the home screen by its route, since the news screen may still be in the page.
    const headline = page.locator('.screen-host[data-route="app.accueil"] .headline__image');
    await expect(headline).toBeVisible();
    await expect(headline.locator('img')).toHaveCount(0);
  });

  test('an item whose texts are not text shows them empty, never as JSON, and still opens', async ({ page }) => {
    const noon = noonToday();
    // Deeper than the JSON writer can go: drawn as it came, the item would not show at all.
    const deep = `${'['.repeat(20_000)}${']'.repeat(20_000)}`;
    const odd = {
      ...item(noon - HOUR, 'x'),
      txTitreActu: { fr: 'Objet' },
      txSousTitre: 'Sous-titre lisible',
      txDescription: 'DEEP',
    };
    await page.route(`**${API}initapp`, async (route: Route) => {
      const answer = await route.fetch();
      const payload = (await answer.json()) as Record<string, unknown>;
      // The payload is serialised with the short word "DEEP", then that word and its quotes are
      // swapped for the raw brackets. The app thus receives 20,000 nested arrays where a string is
      // expected.
      const body = JSON.stringify({ ...payload, nbActualites: 2, actualites: [item(noon, 'Alpha'), odd] }).replace(
        '"DEEP"',
        deep,
      );
      await route.fulfill({ response: answer, body, contentType: 'application/json' });
    });
    await openActualites(page);

    // Found by its subtitle, the one readable text it has; `toggle` needs a title and cannot be
    // used here.
    const shown = page.locator('article.actu').filter({ visible: true }).filter({ hasText: 'Sous-titre lisible' });
    await expect(shown).toHaveCount(1);
    await expect(shown.locator('.actu-toggle')).toHaveText('');
    await shown.locator('.actu-image').click();
    await expect(shown.locator('.actu-toggle')).toHaveAttribute('aria-expanded', 'true');
    await expect(shown.locator('.actu-description')).toHaveText('');
    // An opening bracket or brace in the list would mean that the title object or the nested
    // arrays had been printed as JSON.
    await expect(page.locator('.news-list').filter({ visible: true })).not.toContainText(/[[{]/);
  });

  test('loads the next page at the offset held when scrolled to the end, then removes the loader at the total', async ({
    page,
  }) => {
    const noon = noonToday();
    const firstPage = Array.from({ length: 10 }, (_, i) => item(noon - i * DAY, `Actu ${String(i + 1)}`));
    await serveActualites(page, firstPage, 13);
    // `13 - offset` limits the answer to what remains: offset 10 returns all three items, offset
    // 13 none. The first of them carries the exact time of "Actu 10", so it must join that group
    // under the existing divider.
    const offsets = await servePages(page, (offset) => ({
      status: 200,
      json: {
        nbActualites: 13,
        actualites: [
          item(noon - 9 * DAY, 'Même jour que la dixième'),
          item(noon - 20 * DAY, 'Actu 12'),
          item(noon - 21 * DAY, 'Actu 13'),
        ].slice(0, 13 - offset),
      },
    }));
    await openActualites(page);
    await expect(page.locator('ion-infinite-scroll').filter({ visible: true })).toHaveCount(1);
    // Ten items overfill the screen, so the loader is present but must not have asked for anything
    // before the scroll.
    expect(offsets).toEqual([]);

    await scrollUntilShown(page, toggle(page, 'Actu 10'));
    await expect.poll(() => offsets).toEqual([10]);
    await scrollUntilShown(page, toggle(page, 'Actu 13'));
    expect(offsets).toEqual([10]);
    // The item of an existing key joins that group rather than opening a new one.
    await expect
      .poll(async () =>
        (await page.locator('.news-date, .actu-toggle').filter({ visible: true }).allTextContents()).slice(-7),
      )
      .toEqual([
        frenchDay(noon - 9 * DAY),
        'Actu 10',
        'Même jour que la dixième',
        frenchDay(noon - 20 * DAY),
        'Actu 12',
        frenchDay(noon - 21 * DAY),
        'Actu 13',
      ]);
    // Ten items held plus three received reach the total of 13, so nothing is left to load.
    await expect(page.locator('ion-infinite-scroll')).toHaveCount(0);
  });

  test('a long list draws only the items near the screen, makes room for an opened one and keeps its place on return', async ({
    page,
  }) => {
    await serveActualites(page, longList(200), 200);
    await openActualites(page);
    // Not filtered by visibility: it counts the rows present in the page, which is what has to
    // stay small.
    const drawn = page.locator('article.actu');
    await expect(toggle(page, 'Actu 1')).toBeVisible();
    expect(await drawn.count()).toBeLessThan(30);

    await scrollUntilShown(page, toggle(page, 'Actu 40'));
    expect(await drawn.count()).toBeLessThan(30);
    await expect(toggle(page, 'Actu 1')).toHaveCount(0);

    // Opening pushes the next item down rather than under the picture.
    await toggle(page, 'Actu 40').click();
    await expect(toggle(page, 'Actu 40')).toHaveAttribute('aria-expanded', 'true');
    await expect(article(page, 'Actu 40').locator('.actu-description')).toBeVisible();
    await expect
      .poll(async () => {
        // The result is the gap between the two items. An item at 100 with a height of 400 and a
        // next one at 490 would give -10, an overlap, and fail.
        const opened = await article(page, 'Actu 40').boundingBox();
        const next = await article(page, 'Actu 41').boundingBox();
        return opened && next && Math.round(next.y - (opened.y + opened.height));
      })
      .toBeGreaterThanOrEqual(0);
    // Measured after the item has settled, to compare on return. The fallbacks differ, -1 there
    // and 0 here, so two missing boxes cannot pass as equal.
    const place = await toggle(page, 'Actu 40').boundingBox();

    await chooseInMenu(page, 'Calendrier');
    await chooseInMenu(page, 'Actualités');
    await expect(toggle(page, 'Actu 40')).toHaveAttribute('aria-expanded', 'true');
    await expect
      .poll(async () => Math.round((await toggle(page, 'Actu 40').boundingBox())?.y ?? -1))
      .toBe(Math.round(place?.y ?? 0));
  });

  test('the keyboard goes from item to item down a long list, each item in turn', async ({ page }) => {
    await serveActualites(page, longList(60), 60);
    await openActualites(page);
    await toggle(page, 'Actu 1').focus();
    // Each item holds three stops: its title, then "Twitter" and "Facebook".
    for (let n = 1; n <= 30; n += 1) {
      // Waiting for the focused title at each turn gives the list time to draw the rows ahead.
      // Were the next row not there yet, Tab would leave the list. Thirty items of three stops end
      // on "Actu 31".
      await expect(page.locator(':focus')).toHaveText(`Actu ${String(n)}`);
      for (let stop = 0; stop < 3; stop += 1) await page.keyboard.press('Tab');
    }
    await expect(toggle(page, 'Actu 31')).toBeFocused();
    await expect(toggle(page, 'Actu 31')).toBeInViewport();
  });

  test('a list shorter than the screen asks for the next page without scrolling', async ({ page }) => {
    const noon = noonToday();
    // One item out of a total of two leaves the list far too short to scroll, so the request has
    // to come without any gesture.
    await serveActualites(page, [item(noon, 'Seule')], 2);
    const offsets = await servePages(page, () => ({
      status: 200,
      json: { nbActualites: 2, actualites: [item(noon - DAY, 'Suivante')] },
    }));
    await openActualites(page);
    await expect(toggle(page, 'Suivante')).toHaveCount(1);
    expect(offsets).toEqual([1]);
  });

  test('an item without a date is not shown but still counts in the offset of the next page', async ({ page }) => {
    const noon = noonToday();
    // The double cast is needed because the type does not allow a null date.
    const undated = { ...item(noon, 'Sans date'), dtDate: null } as unknown as ActualiteItem;
    await serveActualites(page, [item(noon, 'Seule'), undated], 3);
    const offsets = await servePages(page, () => ({
      status: 200,
      json: { nbActualites: 3, actualites: [item(noon - DAY, 'Suivante')] },
    }));
    await openActualites(page);
    // Waits for the second page first, so that the absence checked next is that of a finished
    // list.
    await expect(toggle(page, 'Suivante')).toHaveCount(1);
    await expect(toggle(page, 'Sans date')).toHaveCount(0);
    // The server sent two items: the next page starts after both, so none comes twice.
    expect(offsets).toEqual([2]);
  });

  test('after a failed page the loader waits before asking again, and a page with nothing stops it', async ({
    page,
  }) => {
    const noon = noonToday();
    await serveActualites(page, [item(noon, 'Seule')], 5);
    // The handler reads this variable at each request, so changing it alters the next answer
    // without a new route.
    let failing = true;
    const offsets = await servePages(page, () =>
      failing
        ? { status: 500, body: '<html>panne</html>' }
        : { status: 200, json: { nbActualites: 5, actualites: [] } },
    );
    // The pauses are the app's own timers: the page's clock is moved rather than waited for.
    await page.clock.install();
    await openActualites(page);
    await expect.poll(() => offsets.length).toBe(1);
    // Takes the time from the page, whose clock is now the installed one, and adds 100 ms because
    // the clock can only be paused at a later moment. From here, page time moves only through
    // `runFor`.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    await page.clock.runFor(1000);
    expect(offsets).toHaveLength(1);
    // The page's own steps after the pause run on its clock too: move it on while waiting.
    const askedAfter = async () => (await page.clock.runFor(100), offsets.length);
    // Brings the pause close to its 2 seconds; `askedAfter` then adds 100 ms per attempt until the
    // second request appears.
    await page.clock.runFor(900);
    await expect.poll(askedAfter).toBe(2);
    // The same offset twice: a failed page adds nothing to the count of items received.
    expect(offsets).toEqual([1, 1]);

    failing = false;
    // The pause grows after each failure in a row: 2 s, then 4 s.
    await page.clock.runFor(3000);
    // Three seconds into a pause of four, nothing may have been requested yet.
    expect(offsets).toHaveLength(2);
    await page.clock.runFor(900);
    await expect.poll(askedAfter).toBe(3);
    // The total of 5 is not reached, yet an empty page removes the loader; otherwise it would keep
    // asking for the same offset.
    await expect(page.locator('ion-infinite-scroll')).toHaveCount(0);
    await page.clock.runFor(30_000);
    expect(offsets).toHaveLength(3);
    await expect(toggle(page, 'Seule')).toBeVisible();
  });

  test('the loader goes away while offline and comes back with the connection', async ({ page, context }) => {
    const noon = noonToday();
    const firstPage = Array.from({ length: 10 }, (_, i) => item(noon - i * DAY, `Actu ${String(i + 1)}`));
    await serveActualites(page, firstPage, 30);
    const offsets = await servePages(page, () => ({ status: 200, json: { nbActualites: 30, actualites: [] } }));
    await openActualites(page);
    const loaders = page.locator('ion-infinite-scroll');
    await expect(loaders).toHaveCount(1);

    await goOffline(context);
    await expect(loaders).toHaveCount(0);
    await expect(toggle(page, 'Actu 1')).toBeVisible();

    await goOnline(context);
    await expect(loaders).toHaveCount(1);
    // The loader's return must not trigger a request by itself, since the ten items still fill the
    // screen.
    expect(offsets).toEqual([]);
  });

  test('pull-to-refresh reloads the news and closes every item', async ({ page }) => {
    await serveActualites(page, [item(noonToday(), 'Alpha')], 1);
    let initapps = 0;
    page.on('request', (request) => {
      if (request.url().endsWith(`${API}initapp`)) initapps += 1;
    });
    await openActualites(page);
    await toggle(page, 'Alpha').click();
    await expect(toggle(page, 'Alpha')).toHaveAttribute('aria-expanded', 'true');
    // The comparison is relative, so the number of requests made while opening the screen does not
    // matter.
    const before = initapps;
    // The pull would not start while the side menu is still closing, so its class has to be gone
    // first.
    await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
    await pullToRefresh(page);
    await expect.poll(() => initapps).toBe(before + 1);
    await expect(toggle(page, 'Alpha')).toHaveAttribute('aria-expanded', 'false');
    await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
  });

  test('moves without animation when the phone asks for reduced motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await serveActualites(page, [item(noonToday(), 'Alpha')], 1);
    await openActualites(page);
    const image = article(page, 'Alpha').locator('.actu-image');
    // The computed value lists one duration per animated property, hence "0s" or "0s, 0s" and so
    // on.
    await expect(image).toHaveCSS('transition-duration', /^0s(, 0s)*$/);
    await toggle(page, 'Alpha').click();
    // Measured once, without polling: with no transition, the full width has to be there right
    // after the click.
    const box = await image.boundingBox();
    expect(Math.round(box?.width ?? 0)).toBe(390);
  });

  test('has no accessibility violation, closed and open @ios', async ({ page }) => {
    const noon = noonToday();
    await serveActualites(page, [item(noon, 'Alpha'), item(noon - DAY, 'Bravo', { urlImage: '' })], 2);
    await openActualites(page);
    const axe = () => axeScan(page);
    expect((await axe()).violations).toEqual([]);
    await toggle(page, 'Alpha').click();
    // Lets the opening animation finish, so that the scan does not judge colours and contrast
    // halfway through a fade.
    await page.waitForTimeout(600);
    expect((await axe()).violations).toEqual([]);
  });
});
