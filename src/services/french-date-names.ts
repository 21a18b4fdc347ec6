/**
 * French day and month names, written out here rather than asked of `Intl`, whose
 * abbreviations differ between ICU versions. Lower case; a short form ends with a full stop
 * unless it equals the full name.
 */

/** Indexed like `Date.prototype.getDay()`: 0 is Sunday. */
export const DAY_NAMES: readonly string[] = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'];

export const SHORT_DAY_NAMES: readonly string[] = ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'];

/** Indexed like `Date.prototype.getMonth()`: 0 is January. */
export const MONTH_NAMES: readonly string[] = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

export const SHORT_MONTH_NAMES: readonly string[] = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
];
