import { readFileSync } from 'node:fs';
import type { ManifestOptions } from 'vite-plugin-pwa';

/** The value of a custom property in a style sheet, or null when it is not set to a hex colour there. */
export function cssColour(css: string, property: string): string | null {
  const escaped = property.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const match = new RegExp(`${escaped}\\s*:\\s*(#[0-9a-fA-F]{3,8})\\s*;`).exec(css);
  return match === null ? null : match[1].toLowerCase();
}

export interface ManifestColours {
  theme: string;
  background: string;
}

/** The app's navy, from the theme itself so the installed app and the screens never drift apart. */
export function themeColours(css: string): ManifestColours {
  const navy = cssColour(css, '--velmora-navy');
  if (navy === null) throw new Error('--velmora-navy is not a hex colour in the theme');
  return { theme: navy, background: navy };
}

export function readThemeColours(themeFile: string): ManifestColours {
  return themeColours(readFileSync(themeFile, 'utf8'));
}

export function webManifest(colours: ManifestColours): Partial<ManifestOptions> {
  return {
    name: 'Velmora',
    short_name: 'Velmora',
    description: "L'application des supporters du VOLLEY-BALL ORVANE",
    lang: 'fr',
    dir: 'ltr',
    id: '/app/accueil',
    start_url: '/app/accueil',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: colours.theme,
    background_color: colours.background,
    icons: [
      { src: '/icons/velmora-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/velmora-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/velmora-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}
