import vue from '@vitejs/plugin-vue';
import { createServer, type Plugin } from 'vite';

/** Where index.html takes the boot shell. */
const BOOT_SHELL_MARK = '<!-- boot shell -->';

/** Ionic's elements, left to the browser as custom elements (vite.config.ts). */
const isCustomElement = (tag: string) => tag.startsWith('ion-');
const IONIC = /[\\/]src[\\/]templates[\\/]ionic[\\/]first-frame\.ts$/;

/**
 * Renders home's first frame from the app's own components, in a small Vite server of its own: the
 * same compiler, so the same scoped styles, which the page links already (app-styles-plugin.ts).
 * Ionic's elements stand in as plain ones.
 */
async function renderFirstFrame(root: string): Promise<string> {
  const standIns = `${root}/scripts/vite/first-frame/ionic-stand-ins.ts`;
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    plugins: [
      vue({ template: { compilerOptions: { isCustomElement } } }),
      {
        name: 'velmora:ionic-stand-ins',
        enforce: 'pre',
        async resolveId(source, importer, options) {
          const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
          return resolved !== null && IONIC.test(resolved.id) ? standIns : null;
        },
      },
    ],
  });
  try {
    const module = (await server.ssrLoadModule(
      `${root}/scripts/vite/first-frame/render-first-frame.ts`,
    )) as typeof import('./first-frame/render-first-frame');
    return await module.renderFirstFrame();
  } finally {
    await server.close();
  }
}

/**
 * Puts home's first frame into index.html, in the dev server and in builds: the page paints it
 * before any script has run, and the app, mounting beside it, draws the same boxes in the same
 * places. A tap on one of its controls, a swipe on its match slides and Tab are kept and played once
 * the app is up (src/platform/early-start.ts).
 */
export function bootShellPlugin(): Plugin {
  let markup: Promise<string> | undefined;
  let root = process.cwd();
  return {
    name: 'velmora:boot-shell',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        if (!html.includes(BOOT_SHELL_MARK))
          throw new Error(`index.html has no ${BOOT_SHELL_MARK} to put the boot shell in`);
        markup ??= renderFirstFrame(root);
        return html.replace(BOOT_SHELL_MARK, await markup);
      },
    },
  };
}
