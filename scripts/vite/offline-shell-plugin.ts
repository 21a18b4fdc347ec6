import { join } from 'node:path';
import { loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { isOwnOrigin, outsideAddresses, resolved, type BuildEnv } from './build-env';
import { pictureCaching } from './picture-cache';
import { readThemeColours, webManifest } from './web-manifest';

const THEME_FILE = 'src/templates/theme/variables.css';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The first path segment of every outside party that the build reaches on its own origin (the
 * demo's stand-ins): the shell must never answer a navigation there with the app's page.
 */
export function ownOriginPrefixes(env: BuildEnv): RegExp[] {
  const segments = new Set<string>(['demo']);
  for (const address of Object.values(outsideAddresses(env))) {
    const url = resolved(address);
    if (url === null || !isOwnOrigin(url)) continue;
    const first = url.pathname.split('/').filter((part) => part !== '')[0];
    if (first !== undefined) segments.add(decodeURIComponent(first));
  }
  return [...segments].map((segment) => new RegExp(`^/${escapeRegExp(segment)}(?:[/?#]|$)`));
}

/**
 * The browser build's offline shell: a generated worker that precaches the app's own files,
 * answers the app's addresses with its page and keeps the pictures the app has shown, and
 * nothing else. The club, video, league, tracker and push requests always go to the network,
 * where the app's own offline rules take over.
 */
export function offlineShellPlugin(): Plugin[] {
  return VitePWA({
    strategies: 'generateSW',
    // The app registers the worker through its platform layer, after home is shown.
    injectRegister: false,
    registerType: 'autoUpdate',
    filename: 'sw.js',
    manifestFilename: 'manifest.webmanifest',
    // Both depend on the build: the mode's settings and the theme file of the project.
    integration: {
      configureOptions(config, options) {
        const envDir = typeof config.envDir === 'string' ? config.envDir : config.root;
        options.manifest = webManifest(readThemeColours(join(config.root, THEME_FILE)));
        if (options.workbox !== undefined) {
          const env = loadEnv(config.mode, envDir, 'VITE_');
          options.workbox.navigateFallbackDenylist = ownOriginPrefixes(env);
          options.workbox.runtimeCaching = pictureCaching(env);
        }
      },
    },
    // The glob already takes the icons; listing them twice would precache them twice.
    includeManifestIcons: false,
    devOptions: { enabled: false },
    workbox: {
      globPatterns: ['**/*.{html,js,css,png,svg,webp,jpg,ico,json,woff2}'],
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: [/^\/app(?:[/?#]|$)/],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: true,
    },
  });
}
