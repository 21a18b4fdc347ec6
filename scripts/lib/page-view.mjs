// @ts-check
// What every measuring script reads in the page the same way: whether an element is in view, and
// the long tasks since the first script. Installed as its own init script before a watcher, since
// a function handed to the page carries no closure.

/** @typedef {import('@playwright/test').BrowserContext} BrowserContext */
/** @typedef {import('./page-globals.d.mts').PageView} PageView */

/** Runs in the page from its first script on: puts `window.__benchView` in place. */
function installPageView() {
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
  window.__benchView = {
    longTasks,
    inView(element) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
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
  await context.addInitScript(installPageView);
  await context.addInitScript(watcher, arg);
}
