// @ts-check
// Every quality gate in turn; stops at the first one that fails.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { FLAKY_LIST } from './lib/flaky-reporter.mjs';
import { bin, run } from './lib/run.mjs';

/** @type {[name: string, command: string, args: string[]][]} */
const steps = [
  // First: `npm ci` mends a lock with conflict blocks without a word, so a broken one would pass unseen.
  ['lockfile', process.execPath, ['scripts/check-lock.mjs']],
  ['type check', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['type check against the declared engines', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.engines.json']],
  ['type check of the scripts', bin('tsc'), ['-p', 'scripts/tsconfig.json']],
  ['lint', bin('eslint'), ['.']],
  ['format', bin('prettier'), ['--check', '.']],
  // No circle in src/'s import graph, no folder reaching one above it (.dependency-cruiser.cjs).
  ['import graph', bin('depcruise'), ['src', '--config', '.dependency-cruiser.cjs', '--output-type', 'err']],
  // No package nothing imports, no export read only in its own file (knip.jsonc).
  ['unused dependencies and exports', bin('knip'), ['--no-progress']],
  ['unit tests', bin('vitest'), ['run']],
  ['end-to-end tests', process.execPath, ['scripts/e2e.mjs']],
  // The end-to-end run has just built the demo app.
  ['engines run (WebKit, Firefox)', process.execPath, ['scripts/test-engines.mjs', '--built']],
];

/** The end-to-end tests that passed only on their retry, as the run left them. */
function flakyTests() {
  if (!existsSync(FLAKY_LIST)) return [];
  return readFileSync(FLAKY_LIST, 'utf8')
    .split('\n')
    .filter((line) => line !== '');
}

const started = Date.now();
rmSync(FLAKY_LIST, { force: true });
for (const [name, command, args] of steps) {
  console.log(`\n▶ ${name}`);
  const stepStart = Date.now();
  const code = await run(command, args);
  const seconds = ((Date.now() - stepStart) / 1000).toFixed(1);
  if (code !== 0) {
    console.error(`\n✖ ${name} : échec (code ${code}, ${seconds} s)`);
    process.exit(code);
  }
  console.log(`✔ ${name} (${seconds} s)`);
}
console.log(`\nTout est passé en ${((Date.now() - started) / 1000).toFixed(1)} s.`);
const flaky = flakyTests();
if (flaky.length > 0) {
  // Passed, but only on a second try: named so that they get mended, not forgotten.
  console.log(`\n⚠ ${String(flaky.length)} test(s) passé(s) seulement au second essai :`);
  for (const name of flaky) console.log(`  ${name}`);
}
