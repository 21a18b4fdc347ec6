import type { Plugin } from 'vite';

/** The app's own module, which the page's first script loads (src/boot/early-start.ts). */
const APP_MODULE = /[\\/]src[\\/]main\.ts$/;

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
}

/**
 * The app's module and every chunk it imports statically, the page's first script's among them
 * (written into the page, its chunk is not fetched otherwise, and the app imports what it shares): what the
 * page asks for at once, beside the club's request, so that the app runs as soon as the first
 * script loads it rather than a few round trips later.
 */
export function appModuleFiles(bundle: Record<string, { type: string }>): string[] {
  const chunks = Object.values(bundle).filter((item): item is ChunkLike => item.type === 'chunk');
  const app = chunks.find((chunk) => chunk.facadeModuleId !== null && APP_MODULE.test(chunk.facadeModuleId));
  if (app === undefined) return [];
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files: string[] = [];
  const visit = (chunk: ChunkLike): void => {
    if (files.includes(chunk.fileName)) return;
    files.push(chunk.fileName);
    for (const imported of chunk.imports) {
      const next = byName.get(imported);
      if (next !== undefined) visit(next);
    }
  };
  visit(app);
  return files;
}

/**
 * Asks for the app's code with the page (above), and keeps Vite's preload helper from preloading the entry chunks: a lazy chunk that imports from
 * the entry lists it among its dependencies, and the helper, which knows the page's preloads by
 * their `<link>` only, adds one for the module already running from its `<script>`. Firefox
 * answers that link with an error event.
 */
export function entryPreload(): { plugin: Plugin; resolveDependencies: (file: string, deps: string[]) => string[] } {
  const entries = new Set<string>();
  return {
    plugin: {
      name: 'velmora:entry-preload',
      apply: 'build',
      // The app's code leaves with the page: fetched and compiled at parse time, off the page's
      // thread, and run only when the first script asks. Against a plain preload, which left the
      // compiling to the import, the menu answered some 40 ms sooner for the same headline.
      transformIndexHtml: {
        order: 'post',
        handler(_html, { bundle }) {
          if (bundle === undefined) return [];
          return appModuleFiles(bundle).map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          }));
        },
      },
      // Before Vite's own pass writes the preload lists, which asks resolveDependencies.
      generateBundle: {
        order: 'pre',
        handler(_options, bundle) {
          entries.clear();
          for (const output of Object.values(bundle)) {
            if (output.type === 'chunk' && output.isEntry) entries.add(output.fileName);
          }
        },
      },
    },
    resolveDependencies: (_file, deps) => deps.filter((dep) => !entries.has(dep)),
  };
}
