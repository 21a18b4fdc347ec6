/*
 * Checks the comparison of a package.json object with the text of its lock file. `lockProblems`
 * returns one sentence per problem and an empty list when both agree. The cases start from a
 * matching pair and spoil one side, and the exact list expected also proves that one mistake is
 * not reported twice.
 */
import { describe, expect, it } from 'vitest';
import { lockProblems } from '../../../scripts/lib/lockfile.mjs';

/**
 * flat-cache appears under `overrides` only, so its version is checked by that rule and not as a
 * direct dependency.
 */
const manifest = {
  name: 'velmora',
  version: '1.0.0',
  dependencies: { vue: '3.5.48' },
  devDependencies: { vitest: '4.1.12' },
  overrides: { 'flat-cache': '6.1.23' },
};

/** A lock of `manifest` as npm writes it, with `change` applied to its packages. */
function lock(change: (packages: Record<string, Record<string, unknown>>) => void = () => undefined): string {
  // The '' key is the lock's own copy of the dependencies in package.json; the other keys are
  // install paths with the version really locked. The two can disagree separately.
  const packages: Record<string, Record<string, unknown>> = {
    '': { name: 'velmora', version: '1.0.0', dependencies: { vue: '3.5.48' }, devDependencies: { vitest: '4.1.12' } },
    'node_modules/vue': { version: '3.5.48' },
    'node_modules/vitest': { version: '4.1.12', dev: true },
    'node_modules/flat-cache': { version: '6.1.23', dev: true },
  };
  // Works on the object in place and ignores what the callback returns, so an assignment or a
  // `delete` will do as its body.
  change(packages);
  // The indent of 2 puts each field on its own line, which the line numbers of the conflict test
  // rely on.
  return JSON.stringify({ name: 'velmora', version: '1.0.0', lockfileVersion: 3, requires: true, packages }, null, 2);
}

describe('the lock check', () => {
  it('passes a lock that matches package.json', () => {
    expect(lockProblems(manifest, lock())).toEqual([]);
  });

  it('names the lines of a merge-conflict block, which npm would quietly mend', () => {
    const lines = lock().split('\n');
    // Four lines precede the block (the brace, name, version, lockfileVersion), so the markers
    // fall on 5, 7 and 8, with the package on 6. The text is no longer JSON either, yet only the
    // markers are reported.
    lines.splice(
      4,
      0,
      '<<<<<<< HEAD',
      '    "node_modules/runes2": { "version": "1.1.10" },',
      '=======',
      '>>>>>>> main',
    );
    expect(lockProblems(manifest, lines.join('\n'))).toEqual(['merge-conflict markers at lines 5, 7, 8']);
  });

  it.each([
    ['text that is not JSON', '{ "lockfileVersion": 3, ', /^not valid JSON/],
    ['a lock of npm 6', JSON.stringify({ lockfileVersion: 1, dependencies: {} }), /npm 7 or later/],
  ])('refuses %s', (_case, text, problem) => {
    expect(lockProblems(manifest, text)).toEqual([expect.stringMatching(problem)]);
  });

  // In the third row the root entry still asks for vue 3.5.48 and only the installed path says
  // 3.5.47, so comparing the two dependency lists would not find it. In the first, swiper is
  // absent from both the list and the tree but gives one message.
  it.each([
    [
      'a dependency added to package.json only',
      { ...manifest, dependencies: { vue: '3.5.48', swiper: '14.5.0' } },
      lock(),
      'dependencies swiper: package.json says 14.5.0, the lock nothing',
    ],
    [
      'a pin moved in package.json only',
      { ...manifest, devDependencies: { vitest: '4.1.13' } },
      lock(),
      'devDependencies vitest: package.json says 4.1.13, the lock 4.1.12',
    ],
    [
      'a package locked at another version than its pin',
      manifest,
      lock((p) => (p['node_modules/vue'] = { version: '3.5.47' })),
      'vue is locked at 3.5.47, not 3.5.48',
    ],
    [
      'a dependency missing from the tree',
      manifest,
      lock((p) => delete p['node_modules/vitest']),
      'vitest is not in the lock',
    ],
    [
      'an override not applied',
      manifest,
      lock((p) => (p['node_modules/flat-cache'] = { version: '6.1.22' })),
      'flat-cache is locked at 6.1.22, overridden to 6.1.23',
    ],
  ])('finds %s', (_case, wanted, text, problem) => {
    expect(lockProblems(wanted, text)).toEqual([problem]);
  });
});
