// @ts-check
// The screens a supporter reaches from the side menu, and what shows that each one has opened.
// The app always starts at home, so a screen is measured as a user reaches it: home first, then the menu.
// Names, addresses and menu labels are the app's own (src/config/screen-names.ts, src/app/screens.ts).
import { loadTypeScript } from './run.mjs';

loadTypeScript();
const { screens } = await import('../../src/app/screens.ts');
const { addressOf } = await import('../../src/config/screen-names.ts');

/** @typedef {import('../../src/config/screen-names.ts').ScreenName} ScreenName */

/**
 * @typedef {object} MenuScreen
 * @property {string} key Short name, for options and file names: the screen's own name.
 * @property {string} name How the figures name it: its menu label.
 * @property {string} path Its address, for reports only: loading it cold ends on home.
 * @property {string} entry The side menu's entry that opens it.
 * @property {string} content The first piece of its own content: a list item, a table row, a player card.
 */

/**
 * The first piece of each menu screen's own content, or null for a screen not measured (the
 * notification choices draw switches only, nothing that loads).
 * @type {Record<Exclude<ScreenName, 'accueil' | 'partenaire'>, string | null>}
 */
const CONTENT = {
  actualites: 'ion-content article',
  equipe: 'ion-content article',
  calendrier: 'ion-content article',
  classement: 'ion-content table tbody tr',
  album: 'ion-content section li',
  video: 'ion-content ul li',
  reglages: null,
};

/** @type {readonly MenuScreen[]} */
const MENU_SCREENS = Object.freeze(
  screens
    .flatMap((screen) => {
      const content = screen.name in CONTENT ? CONTENT[/** @type {keyof typeof CONTENT} */ (screen.name)] : null;
      if (screen.menu === null || content === null) return [];
      const { position, label } = screen.menu;
      return [{ position, key: screen.name, name: label, path: addressOf(screen.name), entry: label, content }];
    })
    .sort((a, b) => a.position - b.position)
    .map(({ position: _position, ...screen }) => screen),
);

export const HOME_PATH = addressOf('accueil');

/**
 * A screen as a user meets it: its title, its side menu label (null without a line) and the
 * route its host is marked with.
 * @param {ScreenName} name
 */
export function screenOf(name) {
  const screen = screens.find((s) => s.name === name);
  if (screen === undefined) throw new Error(`no screen ${name}`);
  return { title: screen.title, menuLabel: screen.menu?.label ?? null, route: `app.${name}` };
}

/**
 * The screens named in `--screens a,b` (by key), all of them without it; stops on an unknown name.
 * @param {string | undefined} chosen
 * @returns {readonly MenuScreen[]}
 */
export function chooseScreens(chosen) {
  if (chosen === undefined || chosen.trim() === '') return MENU_SCREENS;
  const keys = chosen
    .split(',')
    .map((k) => k.trim())
    .filter((k) => k !== '');
  const unknown = keys.filter((k) => !MENU_SCREENS.some((s) => s.key === k));
  if (unknown.length > 0) {
    console.error(`Écran inconnu : ${unknown.join(', ')}. Écrans : ${MENU_SCREENS.map((s) => s.key).join(', ')}.`);
    process.exit(2);
  }
  return MENU_SCREENS.filter((s) => keys.includes(s.key));
}
