import type { Plugin } from 'vite';

/**
 * Keeps Vite's preload helper from preloading the entry chunks: a lazy chunk that imports from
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
