/*
 * Checks two lists of files drawn from a finished bundle: what a lazy chunk preloads, and what the
 * page asks for to start the app. `entryPreload` pairs a plugin with `resolveDependencies`: the
 * plugin's `generateBundle` hook notes the entry chunks, and the resolver then leaves them out.
 * `appModuleFiles` needs no such step and walks the bundle it is given.
 */
import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { appModuleFiles, entryPreload } from '../../../scripts/vite/entry-preload';

const chunk = (fileName: string, isEntry: boolean) => ({ type: 'chunk', fileName, isEntry });

/**
 * Runs the hook before returning, because the resolver knows no entries until a bundle has been
 * generated.
 */
function afterBundle(outputs: ReturnType<typeof chunk>[]) {
  const preload = entryPreload();
  const hook = preload.plugin.generateBundle as { handler: (options: unknown, bundle: OutputBundle) => void };
  const bundle = Object.fromEntries(outputs.map((output) => [output.fileName, output])) as unknown as OutputBundle;
  hook.handler({}, bundle);
  return preload;
}

describe('the preload lists of lazy chunks', () => {
  it('leave out the entry chunk, already running from the page, and keep every other chunk', () => {
    const preload = afterBundle([
      chunk('assets/index-B4zPD1Gc.js', true),
      chunk('assets/SideMenu-DIptq80C.js', false),
      chunk('assets/index-Ab12.js', false),
    ]);
    // Entries are told by their exact file: `index-Ab12.js` is also named index but stays, and so
    // does `p-D7-vHX0A.js`, which the bundle does not even list.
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
    // Same `preload`, second build: only `index-new.js` is an entry now, so `index-old.js` is kept
    // like any other file.
    hook.handler({}, { 'assets/index-new.js': chunk('assets/index-new.js', true) } as unknown as OutputBundle);
    expect(preload.resolveDependencies('x.js', ['assets/index-old.js', 'assets/index-new.js'])).toEqual([
      'assets/index-old.js',
    ]);
  });
});

describe('the app’s code asked for with the page', () => {
  const built = (fileName: string, facadeModuleId: string | null, imports: string[], isEntry = false) => ({
    type: 'chunk',
    fileName,
    isEntry,
    facadeModuleId,
    imports,
  });

  it('is the app’s module and all it imports statically, the first script’s chunk among them, lazy screens left out', () => {
    // `p-1` and `p-2` import each other, so the walk must not visit a file twice or it would not
    // end. `VideoScreen` imports `p-1`, but nothing reached from `main.ts` imports it statically.
    const bundle = Object.fromEntries(
      [
        built('assets/index-a.js', '/app/src/boot/early-start.ts', ['assets/runtime-r.js'], true),
        built('assets/main-m.js', '/app/src/main.ts', ['assets/index-a.js', 'assets/runtime-r.js', 'assets/p-1.js']),
        built('assets/p-1.js', null, ['assets/p-2.js', 'assets/runtime-r.js']),
        built('assets/p-2.js', null, ['assets/p-1.js']),
        built('assets/runtime-r.js', null, []),
        built('assets/VideoScreen-v.js', '/app/src/templates/screens/VideoScreen.vue', ['assets/p-1.js']),
      ].map((chunk) => [chunk.fileName, chunk]),
    );
    expect(appModuleFiles(bundle)).toEqual([
      'assets/main-m.js',
      'assets/index-a.js',
      'assets/runtime-r.js',
      'assets/p-1.js',
      'assets/p-2.js',
    ]);
  });

  it('is nothing for a build without the app’s module', () => {
    // An entry chunk alone gives nothing: the walk starts from the app's module, not from
    // `isEntry`.
    expect(
      appModuleFiles({ 'assets/index-a.js': built('assets/index-a.js', '/app/src/boot/early-start.ts', [], true) }),
    ).toEqual([]);
  });
});
