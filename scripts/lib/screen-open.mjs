// @ts-check
// How long a screen takes to open from the side menu on the phone: a cold load of home, the menu
// opened by its button, then a tap on the screen's entry, all with the CPU slowed four times. Times
// run from the tap (the event's own time stamp) to the moment a frame's callback finds the screen's
// content in view, at least half drawn in (a screen enters with a fade), read with performance.now()
// in that callback: the frame's own time stamp is older, by the work done since it began. Beside it,
// the tap's longest event duration (Event Timing, as INP counts it) and the longest task from the tap
// up to that moment, the task then running counted whole. The tap is a touch sent through the
// protocol and the moment is reported through its binding (lib/page-marks.mjs): nothing of the
// driver runs in the page between the tap and the content.
import { listenForMarks } from './page-marks.mjs';
import { addPageWatch } from './page-view.mjs';
import { PHONE, slowDownCpu } from './phone.mjs';

/** @typedef {import('@playwright/test').Browser} Browser */
/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('./screens.mjs').MenuScreen} MenuScreen */
/** @typedef {import('./page-globals.d.mts').OpenMarks} OpenMarks */

const WAIT_MS = 20_000;
/** Home is left alone this long after it has drawn, as a user reads it before reaching for the menu. */
const HOME_SETTLE_MS = 1_500;
/** Event entries are queued after the frame that ends them: they are read this long after the content. */
const LATE_ENTRIES_MS = 1_000;

/**
 * What one open measured, in milliseconds; null when it could not be taken.
 * @typedef {object} OpenFigures
 * @property {number | null} drawn From the tap to the frame that shows the content.
 * @property {number | null} inp The tap's longest event duration; 0 when none lasted 16 ms.
 * @property {number | null} longest The longest task from the tap to that moment; 0 when none lasted 50 ms.
 * @property {string[]} notes
 */

/** Runs in the page from its first script on: keeps event and long-task entries, waits to be armed. */
function watchOpens() {
  const view = /** @type {import('./page-globals.d.mts').PageView} */ (window.__benchView);
  /** @type {OpenMarks} */
  const marks = { tapAt: null, drawnAt: null, events: [], tasks: view.longTasks };
  window.__open = marks;
  new PerformanceObserver((list) => {
    for (const e of /** @type {PerformanceEventTiming[]} */ (list.getEntries())) {
      marks.events.push({ name: e.name, start: e.startTime, duration: e.duration, interaction: e.interactionId ?? 0 });
    }
  }).observe(/** @type {PerformanceObserverInit} */ ({ type: 'event', durationThreshold: 16, buffered: true }));
  // The menu's own entries never count as the screen's content.
  const inView = (/** @type {Element} */ element) => element.closest('ion-menu') === null && view.inView(element);

  /** Starts watching for the content of the screen about to be tapped open. */
  window.__armOpen = (/** @type {string} */ selector) => {
    // What matched before the tap belongs to screens already there.
    const before = new Set(document.querySelectorAll(selector));
    /** @param {Event} event */
    const onTap = (event) => {
      marks.tapAt ??= event.timeStamp;
    };
    document.addEventListener('pointerdown', onTap, { capture: true, once: true });
    document.addEventListener('touchstart', onTap, { capture: true, once: true });
    let queued = false;
    const check = () => {
      queued = false;
      if (marks.drawnAt !== null || marks.tapAt === null) return;
      const fresh = [...document.querySelectorAll(selector)].filter((e) => !before.has(e));
      if (fresh.some(inView)) {
        marks.drawnAt = performance.now();
        window.__benchReport?.(JSON.stringify({ mark: 'drawnAt', at: marks.drawnAt }));
        observer.disconnect();
      } else if (fresh.length > 0) {
        // Entering screens slide and fade in without changing the page: look again next frame.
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
  };
}

/** A supporter reads the open menu before choosing: an entry tapped in the last frames of its slide navigates but leaves it open. */
const MENU_READ_MS = 300;

/**
 * Opens the side menu by its button and waits until it is fully open, then as long as a supporter reads it.
 * @param {Page} page
 */
async function tapMenuOpen(page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }).first().tap();
  await page.waitForFunction(async () => {
    const menu = document.querySelector('ion-menu');
    return menu?.isOpen !== undefined && (await menu.isOpen());
  });
  await page.waitForTimeout(MENU_READ_MS);
}

/**
 * One cold load of home in a fresh context, then the tap that opens `screen` from the menu.
 * @param {Browser} browser
 * @param {string} url The demo server's address.
 * @param {MenuScreen} screen
 * @param {string} homePath
 * @returns {Promise<OpenFigures>}
 */
export async function measureOpen(browser, url, screen, homePath) {
  /** @type {OpenFigures} */
  const figures = { drawn: null, inp: null, longest: null, notes: [] };
  const context = await browser.newContext({ ...PHONE });
  try {
    await addPageWatch(context, watchOpens);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await slowDownCpu(cdp);
    const reported = await listenForMarks(cdp);
    await page.goto(`${url}${homePath}`, { waitUntil: 'load', timeout: WAIT_MS * 2 });
    await page
      .getByRole('heading', { level: 1, name: 'Velmora' })
      .filter({ visible: true })
      .waitFor({ timeout: WAIT_MS });
    await page.waitForFunction(() => document.querySelector('ion-loading') === null, null, { timeout: WAIT_MS });
    await page.waitForTimeout(HOME_SETTLE_MS);

    await tapMenuOpen(page);
    // Found before the watch starts: the driver's own checks would run in the tap's task.
    const entry = await page
      .getByRole('button', { name: screen.entry, exact: true })
      .filter({ visible: true })
      .boundingBox();
    if (entry === null) {
      figures.notes.push(`entrée ${screen.entry} introuvable dans le menu`);
      return figures;
    }
    await page.evaluate((selector) => window.__armOpen?.(selector), screen.content);
    await page.touchscreen.tap(entry.x + entry.width / 2, entry.y + entry.height / 2);
    if ((await reported.wait('drawnAt', WAIT_MS)) === null)
      figures.notes.push(`contenu de ${screen.name} jamais visible`);
    await page.waitForTimeout(LATE_ENTRIES_MS);
    const marks = await page.evaluate(() => window.__open);
    if (marks === undefined || marks.tapAt === null) {
      figures.notes.push(`tape sur ${screen.entry} jamais reçue`);
      return figures;
    }
    const { tapAt, drawnAt } = marks;
    if (drawnAt !== null) figures.drawn = drawnAt - tapAt;
    // The tap's interaction: its pointer, touch and click events, from the tap on.
    const tapEvents = marks.events.filter((e) => e.interaction > 0 && e.start >= tapAt - 1);
    figures.inp = tapEvents.reduce((longest, e) => Math.max(longest, e.duration), 0);
    if (marks.tasks !== null && drawnAt !== null) {
      figures.longest = marks.tasks
        .filter((t) => t.start <= drawnAt && t.start + t.duration > tapAt)
        .reduce((longest, t) => Math.max(longest, t.duration), 0);
    }
  } finally {
    await context.close();
  }
  return figures;
}
