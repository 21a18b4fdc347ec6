// @ts-check
// Every quality gate, in stages: the steps of a stage run side by side, each stage once the one
// before has passed. Stops at the first step that fails, named with its output and its time.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { FLAKY_LIST } from './lib/flaky-reporter.mjs';
import { bin, root } from './lib/run.mjs';

/**
 * @typedef {object} Step
 * @property {string} name
 * @property {string} command
 * @property {string[]} args
 * @property {boolean} [live] Its output goes straight to the terminal; the others of its stage
 *   are held and printed whole once it has ended (or at once, when one of them fails).
 */

/** @type {(name: string, command: string, args: string[], live?: boolean) => Step} */
const step = (name, command, args, live = false) => ({ name, command, args, live });

/** @type {Step[][]} */
const stages = [
  // First: `npm ci` mends a lock with conflict blocks without a word, so a broken one would pass unseen.
  [step('lockfile', process.execPath, ['scripts/check-lock.mjs'])],
  [
    step('unit tests', bin('vitest'), ['run'], true),
    step('type check', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json']),
    step('type check against the declared engines', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.engines.json']),
    step('type check of the scripts', bin('tsc'), ['-p', 'scripts/tsconfig.json']),
    step('lint', bin('eslint'), ['.']),
    step('format', bin('prettier'), ['--check', '.']),
    // No circle in src/'s import graph, no folder reaching one above it (.dependency-cruiser.cjs).
    step('import graph', bin('depcruise'), ['src', '--config', '.dependency-cruiser.cjs', '--output-type', 'err']),
    // No package nothing imports, no export read only in its own file (knip.jsonc).
    step('unused dependencies and exports', bin('knip'), ['--no-progress']),
  ],
  // One build for the end-to-end tests and the engines run.
  [step('demo build', bin('vite'), ['build', '--mode', 'demo', '--outDir', 'dist-demo', '--emptyOutDir'], true)],
  [
    step('end-to-end tests', process.execPath, ['scripts/e2e.mjs', '--built'], true),
    step('engines run (WebKit, Firefox)', process.execPath, ['scripts/test-engines.mjs', '--built']),
  ],
];

/** The steps running now, to end with this script (each leads a process group of its own). */
const running = new Set();

/** @param {import('node:child_process').ChildProcess} child */
function stop(child) {
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}

for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => {
    for (const child of running) stop(child);
    process.exit(130);
  });
}

/**
 * Runs one step; resolves to its exit code, its time and, for a held step, what it printed.
 * @param {Step} s
 * @param {boolean} held
 * @returns {{ child: import('node:child_process').ChildProcess, done: Promise<{ code: number, seconds: string, output: string }> }}
 */
function start(s, held) {
  const began = Date.now();
  const child = spawn(s.command, s.args, {
    cwd: root,
    detached: true,
    stdio: held ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    env: held ? { ...process.env, FORCE_COLOR: process.stdout.isTTY ? '1' : '0' } : process.env,
  });
  running.add(child);
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const done = new Promise((resolve) => {
    const end = (/** @type {number} */ code) => {
      running.delete(child);
      resolve({ code, seconds: ((Date.now() - began) / 1000).toFixed(1), output });
    };
    child.on('error', (error) => {
      output += `${s.command} : ${error.message}\n`;
      end(127);
    });
    child.on('close', (code) => end(code ?? 1));
  });
  return { child, done };
}

/**
 * @param {Step} s
 * @param {{ code: number, seconds: string, output: string }} result
 * @param {boolean} held
 */
function report(s, { code, seconds, output }, held) {
  if (held && output.trim() !== '') {
    console.log(`\n── ${s.name} ──`);
    process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
  }
  if (code === 0) console.log(`✔ ${s.name} (${seconds} s)`);
  else console.error(`\n✖ ${s.name} : échec (code ${code}, ${seconds} s)`);
}

/**
 * Runs a stage's steps side by side; resolves to the exit code of the first one to fail, or 0.
 * @param {Step[]} stage
 */
async function runStage(stage) {
  const lead = stage.find((s) => s.live) ?? null;
  console.log(`\n▶ ${stage.map((s) => s.name).join(' · ')}`);
  const runs = stage.map((s) => ({ step: s, held: s !== lead, ...start(s, s !== lead) }));
  /** @type {{ step: Step, held: boolean, result: { code: number, seconds: string, output: string } }[]} */
  const waiting = [];
  let leadDone = lead === null;
  const pending = new Set(runs);
  while (pending.size > 0) {
    const { run, result } = await Promise.race(
      [...pending].map((r) => r.done.then((res) => ({ run: r, result: res }))),
    );
    pending.delete(run);
    if (result.code !== 0) {
      // Stops the others, then names this one; held results not printed yet come first.
      for (const other of pending) stop(other.child);
      await Promise.all([...pending].map((r) => r.done));
      for (const w of waiting) report(w.step, w.result, w.held);
      report(run.step, result, run.held);
      for (const other of pending) console.error(`  (${other.step.name} : interrompu)`);
      return result.code;
    }
    if (run.step === lead) {
      leadDone = true;
      report(run.step, result, run.held);
    } else waiting.push({ step: run.step, held: run.held, result });
    // Held results in the stage's own order, whatever order they ended in.
    if (leadDone) {
      waiting.sort((a, b) => stage.indexOf(a.step) - stage.indexOf(b.step));
      for (const w of waiting.splice(0)) report(w.step, w.result, w.held);
    }
  }
  return 0;
}

/** The end-to-end tests that passed only on their retry, as the run left them. */
function flakyTests() {
  if (!existsSync(FLAKY_LIST)) return [];
  return readFileSync(FLAKY_LIST, 'utf8')
    .split('\n')
    .filter((line) => line !== '');
}

const started = Date.now();
rmSync(FLAKY_LIST, { force: true });
for (const stage of stages) {
  const code = await runStage(stage);
  if (code !== 0) process.exit(code);
}
console.log(`\nTout est passé en ${((Date.now() - started) / 1000).toFixed(1)} s.`);
const flaky = flakyTests();
if (flaky.length > 0) {
  // Passed, but only on a second try: named so that they get mended, not forgotten.
  console.log(`\n⚠ ${String(flaky.length)} test(s) passé(s) seulement au second essai :`);
  for (const name of flaky) console.log(`  ${name}`);
}
