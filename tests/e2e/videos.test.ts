/*
 * Drives the videos screen of the built demo app in a real browser and checks its players, its
 * loader and its channel entry. Where a test fakes the video service, it installs the route before
 * `openVideos`, so that the first request already meets it. The route handlers note what was asked
 * in arrays that the test reads later, which is how paging, repeats and silence are proved.
 * Connection loss comes in two forms: `goOffline`, which the app can read from `navigator.onLine`,
 * and cut routes, which leave the browser saying it is online.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test, type DemoHandle } from './support/fixtures';
import { goOffline, goOnline } from './support/offline';
import { axeScan } from './support/axe';
import { title, trackedEvents, trackedViews } from './support/screen';
import { pullToRefresh, stubWindowOpen } from './support/actions';

/**
 * The last `**` takes in the whole query, so the first request and those for further pages meet
 * the same handler.
 */
const VIDEO_API = '**/video-api/user/VolleyBallOrvane/videos?**';
/**
 * Visible for Playwright means drawn with a size, not scrolled into view: the count covers the
 * whole list of the displayed screen, and leaves out frames in screens kept hidden.
 */
const players = (page: Page) => page.locator('iframe').filter({ visible: true });
const channelEntry = (page: Page) =>
  page.getByRole('button', { name: /KORR TV \(voir plus\)/ }).filter({ visible: true });
/**
 * A count of 0 is met by a loader that is absent as well as by one that is in the DOM but hidden.
 */
const loader = (page: Page) => page.locator('ion-infinite-scroll').filter({ visible: true });

/**
 * What a test chooses for one answer: the videos' ids, from which title and picture address are
 * built, and whether the service announces more after it.
 */
interface FakePage {
  ids: string[];
  hasMore: boolean;
}

/** Answers the video service with the pages given, numbered from 1, and records each address asked. */
async function serveVideoPages(page: Page, answer: (n: number) => FakePage): Promise<string[]> {
  // The caller gets this very array, still being filled by the handler after the return: read it
  // after the awaited screen state, not before.
  const asked: string[] = [];
  await page.route(VIDEO_API, async (route: Route) => {
    const url = route.request().url();
    asked.push(url);
    // The first request carries no `page`, hence the default: `…&limit=3` is page 1,
    // `…&limit=3&page=2` is page 2.
    const n = Number(new URL(url).searchParams.get('page') ?? '1');
    const { ids, hasMore } = answer(n);
    await route.fulfill({
      json: {
        page: n,
        has_more: hasMore,
        list: ids.map((id) => ({
          id,
          title: `Vidéo ${id}\nSaison 2025-2026`,
          thumbnail_480_url: `/demo/img/video/${id}.svg`,
        })),
      },
    });
  });
  return asked;
}

/**
 * Ids differ from page to page, so a page shown twice cannot pass for the next one: `threeOf(2)`
 * is `p2v1`, `p2v2`, `p2v3`.
 */
const threeOf = (n: number) => [1, 2, 3].map((i) => `p${String(n)}v${String(i)}`);

/**
 * Goes in by the home screen's link, as a user does, and returns once the title has changed, so
 * that the locators used next look at the videos screen and not at the one being left.
 */
async function openVideos(page: Page, demo: DemoHandle): Promise<void> {
  await page.goto(`${demo.url}/app/accueil`);
  await page.getByRole('link', { name: 'Vidéos', exact: true }).filter({ visible: true }).click();
  await expect(title(page)).toHaveText('KORR TV');
}

test.describe('videos screen', () => {
  test('a last page shows its three players and the channel entry, which opens the channel untracked', async ({
    page,
    demo,
  }) => {
    const opened = await stubWindowOpen(page);
    const asked = await serveVideoPages(page, (n) => ({ ids: threeOf(n), hasMore: false }));
    await openVideos(page, demo);

    await expect(players(page)).toHaveCount(3);
    await expect(channelEntry(page)).toBeVisible();
    await expect(loader(page)).toHaveCount(0);
    expect(asked).toHaveLength(1);
    // The `$` matters: it proves that the first request ends at the limit, with no `page`
    // parameter.
    expect(asked[0]).toMatch(/&limit=3$/);

    const first = players(page).first();
    await expect(first).toHaveAttribute('src', '/video-site/embed/video/p1v1');
    // In the attribute the title's line break has become a space, while the caption checked below
    // keeps it.
    await expect(first).toHaveAttribute('title', 'Vidéo p1v1 Saison 2025-2026');
    await expect(first).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation allow-popups');
    await expect(first).toHaveAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    await expect(first).toHaveAttribute('loading', 'lazy');
    await expect(first).toHaveAttribute('allowfullscreen', '');
    // Measured once the screen has settled in place.
    await expect.poll(async () => (await first.boundingBox())?.width).toBe(390);
    const box = await first.boundingBox();
    // A 16:9 frame 390 wide is 219.375 high; with 0 digits, `toBeCloseTo` accepts less than half a
    // pixel of difference.
    expect(box?.height).toBeCloseTo((390 * 9) / 16, 0);

    // The title keeps its line break, as text.
    const caption = page.getByText('Vidéo p1v1', { exact: false }).filter({ visible: true });
    await expect(caption).toHaveCSS('white-space', 'pre-line');
    await expect(caption).toHaveCSS('text-align', 'center');
    await expect(caption).toHaveCSS('color', 'rgb(242, 182, 50)');
    expect(await caption.innerText()).toBe('Vidéo p1v1\nSaison 2025-2026');

    // The channel entry: the pictogram, a non-breaking space, then the text.
    expect(await channelEntry(page).textContent()).toBe('\u00a0KORR TV (voir plus)');
    await channelEntry(page).click();
    await expect.poll(opened).toEqual([`${demo.url}/video-site/VolleyBallOrvane`]);
    // Nothing can be awaited for an event that must not come: the pause gives a stray one time to
    // reach the server before the list is read.
    await page.waitForTimeout(300);
    expect(trackedEvents(demo)).toEqual([]);
    expect(trackedViews(demo, 'KORR TV').length).toBe(1);

    // Compared with an empty list without going through `isAccepted`: a finding accepted elsewhere
    // would fail here too.
    expect((await axeScan(page)).violations).toEqual([]);
  });

  test('loads pages 2 to 5 as the list is scrolled, then ends with fifteen players and the channel entry', async ({
    page,
    demo,
  }) => {
    // The service claims more after each page, so the stop after page 5 can come from nothing but
    // the app's own limit.
    const asked = await serveVideoPages(page, (n) => ({ ids: threeOf(n), hasMore: true }));
    await openVideos(page, demo);
    await expect(players(page)).toHaveCount(3);
    await expect(loader(page)).toHaveCount(1);
    await expect(channelEntry(page)).toHaveCount(0);

    // Four rounds, expecting 6, 9, 12 and 15 players. Waiting for the count before scrolling again
    // keeps one request per round, and so the order checked below.
    for (let shown = 6; shown <= 15; shown += 3) {
      await loader(page).scrollIntoViewIfNeeded();
      await expect(players(page)).toHaveCount(shown);
    }
    await expect(loader(page)).toHaveCount(0);
    await expect(channelEntry(page)).toBeVisible();
    // Leaves time for a sixth request, which would lengthen the list compared next.
    await page.waitForTimeout(500);
    expect(asked.map((url) => new URL(url).searchParams.get('page'))).toEqual([null, '2', '3', '4', '5']);
    expect(asked[1]).toMatch(/&limit=3&page=2$/);
  });

  test.describe('on a tall screen', () => {
    // Tall enough for the short lists below to leave the loader in view: five players of about 219
    // pixels take some 1100 of the 2000, before captions.
    test.use({ viewport: { width: 390, height: 2000 } });

    test('a list that does not fill the screen asks for the next pages at once, without scrolling', async ({
      page,
      demo,
    }) => {
      // One video a page, so that even five pages do not fill the screen and no scroll is needed
      // to bring the loader in.
      const asked = await serveVideoPages(page, (n) => ({ ids: [`solo${String(n)}`], hasMore: true }));
      await openVideos(page, demo);
      await expect(players(page)).toHaveCount(5);
      await expect(channelEntry(page)).toBeVisible();
      await expect(loader(page)).toHaveCount(0);
      expect(asked).toHaveLength(5);
    });

    test('a failed further page is asked again after a pause, and the list still reaches page 5 and the channel entry', async ({
      page,
      demo,
    }) => {
      // Counts down in the handler: page 2 fails once, and its second request gets a normal
      // answer.
      let failures = 1;
      const asked: { page: string; at: number }[] = [];
      await page.route(VIDEO_API, async (route) => {
        const n = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
        // Noted on arrival, before the answer is chosen, so a failed request is recorded too and
        // the gap between two entries is the time between two requests.
        asked.push({ page: String(n), at: Date.now() });
        if (n === 2 && failures > 0) {
          failures -= 1;
          await route.fulfill({ status: 500, contentType: 'text/html', body: '<html>Erreur</html>' });
          return;
        }
        // Three on the first page, then one a page, so that the whole list fits the screen.
        const ids = n === 1 ? threeOf(1) : [`solo${String(n)}`];
        await route.fulfill({ json: { has_more: true, list: ids.map((id) => ({ id, title: id })) } });
      });
      await openVideos(page, demo);
      // Three videos from page 1 and one from each of pages 2 to 5 make 7. The longer timeout
      // covers the pause that follows the failure.
      await expect(players(page)).toHaveCount(7, { timeout: 10_000 });
      await expect(channelEntry(page)).toBeVisible();
      await expect(loader(page)).toHaveCount(0);
      // The failed page is asked again before page 3: skipping it would leave a hole in the list.
      expect(asked.map((request) => request.page)).toEqual(['1', '2', '2', '3', '4', '5']);
      // Not asked again at once: the pause after a failure is about two seconds.
      expect(asked[2].at - asked[1].at).toBeGreaterThan(1500);
    });
  });

  test('a failed further page changes nothing, and the next scroll to the end asks again', async ({ page, demo }) => {
    let failures = 1;
    const asked: string[] = [];
    await page.route(VIDEO_API, async (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
      asked.push(String(n));
      if (n === 2 && failures > 0) {
        failures -= 1;
        // Slow enough that the scroll which asked for it is over when it fails.
        await new Promise((resolve) => setTimeout(resolve, 600));
        await route.fulfill({ status: 500, contentType: 'text/html', body: '<html>Erreur</html>' });
        return;
      }
      // Page 1 announces more and page 2 does not, so the list ends at six players once page 2
      // gets through.
      await route.fulfill({ json: { has_more: n < 2, list: threeOf(n).map((id) => ({ id, title: id })) } });
    });
    await openVideos(page, demo);
    await expect(players(page)).toHaveCount(3);
    // The wheel acts on what lies under the pointer, so it is first put over the list.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 2000);
    await expect.poll(() => asked).toEqual(['1', '2']);
    // Longer than the 600 ms the failing answer takes, so the checks below see the screen after
    // the failure and not while the request is still pending.
    await page.waitForTimeout(1200);
    // Not asked again at once: a failing service is not hammered.
    expect(asked).toEqual(['1', '2']);
    await expect(players(page)).toHaveCount(3);
    await expect(loader(page)).toHaveCount(1);

    // The list already stands at its end, where a further wheel down would move nothing: going up
    // first makes the next one a new arrival at the end.
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(200);
    await page.mouse.wheel(0, 2000);
    await expect(players(page)).toHaveCount(6);
    await expect(channelEntry(page)).toBeVisible();
    // Page 2 twice and no page 3, since the answer that got through said it was the last.
    expect(asked).toEqual(['1', '2', '2']);
  });

  test('an offline start shows the stored page and the channel entry, and no loader until a pull brings a synchronisation', async ({
    page,
    demo,
  }) => {
    // More pages are announced, so the loader missing after the offline start is owed to the lost
    // connection and not to a finished list.
    await serveVideoPages(page, (n) => ({ ids: threeOf(n), hasMore: true }));
    await openVideos(page, demo);
    // The loader shows that the first answer has been taken in; going offline sooner could leave
    // no stored page to start from.
    await expect(loader(page)).toHaveCount(1);

    // Start again with the phone reporting no connection: the stored first page is all there is.
    await goOffline(page, { appFiles: 'served' });
    await page.reload();
    await page.getByRole('button', { name: 'Fermer' }).filter({ visible: true }).click();
    await page.getByRole('link', { name: 'Vidéos', exact: true }).filter({ visible: true }).click();
    await expect(title(page)).toHaveText('KORR TV');
    // Offline the stored videos show as pictures, framed once the connection is back.
    await expect(
      page.getByText('La vidéo se lancera une fois la connexion revenue.').filter({ visible: true }),
    ).toHaveCount(3);
    await expect(players(page)).toHaveCount(0);
    await expect(channelEntry(page)).toBeVisible();
    await expect(loader(page)).toHaveCount(0);

    // Back online, a pull brings the synchronisation, and with it the first page's answer.
    await goOnline(page);
    await pullToRefresh(page);
    await expect(players(page)).toHaveCount(3);
    await expect(loader(page)).toHaveCount(1);
    // The answer announces more pages again, so the channel entry gives its place back to the
    // loader.
    await expect(channelEntry(page)).toHaveCount(0);
  });

  // Of the three entries one may be framed. An id of `..` would turn `/video-site/embed/video/..`
  // into the folder above, and the third entry's `trustedURL` holds a script address: neither may
  // reach a frame, yet both titles stay.
  test('a video without an identifier keeps its title, with no player', async ({ page, demo }) => {
    await page.route(VIDEO_API, async (route) => {
      await route.fulfill({
        json: {
          has_more: false,
          list: [
            { id: 'p1v1', title: 'Avec lecteur' },
            { title: 'Sans identifiant', thumbnail_480_url: '/demo/img/video/p1v2.svg' },
            { id: '..', title: 'Identifiant trompeur', trustedURL: 'javascript:alert(1)' },
          ],
        },
      });
    });
    await openVideos(page, demo);
    await expect(page.getByText('Sans identifiant', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.getByText('Identifiant trompeur', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(players(page)).toHaveCount(1);
    await expect(players(page)).toHaveAttribute('src', '/video-site/embed/video/p1v1');
    await expect(channelEntry(page)).toBeVisible();
  });

  test('offline, each player shows its picture and a waiting line, and is framed again once the connection is back', async ({
    page,
    context,
    demo,
  }) => {
    await page.route(VIDEO_API, async (route) => {
      const list = [1, 2, 3].map((i) => ({
        id: `p1v${String(i)}`,
        title: `Vidéo p1v${String(i)}`,
        thumbnail_480_url: `/demo/img/actu/${String(i)}.svg`,
      }));
      await route.fulfill({ json: { has_more: false, list } });
    });
    await openVideos(page, demo);
    await expect(players(page)).toHaveCount(3);
    const waiting = page
      .getByText('La vidéo se lancera une fois la connexion revenue.', { exact: true })
      .filter({ visible: true });
    // Checked before the cut, so that the three lines found later are known to come from it.
    await expect(waiting).toHaveCount(0);

    // Every request is refused here, the app's files included: the document stays open, so it
    // needs none of them. Page or context makes no difference, as both lead to the same context.
    await goOffline(context);
    await expect(players(page)).toHaveCount(0);
    await expect(waiting).toHaveCount(3);
    await expect(page.getByText('Vidéo p1v1', { exact: false }).filter({ visible: true })).toBeVisible();
    const pictures = page.locator('.video-player img').filter({ visible: true });
    await expect(pictures).toHaveCount(3);
    await expect(pictures.first()).toHaveAttribute('src', '/demo/img/actu/1.svg');
    // Drawn, not a broken picture: it was fetched while online.
    expect(await pictures.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    // Listening starts before the connection returns and is awaited at the end: started after
    // `goOnline`, it could miss a request already sent.
    const framed = page.waitForRequest((request) => request.url().endsWith('/video-site/embed/video/p1v1'));
    await goOnline(context);
    await expect(players(page)).toHaveCount(3);
    await expect(players(page).first()).toHaveAttribute('src', '/video-site/embed/video/p1v1');
    await expect(waiting).toHaveCount(0);
    // The frame really loads the player, rather than keep an error page.
    await framed;
  });

  test('a return to the retained screen keeps every page loaded and tracks "KORR TV" again', async ({ page, demo }) => {
    // Two pages, so that the screen left behind holds more than its first answer.
    await serveVideoPages(page, (n) => ({ ids: threeOf(n), hasMore: n < 2 }));
    await openVideos(page, demo);
    await loader(page).scrollIntoViewIfNeeded();
    await expect(players(page)).toHaveCount(6);
    await page.getByRole('button', { name: 'Retour Velmora' }).filter({ visible: true }).click();
    await expect(title(page)).toHaveText('Velmora');
    await page.getByRole('link', { name: 'Vidéos', exact: true }).filter({ visible: true }).click();
    await expect(title(page)).toHaveText('KORR TV');
    // One view from the first opening and one from the return. Polled, because a hit reaches the
    // server some time after the title shows.
    await expect.poll(() => trackedViews(demo, 'KORR TV').length).toBe(2);
  });

  test('a player framed while the network let nothing through is made again once the club is reached', async ({
    page,
    demo,
  }) => {
    // A first visit keeps the club data and the first video page on the phone.
    await page.goto(`${demo.url}/app/accueil`);
    await expect(page.locator('.headline__title').filter({ visible: true })).toHaveText(/\S/);
    // The reload below runs with the service cut, so the videos it shows must already be stored.
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('video') !== null)).toBe(true);

    // A stadium's Wi-Fi: the browser says online, and every request fails.
    const cut = (route: Route) => route.abort('internetdisconnected');
    // The app's own files are not cut, so the reload works, and `navigator.onLine` is untouched,
    // unlike with `goOffline`: the app gets no event to react to.
    for (const address of ['**/sfKorrServer/**', VIDEO_API, '**/video-site/embed/**']) await page.route(address, cut);
    await page.reload();
    await page.getByRole('link', { name: 'Vidéos', exact: true }).filter({ visible: true }).click();
    await expect(title(page)).toHaveText('KORR TV');
    const first = players(page).first();
    // A failed frame keeps its `src`, so the address is read from the document it really holds.
    // The element is looked up afresh at each poll, which follows a frame that has been replaced
    // by a new one.
    const frameAddress = async () => (await (await first.elementHandle())?.contentFrame())?.url() ?? '';
    await expect.poll(frameAddress).toMatch(/^chrome-error:/);

    // The network works again; the supporter comes back to the app.
    await page.unrouteAll({ behavior: 'wait' });
    // The page was never hidden; the event alone plays the return to the app.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(frameAddress).toMatch(/\/embed\/video\//);
    await expect(first.contentFrame().locator('body')).not.toBeEmpty();
  });
});
