// @ts-check
// The moments a measured page notes, handed to the script through the DevTools protocol.
//
// The page times each moment itself, with performance.now() at the moment it sees it, and reports
// it by calling a binding the protocol installs in every document before its first script. The
// script only listens: nothing is evaluated in the page while it loads, so no helper of the test
// driver lands in its heap or in its main thread's tasks (waitForFunction would load one and poll).

/** The page's global that reports a moment: `__benchReport(JSON.stringify({ mark, at }))`. */
export const REPORT_BINDING = '__benchReport';

/**
 * @typedef {object} MarkListener
 * @property {(mark: string, timeout: number) => Promise<number | null>} wait When the page reported
 *   `mark`, in milliseconds since its navigation started; null when it did not within `timeout`.
 * @property {() => void} forget Drops what was reported, before the next navigation.
 */

/**
 * Starts listening for the marks of every document the session's page loads from now on.
 * @param {import('@playwright/test').CDPSession} cdp
 * @returns {Promise<MarkListener>}
 */
export async function listenForMarks(cdp) {
  /** @type {Map<string, number>} */
  const seen = new Map();
  /** @type {Map<string, Set<(at: number) => void>>} */
  const waiting = new Map();
  cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
    if (name !== REPORT_BINDING) return;
    let report;
    try {
      report = JSON.parse(payload);
    } catch {
      return;
    }
    if (typeof report?.mark !== 'string' || typeof report.at !== 'number' || seen.has(report.mark)) return;
    seen.set(report.mark, report.at);
    for (const resolve of waiting.get(report.mark) ?? []) resolve(report.at);
    waiting.delete(report.mark);
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: REPORT_BINDING });
  return {
    wait(mark, timeout) {
      const at = seen.get(mark);
      if (at !== undefined) return Promise.resolve(at);
      return new Promise((resolve) => {
        const done = (/** @type {number | null} */ value) => {
          clearTimeout(timer);
          waiting.get(mark)?.delete(done);
          resolve(value);
        };
        const timer = setTimeout(() => done(null), timeout);
        const set = waiting.get(mark) ?? new Set();
        set.add(done);
        waiting.set(mark, set);
      });
    },
    forget() {
      seen.clear();
    },
  };
}
