/*
 * Drives the app in a browser to check the device record it sends for push, the choices kept by
 * the settings switches, the audience measurement switch, and what an arriving notification does
 * to the screen. The demo handle is the other end of the wire: tests push or make things fail
 * through it and read back the records and view hits it received. Its records add up over a test,
 * so a flow waits for the first one before acting, then for a total one higher after each change.
 * Notifications are pushed once the page has registered, except in the last test, where the first
 * answer of the push channel already holds one.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoHandle } from './support/fixtures';
import { goOffline, goOnline } from './support/offline';
import { axeScan } from './support/axe';
import { chooseInMenu, pullToRefresh } from './support/actions';
import { title, trackedViews } from './support/screen';

/**
 * The order matters to openSettings, which takes index 2 as its sign that the switches are drawn.
 */
const LABELS = ['Notifications des évènements', 'Notifications des matchs', 'Notifications des scores'];

/**
 * The name matches as a part of the accessible name, whatever its case. The filter leaves out a
 * switch of the same name on a screen that is in the page but not displayed.
 */
const toggle = (page: Page, label: string) => page.getByRole('switch', { name: label }).filter({ visible: true });
/**
 * Exact, so that a short name such as "Menu" does not also match a longer one containing it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Waits until the demo has received `count` device records, and returns them. */
async function devices(demo: DemoHandle, count: number): Promise<Record<string, unknown>[]> {
  // The count is the total since the test began, not the number of new records. It must be met
  // exactly: one record too many fails like one too few. A record arriving after the match goes
  // unnoticed here, so tests that expect silence wait and look again.
  await expect.poll(() => demo.devices().length, { message: `${count} device records` }).toBe(count);
  return demo.devices();
}

/**
 * Pulls the displayed list down until Ionic starts a refresh: under load a pull can land
 * while the screen is still settling and do nothing, which is not what these tests look at.
 */
async function reloadByPull(page: Page): Promise<void> {
  // The first call installs the listener and gives 0, later ones read the counter. It therefore
  // has to run once before the first pull, or that pull's refresh would go uncounted.
  const count = () =>
    page.evaluate(() => {
      // Kept on the window, so the counter and its single listener serve later calls on the same
      // page; a page load starts both afresh.
      const counted = window as unknown as { __refreshes?: number };
      if (counted.__refreshes === undefined) {
        counted.__refreshes = 0;
        // Listening in the capture phase lets the document hear the event on its way down,
        // whichever list it comes from and even if a handler below stops it.
        document.addEventListener('ionRefresh', () => (counted.__refreshes = (counted.__refreshes ?? 0) + 1), true);
      }
      return counted.__refreshes;
    });
  // Compared with the count so far, not with zero: on a second call in one test this is already 1,
  // and the wait is for 2.
  const before = await count();
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await pullToRefresh(page);
    try {
      // The two seconds bound each try. When they run out the poll throws, the catch swallows it
      // and the next pull is made; after three the function throws its own error.
      await expect.poll(count, { timeout: 2_000 }).toBeGreaterThan(before);
      return;
    } catch {
      // pull again
    }
  }
  throw new Error('pull-to-refresh never started a refresh');
}

async function openSettings(page: Page): Promise<void> {
  await chooseInMenu(page, 'Notifications', 'Reglages');
  // The title can be there before the switches, so the screen counts as open once one of them
  // shows. Its state is not looked at, since some tests expect it off.
  await expect(toggle(page, LABELS[2])).toBeVisible();
}

/** A list with pull-to-refresh, whose reload sets push up again. */
async function goToPhotos(page: Page): Promise<void> {
  await chooseInMenu(page, 'Photos');
  // A pull made while the menu is still sliding away is taken by the menu.
  await page.waitForFunction(() => {
    const menu = document.querySelector('ion-menu');
    return menu !== null && !menu.classList.contains('show-menu');
  });
}

test.describe('device registration and the settings screen', () => {
  test('a fresh start online sends the token with all three choices on @ios', async ({ page, demo }) => {
    await page.goto('/app/accueil');
    const [record] = await devices(demo, 1);
    // Comparing the key list also fixes the order of the fields, which the object comparison below
    // ignores.
    expect(Object.keys(record)).toEqual(['token', 'scores', 'matchs', 'actus', 'isAndroid']);
    expect(record).toEqual({ token: expect.any(String), scores: true, matchs: true, actus: true, isAndroid: false });
    // Any string, even an empty one, would satisfy the comparison above, hence the length.
    expect(String(record.token).length).toBeGreaterThan(10);
  });

  test('the screen shows the three toggles on after the first registration, and reports no view', async ({
    page,
    demo,
  }) => {
    await page.goto('/app/accueil');
    await devices(demo, 1);
    // Home's own view goes out once home is drawn, which may come after the registration.
    await expect.poll(() => trackedViews(demo, 'Accueil').length).toBe(1);
    const viewsBefore = trackedViews(demo).length;
    await openSettings(page);
    for (const label of LABELS) await expect(toggle(page, label)).toBeChecked();
    // Building the screen sends nothing and tracks nothing.
    await page.waitForTimeout(500);
    // Nothing can be awaited when nothing should happen: the pause gives a stray record or view
    // time to arrive before the totals are compared.
    expect(demo.devices()).toHaveLength(1);
    expect(trackedViews(demo)).toHaveLength(viewsBefore);

    expect((await axeScan(page)).violations).toEqual([]);
  });

  test('flipping "Notifications des matchs" off then on sends "false" then "true", the rest unchanged @ios', async ({
    page,
    demo,
  }) => {
    await page.goto('/app/accueil');
    const [first] = await devices(demo, 1);
    await openSettings(page);
    const matchs = toggle(page, 'Notifications des matchs');
    await matchs.click();
    await expect(matchs).not.toBeChecked();
    // Waiting for this record before flipping back fixes the order in which the two arrive, which
    // the destructuring below relies on.
    await devices(demo, 2);
    await matchs.click();
    await expect(matchs).toBeChecked();
    const [, off, on] = await devices(demo, 3);
    // A flipped choice travels as the string 'false' or 'true', while untouched ones keep the
    // boolean true of the registration. Spreading the first record also requires the same token: a
    // flip does not bring a new one.
    expect(off).toEqual({ ...first, matchs: 'false' });
    expect(on).toEqual({ ...first, matchs: 'true' });
  });

  test('a choice switched off survives later registrations', async ({ page, demo }) => {
    await page.goto('/app/accueil');
    await devices(demo, 1);
    await openSettings(page);
    await toggle(page, 'Notifications des scores').click();
    await devices(demo, 2);
    await goToPhotos(page);
    await reloadByPull(page);
    await devices(demo, 3);
    await reloadByPull(page);
    // Four records in all: the registration, the flip, then one registration for each pull. The
    // slice keeps the last two, which must still carry the stored 'false'. The flip repeats the
    // first token, so the four records hold three different ones.
    const records = await devices(demo, 4);
    for (const record of records.slice(2)) {
      expect(record).toMatchObject({ scores: 'false', matchs: true, actus: true, isAndroid: false });
    }
    // Each registration brings its own token.
    expect(new Set(records.map((record) => record.token)).size).toBe(3);
  });

  test('a change on a phone that never registered has no token and nulls for unwritten choices', async ({
    page,
    demo,
  }) => {
    // Set before the page opens, because the app registers as it starts.
    demo.fail({ target: 'push', mode: 'no-registration', count: -1 });
    await page.goto('/app/accueil');
    await openSettings(page);
    for (const label of LABELS) await expect(toggle(page, label)).not.toBeChecked();
    expect(demo.devices()).toEqual([]);
    await toggle(page, 'Notifications des matchs').click();
    const [record] = await devices(demo, 1);
    // There is no token key at all, and a record that had one would fail this comparison. The two
    // choices never written go out as null, not as false, though their switches show off.
    expect(record).toEqual({ scores: null, matchs: 'true', actus: null, isAndroid: false });
  });

  test('flipping without a connection keeps the choice and shows nothing', async ({ page, context, demo }) => {
    await page.goto('/app/accueil');
    await devices(demo, 1);
    await openSettings(page);
    // Cut after the settings are open, so that loading the screen does not depend on the
    // connection.
    await goOffline(context);
    const evenements = toggle(page, 'Notifications des évènements');
    await evenements.click();
    await expect(evenements).not.toBeChecked();
    await page.waitForTimeout(500);
    await expect(page.getByRole('alertdialog').filter({ visible: true })).toHaveCount(0);
    await expect(title(page)).toHaveText('Reglages');
    // The value is stored as JSON, so the string "false" keeps its quotes. One choice has three
    // names: the "évènements" switch, the eventNotifications key here and the actus field in the
    // record.
    expect(await page.evaluate(() => window.localStorage.getItem('eventNotifications'))).toBe('"false"');
    expect(demo.devices()).toHaveLength(1);

    // Back online, the next synchronisation (a pull on home) tells the club the stored choice.
    await goOnline(context);
    await chooseInMenu(page, 'Accueil');
    // Without a menu in the page the negation gives true and the wait ends at once, unlike in
    // goToPhotos, which insists on finding one.
    await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
    await pullToRefresh(page);
    const [, record] = await devices(demo, 2);
    expect(record).toMatchObject({ actus: 'false', matchs: true, scores: true });
  });

  test('labels wrap instead of being cut on a narrow screen', async ({ page, demo }) => {
    await page.setViewportSize({ width: 240, height: 640 });
    await page.goto('/app/accueil');
    await devices(demo, 1);
    await openSettings(page);
    // The label's box lies in the toggle's shadow root, out of reach of a plain query. Labels
    // without an offsetParent belong to screens not displayed and are dropped. One pixel of
    // overflow is allowed for rounding: a 150 px label counts as cut from a content width of 152.
    const cut = await page.evaluate(() =>
      [...document.querySelectorAll('ion-toggle')]
        .map((element) => element.shadowRoot?.querySelector<HTMLElement>('[part="label"]'))
        .filter((label): label is HTMLElement => label !== null && label !== undefined && label.offsetParent !== null)
        .map((label) => label.scrollWidth > label.clientWidth + 1),
    );
    // The three kinds and the audience measurement (no reminder in the browser).
    expect(cut).toEqual([false, false, false, false]);
  });
});

const AUDIENCE = "Mesure d'audience";
/**
 * Has to match the app word for word: it is compared with the switch's accessible description and
 * also used to find the visible text.
 */
const AUDIENCE_SENTENCE =
  "Les écrans consultés et les boutons utilisés sont comptés, sans votre nom ni vos coordonnées, pour aider le club à améliorer l'application.";

test.describe('the choices kept on the phone', () => {
  test('in the browser there is no reminder switch; the audience switch is on, with what it measures @ios', async ({
    page,
    demo,
  }) => {
    await page.goto('/app/accueil');
    await devices(demo, 1);
    await openSettings(page);
    await expect(page.getByRole('heading', { name: 'Vie privée' }).filter({ visible: true })).toBeVisible();
    const audience = toggle(page, AUDIENCE);
    await expect(audience).toBeChecked();
    await expect(audience).toHaveAccessibleDescription(AUDIENCE_SENTENCE);
    await expect(page.getByText(AUDIENCE_SENTENCE).filter({ visible: true })).toBeVisible();
    // The browser cannot wake itself to remind.
    await expect(page.getByRole('switch', { name: 'Rappel avant chaque match' })).toHaveCount(0);
    // Looked for as text too, so that a label left behind without its switch would fail.
    await expect(page.getByText('Rappel avant chaque match')).toHaveCount(0);
    expect(demo.devices()).toHaveLength(1);
  });

  test('audience off: later visits reach no view, even after a reload; on again, the next view arrives', async ({
    page,
    demo,
  }) => {
    await page.goto('/app/accueil');
    // Home's view must have arrived before the switch is turned off, or it could land among the
    // hits counted as later ones.
    await expect.poll(() => trackedViews(demo, 'Accueil').length).toBe(1);
    await openSettings(page);
    const audience = toggle(page, AUDIENCE);
    await audience.click();
    await expect(audience).not.toBeChecked();
    // Everything from this index on was received after the switch went off; the check below wants
    // that tail empty, for hits of any kind.
    const hits = demo.hits().length;

    await chooseInMenu(page, 'Equipe');
    await chooseInMenu(page, 'Classement');
    // The table being drawn shows the visit really took place, so the missing view is not due to a
    // screen that never came up.
    await expect(
      page.getByRole('table', { name: 'Classement du championnat' }).filter({ visible: true }),
    ).toBeVisible();
    // The reload makes the app read the choice again from storage. It starts over at home,
    // whichever screen was showing.
    await page.reload();
    await expect(title(page)).toHaveText('Velmora');
    await chooseInMenu(page, 'Calendrier');
    await page.waitForTimeout(800);
    expect(demo.hits().slice(hits)).toEqual([]);
    expect(await page.evaluate(() => window.localStorage.getItem('audienceMeasurement'))).toBe('"false"');

    await openSettings(page);
    await expect(toggle(page, AUDIENCE)).not.toBeChecked();
    await toggle(page, AUDIENCE).click();
    await expect(toggle(page, AUDIENCE)).toBeChecked();
    await chooseInMenu(page, 'Equipe');
    // Exactly one, though the screen was visited twice: the visit made while the switch was off
    // must not be sent afterwards.
    await expect.poll(() => trackedViews(demo, 'Equipe').length).toBe(1);
    // Nothing made while off comes late.
    expect(trackedViews(demo, 'Calendrier')).toEqual([]);
    expect(trackedViews(demo, 'Classement')).toEqual([]);
  });

  // In turn: a string in the wrong case, a JSON null, text that does not parse, and a number. None
  // of them may be taken for consent.
  for (const broken of ['"FALSE"', 'null', '{"on":', '0']) {
    test(`a stored audience choice of ${broken} reads as off: no view, no client id, the switch off`, async ({
      page,
      demo,
    }) => {
      // An init script runs before the app's own code on every page load. The session flag makes
      // it seed once, so that another load in the tab would not overwrite a choice made since.
      await page.addInitScript((text) => {
        if (sessionStorage.getItem('seeded') === null) {
          localStorage.setItem('audienceMeasurement', text);
          sessionStorage.setItem('seeded', 'yes');
        }
      }, broken);
      await page.goto('/app/accueil');
      await devices(demo, 1);
      await chooseInMenu(page, 'Calendrier');
      await openSettings(page);
      await expect(toggle(page, AUDIENCE)).not.toBeChecked();
      await page.waitForTimeout(500);
      // The whole list is compared, not a tail of it: with the choice off from the start, even
      // home's view must be missing.
      expect(demo.hits()).toEqual([]);
      expect(await page.evaluate(() => window.localStorage.getItem('trackerClientId'))).toBeNull();

      // The user's own choice counts again.
      await toggle(page, AUDIENCE).click();
      await chooseInMenu(page, 'Equipe');
      await expect.poll(() => trackedViews(demo, 'Equipe').length).toBe(1);
    });
  }

  test('the audience sentence wraps instead of being cut on a narrow screen', async ({ page, demo }) => {
    await page.setViewportSize({ width: 240, height: 640 });
    await page.goto('/app/accueil');
    await devices(demo, 1);
    await openSettings(page);
    const sentence = page.getByText(AUDIENCE_SENTENCE).filter({ visible: true });
    // Without a box the width falls back to Infinity and the comparison fails, instead of passing
    // on zeros.
    const box = await sentence.boundingBox();
    // Within the screen's width, on several lines.
    expect((box?.x ?? 0) + (box?.width ?? Infinity)).toBeLessThanOrEqual(240);
    expect(box?.height).toBeGreaterThan(40);
  });
});

test.describe('incoming notifications', () => {
  test('one received in front shows the popup with one close button, and the screen stays @ios', async ({
    page,
    demo,
  }) => {
    await page.goto('/app/accueil');
    await devices(demo, 1);
    await openSettings(page);
    // Pushed with the settings open, so the title check at the end can tell that closing the popup
    // leads nowhere.
    await demo.push({ title: 'Victoire à domicile', message: 'Orvane bat Lisle 3-1 !', foreground: true });
    const popup = page.getByRole('alertdialog').filter({ visible: true });
    await expect(popup).toBeVisible();
    await expect(popup).toContainText('Victoire à domicile');
    await expect(popup).toContainText('Orvane bat Lisle 3-1 !');
    await expect(popup.getByRole('button')).toHaveCount(1);
    await popup.getByRole('button', { name: 'Fermer' }).click();
    await expect(popup).toHaveCount(0);
    await expect(title(page)).toHaveText('Reglages');
    await expect(button(page, 'Menu')).toBeVisible();
  });

  test('a popup shows the texts it receives as text, never as markup', async ({ page, demo }) => {
    await page.goto('/app/accueil');
    await devices(demo, 1);
    await demo.push({
      title: '<i>Titre</i>',
      message: '<img src="x" onerror="window.__pris=1">Score',
      foreground: true,
    });
    const popup = page.getByRole('alertdialog').filter({ visible: true });
    await expect(popup).toContainText('<i>Titre</i>');
    await expect(popup).toContainText('<img src="x" onerror="window.__pris=1">Score');
    // The text checks show the tags are readable; this one shows that no element was made from
    // them, and the next that the image's error handler did not run.
    await expect(popup.locator('img, i')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __pris?: number }).__pris)).toBeUndefined();
  });

  // The match depends on case. "Une nouvelle actualité du club" contains the lower-case word and
  // leads to the news; "Actualité : horaire du match modifié" has it with a capital alone and
  // leads to the calendar.
  for (const [kind, notificationTitle, screen] of [
    ['contains "actualité"', 'Une nouvelle actualité du club', 'Actualités'],
    ['begins with "Actualité" only', 'Actualité : horaire du match modifié', 'Calendrier'],
  ]) {
    test(`one opened from outside whose title ${kind} leads forward to ${screen}, with a back button`, async ({
      page,
      demo,
    }) => {
      await page.goto('/app/accueil');
      await devices(demo, 1);
      await demo.push({ title: notificationTitle, message: 'À lire', foreground: false });
      await expect(title(page)).toHaveText(screen);
      await expect(page.getByRole('alertdialog').filter({ visible: true })).toHaveCount(0);
      // The button's name carries the title of the screen underneath, so it shows that the new
      // screen was laid over home instead of replacing it.
      const back = button(page, 'Retour Velmora');
      await expect(back).toBeVisible();
      await back.click();
      await expect(title(page)).toHaveText('Velmora');
    });
  }

  test('one opened from outside while the calendar shows, scrolled away, brings it back to now', async ({
    page,
    demo,
  }) => {
    await page.goto('/app/accueil');
    await devices(demo, 1);
    await chooseInMenu(page, 'Calendrier');
    const content = page.locator('.screen-host').filter({ visible: true }).locator('ion-content');
    type Content = HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
      scrollToPoint(x: number, y: number, d: number): Promise<void>;
    };
    // ion-content scrolls an inner element and hands it out through a promise; the scrollTop of
    // the host itself would not follow.
    const scrollTop = () => content.evaluate(async (el: Content) => (await el.getScrollElement()).scrollTop);
    // Built at now: the next match to come at the top, well down the season.
    await expect.poll(scrollTop).toBeGreaterThan(0);
    const now = await scrollTop();
    // A duration of 0 jumps without animation, so the position is really at the top when the
    // notification comes.
    await content.evaluate((el: Content) => el.scrollToPoint(0, 0, 0));
    // The title lacks the word that leads to the news, so its target is the calendar, the screen
    // already showing. The list has to move back by itself, as no new screen is opened.
    await demo.push({ title: 'Match ce soir', message: 'Coup d’envoi à 20 h', foreground: false });
    await expect.poll(scrollTop).toBe(now);
    await expect(title(page)).toHaveText('Calendrier');
  });

  test('a start from an opened notification shows the news over home', async ({ page, demo }) => {
    // The push channel's first answer carries a waiting notification, as when the app is
    // launched from one; later set-ups reach the demo's own channel.
    // The route stays for the whole test: one removed while the page's first requests are out
    // could leave the device record's post waiting for ever in this Chromium.
    let answered = false;
    // Must be in place before the page opens, since the app asks for the channel as it starts.
    await page.route('**/push/notifications', async (route) => {
      // Requests after the first are passed on, which lets the demo's channel serve them.
      if (answered) return route.fallback();
      answered = true;
      // The body is a complete event stream, a blank line closing each event, with the
      // registration ahead of the notification. As the answer ends there, the browser would soon
      // reconnect; retry asks it to wait 600000 ms, ten minutes, longer than the test needs.
      await route.fulfill({
        status: 200,
        headers: { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' },
        body:
          'retry: 600000\n\n' +
          'event: registration\ndata: {"registrationId":"jeton-de-demarrage"}\n\n' +
          'event: notification\ndata: {"title":"Nouvelle actualité","message":"m","additionalData":{"foreground":false}}\n\n',
      });
    });
    await page.goto('/app/accueil');
    await expect(title(page)).toHaveText('Actualités');
    await expect(page).toHaveURL(/\/app\/actualites$/);
    await button(page, 'Retour Velmora').click();
    await expect(title(page)).toHaveText('Velmora');
    // The token can come from nowhere but the prepared answer, so the device was registered from
    // that same stream, and once.
    const [record] = await devices(demo, 1);
    expect(record.token).toBe('jeton-de-demarrage');
  });
});
