import { posix } from 'node:path';
import type { Plugin } from 'vite';

/** The part of a built chunk this reads (Rolldown's and Rollup's output chunks alike). */
interface EntryChunk {
  fileName: string;
  code: string;
  imports: string[];
  dynamicImports: string[];
}

/** What would end the script element early, or open a comment that swallows the page. */
const BREAKS_OUT = /<\/script|<!--|<script/i;

/**
 * The entry chunk's code as the body of an inline module: its dynamic imports, which name their
 * chunks from the chunk's own folder, name them from the site's root `base`, since an inline
 * module resolves from the page's address. Throws when the code could not run from the page.
 */
export function inlineModuleCode(chunk: EntryChunk, base: string): string {
  if (chunk.imports.length > 0)
    throw new Error(`${chunk.fileName} imports ${chunk.imports.join(', ')} statically: it cannot be written inline`);
  let code = chunk.code;
  for (const imported of chunk.dynamicImports) {
    const relative = `./${posix.relative(posix.dirname(chunk.fileName), imported)}`;
    const found = ['`', '"', "'"].reduce((count, quote) => {
      const from = `import(${quote}${relative}${quote})`;
      const parts = code.split(from);
      code = parts.join(`import(${quote}${base}${imported}${quote})`);
      return count + parts.length - 1;
    }, 0);
    if (found === 0) throw new Error(`${chunk.fileName}: no import of ${relative} to point at ${base}${imported}`);
  }
  if (/import\(\s*[`'"]\.\.?\//.test(code)) throw new Error(`${chunk.fileName} still imports a relative address`);
  if (BREAKS_OUT.test(code)) throw new Error(`${chunk.fileName} holds text that would end its script element`);
  return code;
}

/** The part of the bundle this reads and writes. */
type Bundle = Record<string, { type: string; fileName: string; isEntry?: boolean; source?: string | Uint8Array }>;

/**
 * Writes the page's first script (src/boot/early-start.ts, a few KB) into the built page, where
 * its tag was: it runs as the page is parsed, without a round trip of its own, so home's headline
 * and pictures are asked for as soon as the club's first answer is in. Once the chunks' code is
 * final, so after Vite's own passes; the page's policy, written after this, admits it by its
 * digest (csp-plugin.ts). Builds only: the development server serves it as a file.
 */
export function inlineFirstScriptPlugin(): Plugin & { script: () => string } {
  let script = '';
  let base = '/';
  return {
    name: 'velmora:inline-first-script',
    apply: 'build',
    script: () => script,
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: 'post',
      handler(_options, output) {
        const bundle = output as unknown as Bundle;
        const page = bundle['index.html'];
        if (page?.type !== 'asset' || typeof page.source !== 'string') return;
        const html = page.source;
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk' || item.isEntry !== true) continue;
          const tag = new RegExp(`<script\\b[^>]*\\ssrc="${base}${item.fileName}"[^>]*></script>`).exec(html);
          if (tag === null) continue;
          script = inlineModuleCode(item as unknown as EntryChunk, base);
          page.source = `${html.slice(0, tag.index)}<script type="module" async>${script}</script>${html.slice(tag.index + tag[0].length)}`;
          return;
        }
        throw new Error('index.html has no script tag for an entry chunk');
      },
    },
  };
}
