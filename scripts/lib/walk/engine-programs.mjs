// @ts-check
// The programs the engines run drives: Debian's, never downloaded ones.
import { spawnSync } from 'node:child_process';
import { delimiter, join } from 'node:path';
import { isExecutable } from '../chromium.mjs';
import { run } from '../run.mjs';

/**
 * Each program, the Debian package that brings it, and where it may be.
 * @type {readonly { key: 'driver' | 'browser' | 'display' | 'firefox', label: string, debian: string, paths: readonly string[], onPath?: string }[]}
 */
const PROGRAMS = [
  {
    key: 'driver',
    label: 'WebKitWebDriver',
    debian: 'webkit2gtk-driver',
    paths: ['/usr/bin/WebKitWebDriver'],
    onPath: 'WebKitWebDriver',
  },
  {
    key: 'browser',
    label: 'MiniBrowser (WebKitGTK)',
    debian: 'webkit2gtk-driver',
    paths: [
      '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
      '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
      '/usr/libexec/webkit2gtk-4.1/MiniBrowser',
    ],
  },
  { key: 'display', label: 'xvfb-run', debian: 'xvfb', paths: ['/usr/bin/xvfb-run'], onPath: 'xvfb-run' },
  {
    key: 'firefox',
    label: 'Firefox ESR',
    debian: 'firefox-esr',
    paths: ['/usr/bin/firefox-esr'],
    onPath: 'firefox-esr',
  },
];

/** @typedef {Record<'driver' | 'browser' | 'display' | 'firefox', string | null>} Found */

/**
 * Where each program is, or null; FIREFOX_PATH chooses the Firefox.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Found}
 */
export function findPrograms(env = process.env) {
  /** @type {Found} */
  const found = { driver: null, browser: null, display: null, firefox: null };
  for (const program of PROGRAMS) {
    const chosen = program.key === 'firefox' ? env.FIREFOX_PATH : undefined;
    if (chosen !== undefined && chosen !== '') {
      found[program.key] = isExecutable(chosen) ? chosen : null;
      continue;
    }
    const onPath =
      program.onPath === undefined
        ? []
        : (env.PATH ?? '')
            .split(delimiter)
            .filter((dir) => dir !== '')
            .map((dir) => join(dir, /** @type {string} */ (program.onPath)));
    found[program.key] = [...program.paths, ...onPath].find(isExecutable) ?? null;
  }
  return found;
}

/**
 * The Debian packages that bring what `found` lacks.
 * @param {Found} found
 */
export function missingPackages(found) {
  return [...new Set(PROGRAMS.filter((program) => found[program.key] === null).map((program) => program.debian))];
}

/**
 * What to tell when programs are missing and cannot be installed here.
 * @param {Found} found
 */
export function missingProgramsMessage(found) {
  const lacking = PROGRAMS.filter((program) => found[program.key] === null).map((program) => program.label);
  return (
    `Le parcours des moteurs n'a pas trouvé : ${lacking.join(', ')}.\n` +
    `Installez-les (« sudo apt-get install -y ${missingPackages(found).join(' ')} » sous Debian ou Ubuntu),\n` +
    'ou lancez npm test en root sur Debian, qui les installe lui-même. FIREFOX_PATH=/chemin/vers/firefox\n' +
    'choisit un autre Firefox.'
  );
}

function hasAptGet() {
  return spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
}

/**
 * The programs, installed from Debian first when some lack and this runs as root; null (after
 * saying what to install) when some still lack.
 * @returns {Promise<Record<'driver' | 'browser' | 'display' | 'firefox', string> | null>}
 */
export async function ensurePrograms() {
  let found = findPrograms();
  const packages = missingPackages(found);
  const firefoxChosen = process.env.FIREFOX_PATH !== undefined && process.env.FIREFOX_PATH !== '';
  if (packages.length > 0 && process.getuid?.() === 0 && hasAptGet() && !(firefoxChosen && found.firefox === null)) {
    console.log(`Paquets Debian manquants : installation de ${packages.join(', ')}…`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    // From the lists already present; refreshed once if a package is unknown there.
    // Other installs on the machine hold dpkg's lock for a while: waited for, not failed on.
    const install = ['-o', 'DPkg::Lock::Timeout=300', 'install', '-y', ...packages];
    if ((await run('apt-get', install, { env })) !== 0) {
      await run('apt-get', ['-o', 'DPkg::Lock::Timeout=300', 'update'], { env });
      await run('apt-get', install, { env });
    }
    found = findPrograms();
  }
  const { driver, browser, display, firefox } = found;
  if (driver === null || browser === null || display === null || firefox === null) {
    console.error(missingProgramsMessage(found));
    return null;
  }
  return { driver, browser, display, firefox };
}
