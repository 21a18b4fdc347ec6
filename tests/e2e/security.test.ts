/*
 * Loads the demo app against altered server answers and checks that texts, addresses and ids stay
 * plain data, then checks what the app declares about referrers and framing. Most tests follow one
 * path: a route rewrites an answer, the app loads, a screen is opened, and the page is examined
 * for the expected value and for traces of script that ran. Routes and listeners go in before
 * `page.goto`, because what the app asks for while loading would otherwise escape them. The mark
 * left by such script, `window.__pwned`, lives in the page and is read back from there.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { chooseInMenu, stubWindowOpen } from './support/actions';

/**
 * Typed so that page callbacks can read the mark without a cast. It is optional because nothing
 * sets it unless a payload runs, hence the `?? 0` wherever it is read.
 */
declare global {
  interface Window {
    __pwned?: number;
  }
}

/** Markup that, drawn as HTML, would run a handler and leave a picture element behind. */
const MARKUP = '<img src=x onerror="window.__pwned=(window.__pwned||0)+1">';

/**
 * Names just the lists and the headline these tests reach into. The `Record` part leaves other
 * fields as `unknown`, so a test can assign one without declaring it here.
 */
type Payload = Record<string, unknown> & {
  actualiteAccueil: Record<string, unknown>;
  actualites: Record<string, unknown>[];
  rencontres: Record<string, unknown>[];
  albums: Record<string, unknown>[];
};

/** Answers initapp with the demo's own payload, changed by `edit`. */
async function editInitapp(page: Page, edit: (payload: Payload) => void): Promise<void> {
  // The request still goes to the demo server. `edit` changes the parsed object in place and its
  // return value is ignored; passing `response` along with `json` keeps the original status and
  // headers around the new body.
  await page.route('**/sfKorrServer/web/api/v1/initapp', async (route: Route) => {
    const response = await route.fetch();
    const payload = (await response.json()) as Payload;
    edit(payload);
    await route.fulfill({ response, json: payload });
  });
}

/** Answers every video page with these videos. */
async function serveVideos(page: Page, list: Record<string, unknown>[]): Promise<void> {
  await page.route('**/video-api/user/**', (route) =>
    route.fulfill({ json: { page: 1, limit: 3, has_more: false, list } }),
  );
}

/** What a markup drawn as HTML would have left: the picture element, a handler attribute, the handler's mark. */
async function traces(page: Page) {
  // Searches the whole document, hidden screens included. The selectors repeat the `src` and
  // `onerror` of `MARKUP` because the callback runs in the page and can't see this module's
  // constants. Markup shown as text creates no element, so it counts zero.
  return page.evaluate(() => ({
    pictures: document.querySelectorAll('img[src="x"]').length,
    handlers: document.querySelectorAll('[onerror]').length,
    ran: window.__pwned ?? 0,
  }));
}

const NONE = { pictures: 0, handlers: 0, ran: 0 };

/** The last played match of the demo season: the one whose score is known. */
function lastPlayed(payload: Payload): Record<string, unknown> {
  // A score of "-" or an empty one marks a match not yet played, and such matches must not win on
  // their later date.
  const played = payload.rencontres.filter((match) => match.txScore !== '-' && match.txScore !== '');
  // Returns the object held in the payload, not a copy, so writing to it changes the answer
  // served. Dates 100, 300 and 200 give the match at 300; on a tie the earlier entry stays. With
  // no played match, `reduce` throws.
  return played.reduce((a, b) => (Number(b.dtDate) > Number(a.dtDate) ? b : a));
}

test.describe('server texts are shown as text', () => {
  test('a headline title holding markup shows it literally on home and runs nothing', async ({ page }) => {
    await editInitapp(page, (payload) => {
      payload.actualiteAccueil.txTitreActu = `Une ${MARKUP}`;
      payload.actualiteAccueil.txSousTitre = `Sous-titre ${MARKUP}`;
    });
    await page.goto('/app/accueil');
    await expect(page.getByText(`Une ${MARKUP}`).filter({ visible: true })).toBeVisible();
    await expect(page.getByText(`Sous-titre ${MARKUP}`).filter({ visible: true })).toBeVisible();
    // Read after both texts are visible: on a screen not yet drawn, the counts would be zero
    // whatever the app does with markup.
    expect(await traces(page)).toEqual(NONE);
  });

  test('a news title holding markup shows it literally in the news list and runs nothing', async ({ page }) => {
    await editInitapp(page, (payload) => {
      payload.actualites[0].txTitreActu = `Actu ${MARKUP}`;
      // The description is not looked up below, but if it were drawn as HTML, `traces` would still
      // count it.
      payload.actualites[0].txDescription = `Texte ${MARKUP}`;
    });
    await page.goto('/app/accueil');
    await chooseInMenu(page, 'Actualités', null);
    await expect(page.getByText(`Actu ${MARKUP}`).filter({ visible: true })).toBeVisible();
    expect(await traces(page)).toEqual(NONE);
  });

  test('a team name holding markup shows it literally on home and in the calendar, and runs nothing', async ({
    page,
  }) => {
    await editInitapp(page, (payload) => {
      for (const match of payload.rencontres) {
        // Both sides are tested, so the opponent carries the markup whether it plays at home or
        // away.
        if (match.txEquipeDomicile !== 'VB Orvane') match.txEquipeDomicile = `Adverse ${MARKUP}`;
        if (match.txEquipeExterieure !== 'VB Orvane') match.txEquipeExterieure = `Adverse ${MARKUP}`;
      }
    });
    await page.goto('/app/accueil');
    await expect(page.getByText(`Adverse ${MARKUP}`).filter({ visible: true }).first()).toBeVisible();
    expect(await traces(page)).toEqual(NONE);
    await chooseInMenu(page, 'Calendrier', null);
    await expect(page.getByText(`Adverse ${MARKUP}`).filter({ visible: true }).first()).toBeVisible();
    expect(await traces(page)).toEqual(NONE);
  });
});

test.describe('outside addresses', () => {
  // Each row holds the test's name, the address served and the addresses expected to be opened.
  // URL parsing drops leading spaces and inner tabs and ignores the scheme's case, so the second
  // and third rows are still script addresses to a browser, though a plain prefix check would miss
  // them.
  const SHEETS: Array<[string, string, string[]]> = [
    ['a script address', 'javascript:window.__pwned=1', []],
    ['a script address in capitals after spaces', '  JavaScript:window.__pwned=1', []],
    ['a script address split by a tab', 'java\tscript:window.__pwned=1', []],
    ['a data page', 'data:text/html,<script>window.opener.__pwned=1</script>', []],
    ['an http sheet', 'http://stats.test/fiche/1', ['http://stats.test/fiche/1']],
  ];

  for (const [name, sheet, opened] of SHEETS) {
    test(`the statistics button with ${name} opens only http(s) pages`, async ({ page }) => {
      const openedAddresses = await stubWindowOpen(page);
      await editInitapp(page, (payload) => {
        lastPlayed(payload).urlFicheStat = sheet;
      });
      await page.goto('/app/accueil');
      await page.getByRole('button', { name: 'Statistiques' }).filter({ visible: true }).click();
      // Opening is synchronous with the tap; a short pause lets any late attempt show.
      await page.waitForTimeout(300);
      expect(await openedAddresses()).toEqual(opened);
      // Catches an address that ran in the page itself without passing through `window.open`:
      // `ran` would then be 1.
      expect(await traces(page)).toEqual(NONE);
    });
  }
});

test.describe('video players', () => {
  const PLAYER_PATH = '/video-site/embed/video/';

  // Each id holds a character that `encodeURIComponent` must change: "x9/../../.." becomes
  // "x9%2F..%2F..%2F..", one segment.
  const IDS = [
    ['climbs out with ../', '../../../demo/pages/club'],
    ['closes the attribute with a quote', 'x9" onload="window.__pwned=1'],
    ['carries a query and a fragment', 'x9?autoplay=1#t=3'],
    ['holds a slash', 'x9/../../..'],
  ];

  for (const [name, id] of IDS) {
    test(`a video id that ${name} stays one segment of the player path`, async ({ page }) => {
      await serveVideos(page, [{ id, title: 'Vidéo piégée', thumbnail_url: '', thumbnail_480_url: '' }]);
      await page.goto('/app/accueil');
      await chooseInMenu(page, 'Vidéos', null);
      const frame = page.locator('iframe').filter({ visible: true });
      await expect(frame).toHaveCount(1);
      await expect(frame).toHaveAttribute('src', `${PLAYER_PATH}${encodeURIComponent(id)}`);
      // The `src` property is the resolved address, unlike the attribute checked above. Left raw,
      // "../../../demo/pages/club" would resolve to "/demo/pages/club" and fail the prefix check.
      const loaded = await frame.evaluate((element) => new URL((element as HTMLIFrameElement).src).pathname);
      expect(loaded.startsWith(PLAYER_PATH)).toBe(true);
      expect(loaded.slice(PLAYER_PATH.length)).not.toContain('/');
      expect(await page.evaluate(() => window.__pwned ?? 0)).toBe(0);
    });
  }

  for (const id of ['..', '.']) {
    // Encoding leaves dots alone, so a whole "." or ".." segment would climb out of the player path.
    test(`a video id of "${id}" loads no player at all`, async ({ page }) => {
      // The second video is the control: its frame shows that the list was drawn, so a single
      // frame means the dotted id was left out rather than not drawn yet.
      await serveVideos(page, [
        { id, title: 'Vidéo piégée', thumbnail_url: '', thumbnail_480_url: '' },
        { id: 'x9', title: 'Vidéo sûre', thumbnail_url: '', thumbnail_480_url: '' },
      ]);
      await page.goto('/app/accueil');
      await chooseInMenu(page, 'Vidéos', null);
      const frame = page.locator('iframe').filter({ visible: true });
      await expect(frame).toHaveCount(1);
      await expect(frame).toHaveAttribute('src', `${PLAYER_PATH}x9`);
    });
  }
});

test.describe('picture addresses', () => {
  // The first address would end a quoted `url("...")`, the second an unquoted one, each then
  // adding a second background. Parsed as a plain URL, each is one long path on pictures.test.
  const ESCAPES = [
    ['closes a CSS string', 'http://pictures.test/une.png");background:url("http://evil.test/a.png'],
    ['closes a CSS url', 'http://pictures.test/une.png);background:url(http://evil.test/a.png'],
  ] as const;

  for (const [name, address] of ESCAPES) {
    test(`a headline picture address that ${name} stays the picture’s address`, async ({ page }) => {
      const asked: string[] = [];
      page.on('request', (request) => asked.push(new URL(request.url()).hostname));
      await page.route('http://pictures.test/**', (route) =>
        route.fulfill({
          contentType: 'image/svg+xml',
          body: '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4"/></svg>',
        }),
      );
      await editInitapp(page, (payload) => {
        payload.actualiteAccueil.urlImage = address;
        payload.albums[0].urlVignette = address;
      });
      await page.goto('/app/accueil');
      // The app's headline: the painted shell's, drawn from the same component, goes as the app comes.
      const headline = page.locator('a.headline:not(.boot-shell *)').filter({ visible: true });
      await expect(headline.locator('img')).toHaveAttribute('src', address);

      // Both boxes read in one go, once the entry animations are over.
      const inside = await headline.evaluate(async (element) => {
        // An endless animation inside the headline would never finish and would hold this wait
        // until the test times out.
        await Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished));
        const box = element.getBoundingClientRect();
        const drawn = element.querySelector('img')?.getBoundingClientRect();
        if (drawn === undefined) return false;
        // Allows one pixel for rounding: 9.4 against 10 passes, 8.5 does not. The right and bottom
        // calls swap the arguments because there the box must have the larger value.
        const within = (a: number, b: number) => a >= b - 1;
        return (
          within(drawn.left, box.left) &&
          within(drawn.top, box.top) &&
          within(box.right, drawn.right) &&
          within(box.bottom, drawn.bottom)
        );
      });
      expect(inside).toBe(true);

      const styles = await page.evaluate(() =>
        [...document.querySelectorAll('[style]')].map((element) => element.getAttribute('style') ?? ''),
      );
      // Even the right host is refused in a style, since its presence would mean the address
      // passes through CSS.
      expect(styles.filter((style) => style.includes('evil.test') || style.includes('pictures.test'))).toEqual([]);
      // The picture loads as itself, and the address it tried to add is never fetched.
      await expect.poll(() => asked.includes('pictures.test')).toBe(true);
      expect(asked).not.toContain('evil.test');
    });
  }
});

test.describe('what outside hosts learn of the app', () => {
  test('a picture of another host is asked for with the app’s origin alone, as the page and its headers declare', async ({
    page,
    demo,
  }) => {
    const referers: string[] = [];
    await page.route('http://pictures.test/**', (route) => {
      // A missing header is recorded as an empty string, so a request sent without a referer also
      // fails the comparison below.
      referers.push(route.request().headers().referer ?? '');
      return route.fulfill({
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4"/></svg>',
      });
    });
    await editInitapp(page, (payload) => {
      payload.actualiteAccueil.urlImage = 'http://pictures.test/une.png';
    });
    const answer = await page.goto('/app/accueil');
    expect(answer?.headers()['referrer-policy']).toBe('strict-origin-when-cross-origin');
    await expect(page.locator('meta[name="referrer"]')).toHaveAttribute('content', 'strict-origin-when-cross-origin');
    await expect.poll(() => referers.length).toBeGreaterThan(0);
    // The set merges repeated requests, so one differing referer is enough to fail. The origin has
    // no trailing slash, while the header sent for it does.
    expect(new Set(referers)).toEqual(new Set([`${new URL(demo.url).origin}/`]));
  });
});

test.describe('framing by another site', () => {
  /** A page of another origin on this machine (another port) that frames `address`. */
  async function framingSite(address: string): Promise<{ url: string; close: () => Promise<void> }> {
    const body = `<!doctype html><title>Autre site</title><iframe title="cadre" src="${address}"></iframe>`;
    const server = createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(body);
    });
    // Port 0 takes any free port, and a different port is enough to make another origin. The
    // address can be read only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    return {
      url: `http://127.0.0.1:${String(port)}/`,
      close: () => new Promise<void>((resolve) => server.close(() => resolve())),
    };
  }

  test('a page of another origin that frames the app gets an empty frame', async ({ page, demo }) => {
    const app = new URL('/app/accueil', demo.url).href;
    const site = await framingSite(app);
    try {
      await page.goto(site.url);
      // A refused frame holds the browser's error page where the app would have drawn its title.
      await expect.poll(() => page.frames().map((frame) => frame.url())).toContain('chrome-error://chromewebdata/');
      // Means something only after the poll above: a frame still loading would also hold no title.
      await expect(page.frameLocator('iframe[title="cadre"]').getByText('Velmora')).toHaveCount(0);
    } finally {
      await site.close();
    }
    const answer = await page.request.get(app);
    // `frame-ancestors 'none'` must be the last directive, with no semicolon after it, or the
    // pattern fails.
    expect(answer.headers()['content-security-policy']).toMatch(/^default-src 'self';.*; frame-ancestors 'none'$/);
  });
});
