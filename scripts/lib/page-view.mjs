// @ts-check
// What every measuring script reads in the page the same way: whether an element is in view (inside
// the viewport, not under a side menu's panel, even one sliding away, visible and at least half
// opaque), and the long tasks since the first script. Installed as its own init script before a watcher, since
// a function handed to the page carries no closure.

/** @typedef {import('@playwright/test').BrowserContext} BrowserContext */
/** @typedef {import('./page-globals.d.mts').PageView} PageView */

/** @typedef {{ top: number, right: number, bottom: number, left: number }} Box */

/**
 * The part of `box` inside a viewport of `width` × `height`; null when it has no area there.
 * @param {Box} box
 * @param {number} width
 * @param {number} height
 * @returns {Box | null}
 */
export function boxInViewport(box, width, height) {
  const seen = {
    top: Math.max(box.top, 0),
    right: Math.min(box.right, width),
    bottom: Math.min(box.bottom, height),
    left: Math.max(box.left, 0),
  };
  return seen.right > seen.left && seen.bottom > seen.top ? seen : null;
}

/**
 * Whether `box` and `cover` share some area: an edge in common is not enough.
 * @param {Box} box
 * @param {Box} cover
 */
export function overlaps(box, cover) {
  return box.left < cover.right && cover.left < box.right && box.top < cover.bottom && cover.top < box.bottom;
}

/**
 * Runs in the page from its first script on: puts `window.__benchView` in place, with the geometry
 * above handed in (a function given to the page carries no closure).
 * @param {typeof boxInViewport} inViewport
 * @param {typeof overlaps} overlapping
 */
function installPageView(inViewport, overlapping) {
  /** @type {PageView['longTasks']} */
  let longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks?.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // Without long-task entries the longest task reads as unmeasured.
    longTasks = null;
  }

  /** The part of an element left once every ancestor's opacity is applied. */
  const opacity = (/** @type {Element} */ element) => {
    let value = 1;
    for (let e = /** @type {Element | null} */ (element); e !== null; e = e.parentElement)
      value *= Number(getComputedStyle(e).opacity);
    return value;
  };
  /** The side menus' opaque panels drawn over the page, opening, open or closing; not the one holding `element`. */
  const menuPanels = (/** @type {Element} */ element) =>
    [...document.querySelectorAll('ion-menu')].flatMap((menu) => {
      if (menu.contains(element)) return [];
      const panel = menu.shadowRoot?.querySelector('.menu-inner') ?? null;
      if (panel === null || !panel.checkVisibility({ checkVisibilityCSS: true })) return [];
      return [panel.getBoundingClientRect()];
    });
  window.__benchView = {
    longTasks,
    inView(element) {
      const box = inViewport(element.getBoundingClientRect(), innerWidth, innerHeight);
      if (box === null) return false;
      if (menuPanels(element).some((panel) => overlapping(box, panel))) return false;
      return element.checkVisibility({ checkVisibilityCSS: true }) && opacity(element) >= 0.5;
    },
  };
}

/**
 * Adds `watcher` to every page of `context`, after the shared view it reads.
 * @param {BrowserContext} context
 * @param {(arg: string) => void} watcher
 * @param {string} [arg]
 */
export async function addPageWatch(context, watcher, arg) {
  await context.addInitScript({ content: `(${installPageView})(${boxInViewport}, ${overlaps});` });
  await context.addInitScript(watcher, arg);
}
