// @ts-check
// The walk through every screen, the same in each engine: only the driver differs.
import { PHONE } from '../phone.mjs';
import { findAll, tableRows } from './page-queries.mjs';

/** The phone's viewport in CSS pixels, in every engine. */
export const VIEWPORT = /** @type {{ width: number, height: number }} */ (PHONE.viewport);

/**
 * What the walk needs of an engine; each engine has a driver of its own.
 * @typedef {object} EngineDriver
 * @property {string} name
 * @property {string} look The phone look the engine shows ("iPhone", "Android").
 * @property {(url: string) => Promise<void>} open
 * @property {(source: string, args: unknown[]) => Promise<unknown>} evaluate Runs the function
 *   whose source is given with `args` in the page; resolves to its (awaited) result.
 * @property {(point: Point) => Promise<void>} tap
 * @property {(from: Point, to: Point) => Promise<void>} drag A press, a move in steps, a release.
 * @property {() => Promise<void>} close
 */

/** @typedef {{ x: number, y: number }} Point */
/** @typedef {import('./page-queries.mjs').Query} Query */
/** @typedef {import('./page-queries.mjs').Found} Found */

const WAIT_MS = 10_000;
const NBSP = '\u00A0';
const FIRST_PLAYER = `N°1 :${NBSP} Léa Fontanel`;

/** The page as the steps see it: queries that wait, and a user's gestures. */
export class WalkPage {
  /**
   * @param {EngineDriver} driver
   * @param {string} origin
   */
  constructor(driver, origin) {
    this.driver = driver;
    this.origin = origin;
  }

  /** @param {string} path */
  open(path) {
    return this.driver.open(`${this.origin}${path}`);
  }

  /**
   * @param {Query} query
   * @returns {Promise<Found[]>}
   */
  async findAll(query) {
    return /** @type {Found[]} */ (await this.driver.evaluate(findAll.toString(), [query]));
  }

  /**
   * Waits until `check` holds; fails with `what` otherwise.
   * @template T
   * @param {string} what
   * @param {() => Promise<T | null | undefined | false>} check
   * @param {number} [waitMs]
   * @returns {Promise<T>}
   */
  async until(what, check, waitMs = WAIT_MS) {
    const deadline = Date.now() + waitMs;
    for (;;) {
      const value = await check();
      if (value !== null && value !== undefined && value !== false) return value;
      if (Date.now() > deadline) throw new Error(`attendu en ${waitMs / 1000} s : ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /**
   * The first visible element of `query`, once there is one.
   * @param {Query} query
   * @param {(found: Found) => boolean} [also]
   */
  see(query, also = () => true) {
    return this.until(describe(query), async () => (await this.findAll(query)).find(also));
  }

  /**
   * Taps the first visible element of `query` once it stands still: a tap on a screen still
   * sliding in lands where the element was.
   * @param {Query} query
   */
  async tap(query) {
    let last = await this.see(query);
    const still = await this.until(`${describe(query)}, immobile`, async () => {
      await new Promise((resolve) => setTimeout(resolve, 150));
      const now = await this.see(query);
      const moved = now.x !== last.x || now.y !== last.y;
      last = now;
      return moved ? null : now;
    });
    await this.driver.tap(still);
    return still;
  }

  /**
   * A sideways swipe across `found`, towards the next item on the right.
   * @param {Found} found
   */
  swipeToNext(found) {
    const y = found.y;
    const left = found.x - found.width / 2;
    return this.driver.drag(
      { x: Math.round(left + found.width * 0.85), y },
      { x: Math.round(left + found.width * 0.2), y },
    );
  }

  /**
   * Swipes across `found` until `next` is wholly in view, three times at most.
   * @param {Found} found
   * @param {Query} next
   */
  async swipeUntil(found, next) {
    for (let attempt = 1; ; attempt++) {
      await this.swipeToNext(found);
      try {
        return await this.until(
          describe(next),
          async () => (await this.findAll(next)).find((item) => item.inView),
          2_000,
        );
      } catch (error) {
        if (attempt === 3) throw error;
      }
    }
  }

  /** Opens the side menu from the displayed screen and waits for its entries. */
  async openMenu() {
    await this.tap({ role: 'button', name: 'Menu' });
    await this.see({ role: 'button', name: 'Equipe' }, (entry) => entry.inView);
  }

  /**
   * Chooses a menu entry and waits for the screen's title.
   * @param {string} entry
   * @param {string} [heading]
   */
  async choose(entry, heading = entry) {
    await this.openMenu();
    await this.tap({ role: 'button', name: entry });
    await this.see({ role: 'text', name: heading });
    await this.until(
      'le menu refermé',
      async () => (await this.findAll({ role: 'button', name: 'Equipe' })).length === 0,
    );
  }
}

/** @param {Query} query */
function describe(query) {
  /** @type {string[]} */
  const parts = [query.role];
  if (query.name !== undefined) parts.push(`« ${query.name} »`);
  if (query.level !== undefined) parts.push(`de niveau ${query.level}`);
  if (query.expanded !== undefined) parts.push(query.expanded ? 'ouvert' : 'fermé');
  return `${parts.join(' ')} visible`;
}

/** @typedef {[name: string, run: (page: WalkPage) => Promise<void>]} Step */

/** @type {Step[]} */
export const STEPS = [
  [
    "l'accueil, sa une et ses deux diapositives",
    async (page) => {
      await page.open('/app/accueil');
      await page.see({ role: 'text', name: 'Velmora' });
      await page.see({ role: 'text', name: 'Orvane renverse Pontelieu au tie-break !' });
      const first = await page.see({ role: 'group', name: '1 sur 2' }, (slide) => slide.inView);
      // The slider comes after the first frame, and before it the slides follow a finger only:
      // the mouse of these drivers may need a second swipe.
      await page.swipeUntil(first, { role: 'group', name: '2 sur 2' });
    },
  ],
  [
    "l'équipe, une carte à la fois, au doigt",
    async (page) => {
      await page.choose('Equipe');
      const card = await page.see({ role: 'heading', level: 2, name: FIRST_PLAYER }, (line) => line.inView);
      await page.swipeToNext({ ...card, x: 195, width: 390 });
      await page.see({ role: 'heading', level: 2 }, (line) => line.inView && line.name !== FIRST_PLAYER);
    },
  ],
  [
    'les actualités, un article ouvert',
    async (page) => {
      await page.choose('Actualités');
      // Each item's title is a heading holding the button that opens it.
      const titles = await page.until('deux articles', async () => {
        const found = (await page.findAll({ role: 'heading', level: 3 })).filter((title) => title.inView);
        return found.length >= 2 ? found : null;
      });
      for (const title of titles.slice(0, 2)) {
        await page.tap({ role: 'button', name: title.name, expanded: false });
        await page.see({ role: 'button', name: title.name, expanded: true });
      }
      // One item open at a time.
      await page.see({ role: 'button', name: titles[0]?.name, expanded: false });
    },
  ],
  [
    'le classement, ses lignes et celle du club',
    async (page) => {
      await page.choose('Classement');
      const rows = await page.until('les douze lignes du classement', async () => {
        const found = /** @type {{ cells: string[], weight: string }[] | null} */ (
          await page.driver.evaluate(tableRows.toString(), ['Classement du championnat'])
        );
        return found !== null && found.length === 12 ? found : null;
      });
      const own = rows.find((row) => row.cells.includes('VB Orvane'));
      if (own === undefined) throw new Error('la ligne du club manque au classement');
      if (own.weight !== '700') throw new Error(`la ligne du club n'est pas en gras (${own.weight})`);
      if (rows[0]?.cells[0] !== '1')
        throw new Error(`la première ligne n'est pas la première place : ${rows[0]?.cells}`);
    },
  ],
  [
    'le calendrier, les photos et les vidéos',
    async (page) => {
      await page.choose('Calendrier');
      await page.see({ role: 'heading', level: 2 }, (divider) => divider.inView);
      // Each match's button names the match after its action.
      await page.see({ role: 'button' }, (button) => button.inView && button.name.startsWith("Ajouter à l'agenda : "));
      await page.choose('Photos');
      await page.see({ role: 'heading', level: 2 }, (group) => group.inView);
      await page.choose('Vidéos', 'KORR TV');
      await page.see({ role: 'frame' }, (player) => player.inView && player.name !== '');
    },
  ],
  [
    'les réglages, chaque interrupteur basculé',
    async (page) => {
      await page.choose('Notifications', 'Reglages');
      const switches = await page.until('les interrupteurs des réglages', async () => {
        const found = await page.findAll({ role: 'switch' });
        return found.length > 0 ? found : null;
      });
      for (const before of switches) {
        await page.tap({ role: 'switch', name: before.name });
        await page.see({ role: 'switch', name: before.name }, (after) => after.checked === !before.checked);
      }
    },
  ],
  [
    'la page du partenaire',
    async (page) => {
      await page.openMenu();
      await page.tap({ role: 'button', name: 'Découvrez Tellane Group' });
      await page.see({ role: 'text', name: 'TELLANE GROUP' });
      await page.see({ role: 'text', name: 'Entretien avec :' });
    },
  ],
];
