// @ts-check
// Finding the Chromium to drive: Debian's, never one downloaded.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Chromium's flags for a headless run launched outside Playwright (the audit): nothing fetched in
 * the background, no first-run screens, no GPU on these machines.
 */
export const HEADLESS_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** @param {string} path */
function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The Chromium to drive: CHROME_PATH when set, then Debian's /usr/bin/chromium, then
 * `chromium` on PATH. Null when there is none.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {string | null}
 */
export function findChromium(env = process.env) {
  const chosen = env.CHROME_PATH;
  if (chosen !== undefined && chosen !== '') return isExecutable(chosen) ? chosen : null;
  if (isExecutable('/usr/bin/chromium')) return '/usr/bin/chromium';
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir === '') continue;
    const candidate = join(dir, 'chromium');
    if (isExecutable(candidate)) return candidate;
  }
  return null;
}

/**
 * What the browser at `path` says of its version ("Chromium 150.0.7871.100 built on Debian…"),
 * or null when it does not answer. Debian's launcher prints a harmless line on stderr: not read.
 * @param {string} path
 * @returns {string | null}
 */
export function chromiumVersion(path) {
  const answer = spawnSync(path, ['--version'], { encoding: 'utf8', timeout: 15_000 });
  const line = answer.status === 0 ? answer.stdout.trim().split('\n').pop() : undefined;
  return line === undefined || line === '' ? null : line;
}

/**
 * What to tell when `findChromium` found nothing.
 * @param {NodeJS.ProcessEnv} [env]
 */
export function missingChromiumMessage(env = process.env) {
  if (env.CHROME_PATH !== undefined && env.CHROME_PATH !== '') {
    return `CHROME_PATH vaut « ${env.CHROME_PATH} », qui n'est pas un programme exécutable.`;
  }
  return (
    'Aucun Chromium trouvé (CHROME_PATH, /usr/bin/chromium, chromium dans le PATH).\n' +
    'Installez-le (« sudo apt-get install -y chromium » sous Debian ou Ubuntu) ou indiquez le chemin\n' +
    "d'un Chromium ou d'un Chrome avec CHROME_PATH=/chemin/vers/chromium."
  );
}

/** The Chromium to drive, or ends the process with a message saying how to get one. */
export function requireChromium() {
  const found = findChromium();
  if (found === null) {
    console.error(missingChromiumMessage());
    process.exit(1);
  }
  return found;
}
