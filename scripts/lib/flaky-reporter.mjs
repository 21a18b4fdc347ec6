// @ts-check
// Keeps the names of the end-to-end tests that passed only on a retry, so that `npm test` can
// name them at its very end rather than let the retry hide them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { root } from './run.mjs';

/** Where the names are written: one per line, an empty file when none. */
export const FLAKY_LIST = join(root, 'test-results', 'flaky.txt');

/** @typedef {import('@playwright/test/reporter').Reporter} Reporter */

/** @implements {Reporter} */
export default class FlakyReporter {
  /** @type {Map<string, string>} test id → "[project] › file:line › title" */
  flaky = new Map();

  /** @param {import('@playwright/test/reporter').TestCase} test */
  onTestEnd(test) {
    if (test.outcome() !== 'flaky') return;
    const [, project, , ...titles] = test.titlePath();
    const where = `${test.location.file.slice(root.length)}:${test.location.line}`;
    this.flaky.set(test.id, [`[${project}]`, where, ...titles].join(' › '));
  }

  /** @param {import('@playwright/test/reporter').FullResult} _result */
  onEnd(_result) {
    mkdirSync(dirname(FLAKY_LIST), { recursive: true });
    writeFileSync(FLAKY_LIST, [...this.flaky.values()].join('\n'));
  }

  printsToStdio() {
    return false;
  }
}
