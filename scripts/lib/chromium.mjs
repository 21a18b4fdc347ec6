// @ts-check
// Finding the Chromium to drive: Debian's, never one downloaded.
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
