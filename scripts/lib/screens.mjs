// @ts-check
// The screens a supporter reaches from the side menu, and what shows that each one has opened.
// The app always starts at home, so a screen is measured as a user reaches it: home first, then the menu.

/**
 * @typedef {object} MenuScreen
 * @property {string} key Short name, for options and file names.
 * @property {string} name How the figures name it.
 * @property {string} path Its address, for reports only: loading it cold ends on home.
 * @property {string} entry The side menu's entry that opens it.
 * @property {string} content The first piece of its own content: a list item, a table row, a player card.
 */

/** @type {readonly MenuScreen[]} */
export const MENU_SCREENS = Object.freeze([
  {
    key: 'actualites',
    name: 'Actualités',
    path: '/app/actualites',
    entry: 'Actualités',
    content: 'ion-content article',
  },
  {
    key: 'calendrier',
    name: 'Calendrier',
    path: '/app/calendrier',
    entry: 'Calendrier',
    content: 'ion-content article',
  },
  {
    key: 'classement',
    name: 'Classement',
    path: '/app/classement',
    entry: 'Classement',
    content: 'ion-content table tbody tr',
  },
  { key: 'equipe', name: 'Équipe', path: '/app/equipe', entry: 'Equipe', content: 'ion-content article' },
  { key: 'photos', name: 'Photos', path: '/app/album', entry: 'Photos', content: 'ion-content section li' },
  { key: 'videos', name: 'Vidéos', path: '/app/video', entry: 'Vidéos', content: 'ion-content ul li' },
]);

export const HOME_PATH = '/app/accueil';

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
