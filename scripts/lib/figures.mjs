// @ts-check
// Shaping of measured figures: medians, units and budget lines.

/** @typedef {(value: number) => string} Format */

/** @type {(value: unknown) => value is number} */
const isFigure = (value) => typeof value === 'number' && Number.isFinite(value);

/**
 * The median of the numbers given (the mean of the middle two for an even count); null for none.
 * @param {readonly unknown[]} values
 * @returns {number | null}
 */
export function median(values) {
  const sorted = values.filter(isFigure).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** @param {number} digits */
const decimal = (digits) =>
  new Intl.NumberFormat('fr-FR', { minimumFractionDigits: digits, maximumFractionDigits: digits });

/** Kilobytes of 1000 bytes, as Vite's build report counts them. @type {Format} */
export const kilobytes = (bytes) => `${decimal(1).format(bytes / 1000)} Ko`;
/** @type {Format} */
export const mebibytes = (bytes) => `${decimal(2).format(bytes / 1024 / 1024)} Mio`;
/** @type {Format} */
export const seconds = (ms) => `${decimal(3).format(ms / 1000)} s`;
/** @type {Format} */
export const millis = (ms) => `${decimal(0).format(ms)} ms`;

/**
 * One line for a figure against its ceiling: what was measured, the ceiling, and by how much
 * it is missed. A figure that could not be taken says why instead.
 * @param {string} label
 * @param {number | null | undefined} value
 * @param {number | null | undefined} ceiling
 * @param {Format} format
 * @param {string} [detail]
 */
export function budgetLine(label, value, ceiling, format, detail = '') {
  const tail = detail === '' ? '' : ` (${detail})`;
  if (value === null || value === undefined) return `✖ ${label} : non mesuré${tail}`;
  if (ceiling === null || ceiling === undefined) return `• ${label} : ${format(value)}${tail}`;
  if (value <= ceiling) return `✔ ${label} : ${format(value)} ≤ ${format(ceiling)}${tail}`;
  const over = value - ceiling;
  const share = Math.round((over / ceiling) * 100);
  return `✖ ${label} : ${format(value)} > ${format(ceiling)}, dépassé de ${format(over)} (${share} %)${tail}`;
}

/**
 * How far apart the figures taken lie: "de <least> à <most> sur <count>"; empty when none was taken.
 * @param {readonly (number | null)[]} values
 * @param {Format} format
 */
export function spread(values, format) {
  const taken = values.filter(isFigure);
  if (taken.length === 0) return '';
  return `de ${format(Math.min(...taken))} à ${format(Math.max(...taken))} sur ${taken.length}`;
}
