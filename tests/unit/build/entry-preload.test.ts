/*
 * Checks that a lazy chunk's preload list leaves out the entry chunk. The plugin's generateBundle
 * hook records which chunks are entries, and resolveDependencies later filters by that record, so
 * the hook has to run first.
 */
import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { entryPreload } from '../../../scripts/vite/entry-preload';

const chunk = (fileName: string, isEntry: boolean) => ({ type: 'chunk', fileName, isEntry });

function afterBundle(outputs: ReturnType<typeof chunk>[]) {
  const preload = entryPreload();
  // The hook is called directly, without a real build, so the bundle needs only the few fields
  // that chunk fills in.
  const hook = preload.plugin.generateBundle as { handler: (options: unknown, bundle: OutputBundle) => void };
  const bundle = Object.fromEntries(outputs.map((output) => [output.fileName, output])) as unknown as OutputBundle;
  hook.handler({}, bundle);
  return preload;
}

describe('the preload lists of lazy chunks', () => {
  // Two files start with index-, but only the one flagged as an entry is dropped, so the name
  // plays no part. The p- file is not in the bundle at all and is still kept.
  it('leave out the entry chunk, already running from the page, and keep every other chunk', () => {
    const preload = afterBundle([
      chunk('assets/index-B4zPD1Gc.js', true),
      chunk('assets/SideMenu-DIptq80C.js', false),
      chunk('assets/index-Ab12.js', false),
    ]);
    expect(
      preload.resolveDependencies('assets/SideMenu-DIptq80C.js', [
        'assets/index-Ab12.js',
        'assets/index-B4zPD1Gc.js',
        'assets/p-D7-vHX0A.js',
      ]),
    ).toEqual(['assets/index-Ab12.js', 'assets/p-D7-vHX0A.js']);
  });

  it('follow a new build: the entries of an earlier one are forgotten', () => {
    const preload = afterBundle([chunk('assets/index-old.js', true)]);
    const hook = preload.plugin.generateBundle as { handler: (options: unknown, bundle: OutputBundle) => void };
    // The second run on the same plugin replaces the record: index-old.js is kept again, while
    // index-new.js is now left out.
    hook.handler({}, { 'assets/index-new.js': chunk('assets/index-new.js', true) } as unknown as OutputBundle);
    expect(preload.resolveDependencies('x.js', ['assets/index-old.js', 'assets/index-new.js'])).toEqual([
      'assets/index-old.js',
    ]);
  });
});
