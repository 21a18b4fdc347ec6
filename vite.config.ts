import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vitest/config';
import { appStylesPlugin } from './scripts/vite/app-styles-plugin';
import { buildTarget, declaredEngines } from './scripts/lib/engines.mjs';
import { bootShellPlugin } from './scripts/vite/boot-shell-plugin';
import { contentSecurityPolicyPlugin } from './scripts/vite/csp-plugin';
import { entryPreload } from './scripts/vite/entry-preload';
import { headRequestPlugin } from './scripts/vite/head-request-plugin';
import { inlineFirstScriptPlugin } from './scripts/vite/inline-first-script';
import { offlineShellPlugin } from './scripts/vite/offline-shell-plugin';

// Ionic's component modules are not marked side-effect free; without this every
// component lands in the first bundle whether a screen uses it or not.
const ionicComponents = /[\\/]@ionic[\\/]core[\\/]components[\\/]/;
// Ionic's elements that home's first frame does not draw are written as plain `ion-` tags and
// registered in the chunk that draws them (src/templates/ionic/README.md): Vue leaves them to the
// browser as custom elements.
const isCustomElement = (tag: string) => tag.startsWith('ion-');

const preload = entryPreload();
const headRequest = headRequestPlugin();
const firstScript = inlineFirstScriptPlugin();

export default defineConfig({
  // The policy goes in last, once every other plugin has written the page.
  plugins: [
    vue({ template: { compilerOptions: { isCustomElement } } }),
    headRequest,
    bootShellPlugin(),
    appStylesPlugin(),
    offlineShellPlugin(),
    preload.plugin,
    firstScript,
    contentSecurityPolicyPlugin(() => [headRequest.script(), firstScript.script()]),
  ],
  // Every component here, Ionic's wrappers included, is written with `setup`: the Options API
  // support would be dead weight in the first bundle.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    outDir: 'dist',
    // The oldest iOS and Android WebView the app declares (package.json's browserslist).
    target: buildTarget(declaredEngines()),
    // The page has no preload links of its own for a polyfill to serve; lazy screens preload
    // through Vite's helper, which falls back to plain preload where modulepreload is missing.
    modulePreload: { polyfill: false, resolveDependencies: preload.resolveDependencies },
    rolldownOptions: {
      // Home's entry in the screen list loads its component like every other screen's, and the
      // shell draws it from the first bundle: that this import splits nothing is the intent.
      onLog(level, log, handler) {
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && /[\\/]AccueilScreen\.vue\b/.test(log.message)) return;
        handler(level, log);
      },
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponents.test(id),
        // Ionic for Vue marks every wrapper pure but its tab bar, which would keep the tab bar
        // element (unused here) in the first bundle; a component definition does nothing by itself.
        manualPureFunctions: ['defineComponent'],
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'node',
    include: ['tests/unit/**/*.test.ts'],
    env: { TZ: 'Europe/Paris' },
    benchmark: { include: ['tests/bench/**/*.bench.ts'] },
  },
});
