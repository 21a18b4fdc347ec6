import { expect, test } from './support/fixtures';
import { APP_CODE, chooseInMenu, holdBack, openMenu, stubWindowOpen, touchDrag } from './support/actions';
import type { Page } from '@playwright/test';
import { title, visible } from './support/screen';

test.describe('application shell', () => {
  test("paints the title bar and home's boxes before any script runs, exactly where the app draws them @ios", async ({
    page,
    demo,
  }) => {
    // The same pieces, by their own classes: in the painted shell, then in the app.
    const boxes = (selectors: string[]) =>
      page.evaluate(
        (list) =>
          list.map((selector) => {
            const box = document.querySelector(selector)?.getBoundingClientRect();
            return box ? [box.x, box.y, box.width, box.height].map(Math.round) : null;
          }),
        selectors,
      );
    await page.route(/\/assets\/index-[^/]+\.js$/, (route) => route.abort());
    await page.goto(`${demo.url}/app/accueil`);
    await expect(page.getByText('Velmora')).toBeVisible();
    const pieces = ['.title-bar-header', 'h1', '.headline', '.match-block', '.accueil__tiles'];
    const painted = await boxes(pieces.map((piece) => `.boot-shell ${piece}`));

    await page.unroute(/\/assets\/index-[^/]+\.js$/);
    await page.goto(`${demo.url}/app/accueil`);
    await expect(title(page)).toHaveText('Velmora');
    await expect(page.locator('.boot-shell')).toHaveCount(0);
    // The title bar is the page's banner, as Ionic's header was.
    await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText('Velmora');
    const drawn = await boxes(pieces);
    expect(drawn).toEqual(painted);
    expect(painted).not.toContain(null);
  });

  test('an address that matches no route shows the home screen', async ({ page, demo }) => {
    await page.goto(`${demo.url}/app/inconnue`);
    await expect(title(page)).toHaveText('Velmora');
    await expect(page).toHaveURL(/\/app\/accueil$/);
    await expect(visible(page, 'button', 'Menu')).toBeVisible();
  });

  test('an address shows its screen only until start-up enters home, and tracks nothing for it', async ({
    page,
    demo,
  }) => {
    await page.goto(`${demo.url}/app/partenaire`);
    await expect(title(page)).toHaveText('Velmora');
    await expect(page).toHaveURL(/\/app\/accueil$/);
    await page.waitForLoadState('networkidle');
    await visible(page, 'button', 'Site du club').click();
    await expect.poll(() => demo.hits().some((hit) => hit.ec === 'KORR')).toBe(true);
    expect(demo.hits().filter((hit) => hit.dp === 'Tellane Group')).toEqual([]);
  });

  test('a menu entry opens its screen as a root: no back button, the menu button shows', async ({ page, demo }) => {
    await page.goto(`${demo.url}/app/accueil`);
    await chooseInMenu(page, 'Vidéos', null);
    await expect(title(page)).toHaveText('KORR TV');
    await expect(page).toHaveURL(/\/app\/video$/);
    await expect(visible(page, 'button', /^Retour/)).toHaveCount(0);
    await expect(visible(page, 'button', 'Menu')).toBeVisible();
    await expect(visible(page, 'button', 'Accueil')).toHaveCount(0);
  });

  test('a forward move from home shows a back button labelled "Velmora", no menu, and back returns @ios', async ({
    page,
    demo,
  }) => {
    await page.goto(`${demo.url}/app/accueil`);
    await expect(title(page)).toHaveText('Velmora');
    await demo.push({ title: 'Nouvelle actualité du club', message: 'À lire', foreground: false });
    const back = visible(page, 'button', 'Retour Velmora');
    await expect(back).toBeVisible();
    await expect(back).toContainText('Velmora');
    await expect(title(page)).toHaveText('Actualités');
    await expect(visible(page, 'button', 'Menu')).toHaveCount(0);

    // A swipe from the left edge cannot open the menu here.
    await page.mouse.move(4, 400);
    await page.mouse.down();
    await page.mouse.move(260, 400, { steps: 12 });
    await page.mouse.up();
    await page.waitForTimeout(500);
    await expect(visible(page, 'button', 'Billetterie')).toHaveCount(0);

    await back.click();
    await expect(title(page)).toHaveText('Velmora');
    await expect(visible(page, 'button', 'Menu')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/accueil$/);
  });

  test('"Billetterie" opens the ticket office, closes the menu, keeps the screen and tracks the event', async ({
    page,
    demo,
  }) => {
    const opened = await stubWindowOpen(page);
    await page.goto(`${demo.url}/app/accueil`);
    await chooseInMenu(page, 'Classement', null);
    await expect(title(page)).toHaveText('Classement');
    await chooseInMenu(page, 'Billetterie', null);
    await expect.poll(opened).toEqual([expect.stringMatching(/\/demo\/pages\/billetterie$/)]);
    await expect(visible(page, 'button', 'Billetterie')).toHaveCount(0);
    await expect(title(page)).toHaveText('Classement');
    await expect(page).toHaveURL(/\/app\/classement$/);
    await expect
      .poll(() => demo.hits().filter((hit) => hit.t === 'event' && hit.ec === 'Billetterie'))
      .toEqual([expect.objectContaining({ ec: 'Billetterie' })]);
  });

  test('the club-site button opens the club site and tracks it, with and without a back button', async ({
    page,
    demo,
  }) => {
    const opened = await stubWindowOpen(page);
    await page.goto(`${demo.url}/app/accueil`);
    await visible(page, 'button', 'Site du club').click();
    await demo.push({ title: 'Match ce soir', message: 'Venez nombreux', foreground: false });
    await expect(visible(page, 'button', 'Retour Velmora')).toBeVisible();
    await visible(page, 'button', 'Site du club').click();
    await expect
      .poll(opened)
      .toEqual([expect.stringMatching(/\/demo\/pages\/club$/), expect.stringMatching(/\/demo\/pages\/club$/)]);
    await expect
      .poll(() => demo.hits().filter((hit) => hit.t === 'event' && hit.ec === 'KORR'))
      .toEqual([
        expect.objectContaining({ ec: 'KORR', ea: 'accès au site' }),
        expect.objectContaining({ ec: 'KORR', ea: 'accès au site' }),
      ]);
    await expect(title(page)).toHaveText('Calendrier');
  });

  test('the partner screen from the menu footer: its link opens the site and tracks at every tap', async ({
    page,
    demo,
  }) => {
    const opened = await stubWindowOpen(page);
    await page.goto(`${demo.url}/app/accueil`);
    await openMenu(page);
    await visible(page, 'button', 'Découvrez Tellane Group').click();
    await expect(title(page)).toHaveText('TELLANE GROUP');
    await expect(visible(page, 'button', 'Menu')).toBeVisible();
    await expect(page.getByText('Entretien avec :')).toBeVisible();

    const link = visible(page, 'button', /www\.tellane-group\.example/);
    await link.click();
    await link.click();
    await expect.poll(opened).toEqual(['http://www.tellane-group.example/', 'http://www.tellane-group.example/']);
    await expect
      .poll(() => demo.hits().filter((hit) => hit.t === 'event' && hit.ec === 'Tellane Group'))
      .toHaveLength(2);

    // A return to the retained screen tracks its view again.
    await chooseInMenu(page, 'Equipe', null);
    await chooseInMenu(page, 'Accueil', null);
    await openMenu(page);
    await visible(page, 'button', 'Découvrez Tellane Group').click();
    await expect(title(page)).toHaveText('TELLANE GROUP');
    await expect
      .poll(() => demo.hits().filter((hit) => hit.t === 'pageview' && hit.dp === 'Tellane Group'))
      .toHaveLength(2);
  });
});

test.describe('the headline before the app', () => {
  const headlineBoxes = (page: Page, selectors: string[]) =>
    page.evaluate(
      (list) =>
        list.map((selector) => {
          const element = document.querySelector(selector);
          const box = element?.getBoundingClientRect();
          return box
            ? { text: element?.textContent ?? '', box: [box.x, box.y, box.width, box.height].map(Math.round) }
            : null;
        }),
      selectors,
    );
  // Measured once the headline's entrance has played.
  const entranceDone = (page: Page) =>
    page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState === 'finished'));
  const clubRequests = (page: Page) => {
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/initapp')) sent.push(request.url());
    });
    return sent;
  };

  test('the page writes it from the club’s answer before the app’s code runs, where home then draws it, asking once', async ({
    page,
    demo,
  }) => {
    const une = (await (await page.request.get(`${demo.url}/sfKorrServer/web/api/v1/initapp`)).json()).actualiteAccueil;
    const sent = clubRequests(page);
    await page.route(APP_CODE, (route) => route.abort());
    await page.goto(`${demo.url}/app/accueil`);
    const shell = page.locator('.boot-shell');
    await expect(shell.getByText(une.txTitreActu, { exact: true })).toBeVisible();
    await expect(shell.getByText(une.txSousTitre, { exact: true })).toBeVisible();
    await expect
      .poll(() =>
        page
          .locator('.boot-shell .headline__image img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    await entranceDone(page);
    const painted = await headlineBoxes(page, [
      '.boot-shell .headline__image',
      '.boot-shell .headline__subtitle',
      '.boot-shell .headline__title',
    ]);
    expect(sent).toHaveLength(1);

    await page.unroute(APP_CODE);
    await page.goto(`${demo.url}/app/accueil`);
    await expect(title(page)).toHaveText('Velmora');
    await expect(shell).toHaveCount(0);
    await entranceDone(page);
    const drawn = await headlineBoxes(page, ['.headline__image', '.headline__subtitle', '.headline__title']);
    expect(drawn).toEqual(painted);
    expect(sent).toHaveLength(2);
  });

  test('on a phone the page sends nothing itself: the native HTTP plugin asks the club', async ({ page, demo }) => {
    // The phones' bridge is on the page before any script of the app's.
    await page.addInitScript(() => {
      Object.assign(window, { Capacitor: { isNativePlatform: () => true } });
    });
    const sent = clubRequests(page);
    let appRequested = false;
    await page.route(APP_CODE, (route) => {
      appRequested = true;
      return route.abort();
    });
    await page.goto(`${demo.url}/app/accueil`);
    await expect.poll(() => appRequested).toBe(true);
    expect(sent).toEqual([]);
    await expect(page.locator('.boot-shell .headline__title')).toHaveText('');
  });

  test('on a first start, every picture box of the painted home shows the watermark until the data come', async ({
    page,
    demo,
  }) => {
    await page.route('**/initapp', () => undefined);
    await page.route(APP_CODE, (route) => route.abort());
    await page.goto(`${demo.url}/app/accueil`);
    const pictures = page.locator('.boot-shell img');
    await expect(pictures).toHaveCount(3);
    for (const picture of await pictures.all()) {
      await expect(picture).toHaveAttribute('src', /logo_korr_filigranne/);
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true);
    }
  });

  test('while the club is slow, home stays empty under the overlay: the stored copy comes with the failure, and stays', async ({
    page,
    demo,
  }) => {
    await page.goto(`${demo.url}/app/accueil`);
    // The app's headline, once it has taken the painted one's place.
    await expect(page.locator('.boot-shell')).toHaveCount(0);
    const stored = (await page.locator('.headline__title').textContent())?.trim() ?? '';
    expect(stored).not.toBe('');
    let fail = () => {};
    await page.route('**/initapp', (route) => {
      fail = () => void route.abort();
    });
    // The app's code comes late: what the shell shows meanwhile is the page's own doing.
    const releaseApp = await holdBack(page, APP_CODE);
    await page.reload();
    // Every frame's headline title, shell's or app's, from the start.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      const look = () => {
        const titles = document.querySelectorAll('.headline__title');
        seen.push([...titles].map((element) => element.textContent?.trim() ?? '').join('|'));
        requestAnimationFrame(look);
      };
      look();
    });
    await page.waitForTimeout(1_500);
    releaseApp();
    await expect(page.locator('ion-loading').filter({ visible: true })).toHaveCount(1);
    await page.waitForTimeout(1_000);
    const seen = () => page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    expect((await seen()).filter((titles) => titles.replaceAll('|', '') !== '')).toEqual([]);
    fail();
    await expect(page.locator('.headline__title').filter({ visible: true })).toHaveText(stored);
    await expect(page.locator('ion-loading').filter({ visible: true })).toHaveCount(0);
    await page.waitForTimeout(500);
    // Once shown, the headline never gives way to an empty one.
    const after = await seen();
    const since = after.slice(after.findIndex((titles) => titles.includes(stored)));
    expect(since.filter((titles) => !titles.includes(stored))).toEqual([]);
  });

  test('with the club unreachable, the page writes the stored copy’s headline', async ({ page, demo }) => {
    await page.goto(`${demo.url}/app/accueil`);
    await expect(page.locator('.boot-shell')).toHaveCount(0);
    const stored = await page.locator('.headline__title').textContent();
    expect(stored?.trim()).not.toBe('');
    await page.route('**/initapp', (route) => route.abort());
    await page.route(APP_CODE, (route) => route.abort());
    await page.reload();
    await expect(page.locator('.boot-shell').getByText(stored ?? '', { exact: true })).toBeVisible();
  });
});

test.describe('a tap on the painted home before the app’s code has come', () => {
  const painted = (page: Page, text: string) => page.locator('.boot-shell').getByText(text, { exact: true });

  test('on the Vidéos tile opens the videos screen once the app is up', async ({ page, demo }) => {
    const release = await holdBack(page, APP_CODE);
    await page.goto(`${demo.url}/app/accueil`);
    const caption = painted(page, 'Vidéos');
    await expect(caption).toBeVisible();
    // The tile's picture, under its caption.
    const box = await caption.boundingBox();
    if (box === null) throw new Error('no tile');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height + 40);
    await page.waitForTimeout(1_500);
    release();
    await expect(title(page)).toHaveText('KORR TV');
    await expect(page).toHaveURL(/\/app\/video$/);
  });

  test('on the headline opens the news once the app is up, and the page goes nowhere meanwhile', async ({
    page,
    demo,
  }) => {
    const release = await holdBack(page, APP_CODE);
    await page.goto(`${demo.url}/app/accueil`);
    const headline = page.locator('.boot-shell .headline');
    await expect(headline).toBeVisible();
    const box = await headline.boundingBox();
    if (box === null) throw new Error('no headline');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(1_500);
    // The painted link is a picture of the app's: it loads no page of its own.
    await expect(page).toHaveURL(/\/app\/accueil$/);
    release();
    await expect(title(page)).toHaveText('Actualités');
    await expect(page).toHaveURL(/\/app\/actualites$/);
  });

  test('on the menu button opens the menu once the app is up', async ({ page, demo }) => {
    const release = await holdBack(page, APP_CODE);
    await page.goto(`${demo.url}/app/accueil`);
    const bar = painted(page, 'Velmora');
    await expect(bar).toBeVisible();
    const box = await bar.boundingBox();
    if (box === null) throw new Error('no title bar');
    // The menu button, at the bar's start.
    await page.touchscreen.tap(22, box.y + box.height / 2);
    await page.waitForTimeout(1_500);
    release();
    await expect(visible(page, 'button', 'Découvrez Tellane Group')).toBeVisible();
  });

  test('on the menu button opens the menu over the painted home, seen, before home is drawn under it', async ({
    page,
    demo,
  }) => {
    // What the page showed as the menu began to open: still the painted home under it, and the menu itself.
    await page.addInitScript(() => {
      document.addEventListener('ionWillOpen', (event) => {
        (window as unknown as { opening: unknown }).opening ??= {
          painted: document.querySelector('.boot-shell') !== null,
          menu: getComputedStyle(event.target as Element).visibility,
        };
      });
    });
    const release = await holdBack(page, APP_CODE);
    await page.goto(`${demo.url}/app/accueil`);
    const bar = painted(page, 'Velmora');
    await expect(bar).toBeVisible();
    const box = await bar.boundingBox();
    if (box === null) throw new Error('no title bar');
    await page.touchscreen.tap(22, box.y + box.height / 2);
    release();
    await expect(visible(page, 'button', 'Découvrez Tellane Group')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { opening: unknown }).opening)).toEqual({
      painted: true,
      menu: 'visible',
    });
  });
});

test.describe('a swipe or a key on the painted home before the app’s code has come', () => {
  const slide = (page: Page, index: 1 | 2) => visible(page, 'group', `${String(index)} sur 2`);
  /** The painted match slides' middle height. */
  const paintedSlidesY = async (page: Page) => {
    const header = page.locator('.boot-shell').getByText('Dernier match', { exact: true });
    await expect(header).toBeVisible();
    const box = await header.boundingBox();
    if (box === null) throw new Error('no painted slides');
    return box.y + 60;
  };

  test('a swipe towards the next match shows it once the app is up', async ({ page, demo }) => {
    const release = await holdBack(page, APP_CODE);
    await page.goto(`${demo.url}/app/accueil`);
    const y = await paintedSlidesY(page);
    await touchDrag(page, { x: 300, y }, { x: 60, y });
    await page.waitForTimeout(1_000);
    // The painted slides do not turn: the app, taking their place, shows what they showed.
    const painted = page.locator('.boot-shell').getByText('Dernier match', { exact: true });
    expect((await painted.boundingBox())?.x).toBe(0);
    release();
    await expect(page.locator('.boot-shell')).toHaveCount(0);
    await expect(visible(page, 'button', 'Afficher la diapositive 2')).toHaveAttribute('aria-current', 'true');
    await expect.poll(async () => (await slide(page, 2).boundingBox())?.x).toBe(0);
  });

  test('a swipe begun on the painted slides and ended once the app took their place shows the next match', async ({
    page,
    demo,
  }) => {
    const release = await holdBack(page, APP_CODE);
    await page.goto(`${demo.url}/app/accueil`);
    const y = await paintedSlidesY(page);
    await touchDrag(page, { x: 300, y }, { x: 60, y }, async () => {
      release();
      await expect(page.locator('.boot-shell')).toHaveCount(0);
    });
    await expect(visible(page, 'button', 'Afficher la diapositive 2')).toHaveAttribute('aria-current', 'true');
    await expect.poll(async () => (await slide(page, 2).boundingBox())?.x).toBe(0);
  });

  for (const [key, where, name] of [
    ['Tab', 'first control', 'Aller au contenu'],
    ['Shift+Tab', 'last control', 'Vidéos'],
  ] as const) {
    test(`${key} moves the focus to the app’s ${where} once it is up, as on a page that was ready`, async ({
      page,
      demo,
    }) => {
      const release = await holdBack(page, APP_CODE);
      await page.goto(`${demo.url}/app/accueil`);
      await expect(page.locator('.boot-shell').getByText('Velmora', { exact: true })).toBeVisible();
      await page.keyboard.press(key);
      await page.waitForTimeout(1_000);
      release();
      await expect(page.locator('.boot-shell')).toHaveCount(0);
      await expect(page.getByRole('link', { name, exact: true })).toBeFocused();
    });
  }
});
