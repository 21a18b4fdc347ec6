import type { Plugin } from 'vite';

/** The app's own module, which the page's first script loads (src/boot/early-start.ts). */
const APP_MODULE = /[\\/]src[\\/]main\.ts$/;

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** The style sheets of the app's module and of every chunk it imports statically, in order. */
function appStyleSheets(bundle: Record<string, { type: string }>): string[] {
  const chunks = Object.values(bundle).filter((item): item is ChunkLike => item.type === 'chunk');
  const app = chunks.find((chunk) => chunk.facadeModuleId !== null && APP_MODULE.test(chunk.facadeModuleId));
  if (app === undefined) return [];
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const seen = new Set<string>();
  const sheets: string[] = [];
  const visit = (chunk: ChunkLike): void => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const imported of chunk.imports) {
      const next = byName.get(imported);
      if (next !== undefined) visit(next);
    }
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) if (!sheets.includes(sheet)) sheets.push(sheet);
  };
  visit(app);
  return sheets;
}

/**
 * Puts the app's style sheets into the built page's head. The app's module is loaded by the page's
 * first script, so the build would fetch its styles only then; the painted shell draws with their
 * theme, and home must not wait for them. Its code stays unfetched until the headline shows.
 */
export function appStylesPlugin(): Plugin {
  return {
    name: 'velmora:app-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (bundle === undefined) return [];
        // The entry's own sheets are in the page already.
        const missing = appStyleSheets(bundle).filter((sheet) => !html.includes(`/${sheet}"`));
        return missing.map((sheet) => ({
          tag: 'link',
          attrs: { rel: 'stylesheet', crossorigin: true, href: `/${sheet}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
