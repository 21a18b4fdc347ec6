/*
 * Checks the home screen: match slides, headline, tiles, the line telling when data were received,
 * entry animations and layout. Most tests call `serveClub` before opening the page, since the
 * first request must already meet its route and the fixed clock, around which the sample matches
 * are dated. `openHome` then waits for the app's own headline, after which values can be read
 * without retrying. Tests about the time before the data or a script arrive hold a request back
 * and release it midway. A slide counts as in place when its box starts at x = 0.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoHandle } from './support/fixtures';
import { axeScan } from './support/axe';
import { title, trackedEvents, trackedViews, visible } from './support/screen';
import { APP_CODE, holdBack, pullToRefresh, stubWindowOpen, touchDrag } from './support/actions';

/**
 * Patterns are built from this string in the same way throughout, because `unroute` removes a
 * handler only when given the pattern it was registered with.
 */
const API = '/sfKorrServer/web/api/v1/';
const VIDEO_API = '**/video-api/user/VolleyBallOrvane/videos?**';
const NBSP = '\u00a0';
// Wednesday 10 February 2016, noon in Paris.
const NOW = new Date('2016-02-10T12:00:00+01:00');

/**
 * `dtDate` is in epoch milliseconds. A match still to be played has an empty score, no sets and no
 * sheet address, as in `nextMatch`. `billetterie` is a text flag, not a boolean.
 */
interface MatchRecord {
  id: number;
  dtDate: number;
  txJournee: string;
  txCompetition: string;
  txEquipeDomicile: string;
  txEquipeExterieure: string;
  txScore: string;
  txLieuNom: string;
  taSet: string[];
  urlFicheStat: string;
  billetterie: string;
}

// Saturday 6 February 2016 at 20:00 in Paris; the next one Saturday 13 February at 19:30.
const lastMatch = (extra: Partial<MatchRecord> = {}): MatchRecord => ({
  id: 14,
  dtDate: Date.parse('2016-02-06T20:00:00+01:00'),
  txJournee: 'Journée 14',
  txCompetition: 'Ligue AF',
  txEquipeDomicile: 'VB Orvane',
  txEquipeExterieure: 'Stade Pontelieu VB',
  txScore: '3 - 2',
  txLieuNom: 'Salle Paul-Bert',
  taSet: ['22-25', '25-20', '25-23', '23-25', '15-11'],
  urlFicheStat: '/demo/pages/fiche/109',
  billetterie: 'non',
  ...extra,
});

/**
 * Lies three days after NOW, as `lastMatch` lies four days before it. `extra` is spread last, so a
 * test's values win over the defaults. Tickets are on sale here and not for `lastMatch`, which is
 * why the default payload gives exactly one ticket button.
 */
const nextMatch = (extra: Partial<MatchRecord> = {}): MatchRecord => ({
  id: 15,
  dtDate: Date.parse('2016-02-13T19:30:00+01:00'),
  txJournee: 'Journée 15',
  txCompetition: 'Ligue AF',
  txEquipeDomicile: 'RC Brévannes Volley',
  txEquipeExterieure: 'VB Orvane',
  txScore: '',
  txLieuNom: 'Gymnase des Aubiers',
  taSet: [],
  urlFicheStat: '',
  billetterie: 'oui',
  ...extra,
});

/**
 * A member left out gets the default list, while an empty array is kept as it is, because `??`
 * replaces only null and undefined.
 */
interface Payload {
  rencontres?: MatchRecord[];
  albums?: unknown[];
}

/** Serves the club payload below at the clock of NOW; resolves the answer when `release` is called, if held. */
async function serveClub(page: Page, payload: Payload = {}, held?: Promise<void>): Promise<void> {
  // Fixes what the page reads as the current date but lets timers run, so waits and animations
  // still proceed.
  await page.clock.setFixedTime(NOW);
  await page.route(`**${API}initapp`, async (route) => {
    // All requests wait on the same promise; once it is resolved, later ones are answered without
    // delay.
    if (held) await held;
    // The next match stands before the last one in the default list, so the slides cannot come out
    // in the expected order by following the list. The album's `idRencontre` of 14 is the id of
    // `lastMatch`.
    await route.fulfill({
      json: {
        actualiteAccueil: {
          txTitreActu: 'Orvane renverse Pontelieu',
          txSousTitre: 'Au tie-break',
          urlImage: '/demo/img/news/1.svg',
        },
        rencontres: payload.rencontres ?? [nextMatch(), lastMatch()],
        albums: payload.albums ?? [
          {
            idRencontre: 14,
            urlGalerie: '/demo/pages/galerie/14',
            urlVignette: '/demo/img/album/14.svg',
            txTitreAlbum: 'J14',
          },
        ],
        nbActualites: 0,
        actualites: [],
        equipe: [],
      },
    });
  });
}

/**
 * Slide 1 holds the last match and slide 2 the next one; they are found by their accessible names,
 * "1 sur 2" and "2 sur 2".
 */
const slide = (page: Page, index: 1 | 2) => visible(page, 'group', `${String(index)} sur 2`);
/**
 * Reads the paragraphs once, without waiting, and leaves their whitespace untouched. Call it after
 * the data have shown, or inside a poll.
 */
const lines = (page: Page, index: 1 | 2) => slide(page, index).locator('p').allTextContents();

/**
 * A route answering with this headline must be in place first. The pattern matches part of the
 * name, so the overlong headline, which begins with the same words, is found as well.
 */
async function openHome(page: Page, demo: DemoHandle): Promise<void> {
  await page.goto(`${demo.url}/app/accueil`);
  // The app's headline, a link: the painted shell shows the same texts before, hidden from roles.
  await expect(page.getByRole('link', { name: /Orvane renverse Pontelieu/ })).toBeVisible();
}

/**
 * Works only once the slider's code has run, as the buttons come with it. The click returns before
 * the slide has finished moving, hence the poll on its position.
 */
async function showSlide(page: Page, index: 1 | 2): Promise<void> {
  await visible(page, 'button', `Afficher la diapositive ${String(index)}`).click();
  await expect.poll(async () => (await slide(page, index).boundingBox())?.x).toBe(0);
}

test.describe('home screen', () => {
  test('shows the last and the next match in exact lines, the last match first @ios', async ({ page, demo }) => {
    await serveClub(page);
    await openHome(page, demo);
    // A played match has its score between the teams, set off by two no-break spaces on each side,
    // and its sets in brackets.
    expect(await lines(page, 1)).toEqual([
      '06/02/16 - Journée 14 - Ligue AF',
      `VB Orvane${NBSP}${NBSP}3 - 2${NBSP}${NBSP}Stade Pontelieu VB`,
      '(22-25, 25-20, 25-23, 23-25, 15-11)',
    ]);
    // Without a score the teams are parted by a slash, and the third line gives place and start
    // time instead of sets.
    expect(await lines(page, 2)).toEqual([
      '13/02/16 - Journée 15 - Ligue AF',
      'RC Brévannes Volley / VB Orvane',
      'Gymnase des Aubiers - 19:30',
    ]);
    await expect(slide(page, 1)).toContainText('Dernier match');
    await expect(slide(page, 2)).toContainText('Prochain match');
    expect((await slide(page, 1).boundingBox())?.x).toBe(0);
    await expect(visible(page, 'button', 'Statistiques')).toBeVisible();
    await expect(visible(page, 'button', 'Billetterie')).toHaveCount(1);

    const axe = await axeScan(page);
    expect(axe.violations).toEqual([]);
  });

  test('pulling the page down synchronises again and redraws in place', async ({ page, demo }) => {
    await serveClub(page);
    await openHome(page, demo);
    // Counting starts after the first load, so the 1 expected below is the pull's own request.
    let asked = 0;
    await page.unroute(`**${API}initapp`);
    await page.route(`**${API}initapp`, async (route) => {
      asked += 1;
      // Goes to the demo server itself, not to a page route, so the body is the demo's payload
      // with only the headline replaced.
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>;
      await route.fulfill({
        json: { ...body, actualiteAccueil: { txTitreActu: 'Nouvelle une', txSousTitre: '', urlImage: '' } },
      });
    });
    await pullToRefresh(page);
    await expect(page.getByText('Nouvelle une')).toBeVisible();
    expect(asked).toBe(1);
    await expect(page.locator('ion-refresher.refresher-active').filter({ visible: true })).toHaveCount(0);
  });

  // `JSON.stringify` keeps the quotes of the text flag and leaves the boolean bare, so the two
  // test names show which type is sent.
  for (const flag of ['non', true] as const) {
    test(`a next match whose ticket flag is ${JSON.stringify(flag)} has no ticket button`, async ({ page, demo }) => {
      // Only the text "oui" puts tickets on sale; the JSON value true does not.
      await serveClub(page, { rencontres: [nextMatch({ billetterie: flag as unknown as string }), lastMatch()] });
      await openHome(page, demo);
      // The slide must have been drawn before buttons are counted; otherwise a count of 0 would
      // prove nothing.
      await expect(slide(page, 2)).toContainText('RC Brévannes Volley / VB Orvane');
      await expect(visible(page, 'button', 'Billetterie')).toHaveCount(0);
    });
  }

  test('without a next match the second slide says so', async ({ page, demo }) => {
    await serveClub(page, { rencontres: [lastMatch()] });
    await openHome(page, demo);
    // Comparing the whole array also makes sure that no blank event or place line is left beside
    // the message.
    expect(await lines(page, 2)).toEqual(["Aucune information pour l'instant"]);
  });

  test('a last match without sets keeps a blank set line of normal height', async ({ page, demo }) => {
    await serveClub(page, { rencontres: [nextMatch(), lastMatch({ taSet: [] })] });
    await openHome(page, demo);
    // The paragraphs are event, teams and sets; the teams are skipped.
    const [event, , sets] = await slide(page, 1).locator('p').all();
    await expect(sets).toHaveText(NBSP);
    const [eventBox, setsBox] = [await event.boundingBox(), await sets.boundingBox()];
    // Rules out two collapsed lines, which would be equally high and so pass the comparison below.
    // That one, with precision 0, allows less than half a pixel of difference.
    expect(setsBox?.height).toBeGreaterThan(10);
    expect(setsBox?.height).toBeCloseTo(eventBox?.height ?? 0, 0);
  });

  test('the slides swipe before the slider has come, and the slider starts on the slide swiped to', async ({
    page,
    demo,
  }) => {
    // Must be set before the page opens, or the slider's script would already be loaded. The
    // missing slide buttons below confirm that it has not run.
    const release = await holdBack(page, '**/assets/match-swiper-*.js');
    await serveClub(page);
    await openHome(page, demo);
    await expect(visible(page, 'button', 'Afficher la diapositive 2')).toHaveCount(0);
    const block = await slide(page, 1).boundingBox();
    if (block === null) throw new Error('no first slide');
    const y = block.y + block.height / 2;
    // Moves the finger 240 pixels to the left at mid-height of the block, which should bring in
    // the slide on the right.
    await touchDrag(page, { x: 300, y }, { x: 60, y });
    await expect.poll(async () => (await slide(page, 2).boundingBox())?.x).toBe(0);

    release();
    await expect(visible(page, 'button', 'Afficher la diapositive 2')).toHaveAttribute('aria-current', 'true');
    // Read once on purpose: the slider has taken over by now, and the slide swiped to must still
    // be in place, without a jump back to the first.
    expect((await slide(page, 2).boundingBox())?.x).toBe(0);
    await visible(page, 'button', 'Afficher la diapositive 1').click();
    await expect.poll(async () => (await slide(page, 1).boundingBox())?.x).toBe(0);
  });

  test('a swipe under way when the slider’s code comes still turns the slide, and the slider starts there', async ({
    page,
    demo,
  }) => {
    const release = await holdBack(page, '**/assets/match-swiper-*.js');
    await serveClub(page);
    await openHome(page, demo);
    const block = await slide(page, 1).boundingBox();
    if (block === null) throw new Error('no first slide');
    const y = block.y + block.height / 2;
    // The slider's code arrives and runs while the finger is still on the slides.
    await touchDrag(page, { x: 300, y }, { x: 60, y }, async () => {
      // The wait is set up before the release, so the response cannot slip by unseen.
      const came = page.waitForResponse(/\/assets\/match-swiper-[^/]+\.js$/);
      release();
      await came;
      // The response's arrival does not mean that the script has run, so it gets 300 ms while the
      // touch is still held.
      await page.waitForTimeout(300);
    });
    await expect(visible(page, 'button', 'Afficher la diapositive 2')).toHaveAttribute('aria-current', 'true');
    await expect.poll(async () => (await slide(page, 2).boundingBox())?.x).toBe(0);
  });

  test('the statistics and ticket buttons open their pages and track the match summaries', async ({ page, demo }) => {
    const opened = await stubWindowOpen(page);
    await serveClub(page);
    await openHome(page, demo);
    await visible(page, 'button', 'Statistiques').click();
    await showSlide(page, 2);
    await visible(page, 'button', 'Billetterie').click();
    // The sheet's relative address from the payload must come out as an absolute one on the demo
    // host. The ticket page's address is in no match record; the record only says whether tickets
    // are on sale.
    await expect.poll(opened).toEqual([`${demo.url}/demo/pages/fiche/109`, `${demo.url}/demo/pages/billetterie`]);
    // The event label is put together as date, place and teams, with the date in short French
    // form, unlike the numeric one on the slide. `el` tells the two matches apart.
    await expect
      .poll(() => trackedEvents(demo))
      .toEqual([
        expect.objectContaining({
          ec: 'Statistiques',
          ea: '6 févr. 2016 : Salle Paul-Bert - VB Orvane / Stade Pontelieu VB',
          el: 'dernier match',
        }),
        expect.objectContaining({
          ec: 'Billetterie',
          ea: '13 févr. 2016 : Gymnase des Aubiers - RC Brévannes Volley / VB Orvane',
          el: 'prochain match',
        }),
      ]);
  });

  // With no last match the event line is three empty parts joined by " - ", which gives ' -  - '
  // with two spaces in the middle.
  for (const [title, rencontres, eventText] of [
    [
      'a last match without a sheet',
      [nextMatch(), lastMatch({ urlFicheStat: '' })],
      '06/02/16 - Journée 14 - Ligue AF',
    ],
    ['no last match', [nextMatch({ dtDate: Date.parse('2016-02-20T19:30:00+01:00') })], ' -  - '],
  ] as const) {
    test(`with ${title} the statistics button shows, and a tap opens and tracks nothing`, async ({ page, demo }) => {
      const opened = await stubWindowOpen(page);
      // `as const` makes the lists readonly, so a copy is needed to fit the mutable array of
      // `Payload`.
      await serveClub(page, { rencontres: [...rencontres] });
      await openHome(page, demo);
      await expect.poll(async () => (await lines(page, 1))[0]).toBe(eventText);
      await visible(page, 'button', 'Statistiques').click();
      // There is no event to wait for when nothing should happen, so the test allows half a second
      // for a late opening or tracking call.
      await page.waitForTimeout(500);
      expect(await opened()).toEqual([]);
      expect(trackedEvents(demo)).toEqual([]);
    });
  }

  test('a refused sheet address opens nothing but is tracked', async ({ page, demo }) => {
    const opened = await stubWindowOpen(page);
    // Unlike an empty address, this one is present, so the tap counts as a use of the button: one
    // event is expected although no page opens.
    await serveClub(page, { rencontres: [nextMatch(), lastMatch({ urlFicheStat: 'javascript:alert(1)' })] });
    await openHome(page, demo);
    await visible(page, 'button', 'Statistiques').click();
    await page.waitForTimeout(500);
    expect(await opened()).toEqual([]);
    expect(trackedEvents(demo)).toHaveLength(1);
  });

  test('under the slides, one line says when the data shown were received, with the day once it is past', async ({
    page,
    demo,
  }) => {
    await serveClub(page);
    await openHome(page, demo);
    // A locator is looked up anew at each use, so this one also serves after the reload.
    const line = page.getByText(/^Mis à jour /).filter({ visible: true });
    await expect(line).toHaveText('Mis à jour à 12:00');
    // The next morning the club cannot be reached: the kept copy shows, with its day.
    await page.clock.setFixedTime(new Date('2016-02-11T08:30:00+01:00'));
    await page.unroute(`**${API}initapp`);
    await page.route(`**${API}initapp`, (route) => route.abort());
    await page.reload();
    await expect(page.getByRole('link', { name: /Orvane renverse Pontelieu/ })).toBeVisible();
    // Only 20.5 hours have passed, from 12:00 to 08:30, yet the day is shown: what counts is the
    // change of calendar day, not a full 24 hours.
    await expect(line).toHaveText('Mis à jour le 10/02 à 12:00');
  });

  test('without album or video the tiles show the watermark and still open their screens', async ({ page, demo }) => {
    await serveClub(page, { albums: [] });
    // The photo and video tiles take their pictures from different sources, so both have to be
    // empty for this test.
    await page.route(VIDEO_API, (route) => route.fulfill({ json: { has_more: false, list: [] } }));
    await openHome(page, demo);
    for (const [caption, screenTitle] of [
      ['Photos', 'Photos'],
      ['Vidéos', 'KORR TV'],
    ] as const) {
      // The caption on a tile and the title of its screen can differ, as "Vidéos" and "KORR TV"
      // do. Each round ends back on home, where the next tile is tapped.
      const tile = visible(page, 'link', caption);
      await expect(tile.locator('img')).toHaveAttribute('src', /logo_korr_filigranne/);
      await tile.click();
      await expect(title(page)).toHaveText(screenTitle);
      await visible(page, 'button', 'Retour Velmora').click();
      await expect(title(page)).toHaveText('Velmora');
    }
  });

  test('back from a screen opened forward shows the same slide, tracks "Accueil" again and replays no animation', async ({
    page,
    demo,
  }) => {
    await serveClub(page);
    await openHome(page, demo);
    // The first view has to be counted before leaving; only then does the 2 expected below prove
    // that coming back was tracked again.
    await expect.poll(() => trackedViews(demo, 'Accueil').length).toBe(1);
    await showSlide(page, 2);
    await page.getByRole('link', { name: /Orvane renverse Pontelieu/ }).click();
    await expect(title(page)).toHaveText('Actualités');
    await visible(page, 'button', 'Retour Velmora').click();
    await expect(title(page)).toHaveText('Velmora');
    // Once the back move has settled, the second slide is the one in place.
    await expect.poll(async () => (await slide(page, 2).boundingBox())?.x).toBe(0);
    await expect.poll(() => trackedViews(demo, 'Accueil').length).toBe(2);
    expect(await entryAnimations(page)).toEqual([]);
  });

  test('draws an overlong headline cut short, in the painted shell and in the app, at this start and the next', async ({
    page,
    demo,
  }) => {
    // 700 KB: within the club payload's size limit, past which the answer would be a failure.
    const title = `Orvane renverse Pontelieu ${'encore '.repeat(100_000)}`;
    await page.route(`**${API}initapp`, (route) =>
      route.fulfill({ json: { actualiteAccueil: { txTitreActu: title, txSousTitre: 'Au tie-break', urlImage: '' } } }),
    );
    // Measures the text in the DOM, in every headline title present, so shortening by style alone,
    // such as an ellipsis, would not pass. The title sent has about 700,000 characters and at most
    // 301 may be drawn.
    const drawn = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('.headline__title')].map((element) => element.textContent?.trim().length ?? 0),
      );
    await openHome(page, demo);
    expect(Math.max(...(await drawn()))).toBeLessThanOrEqual(301);
    // The next start cannot reach the club: the stored copy shows, cut short too.
    await page.unroute(`**${API}initapp`);
    await page.route(`**${API}initapp`, (route) => route.abort());
    await page.reload();
    await expect(page.getByRole('link', { name: /Orvane renverse Pontelieu/ })).toBeVisible();
    expect(Math.max(...(await drawn()))).toBeLessThanOrEqual(301);
  });

  test.describe('the entry animations', () => {
    // Held past the page's own wait, the answer reaches the app alone: the shell shows no
    // headline, and home enters with its animations.
    const heldAnswer = async (page: Page) => {
      // The promise's executor runs at once, so the real resolver has replaced this empty function
      // before the caller gets the returned one.
      let release = () => {};
      await page.unroute(`**${API}initapp`);
      await serveClub(page, {}, new Promise<void>((resolve) => (release = resolve)));
      return () => release();
    };

    test('play at the first entry when the shell could not show the headline, and not at all with reduced motion', async ({
      page,
      demo,
    }) => {
      let release = await heldAnswer(page);
      await page.goto(`${demo.url}/app/accueil`);
      // Checked while the answer is still held, so the animations cannot depend on the data having
      // arrived.
      await expect.poll(() => entryAnimations(page)).toEqual(expect.arrayContaining(['left', 'right']));
      release();
      await expect(page.getByRole('link', { name: /Orvane renverse Pontelieu/ })).toBeVisible();

      // The second start must not find what the first one left in local storage. A fresh held
      // answer is needed as well, since the first has been released.
      await page.evaluate(() => localStorage.clear());
      await page.emulateMedia({ reducedMotion: 'reduce' });
      release = await heldAnswer(page);
      await page.reload();
      await expect(title(page)).toHaveText('Velmora');
      expect(await entryAnimations(page)).toEqual([]);
      release();
      await expect(page.getByRole('link', { name: /Orvane renverse Pontelieu/ })).toBeVisible();
      // Counts one view for each of the two starts.
      await expect.poll(() => trackedViews(demo, 'Accueil').length).toBe(2);
      expect(await entryAnimations(page)).toEqual([]);
    });

    test('play in the painted shell that shows the headline, and home goes on with them without a restart', async ({
      page,
      demo,
    }) => {
      await serveClub(page);
      // Keeps the app's code away so that the painted shell stays on screen long enough to be
      // examined.
      const releaseApp = await holdBack(page, APP_CODE);
      await page.goto(`${demo.url}/app/accueil`);
      await expect(page.locator('.boot-shell').getByText('Orvane renverse Pontelieu')).toBeVisible();
      // One part enters from the left and two from the right; the list keeps duplicates, so a
      // missing or additional animation would show.
      expect(await entryAnimations(page)).toEqual(['left', 'right', 'right']);
      // From the moment home shows, its headline is as the shell left it: whole, not faded out again.
      await page.evaluate(() => {
        const seen: number[] = [];
        // Kept on `window` so that the later `evaluate` calls can read the samples.
        (window as unknown as { seen: number[] }).seen = seen;
        const look = () => {
          const image = document.querySelector('.headline__image');
          if (image !== null && document.querySelector('.boot-shell') === null) {
            seen.push(Number(getComputedStyle(image).opacity));
          }
          if (seen.length < 20) requestAnimationFrame(look);
        };
        // Looks once per frame, but records only when the shell is gone and home's image is there,
        // until it has 20 samples. It has to start before the app is released, or the first frames
        // of home would be missed.
        requestAnimationFrame(look);
      });
      // Lets the shell's animations advance, so that a restart in the app would show as a drop in
      // opacity.
      await page.waitForTimeout(800);
      releaseApp();
      await expect(title(page)).toHaveText('Velmora');
      await expect(page.locator('.boot-shell')).toHaveCount(0);
      await expect.poll(() => page.evaluate(() => (window as unknown as { seen: number[] }).seen.length)).toBe(20);
      // The lowest of the 20 samples must be 1: a single frame in which the image is partly faded
      // fails the test.
      expect(Math.min(...(await page.evaluate(() => (window as unknown as { seen: number[] }).seen)))).toBe(1);
      await expect.poll(() => trackedViews(demo, 'Accueil').length).toBe(1);
    });
  });

  test('fits the phone without scrolling, reads whole at twice the text size, and nothing moves when the data arrive', async ({
    page,
    demo,
  }) => {
    let release = () => {};
    await serveClub(page, {}, new Promise<void>((resolve) => (release = resolve)));
    await page.goto(`${demo.url}/app/accueil`);
    await expect(visible(page, 'link', 'Actualités')).toBeVisible();
    // Confirms that the boxes are measured without data: the slide still shows its placeholder
    // although the payload has a next match.
    await expect(slide(page, 2)).toContainText("Aucune information pour l'instant");
    const before = await blockBoxes(page);
    release();
    await expect(page.getByRole('link', { name: /Orvane renverse Pontelieu/ })).toBeVisible();
    // Position and size of all three blocks must be exactly equal, so placeholders have to take
    // the same room as the content.
    expect(await blockBoxes(page)).toEqual(before);
    await expectFitted(page);
    // 390 * 0.376 is 146.64, and precision 0 accepts less than half a pixel either way. The next
    // line wants the tiles to end at 844, the bottom of the phone's screen.
    expect(before.tiles.height).toBeCloseTo(390 * 0.376, 0);
    expect(before.tiles.y + before.tiles.height).toBeCloseTo(844, 0);

    // Twice the text cannot fit this phone whole: every line shows in full, and the page scrolls.
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    const large = await blockBoxes(page);
    // 32 is the usual 16-pixel root size doubled. The slides must reach 12 * 32 - 1 = 383 pixels
    // and the headline more than 5 * 32 - 1 = 159, the 1 being slack for rounding.
    expect(large.slides.height).toBeGreaterThanOrEqual(12 * 32 - 1);
    expect(large.headline.height).toBeGreaterThan(5 * 32 - 1);
    expect(await cutTexts(page)).toEqual([]);
  });
});

/** Which of the headline's entry animations are running. */
function entryAnimations(page: Page): Promise<string[]> {
  // Animations without a name, such as transitions, become '' and are filtered out. Names are
  // reduced to their side, so two different animations from the right give two entries.
  return page.evaluate(() =>
    document
      .getAnimations()
      .map((animation) => (animation as CSSAnimation).animationName ?? '')
      .filter((name) => name.startsWith('headline-from-'))
      .map((name) => (name.includes('left') ? 'left' : 'right')),
  );
}

/**
 * Measures once, without waiting for movement to end. Each locator must match a single visible
 * element, as Playwright refuses to choose among several.
 */
async function blockBoxes(page: Page) {
  const box = async (locator: ReturnType<Page['locator']>) => {
    const found = await locator.boundingBox();
    // Throwing matters for the before and after comparison: two missing boxes would otherwise
    // compare as equal.
    if (!found) throw new Error('block not drawn');
    return found;
  };
  return {
    headline: await box(page.locator('a[href="/app/actualites"]').filter({ visible: true })),
    slides: await box(page.locator('.match-block').filter({ visible: true })),
    tiles: await box(page.locator('.accueil__tiles').filter({ visible: true })),
  };
}

/** Home's texts drawn in a box too small for them (cut, or ending in an ellipsis). */
function cutTexts(page: Page): Promise<string[]> {
  // Text is cut when its content is larger than its box in either direction. One pixel is allowed
  // because these sizes are rounded to whole numbers. Hidden and blank elements are left out.
  return page.evaluate(() =>
    [...document.querySelectorAll('.screen-host[data-route="app.accueil"] :is(.headline__band > span, .match-line)')]
      .filter((el) => el.checkVisibility() && (el.textContent ?? '').trim() !== '')
      .filter((el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)
      .map((el) => (el.textContent ?? '').trim()),
  );
}

async function expectFitted(page: Page): Promise<void> {
  const sizes = await page.evaluate(async () => {
    // Several screens can be in the DOM at once; `offsetParent` is null for those not displayed,
    // so the first one left is the screen on view.
    const contents = [...document.querySelectorAll('ion-content')].filter(
      (el) => (el as HTMLElement).offsetParent !== null,
    );
    const scroller = await (
      contents[0] as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    return { scroll: scroller.scrollHeight, client: scroller.clientHeight };
  });
  // Content no higher than its scroller leaves nothing to scroll. The check on the tiles' lower
  // edge then allows half a pixel beyond 844 for fractional layout.
  expect(sizes.scroll).toBeLessThanOrEqual(sizes.client);
  const tiles = await page.locator('.accueil__tiles').filter({ visible: true }).boundingBox();
  expect((tiles?.y ?? 0) + (tiles?.height ?? 0)).toBeLessThanOrEqual(844.5);
}
