// @ts-check
// What is wrong with package-lock.json against package.json; npm itself quietly mends a lock
// with merge-conflict blocks, so nothing else notices one.

/** @typedef {{ dependencies?: Record<string, string>, devDependencies?: Record<string, string>, optionalDependencies?: Record<string, string>, overrides?: Record<string, unknown>, name?: string, version?: string }} Manifest */

const GROUPS = /** @type {const} */ (['dependencies', 'devDependencies', 'optionalDependencies']);
const EXACT = /^\d+\.\d+\.\d+(-[0-9A-Za-z.-]+)?$/;

/**
 * The problems of `lockText` as the lock of `manifest`, one sentence each; empty when it is sound.
 * @param {Manifest} manifest
 * @param {string} lockText
 * @returns {string[]}
 */
export function lockProblems(manifest, lockText) {
  const markers = lockText.split('\n').flatMap((line, i) => (/^(<{7}|={7}|>{7})( |$)/.test(line) ? [i + 1] : []));
  if (markers.length > 0) return [`merge-conflict markers at lines ${markers.join(', ')}`];
  /** @type {{ lockfileVersion?: number, packages?: Record<string, Manifest & { version?: string }> }} */
  let lock;
  try {
    lock = JSON.parse(lockText);
  } catch (error) {
    return [`not valid JSON: ${error instanceof Error ? error.message : String(error)}`];
  }
  const packages = lock.packages;
  if (lock.lockfileVersion === undefined || lock.lockfileVersion < 2 || packages === undefined) {
    return ['not a lockfile of npm 7 or later (no "packages")'];
  }
  const root = packages[''] ?? {};
  const problems = [];
  for (const field of /** @type {const} */ (['name', 'version'])) {
    if (root[field] !== manifest[field])
      problems.push(`${field} is ${String(root[field])}, package.json says ${String(manifest[field])}`);
  }
  for (const group of GROUPS) {
    const wanted = manifest[group] ?? {};
    const locked = root[group] ?? {};
    for (const name of new Set([...Object.keys(wanted), ...Object.keys(locked)])) {
      if (wanted[name] !== locked[name]) {
        problems.push(
          `${group} ${name}: package.json says ${wanted[name] ?? 'nothing'}, the lock ${locked[name] ?? 'nothing'}`,
        );
        continue;
      }
      const range = wanted[name] ?? '';
      const installed = packages[`node_modules/${name}`]?.version;
      if (installed === undefined) problems.push(`${name} is not in the lock`);
      else if (EXACT.test(range) && installed !== range)
        problems.push(`${name} is locked at ${installed}, not ${range}`);
    }
  }
  for (const [name, version] of Object.entries(manifest.overrides ?? {})) {
    const installed = packages[`node_modules/${name}`]?.version;
    if (typeof version === 'string' && installed !== undefined && installed !== version) {
      problems.push(`${name} is locked at ${installed}, overridden to ${version}`);
    }
  }
  return problems;
}
