// @ts-check
// A cold load of a page that shows home's headline, timed from inside the page: when the headline's
// title and its picture, decoded, come in view, the first contentful paint and the long tasks before it. The app and the
// limit page are measured alike, so that one reads as a multiple of the other.
import { listenForMarks } from './page-marks.mjs';
import { addPageWatch } from './page-view.mjs';
import { PHONE, slowDownCpu, slowDownNetwork } from './phone.mjs';

/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('./page-globals.d.mts').BenchMarks} BenchMarks */

const WAIT_MS = 20_000;

/**
 * Runs in the page from its first script on: notes when the headline's title and its picture,
 * decoded, are first in view, at least half faded in (checked in the frame after each change of the page, with performance.now()
 * as that frame's callback runs), the first contentful paint, the long tasks, and what the
 * pull-to-refresh goes through. Each moment is reported at once through the protocol's binding.
 */
function watchPage(/** @type {string} */ headline) {
  const view = /** @type {import('./page-globals.d.mts').PageView} */ (window.__benchView);
  /** @param {string} text */
  const normalise = (text) => text.replace(/\s+/g, ' ').trim();
  const wanted = normalise(headline);
  /** @type {BenchMarks} */
  const marks = {
    headlineAt: null,
    presentAt: null,
    fcp: null,
    tasks: view.longTasks,
    release: null,
    refresh: null,
    completing: null,
    pullEnd: null,
  };
  window.__bench = marks;
  /** @param {'headlineAt' | 'presentAt' | 'fcp' | 'release' | 'refresh' | 'completing' | 'pullEnd'} mark */
  const note = (mark, at = performance.now()) => {
    if (marks[mark] !== null && mark !== 'release') return;
    marks[mark] = at;
    window.__benchReport?.(JSON.stringify({ mark, at }));
  };

  new PerformanceObserver((list) => {
    for (const e of list.getEntriesByName('first-contentful-paint')) note('fcp', e.startTime);
  }).observe({ type: 'paint', buffered: true });
  /** The headline's title element in view, or null. */
  const titleInView = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (
        node.parentElement !== null &&
        normalise(/** @type {Text} */ (node).data) === wanted &&
        view.inView(node.parentElement)
      )
        return node.parentElement;
    }
    return null;
  };
  /** The headline's picture: the first one in the title's nearest ancestors; none for a headline without. */
  const pictureOf = (/** @type {Element} */ title) => {
    let e = title.parentElement;
    for (let level = 0; e !== null && e !== document.body && level < 4; level += 1, e = e.parentElement) {
      const picture = e.querySelector('img');
      if (picture !== null) return picture;
    }
    return null;
  };
  /** @type {Element | null} */
  let seenTitle = null;
  let decoding = false;
  let queued = false;
  const check = () => {
    queued = false;
    // The whole text first, natively: walking the page on every frame would slow what is measured.
    if (
      marks.headlineAt !== null ||
      decoding ||
      document.body === null ||
      !normalise(document.body.textContent ?? '').includes(wanted)
    )
      return;
    // In the page is not yet in view: a screen still entering is drawn transparent.
    note('presentAt');
    // Found once, the title is only looked at again, not searched for.
    if (seenTitle === null || !seenTitle.isConnected || !view.inView(seenTitle)) seenTitle = titleInView();
    const title = seenTitle;
    const picture = title === null ? null : pictureOf(title);
    if (
      title !== null &&
      (picture === null || (picture.complete && picture.naturalWidth > 0 && view.inView(picture)))
    ) {
      // The headline counts with its picture decoded, ready to be drawn.
      decoding = true;
      observer.disconnect();
      void (picture?.decode() ?? Promise.resolve()).catch(() => undefined).then(() => note('headlineAt'));
    } else if (!queued) {
      // An entry animation fades it in, or its picture arrives, without changing the page: look again on the next frame.
      queued = true;
      requestAnimationFrame(check);
    }
  };
  const observer = new MutationObserver(() => {
    if (!queued) {
      queued = true;
      requestAnimationFrame(check);
    }
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });

  document.addEventListener('touchend', () => note('release'), true);
  document.addEventListener('ionRefresh', (event) => {
    note('refresh');
    const refresher = /** @type {HTMLIonRefresherElement} */ (event.target);
    // complete() puts the refresher in its closing state: the spinner goes from there.
    const closing = new MutationObserver(() => {
      if (marks.completing === null && refresher.classList.contains('refresher-completing')) {
        note('completing');
        closing.disconnect();
      }
    });
    closing.observe(refresher, { attributes: true, attributeFilter: ['class'] });
  });
  document.addEventListener('ionPullEnd', (event) => {
    if (
      marks.refresh !== null &&
      /** @type {CustomEvent<{ reason?: string } | null>} */ (event).detail?.reason === 'complete'
    )
      note('pullEnd');
  });
}

/**
 * The longest task that started before `before` (the one running then counts whole); 0 when none
 * lasted 50 ms, null when the browser reports none. Read once the moment has passed.
 * @param {Page} page
 * @param {number} before
 */
export async function longestTaskBefore(page, before) {
  // A long task is reported once it ends: the one that drew the headline is let finish.
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(() => window.__bench?.tasks ?? null);
  if (tasks === null) return null;
  return tasks.filter((t) => t.start < before).reduce((longest, t) => Math.max(longest, t.duration), 0);
}

/**
 * @typedef {object} LoadFigures
 * @property {number | null} headline When the headline's title came in view.
 * @property {number | null} fcp The first contentful paint.
 * @property {number | null} longest The longest task before the headline.
 * @property {number | null} usable When the menu opened, tapped at from the headline on (asked for only).
 * @property {number | null} taps How many taps that took.
 * @property {boolean | null} oneTap Whether one tap, at the headline, opened the menu (asked for only).
 */

/** The menu button's place in the title bar, at 390×844: where a supporter taps, whatever is drawn there. */
const MENU_PLACE = { x: 22, y: 28 };
/** A supporter taps again when nothing happens. */
const TAP_EVERY_MS = 150;
const MAX_TAPS = 60;

/**
 * Taps the menu button's place every 150 ms from now until the menu opens; when it opened (the
 * menu's will-open event, page time) and after how many taps. Null figures when it never did.
 * @param {Page} page
 */
async function tapUntilMenuOpens(page) {
  for (let taps = 1; taps <= MAX_TAPS; taps += 1) {
    await page.touchscreen.tap(MENU_PLACE.x, MENU_PLACE.y);
    const opened = await page
      .waitForFunction(() => window.__menuOpenAt !== undefined, null, { timeout: TAP_EVERY_MS })
      .then(
        () => true,
        () => false,
      );
    if (opened) return { usable: await page.evaluate(() => window.__menuOpenAt ?? null), taps };
  }
  return { usable: null, taps: null };
}

/** A tap kept for the app is played once it is up: the one tap is given this long to open the menu. */
const ONE_TAP_WAIT_MS = 3_000;

/**
 * Taps the menu button's place once, now, and waits: whether that tap alone opened the menu, kept
 * and played by the app if it came before it. False when it did nothing: that tap was lost.
 * @param {Page} page
 */
async function oneTapOpensMenu(page) {
  await page.touchscreen.tap(MENU_PLACE.x, MENU_PLACE.y);
  return page
    .waitForFunction(() => window.__menuOpenAt !== undefined, null, { timeout: ONE_TAP_WAIT_MS })
    .then(
      () => true,
      () => false,
    );
}

/**
 * A fresh browser context with the phone's screen and slowdown (and its slow network when asked),
 * its page watched for the headline `title`; the caller closes the context.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} title
 * @param {{ slow?: boolean }} [options]
 */
export async function watchedPhonePage(browser, title, { slow = false } = {}) {
  const context = await browser.newContext({ ...PHONE });
  await addPageWatch(context, watchPage, title);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await slowDownCpu(cdp);
  if (slow) await slowDownNetwork(cdp);
  const marks = await listenForMarks(cdp);
  return { context, page, cdp, marks };
}

/**
 * One cold load of `url` in a fresh browser context with the phone's slowdown, and its slow network
 * when asked.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {string} title
 * @param {boolean} slow
 * @param {{ tapMenu?: 'until open' | 'once' }} [options] `tapMenu`: tap the menu's place from the
 *   headline on until it opens (usable), or once and wait (whether that tap was lost)
 * @returns {Promise<LoadFigures>}
 */
export async function coldLoad(browser, url, title, slow, { tapMenu } = {}) {
  const { context, page, marks } = await watchedPhonePage(browser, title, { slow });
  try {
    if (tapMenu !== undefined)
      await context.addInitScript(() =>
        document.addEventListener('ionWillOpen', () => (window.__menuOpenAt ??= performance.now()), true),
      );
    await page.goto(url, { waitUntil: 'commit' });
    const headline = await marks.wait('headlineAt', WAIT_MS);
    const fcp = await marks.wait('fcp', 1_000);
    const tapped =
      tapMenu === 'until open' && headline !== null ? await tapUntilMenuOpens(page) : { usable: null, taps: null };
    const oneTap = tapMenu === 'once' && headline !== null ? await oneTapOpensMenu(page) : null;
    const longest = headline === null ? null : await longestTaskBefore(page, headline);
    return { headline, fcp, longest, ...tapped, oneTap };
  } finally {
    await context.close();
  }
}

/**
 * The limit page's offline load: a first visit online registers its cache-first worker
 * (scripts/limit-page/sw.js) and lets it keep the page's files; the second visit, offline, is timed.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url The limit page's address.
 * @param {string} title
 * @returns {Promise<number | null>} When the headline came in view offline; null when it did not.
 */
export async function coldLoadOffline(browser, url, title) {
  const { context, page, marks } = await watchedPhonePage(browser, title);
  try {
    await page.goto(url, { waitUntil: 'load' });
    // Once its worker is active, the worker has kept the files: the next visit is served from there.
    await page.evaluate(async () => {
      await navigator.serviceWorker.register('/sw.js');
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    marks.forget();
    await page.goto(url, { waitUntil: 'commit' });
    return await marks.wait('headlineAt', WAIT_MS);
  } finally {
    await context.close();
  }
}
