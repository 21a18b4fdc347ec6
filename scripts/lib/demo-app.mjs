// @ts-check
// The demo build and the demo server, for every script that runs the app.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';
import { bin, loadTypeScript, root, run } from './run.mjs';

/** @typedef {import('../../demo/server.ts').DemoServer} DemoServer */

export const CLUB_API = '/sfKorrServer/web/api/v1/';

/**
 * The folder the demo build goes to: dist-demo unless a folder is given.
 * @param {string} [chosen]
 */
export function demoDir(chosen) {
  if (chosen === undefined || chosen === '') return join(root, 'dist-demo');
  return isAbsolute(chosen) ? chosen : join(root, chosen);
}

/** @param {string} outDir */
const viteArgs = (outDir) => ['build', '--mode', 'demo', '--outDir', outDir, '--emptyOutDir'];

/**
 * @param {string} outDir
 * @returns {Promise<{ code: number, output: string }>}
 */
function buildQuietly(outDir) {
  return new Promise((resolve) => {
    const child = spawn(bin('vite'), [...viteArgs(outDir), '--logLevel', 'error'], {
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

/**
 * @typedef {object} BuildOptions
 * @property {'info' | 'warn'} [logLevel] Vite's report on the terminal; without it the report is
 *   kept back unless the build fails, and a build of the project already running is waited for.
 * @property {number} [waitMs] How long to wait for that other build.
 */

/**
 * Builds the production app with the demo settings into `outDir`; resolves to Vite's exit code.
 * @param {string} outDir
 * @param {BuildOptions} [options]
 * @returns {Promise<number>}
 */
export async function buildDemo(outDir, { logLevel, waitMs = 120_000 } = {}) {
  if (logLevel !== undefined) return run(bin('vite'), [...viteArgs(outDir), '--logLevel', logLevel]);
  const deadline = Date.now() + waitMs;
  for (;;) {
    const { code, output } = await buildQuietly(outDir);
    if (code === 0) return 0;
    if (!BUSY.test(output) || Date.now() > deadline) {
      process.stderr.write(output);
      return code;
    }
    await new Promise((resolve) => setTimeout(resolve, 2_000));
  }
}

/**
 * Builds the demo app into `outDir`, or ends the process with the build's exit code.
 * @param {string} outDir
 * @param {BuildOptions} [options]
 */
export async function buildDemoOrExit(outDir, options) {
  console.log(`Construction de l'application de démonstration dans ${outDir}…`);
  const code = await buildDemo(outDir, options);
  if (code !== 0) {
    console.error("La construction de l'application de démonstration a échoué.");
    process.exit(code);
  }
}

/** The demo server's module, loaded through tsx. */
export async function demoServerModule() {
  loadTypeScript();
  return import('../../demo/server.ts');
}

/**
 * Starts the demo server on 127.0.0.1, on a free port, serving the build in `staticDir`.
 * @param {string} staticDir
 * @returns {Promise<DemoServer>}
 */
export async function serveDemo(staticDir) {
  if (!existsSync(join(staticDir, 'index.html'))) throw new Error(`pas d'application construite dans ${staticDir}`);
  const { startDemoServer } = await demoServerModule();
  return startDemoServer({ port: 0, host: '127.0.0.1', staticDir });
}
