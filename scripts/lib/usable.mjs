// @ts-check
// "Usable": the first moment a tap on the menu button's place opens the menu, tapping from the
// moment the headline shows (lib/cold-load.mjs), on the local and the slow network; taken and
// shaped alike by bench-app and audit, beside their headline.
import { coldLoad } from './cold-load.mjs';
import { budgetLine, median, millis, seconds } from './figures.mjs';

/** The supporter's taps may open the menu this long after the headline shows, on the local network. */
const USABLE_AFTER_HEADLINE_MS = 250;
/** And on the slow network, from the start. */
const USABLE_SLOW_MS = 1_400;

/**
 * One tapped load: when the headline showed, when the menu opened, after how many taps; and, from
 * a load of its own, whether one tap at the headline opened it (a tap kept and played counts);
 * null when not taken.
 * @typedef {{ headline: number | null, usable: number | null, taps: number | null, oneTap?: boolean | null }} UsableLoad
 */

/**
 * Two cold loads on each network: one tapping the menu's place from the headline on until it
 * opens, one tapping it once at the headline and waiting.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {string} title
 * @returns {Promise<{ local: UsableLoad, slow: UsableLoad }>}
 */
export async function tappedLoads(browser, url, title) {
  const taken = async (/** @type {boolean} */ slow) => {
    const { headline, usable, taps } = await coldLoad(browser, url, title, slow, { tapMenu: 'until open' });
    const { oneTap } = await coldLoad(browser, url, title, slow, { tapMenu: 'once' });
    return { headline, usable, taps, oneTap };
  };
  return { local: await taken(false), slow: await taken(true) };
}

/**
 * @typedef {object} UsableSummary
 * @property {number | null} usable The median moment the menu opened.
 * @property {number | null} afterHeadline The median time from the headline to that moment.
 * @property {number | null} taps The median count of taps.
 * @property {number} late In how many loads the menu opened only after a second tap had been made.
 * @property {number} lost In how many loads one tap at the headline, alone, never opened the menu.
 * @property {number} once In how many loads that one tap was tried.
 * @property {number} loads How many loads the menu opened in.
 * @property {number} never How many loads it never opened in.
 */

/**
 * The medians of several tapped loads, and how many lost their first tap.
 * @param {readonly UsableLoad[]} loads
 * @returns {UsableSummary}
 */
export function summariseUsable(loads) {
  const opened = loads.filter((l) => l.usable !== null && l.taps !== null);
  return {
    usable: median(opened.map((l) => l.usable)),
    afterHeadline: median(
      opened.map((l) => (l.headline === null || l.usable === null ? null : Math.max(0, l.usable - l.headline))),
    ),
    taps: median(opened.map((l) => l.taps)),
    late: opened.filter((l) => (l.taps ?? 0) > 1).length,
    lost: loads.filter((l) => l.oneTap === false).length,
    once: loads.filter((l) => typeof l.oneTap === 'boolean').length,
    loads: opened.length,
    never: loads.length - opened.length,
  };
}

/** @param {UsableSummary} summary */
const tapsText = (summary) =>
  summary.loads === 0
    ? ''
    : `${summary.taps} touche(s) en médiane, menu ouvert après une deuxième touche dans ${summary.late} chargement(s) sur ${summary.loads} ; une touche seule, à la une, perdue dans ${summary.lost} chargement(s) sur ${summary.once}`;

/**
 * The two lines both scripts print: the local network's against the headline, the slow one's from the start.
 * @param {UsableSummary} local
 * @param {UsableSummary} slow
 * @param {{ local: string, slow: string }} spreads
 */
export function usableLines(local, slow, spreads) {
  const never = (/** @type {UsableSummary} */ s) =>
    s.never === 0 ? '' : `menu jamais ouvert dans ${s.never} chargement(s)`;
  return [
    budgetLine(
      'Utilisable (le menu s’ouvre, touché dès la une), réseau local, après la une',
      local.afterHeadline,
      USABLE_AFTER_HEADLINE_MS,
      millis,
      [local.usable === null ? '' : `ouvert à ${seconds(local.usable)}`, spreads.local, tapsText(local), never(local)]
        .filter((t) => t !== '')
        .join(' ; '),
    ),
    budgetLine(
      'Utilisable, réseau lent',
      slow.usable,
      USABLE_SLOW_MS,
      seconds,
      [spreads.slow, tapsText(slow), never(slow)].filter((t) => t !== '').join(' ; '),
    ),
  ];
}
