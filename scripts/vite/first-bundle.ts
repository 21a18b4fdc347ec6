import { gzipSync } from 'node:zlib';

/** The part of a built chunk this reads (Rolldown's and Rollup's output chunks alike). */
interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  code: string;
  imports: string[];
  modules: Record<string, { renderedLength: number }>;
}

export interface FirstBundle {
  /**
   * The page's first script, the app's module it loads (src/main.ts) and every chunk they import
   * statically: what runs before home is drawn.
   */
  files: string[];
  /** The Ionic elements whose code those chunks hold, by tag name, sorted. */
  ionicElements: string[];
  /** gzip -9 of those chunks, in bytes. */
  gzipBytes: number;
  /** The page's first script and its static imports: what is fetched before the headline. */
  early: { files: string[]; gzipBytes: number; modules: string[] };
}

const IONIC_ELEMENT = /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[a-z-]+)\.js$/;

const APP_MODULE = /[\\/]src[\\/]main\.ts$/;

/** What the page loads before home is drawn. */
export function firstBundle(output: readonly { type: string }[]): FirstBundle {
  const chunks = new Map(
    output.filter((item): item is BuiltChunk => item.type === 'chunk').map((chunk) => [chunk.fileName, chunk]),
  );
  const entries = [...chunks.values()].filter((chunk) => chunk.isEntry);
  if (entries.length !== 1) throw new Error(`expected one entry chunk, found ${entries.length}`);
  const files: string[] = [];
  const visit = (name: string): void => {
    if (files.includes(name)) return;
    const chunk = chunks.get(name);
    if (chunk === undefined) return;
    files.push(name);
    for (const imported of chunk.imports) visit(imported);
  };
  visit(entries[0].fileName);
  const earlyFiles = [...files];
  const app = [...chunks.values()].find((c) => c.facadeModuleId !== null && APP_MODULE.test(c.facadeModuleId));
  if (app !== undefined) visit(app.fileName);
  const elements = new Set<string>();
  let gzipBytes = 0;
  for (const name of files) {
    const chunk = chunks.get(name);
    if (chunk === undefined) continue;
    gzipBytes += gzipSync(chunk.code, { level: 9 }).length;
    for (const [id, module] of Object.entries(chunk.modules)) {
      const tag = IONIC_ELEMENT.exec(id)?.[1];
      if (tag !== undefined && module.renderedLength > 0) elements.add(tag);
    }
  }
  const earlyChunks = earlyFiles.flatMap((name) => chunks.get(name) ?? []);
  const early = {
    files: earlyFiles,
    gzipBytes: earlyChunks.reduce((total, chunk) => total + gzipSync(chunk.code, { level: 9 }).length, 0),
    modules: earlyChunks.flatMap((chunk) => Object.keys(chunk.modules)),
  };
  return { files, ionicElements: [...elements].sort(), gzipBytes, early };
}
