import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { ownOriginPrefixes } from '../../../scripts/vite/offline-shell-plugin';
import { cssColour, themeColours, webManifest } from '../../../scripts/vite/web-manifest';

const root = fileURLToPath(new URL('../../..', import.meta.url));
const read = (path: string) => readFileSync(`${root}/${path}`);

function denied(prefixes: RegExp[], path: string): boolean {
  return prefixes.some((prefix) => prefix.test(path));
}

describe('the offline shell’s page fallback', () => {
  const demo = ownOriginPrefixes(loadEnv('demo', root, 'VITE_'));

  it.each([
    '/sfKorrServer/web/api/v1/initapp',
    '/sfKorrServer/web/api/v1/actus/10',
    '/video-api/user/VolleyBallOrvane/videos',
    '/video-site/embed/video/x7abc',
    '/xml/classement-LAF.xml',
    '/push/notifications',
    '/demo/collect',
    '/demo/pages/billetterie',
  ])('never answers %s in the demo build', (path) => {
    expect(denied(demo, path)).toBe(true);
  });

  it.each(['/app/accueil', '/app/classement', '/app', '/demonstration', '/xmlfile'])(
    'leaves %s to the app’s page',
    (path) => {
      expect(denied(demo, path)).toBe(false);
    },
  );

  it('has only the demo pages to keep out of a production build, whose parties live elsewhere', () => {
    expect(ownOriginPrefixes(loadEnv('production', root, 'VITE_')).map(String)).toEqual(['/^\\/demo(?:[/?#]|$)/']);
  });

  it('escapes a setting’s path so that it denies that path only', () => {
    const [, prefix] = ownOriginPrefixes({ VITE_SERVER_BASE_URL: '/a.b+c/api/' });
    expect([prefix.test('/a.b+c/api/initapp'), prefix.test('/aXb+c/api'), prefix.test('/a.bbc/')]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the web manifest', () => {
  const css = read('src/templates/theme/variables.css').toString('utf8');
  const manifest = webManifest(themeColours(css));

  it('takes its colours from the theme, as the page’s theme colour does', () => {
    const pageColour = /<meta name="theme-color" content="([^"]+)"/.exec(read('index.html').toString('utf8'))?.[1];
    expect(manifest.theme_color).toBe(cssColour(css, '--velmora-navy'));
    expect(manifest.background_color).toBe(manifest.theme_color);
    expect(pageColour?.toLowerCase()).toBe(manifest.theme_color);
  });

  it('starts the installed app on home', () => {
    expect(manifest).toMatchObject({
      name: 'Velmora',
      short_name: 'Velmora',
      lang: 'fr',
      start_url: '/app/accueil',
      display: 'standalone',
    });
  });

  it('lists icons that exist at the sizes it states, a maskable one among them', () => {
    const icons = manifest.icons ?? [];
    for (const icon of icons) {
      const [width, height] = pngSize(read(`public${icon.src}`));
      expect(`${width}x${height}`).toBe(icon.sizes);
    }
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
  });

  it.each([
    ['a missing property', ':root { --other: #fff; }'],
    ['a colour that is not hex', ':root { --velmora-navy: rgb(1, 2, 3); }'],
  ])('stops the build on %s', (_case, sheet) => {
    expect(() => themeColours(sheet)).toThrow(/--velmora-navy/);
  });
});
