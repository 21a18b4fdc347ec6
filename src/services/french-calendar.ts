/**
 * French day and month names, written out here rather than asked of `Intl`, whose
 * abbreviations differ between ICU versions. Lower case; a short form ends with a full stop
 * unless it equals the full name.
 */

/** Indexed like `Date.prototype.getDay()`: 0 is Sunday. */
export const JOURS: readonly string[] = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'];

export const JOURS_COURTS: readonly string[] = ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'];

/** Indexed like `Date.prototype.getMonth()`: 0 is January. */
export const MOIS: readonly string[] = [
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

export const MOIS_COURTS: readonly string[] = [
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
