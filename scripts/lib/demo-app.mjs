// The demo build and the demo server, for the scripts that measure the app.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';
import { register } from 'tsx/esm/api';
import { findChromium } from '../chromium.mjs';
import { bin, root } from '../run.mjs';

export const CLUB_API = '/sfKorrServer/web/api/v1/';

/** The folder the demo build goes to: dist-demo unless a folder is given. */
export function demoDir(chosen) {
  if (chosen === undefined || chosen === '') return join(root, 'dist-demo');
  return isAbsolute(chosen) ? chosen : join(root, chosen);
}

function buildOnce(outDir) {
  return new Promise((resolve) => {
    const child = spawn(bin('vite'), ['build', '--mode', 'demo', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ code: 127, output: `vite : ${error.message}` }));
    child.on('exit', (code) => resolve({ code: code ?? 1, output }));
  });
}

/** Vite refuses a second build of the project while one runs; the other one is waited for. */
const BUSY = /Found another Vite build process/;

/** Builds the production app with the demo settings; resolves to the exit code, after printing what failed. */
export async function buildDemoInto(outDir, { waitMs = 120_000 } = {}) {
  const deadline = Date.now() + waitMs;
  for (;;) {
    const { code, output } = await buildOnce(outDir);
    if (code === 0) return 0;
    if (!BUSY.test(output) || Date.now() > deadline) {
      process.stderr.write(output);
      return code;
    }
    await new Promise((resolve) => setTimeout(resolve, 2_000));
  }
}

let registered = false;

/** Starts the demo server on 127.0.0.1, on a free port, serving the build in `staticDir`. */
/** Builds the demo app into `outDir`, or ends the process with the build's exit code. */
export async function buildDemoOrExit(outDir) {
  console.log(`Construction de l'application de démonstration dans ${outDir}…`);
  const code = await buildDemoInto(outDir);
  if (code !== 0) {
    console.error("La construction de l'application de démonstration a échoué.");
    process.exit(code);
  }
}

export async function serveDemo(staticDir) {
  if (!existsSync(join(staticDir, 'index.html'))) throw new Error(`pas d'application construite dans ${staticDir}`);
  if (!registered) {
    register();
    registered = true;
  }
  const { startDemoServer } = await import('../../demo/server.ts');
  return startDemoServer({ port: 0, host: '127.0.0.1', staticDir });
}

/** The Chromium to drive, or exits with a message saying how to get one. */
export function requireChromium() {
  const found = findChromium();
  if (found === null) {
    console.error(
      'Aucun Chromium trouvé (CHROME_PATH, /usr/bin/chromium, chromium dans le PATH).\n' +
        'Installez-le (« apt-get install -y chromium ») ou indiquez-le avec CHROME_PATH=/chemin/vers/chromium.',
    );
    process.exit(1);
  }
  return found;
}

/** Reads `--name value` and `--flag` options; unknown options stop the script with a message. */
export function readOptions(argv, known) {
  const options = {};
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const name = arg.replace(/^--/, '');
    if (!arg.startsWith('--') || !(name in known)) {
      console.error(`Option inconnue : ${arg}. Options : ${Object.keys(known).map((k) => `--${k}`).join(', ')}`);
      process.exit(2);
    }
    if (known[name] === 'flag') options[name] = true;
    else {
      const value = argv[i + 1];
      if (value === undefined) {
        console.error(`L'option ${arg} attend une valeur.`);
        process.exit(2);
      }
      options[name] = value;
      i += 1;
    }
  }
  return options;
}
