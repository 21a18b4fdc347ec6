import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { firstBundle, type FirstBundle } from '../../../scripts/vite/first-bundle';

const root = fileURLToPath(new URL('../../..', import.meta.url));

// What home's first frame draws, the spinner of a screen still loading, and the side menu, which
// must open at the first tap: nothing else of Ionic may ride in the first bundle, and none of these
// may leave it (src/templates/ionic/README.md).
const FIRST_FRAME_ELEMENTS = ['ion-app', 'ion-content', 'ion-menu', 'ion-spinner', 'ion-split-pane'];
/** gzip -9 of the first bundle's chunks: today's size (XXX KB: every text of the app in its one table, the bounded reads of every answer, the swipes and Tab kept on the painted home, the side menu) and a little room, in bytes. */
const FIRST_BUNDLE_GZIP_MAX = 100_000;
/** The page's first script, written into the page (5.4 KB since it asks for home's pictures, keeps taps, swipes on the match slides and Tab, reads its answer within the size limit and runs the app once the headline is seen). */
const EARLY_GZIP_MAX = 5_600;

describe('the first bundle of the browser build', () => {
  let outDir = '';
  let bundle: FirstBundle;
  let chunks: Rolldown.OutputChunk[];

  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'velmora-first-bundle-'));
    // Vitest runs with NODE_ENV "test", which Vite would build Vue's development code with.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    let result;
    try {
      result = await build({ root, mode: 'demo', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
    const outputs = (Array.isArray(result) ? result : [result]).filter(
      (o): o is Rolldown.RolldownOutput => 'output' in o,
    );
    const output = outputs.flatMap((o) => o.output);
    bundle = firstBundle(output);
    chunks = output.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
  }, 180_000);
  afterAll(() => {
    if (outDir !== '') rmSync(outDir, { recursive: true, force: true });
  });

  it('holds the Ionic elements of home’s first frame and the side menu, no more and no fewer', () => {
    expect(bundle.ionicElements).toEqual(FIRST_FRAME_ELEMENTS);
  });

  it(`stays within ${FIRST_BUNDLE_GZIP_MAX / 1000} KB gzip`, () => {
    expect(bundle.gzipBytes).toBeLessThanOrEqual(FIRST_BUNDLE_GZIP_MAX);
  });

  it(`starts with a first script of ${EARLY_GZIP_MAX / 1000} KB gzip at most, with no framework in it`, () => {
    expect(bundle.early.gzipBytes).toBeLessThanOrEqual(EARLY_GZIP_MAX);
    expect(bundle.early.modules.filter((id) => /node_modules/.test(id))).toEqual([]);
  });

  it('paints home’s first frame with no control a key can land on, since screen readers do not hear it', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const shell = /<div class="boot-shell[^"]*"[^>]*aria-hidden="true"[\s\S]*<\/div>/.exec(html)?.[0] ?? '';
    expect(shell).toContain('headline');
    const reachable = [
      ...shell.matchAll(
        /<(a|button|iframe|input|select|textarea)\b[^>]*>|<[a-z-]+\b[^>]*\btabindex="(?!-1")[^"]*"[^>]*>/g,
      ),
    ]
      .map(([tag]) => tag)
      .filter((tag) => !tag.includes('tabindex="-1"'));
    expect(reachable).toEqual([]);
  });

  it('runs its first script from the page, after the club’s first request and before any style sheet, each admitted by its digest', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const head = html.slice(0, html.indexOf('</head>'));
    const request = head.indexOf('<script>');
    const firstScript = head.indexOf('<script type="module" async>');
    const styles = head.indexOf('rel="stylesheet"');
    expect(request).toBeGreaterThan(-1);
    expect(firstScript).toBeGreaterThan(request);
    expect(styles).toBeGreaterThan(firstScript);
    const scriptSrc = /script-src ([^;"]*)/.exec(head)?.[1].split(' ') ?? [];
    expect(scriptSrc.filter((source) => source.startsWith("'sha256-"))).toHaveLength(2);
    expect(scriptSrc).not.toContain("'unsafe-inline'");
  });

  it('carries none of the phones’ adapters or plugin proxies', () => {
    const ids = bundle.files.flatMap((name) => Object.keys(chunks.find((c) => c.fileName === name)?.modules ?? {}));
    const phoneOnly = ids.filter(
      (id) => /[\\/]src[\\/]platform[\\/]native[\\/]/.test(id) || /[\\/]@capacitor[\\/](?!core[\\/])/.test(id),
    );
    expect(phoneOnly).toEqual([]);
  });

  it.each([
    ['SideMenuContent', ['ion-header', 'ion-title', 'ion-toolbar']],
    ['ReglagesScreen', ['ion-toggle']],
    ['PullRefresher', ['ion-refresher', 'ion-refresher-content']],
    ['EndOfListLoader', ['ion-infinite-scroll', 'ion-infinite-scroll-content']],
  ])('puts the elements only %s draws into its own chunk', (component, elements) => {
    const chunk = chunks.find((c) => c.name === component);
    expect(chunk, `a chunk of its own for ${component}`).toBeDefined();
    const tags = Object.keys(chunk?.modules ?? {}).flatMap((id) => /(ion-[a-z-]+)\.js$/.exec(id)?.[1] ?? []);
    expect(tags.sort()).toEqual(elements);
    expect(bundle.files).not.toContain(chunk?.fileName);
  });
});
