import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RuntimeCaching } from 'workbox-build';
import { contentSecurityPolicy } from '../../../scripts/vite/content-security-policy';
import { ownOriginPrefixes, withIntegrity } from '../../../scripts/vite/offline-shell-plugin';
import {
  emptyAfterQuotaError,
  isPictureAnswer,
  pictureCaching,
  type PictureCacheStorage,
  type PictureRequest,
} from '../../../scripts/vite/picture-cache';
import { cssColour, themeColours, webManifest } from '../../../scripts/vite/web-manifest';

const root = fileURLToPath(new URL('../../..', import.meta.url));
/**
 * Without an encoding this gives raw bytes, which the PNG check needs; callers that want text
 * convert it themselves.
 */
const read = (path: string) => readFileSync(`${root}/${path}`);

/**
 * One matching prefix is enough to keep a path away from the page fallback.
 */
function denied(prefixes: RegExp[], path: string): boolean {
  return prefixes.some((prefix) => prefix.test(path));
}

describe('the offline shell’s page fallback', () => {
  // loadEnv reads the env files of the mode, and a VITE_ variable already set in the process wins
  // over them. Such a variable in the shell can therefore change the outcome of these tests.
  const demo = ownOriginPrefixes(loadEnv('demo', root, 'VITE_'));

  // Paths the demo build serves from its own origin for other parties. If the fallback took them,
  // a request for data or an embedded player would get the app's page instead.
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

  // The last two only begin like a denied path. A prefix has to end at a slash, a question mark, a
  // hash or the end of the path, so /demo stops /demo/collect but not /demonstration.
  it.each(['/app/accueil', '/app/classement', '/app', '/demonstration', '/xmlfile'])(
    'leaves %s to the app’s page',
    (path) => {
      expect(denied(demo, path)).toBe(false);
    },
  );

  it('has only the demo pages to keep out of a production build, whose parties live elsewhere', () => {
    // Compared as text, since the pattern's source is the thing to pin down. The list must hold
    // this one entry: a setting with another origin adds nothing, because the fallback only
    // concerns the app's own origin.
    expect(ownOriginPrefixes(loadEnv('production', root, 'VITE_')).map(String)).toEqual(['/^\\/demo(?:[/?#]|$)/']);
  });

  it('escapes a setting’s path so that it denies that path only', () => {
    // The first entry is the fixed demo prefix, so the one made from the setting is the second.
    const [, prefix] = ownOriginPrefixes({ VITE_SERVER_BASE_URL: '/a.b+c/api/' });
    // Were the plus left unescaped, b+ would mean a run of b and the first path, with its real
    // plus, would no longer match. A bare dot would accept the X of the second path.
    expect([prefix.test('/a.b+c/api/initapp'), prefix.test('/aXb+c/api'), prefix.test('/a.bbc/')]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

type Cache = 'pictures' | 'outside pictures' | null;

const APP = 'http://127.0.0.1:8100';

/** A request as the worker sees it, from the app at `APP`. */
function asked(address: string, destination: string, mode: RequestMode = 'no-cors', method = 'GET'): PictureRequest {
  const url = new URL(address, APP);
  return {
    url,
    sameOrigin: url.origin === APP,
    request: { destination: destination as RequestDestination, mode, method },
  };
}

/**
 * Which cache of the built worker takes the request: each matcher is rebuilt from its source
 * text alone, as the worker file holds it, so a matcher that leans on this module fails here.
 */
function takenBy(entries: RuntimeCaching[], request: PictureRequest): Cache {
  // The entries are tried in order and the first match decides, so moving them can change the
  // result for a request that two matchers would accept.
  for (const entry of entries) {
    // A function made this way sees globals only, not the variables around it. A matcher that used
    // an import or a local constant would throw a ReferenceError here, as it would in the worker.
    const matches = new Function(`return (${String(entry.urlPattern)});`)() as (options: PictureRequest) => boolean;
    if (matches(request)) return entry.options?.cacheName === 'velmora-pictures' ? 'pictures' : 'outside pictures';
  }
  // No entry wants the request, so it goes to the network without being kept.
  return null;
}

describe('the offline shell’s picture caches', () => {
  const demo = pictureCaching(loadEnv('demo', root, 'VITE_'));
  const production = pictureCaching(loadEnv('production', root, 'VITE_'));

  // Null marks requests that must not be kept. The two picture caches part by whether the answer
  // can be read: same-origin and CORS pictures go to the first, pictures fetched from elsewhere
  // without CORS are opaque and go to the second. Being an image is not enough, since pictures
  // under an API path, tracker pixels and POST requests are refused as well.
  it.each<[string, PictureRequest, Cache]>([
    ['the headline picture', asked('/demo/img/une.svg', 'image'), 'pictures'],
    ['a news picture', asked('/demo/img/actu/3.svg?w=640', 'image'), 'pictures'],
    ['a video thumbnail', asked('/demo/img/video/x7abc.svg', 'image'), 'pictures'],
    ['a picture from elsewhere', asked('https://photos.example/a.jpg', 'image'), 'outside pictures'],
    ['a picture from elsewhere asked with CORS', asked('https://photos.example/a.jpg', 'image', 'cors'), 'pictures'],
    ['initapp', asked('/sfKorrServer/web/api/v1/initapp', '', 'cors'), null],
    ['a page of news', asked('/sfKorrServer/web/api/v1/actus/10', '', 'cors'), null],
    ['a picture under the club API', asked('/sfKorrServer/web/api/v1/photo.jpg', 'image'), null],
    ['the club API in other capitals', asked('/SFKORRSERVER/web/API/v1/photo.jpg', 'image'), null],
    ['the video API', asked('/video-api/user/VolleyBallOrvane/videos?page=1', '', 'cors'), null],
    ['a picture under the video API', asked('/video-api/thumbs/x7abc.jpg', 'image'), null],
    ['the league file', asked('/xml/classement-LAF.xml', '', 'cors'), null],
    ['a tracked view', asked('/demo/collect', '', 'cors', 'POST'), null],
    ['a tracker pixel', asked('/demo/collect?t=pageview', 'image'), null],
    ['the push channel', asked('/push/notifications', '', 'cors'), null],
    ['a demo control', asked('/demo/hits', '', 'cors'), null],
    ['a demo page', asked('/demo/pages/club', 'document', 'navigate'), null],
    ['a video player', asked('/video-site/embed/video/x7abc', 'iframe', 'navigate'), null],
    ['a script', asked('/assets/index.js', 'script', 'cors'), null],
    ['a style sheet', asked('/assets/index.css', 'style'), null],
    ['a video', asked('/demo/media/match.mp4', 'video'), null],
    ['a picture sent with POST', asked('/demo/img/une.svg', 'image', 'no-cors', 'POST'), null],
  ])('demo build: %s goes to %s', (_case, request, cache) => {
    expect(takenBy(demo, request)).toBe(cache);
  });

  // Here the other parties have origins of their own, so a denial covers origin and path together.
  // The last row shows it: the API's path on the app's own origin is an ordinary picture.
  it.each<[string, PictureRequest, Cache]>([
    ['a club picture', asked('https://www.volleyball-orvane.example/uploads/une.jpg', 'image'), 'outside pictures'],
    ['a league logo', asked('https://www.ligue-volley.example/logos/2041.png', 'image'), 'outside pictures'],
    ['the app’s own picture', asked('/assets/logo_korr_filigranne.png', 'image'), 'pictures'],
    ['the club API', asked('https://www.volleyball-orvane.example/sfKorrServer/web/api/v1/initapp', '', 'cors'), null],
    [
      'a picture under the club API',
      asked('https://www.volleyball-orvane.example/sfKorrServer/web/api/v1/p.jpg', 'image'),
      null,
    ],
    ['anything of the video API', asked('https://api.video-service.example/thumbs/x.jpg', 'image'), null],
    ['the league file', asked('https://www.ligue-volley.example/xml/classement-LAF.xml', 'image'), null],
    ['a tracker pixel', asked('https://tracker.volleyball-orvane.example/collect?v=1', 'image'), null],
    ['the push channel', asked('https://push.volleyball-orvane.example/push/notifications', 'image'), null],
    ['the club API’s path on the app’s origin', asked('/sfKorrServer/web/api/v1/p.jpg', 'image'), 'pictures'],
  ])('production build: %s goes to %s', (_case, request, cache) => {
    expect(takenBy(production, request)).toBe(cache);
  });

  it('writes a setting’s path into the worker as data, where it denies that path only', () => {
    // The setting holds a double quote, a single quote and, after template escaping, one
    // backslash. Pasted raw into the matcher's source, such characters could end a string early or
    // change its meaning, and rebuilding it would fail or match something else.
    const entries = pictureCaching({ VITE_SERVER_BASE_URL: `/a"b'c\\/api/` });
    // The URL parser changes this path too: the double quote becomes %22 and the backslash a
    // slash. The denied path has to go through the same change to be recognised.
    expect(takenBy(entries, asked(`/a"b'c\\/api/p.jpg`, 'image'))).toBeNull();
    expect(takenBy(entries, asked('/a/api/p.jpg', 'image'))).toBe('pictures');
  });

  it.each(['demo', 'production'])(
    '%s build: the page’s policy lets the worker in and every picture it keeps',
    (mode) => {
      // Each directive becomes a name with its list of sources: "img-src 'self' https:" is stored
      // under img-src as two entries. The split relies on a semicolon and one space between
      // directives.
      const policy = new Map(
        contentSecurityPolicy(loadEnv(mode, root, 'VITE_'))
          .split('; ')
          .map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)] as const),
      );
      // The worker is checked against the first of these the policy has; its own fetches are not the page's.
      const workers = ['worker-src', 'child-src', 'script-src', 'default-src'].map((name) => policy.get(name));
      expect(workers.find((sources) => sources !== undefined)).toContain("'self'");
      // Other sources may stand beside these three. The schemes are needed because pictures come
      // from hosts that are not known when the policy is written.
      expect(policy.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'http:', 'https:']));
    },
  );

  // An opaque answer reports status 0 whatever happened on the server, so the second cache has to
  // accept 0, and browsers may count such an answer as far bigger than it is, hence 30 entries
  // against 120.
  it('bounds both caches, the opaque one far lower, keeps only answers that worked, and empties them on quota', () => {
    // The expiration settings are spread into the same object, so an added or changed limit shows
    // up in the comparison below.
    const bounds = demo.map((entry) => ({
      cache: entry.options?.cacheName,
      handler: entry.handler,
      statuses: entry.options?.cacheableResponse?.statuses,
      ...entry.options?.expiration,
    }));
    expect(bounds).toEqual([
      {
        cache: 'velmora-pictures',
        handler: 'NetworkFirst',
        statuses: [200],
        maxEntries: 120,
        maxAgeSeconds: 30 * 86_400,
        purgeOnQuotaError: false,
      },
      {
        cache: 'velmora-outside-pictures',
        handler: 'NetworkFirst',
        statuses: [0, 200],
        maxEntries: 30,
        maxAgeSeconds: 30 * 86_400,
        purgeOnQuotaError: false,
      },
    ]);
    // The order is relied on further down, where the cacheWillUpdate hook is taken from position 0
    // and handlerDidComplete from position 1.
    for (const entry of demo) {
      expect(entry.options?.plugins?.map((plugin) => Object.keys(plugin))).toEqual([
        ['cacheWillUpdate'],
        ['handlerDidComplete'],
      ]);
    }
  });
});

/** Caches by name, each a list of kept addresses; `failing` names refuse to open. */
function fakeCaches(kept: Record<string, string[]>, failing: string[] = []) {
  const storage = {
    has: async (name: string) => name in kept,
    open: async (name: string) => {
      // Thrown before the list is made, so a name that refuses to open is not added to the kept
      // ones.
      if (failing.includes(name)) throw new DOMException('refused', 'UnknownError');
      // As in a browser, opening an unknown name creates it, so code that opens without asking
      // has() first leaves a visible trace. The list is the caller's own array, which lets a test
      // see deletions in it.
      const entries = (kept[name] ??= []);
      return {
        // Gives a new array each time, so deleting while going through it skips nothing. Request
        // normalises addresses; write them in full, or delete will not find them in the list.
        keys: async () => entries.map((url) => new Request(url)),
        delete: async (request: RequestInfo | URL) => {
          const url = request instanceof Request ? request.url : String(request);
          const at = entries.indexOf(url);
          if (at >= 0) entries.splice(at, 1);
          return at >= 0;
        },
      };
    },
  } as unknown as PictureCacheStorage;
  return { storage, kept };
}

describe('the picture caches after a quota error', () => {
  const names = ['velmora-pictures', 'velmora-outside-pictures'];
  // A function, because the fake storage removes entries from the very lists it is given. Each
  // call yields untouched data, both to start from and to compare with.
  const pictures = () => ({
    'velmora-pictures': ['http://app.test/demo/img/actu/1.svg', 'http://app.test/demo/img/actu/2.svg'],
    'velmora-outside-pictures': ['http://photos.test/1.jpg'],
    'workbox-precache-v2': ['http://app.test/index.html'],
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('empties both picture caches entry by entry, and keeps them and the app files', async () => {
    const { storage, kept } = fakeCaches(pictures());
    await emptyAfterQuotaError(new DOMException('full', 'QuotaExceededError'), names, storage);
    // The two names are still there with empty lists: the caches are emptied, not deleted. The
    // third was not among the names passed and keeps its entry.
    expect(kept).toEqual({
      'velmora-pictures': [],
      'velmora-outside-pictures': [],
      'workbox-precache-v2': ['http://app.test/index.html'],
    });
  });

  // Only an error whose name is QuotaExceededError may empty anything. The last row is a plain
  // string with that same text, which does not count.
  it.each<[string, unknown]>([
    ['no error', undefined],
    ['a network failure', new TypeError('Failed to fetch')],
    ['another storage error', new DOMException('x', 'InvalidStateError')],
    ['a thrown text', 'QuotaExceededError'],
  ])('leaves the caches as they are after %s', async (_case, error) => {
    const { storage, kept } = fakeCaches(pictures());
    await emptyAfterQuotaError(error, names, storage);
    expect(kept).toEqual(pictures());
  });

  it('makes no cache that was not there, and empties the other when one refuses', async () => {
    const { storage, kept } = fakeCaches({ 'velmora-outside-pictures': ['http://photos.test/1.jpg'] }, [
      'velmora-pictures',
    ]);
    // Added after the storage was made, which works because the storage looks names up in this
    // same object. The cache now exists but refuses to open.
    kept['velmora-pictures'] = ['http://app.test/a.svg'];
    // The refusal must not surface as a rejection, nor stop the loop: the refusing cache is first
    // in the list and the second still has to be emptied.
    await expect(
      emptyAfterQuotaError(new DOMException('full', 'QuotaExceededError'), names, storage),
    ).resolves.toBeUndefined();
    expect(kept).toEqual({ 'velmora-pictures': ['http://app.test/a.svg'], 'velmora-outside-pictures': [] });

    // With nothing kept, opening either name would add an empty list, so the empty object proves
    // that neither was opened.
    const bare = fakeCaches({});
    await emptyAfterQuotaError(new DOMException('full', 'QuotaExceededError'), names, bare.storage);
    expect(bare.kept).toEqual({});
  });

  it('runs from the source text the worker holds, on the worker own caches', async () => {
    const { storage, kept } = fakeCaches(pictures());
    // Has to be in place before the hook runs, since the hook finds the caches through the global
    // self.
    vi.stubGlobal('self', { caches: storage });
    const [readable] = pictureCaching(loadEnv('demo', root, 'VITE_'));
    const hook = readable.options?.plugins?.[1]?.handlerDidComplete;
    // The text must be an expression by itself. An arrow function or function expression can be
    // rebuilt this way, a shorthand method cannot.
    const source = String(hook);
    // Written into the worker as text: it may not lean on anything of this module.
    const rebuilt = new Function(`return (${source});`)() as NonNullable<typeof hook>;
    await rebuilt({ error: new DOMException('full', 'QuotaExceededError') } as unknown as Parameters<
      typeof rebuilt
    >[0]);
    expect(kept['velmora-pictures']).toEqual([]);
    // The hook belongs to the first entry and still empties the second cache, so both names have
    // to be written in its own text.
    expect(kept['velmora-outside-pictures']).toEqual([]);
  });
});

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes, the first chunk's length and type 4 each, so width starts at 16
  // and height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the web manifest', () => {
  const css = read('src/templates/theme/variables.css').toString('utf8');
  const manifest = webManifest(themeColours(css));

  it('takes its colours from the theme, as the page’s theme colour does', () => {
    const pageColour = /<meta name="theme-color" content="([^"]+)"/.exec(read('index.html').toString('utf8'))?.[1];
    expect(manifest.theme_color).toBe(cssColour(css, '--velmora-navy'));
    expect(manifest.background_color).toBe(manifest.theme_color);
    // Only the page's colour is lowered before comparing, so the manifest itself must hold
    // lowercase digits.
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
    // Without a list the loop would check nothing, but the comparison after it would then fail.
    const icons = manifest.icons ?? [];
    for (const icon of icons) {
      // The src begins with a slash and is served from public/, so /x.png is read from
      // public/x.png.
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

describe('the shell keeps only what it asked for', () => {
  it('gives every precached file the digest of the file built, so that any other answer is refused', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-sw-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'ClassementScreen-abc.js'), 'export default 1;');
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Velmora</title>');
    // The form browsers expect for integrity values: the algorithm, a dash and the digest in
    // base64.
    const digest = (text: string) => `sha384-${createHash('sha384').update(text).digest('base64')}`;
    // The third file is deliberately not written to the folder. Its entry has to come back without
    // a digest instead of stopping the build.
    const { manifest } = await withIntegrity(dir)([
      { url: 'assets/ClassementScreen-abc.js', revision: null, size: 17 },
      { url: 'index.html', revision: 'r1', size: 38 },
      { url: 'not-built.json', revision: 'r2', size: 0 },
    ]);
    expect(manifest).toEqual([
      { url: 'assets/ClassementScreen-abc.js', revision: null, size: 17, integrity: digest('export default 1;') },
      { url: 'index.html', revision: 'r1', size: 38, integrity: digest('<!doctype html><title>Velmora</title>') },
      { url: 'not-built.json', revision: 'r2', size: 0 },
    ]);
  });

  // Only an answer that states a type other than a picture is refused. One without a type, or an
  // opaque one whose headers are hidden, gets the benefit of the doubt.
  it.each<[string, Pick<Response, 'type' | 'headers'>, boolean]>([
    ['a picture', { type: 'basic', headers: new Headers({ 'Content-Type': 'image/png' }) }, true],
    ['an SVG picture', { type: 'cors', headers: new Headers({ 'Content-Type': 'image/svg+xml' }) }, true],
    ['a page answered for a picture', { type: 'basic', headers: new Headers({ 'Content-Type': 'text/html' }) }, false],
    [
      'JSON answered for a picture',
      { type: 'cors', headers: new Headers({ 'Content-Type': 'application/json' }) },
      false,
    ],
    ['an answer without a type', { type: 'basic', headers: new Headers() }, true],
    ['an opaque answer, which cannot be read', { type: 'opaque', headers: new Headers() }, true],
  ])('keeps %s in a picture cache: %s', (_case, response, kept) => {
    expect(isPictureAnswer(response)).toBe(kept);
  });

  it('refuses, from the source text the worker holds, a page answered for a picture', async () => {
    const [readable] = pictureCaching(loadEnv('demo', root, 'VITE_'));
    const hook = readable.options?.plugins?.[0]?.cacheWillUpdate;
    const rebuilt = new Function(`return (${String(hook)});`)() as NonNullable<typeof hook>;
    const answer = (type: string) => new Response('x', { headers: { 'Content-Type': type } });
    const page = answer('text/html');
    const picture = answer('image/jpeg');
    const will = (response: Response) => rebuilt({ response } as unknown as Parameters<typeof rebuilt>[0]);
    // For Workbox null means do not store, while returning the response lets it be stored. A
    // status of 200 alone would have let the HTML page in.
    expect([await will(page), await will(picture)]).toEqual([null, picture]);
  });
});
