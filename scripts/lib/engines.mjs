// @ts-check
// The engines the app runs in, declared once in package.json's `browserslist`, and what the build
// and the phone projects take from them.
import { fileURLToPath } from 'node:url';
import browserslist from 'browserslist';

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * The oldest version of each engine family, from a browserslist answer ("ios_saf 16.0", …).
 * A range such as "15.0-15.1" counts from its first version.
 * @param {readonly string[]} answer
 * @returns {Record<string, string>}
 */
export function oldestVersions(answer) {
  /** @type {Record<string, string>} */
  const oldest = {};
  for (const entry of answer) {
    const [family, range] = entry.split(' ');
    if (family === undefined || range === undefined) throw new Error(`moteur illisible : « ${entry} »`);
    const version = range.split('-')[0] ?? range;
    const known = oldest[family];
    if (known === undefined || compareVersions(version, known) < 0) oldest[family] = version;
  }
  return oldest;
}

/**
 * @param {string} a
 * @param {string} b
 */
function compareVersions(a, b) {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** Browserslist families of the two phone engines, and the build target names each maps to. */
const TARGETS = {
  // WKWebView is the system's Safari: the same version as iOS.
  ios_saf: ['ios', 'safari'],
  // Android System WebView carries Chrome's version numbers.
  chrome: ['chrome'],
  and_chr: ['chrome'],
  android: ['chrome'],
};

/**
 * @typedef {object} Engines
 * @property {string} ios The oldest iOS, as "16.0".
 * @property {number} webView The oldest Android System WebView (Chrome's major version).
 */

/**
 * The two phone engines of a browserslist answer; throws on a family the phones do not run, so
 * that a new entry gets a build target before it is relied on.
 * @param {readonly string[]} answer
 * @returns {Engines}
 */
export function phoneEngines(answer) {
  const oldest = oldestVersions(answer);
  const unknown = Object.keys(oldest).filter((family) => !Object.hasOwn(TARGETS, family));
  if (unknown.length > 0) throw new Error(`moteur sans cible de construction : ${unknown.join(', ')}`);
  const ios = oldest.ios_saf;
  const chromes = [oldest.chrome, oldest.and_chr, oldest.android].filter((v) => v !== undefined);
  if (ios === undefined || chromes.length === 0) {
    throw new Error('browserslist doit nommer iOS (ios_saf) et la WebView Android (chrome)');
  }
  const [major = '0', minor = '0'] = ios.split('.');
  return { ios: `${major}.${minor}`, webView: Math.min(...chromes.map((v) => Number.parseInt(v, 10))) };
}

/**
 * Vite's `build.target` for those engines.
 * @param {Engines} engines
 */
export function buildTarget(engines) {
  return [`ios${engines.ios}`, `safari${engines.ios}`, `chrome${engines.webView}`];
}

/**
 * The newest Android System WebView each Android version still receives, as (API level, Chrome
 * major) from the WebView's release notes: an app that needs a newer one cannot run there at all.
 * @type {readonly (readonly [api: number, lastWebView: number])[]}
 */
const LAST_WEBVIEW_BY_API = [
  [24, 119], // Android 7.x
  [26, 138], // Android 8 and 9
];

/**
 * The newest WebView a phone at `api` can update to: Infinity for a version still served, 0 below
 * Capacitor's own minimum (not tracked here).
 * @param {number} api
 */
export function lastWebView(api) {
  let last = 0;
  for (const [level, version] of LAST_WEBVIEW_BY_API) if (api >= level) last = version;
  return api >= 29 ? Infinity : last;
}

/** The engines package.json declares. */
export function declaredEngines() {
  return phoneEngines(browserslist(undefined, { path: root }));
}
