import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadEnv, type Plugin } from 'vite';
import type { ManifestTransform } from 'workbox-build';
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
 * Gives each precached file the digest of the file built (`integrity`): the worker's install
 * then refuses any other answer — a page in place of a script (a captive portal, a host's
 * fallback page), a stale copy from a cache on the way — instead of keeping it for good. A
 * refused file fails that install; the worker in place stays, and the next visit installs
 * again. The host must therefore serve the built files byte for byte.
 */
export function withIntegrity(outDir: string): ManifestTransform {
  return (entries) => ({
    manifest: entries.map((entry) => {
      const path = join(outDir, decodeURIComponent(entry.url.split(/[?#]/)[0]));
      if (!existsSync(path)) return entry;
      const digest = createHash('sha384').update(readFileSync(path)).digest('base64');
      return { ...entry, integrity: `sha384-${digest}` };
    }),
    warnings: [],
  });
}

/**
 * The browser build's offline shell: a generated worker that precaches the app's own files,
 * answers the app's addresses with its page and keeps the pictures the app has shown, and
 * nothing else. The club, video, league, tracker and push requests always go to the network,
 * where the app's own offline rules take over. It keeps only what it asked for: a precached
 * file must match the build's digest, a kept picture must be a picture.
 */
export function offlineShellPlugin(): Plugin[] {
  return VitePWA({
    strategies: 'generateSW',
    // The app registers the worker through its platform layer, after home is shown.
    injectRegister: false,
    // A new build waits until no tab of the one before is open (see `skipWaiting`).
    registerType: 'prompt',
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
          options.workbox.manifestTransforms = [withIntegrity(resolve(config.root, config.build.outDir))];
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
      // The first worker takes the page it was installed from: nothing is there before it.
      clientsClaim: true,
      // Never over an open tab: a new worker drops the files of the build before, which that
      // tab still asks for as it draws its menu and screens, and the host has dropped them too.
      // The new build starts at the next start of the app, once the tabs of the old one are gone.
      skipWaiting: false,
    },
  });
}
