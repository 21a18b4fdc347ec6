import type { RuntimeCaching } from 'workbox-build';
import { isOwnOrigin, outsideAddresses, resolved, type BuildEnv } from './build-env';

/**
 * Which pictures a cache takes: `readable` ones (the app's own origin, or asked for with CORS)
 * count at their real size against the site's storage; `opaque` ones (another origin, no CORS)
 * count as several megabytes each whatever their size, so they get a cache of their own with a
 * far smaller bound.
 */
type PictureKind = 'readable' | 'opaque';

/** An address prefix whose requests the worker must never answer; `origin` null is the app's own. */
interface DeniedPrefix {
  origin: string | null;
  path: string;
}

/** What the matcher reads of a request: the part of workbox's match options a table of cases can give. */
export interface PictureRequest {
  url: URL;
  sameOrigin: boolean;
  request: Pick<Request, 'destination' | 'method' | 'mode'>;
}

type RouteMatcher = Exclude<RuntimeCaching['urlPattern'], RegExp | string>;

type WorkboxPlugin = NonNullable<NonNullable<RuntimeCaching['options']>['plugins']>[number];

/** What the emptying needs of the worker's caches. */
export type PictureCacheStorage = Pick<CacheStorage, 'has' | 'open'>;

const DAY = 24 * 60 * 60;

/** The bounds of each cache (why, at `pictureCaching`). */
const PICTURE_CACHES = {
  readable: { cacheName: 'velmora-pictures', maxEntries: 120, maxAgeSeconds: 30 * DAY, statuses: [200] },
  opaque: { cacheName: 'velmora-outside-pictures', maxEntries: 30, maxAgeSeconds: 30 * DAY, statuses: [0, 200] },
} as const;

/** Past this a slow network gives way to the stored picture (the network's answer still refreshes it). */
const NETWORK_TIMEOUT_SECONDS = 4;

/**
 * The prefixes of the parties the app talks to (club API, video API, league file, tracker
 * collector, push channel): not even a picture request there is kept.
 */
function deniedPicturePrefixes(env: BuildEnv): DeniedPrefix[] {
  const outside = outsideAddresses(env);
  const parties = [
    outside.serverBaseUrl,
    outside.videoApiOrigin,
    outside.standingsFeedUrl,
    outside.trackerCollectorUrl,
    outside.pushServiceURL,
  ];
  const denied: DeniedPrefix[] = [];
  for (const address of parties) {
    const url = resolved(address);
    if (url === null) continue;
    denied.push({ origin: isOwnOrigin(url) ? null : url.origin, path: url.pathname.toLowerCase() });
  }
  return denied;
}

/**
 * True when the worker keeps this request in the `kind` cache: a GET of a picture over http(s),
 * outside every denied prefix. Nothing but `<img>`/CSS pictures has the `image` destination, so
 * the app's data requests, pages and the tracker's posts never match.
 *
 * This function runs inside the generated worker from its source text: it must use nothing but
 * its arguments and the language (no imports, no helpers, no inner functions a bundler may wrap).
 */
function isStoredPicture(
  { url, sameOrigin, request }: PictureRequest,
  kind: PictureKind,
  denied: readonly DeniedPrefix[],
): boolean {
  if (request.destination !== 'image' || request.method !== 'GET') return false;
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  const opaque = !sameOrigin && request.mode === 'no-cors';
  if (opaque !== (kind === 'opaque')) return false;
  const path = url.pathname.toLowerCase();
  for (const prefix of denied) {
    const sameParty = prefix.origin === null ? sameOrigin : prefix.origin === url.origin;
    if (sameParty && path.startsWith(prefix.path)) return false;
  }
  return true;
}

/**
 * The matcher as the worker will hold it: workbox writes a route's matcher into the worker as its
 * source text, so the denied prefixes are written into that text rather than closed over.
 */
function pictureMatcher(kind: PictureKind, denied: readonly DeniedPrefix[]): RouteMatcher {
  const body = `return (${isStoredPicture.toString()})(options, ${JSON.stringify(kind)}, ${JSON.stringify(denied)});`;
  // The text is this module's own function and JSON data: nothing from outside is evaluated.
  return new Function('options', body) as RouteMatcher;
}

/**
 * After a picture write meets the quota: empties every cache of `names` entry by entry. Dropping
 * a cache (`caches.delete`, what workbox's purge does) frees nothing while the worker runs, so
 * the site stayed at its limit and no picture was kept again; deleted entries free their room at
 * once. Resolves once done; never rejects, whatever `error` is.
 *
 * This function runs inside the generated worker from its source text: it must use nothing but
 * its arguments and the language.
 */
export async function emptyAfterQuotaError(
  error: unknown,
  names: readonly string[],
  storage: PictureCacheStorage,
): Promise<void> {
  if (!(error instanceof Error) || error.name !== 'QuotaExceededError') return;
  for (const name of names) {
    try {
      if (!(await storage.has(name))) continue;
      const cache = await storage.open(name);
      for (const request of await cache.keys()) await cache.delete(request);
    } catch {
      // The next write that meets the quota tries again.
    }
  }
}

/**
 * The plugin that empties both picture caches when a picture write of its route meets the quota.
 * Workbox hands each route's handler outcome, the cache writes included, to `handlerDidComplete`;
 * like the matcher, the hook is written into the worker as source text.
 */
function pictureRoomPlugin(): WorkboxPlugin {
  const names = Object.values(PICTURE_CACHES).map((cache) => cache.cacheName);
  const body = `return (${emptyAfterQuotaError.toString()})(options.error, ${JSON.stringify(names)}, self.caches);`;
  // The text is this module's own function and JSON data: nothing from outside is evaluated.
  return { handlerDidComplete: new Function('options', body) as WorkboxPlugin['handlerDidComplete'] };
}

/**
 * Whether a picture answer may be kept: a readable one must say it is a picture (an error page
 * answered with 200 is not); an opaque one cannot be read and is kept as any.
 *
 * This function runs inside the generated worker from its source text: it must use nothing but
 * its arguments and the language.
 */
export function isPictureAnswer(response: Pick<Response, 'type' | 'headers'>): boolean {
  if (response.type === 'opaque') return true;
  const type = response.headers.get('content-type');
  return type === null || /^\s*image\//i.test(type);
}

/** The plugin that keeps no answer of a picture route that is not a picture. */
function pictureTypePlugin(): WorkboxPlugin {
  const body = `return (${isPictureAnswer.toString()})(options.response) ? options.response : null;`;
  // The text is this module's own function: nothing from outside is evaluated.
  return { cacheWillUpdate: new Function('options', body) as WorkboxPlugin['cacheWillUpdate'] };
}

/**
 * The pictures the app has shown, kept so that the stored copy shows with its pictures offline.
 *
 * Network first: online a picture is fetched as before (a club may replace a picture under the
 * same address), and the copy answers only when the network fails or is slower than the timeout.
 *
 * Bounds. A readable picture counts at its size: 120 (home, a page of news, the squad, the
 * albums and the videos, twice over) at a few hundred kilobytes each stay within tens of
 * megabytes. An opaque one is padded in the quota's accounting: Chromium counted 2.6 to 14 MB
 * for each 1 KB picture (9.5 MB on average over ten), so 120 would claim more than a gigabyte
 * of the site's quota; 30 cover the first screens of the stored copy for about 300 MB. Both
 * caches are emptied, entry by entry, when a picture write meets the quota: the room comes back
 * at once, and pictures are kept again within the same bounds.
 */
export function pictureCaching(env: BuildEnv): RuntimeCaching[] {
  const denied = deniedPicturePrefixes(env);
  return (['readable', 'opaque'] as const).map((kind) => {
    const { cacheName, maxEntries, maxAgeSeconds, statuses } = PICTURE_CACHES[kind];
    return {
      urlPattern: pictureMatcher(kind, denied),
      handler: 'NetworkFirst',
      method: 'GET',
      options: {
        cacheName,
        networkTimeoutSeconds: NETWORK_TIMEOUT_SECONDS,
        cacheableResponse: { statuses: [...statuses] },
        // Workbox's purge drops the caches, which keeps their room taken while the worker runs.
        expiration: { maxEntries, maxAgeSeconds, purgeOnQuotaError: false },
        plugins: [pictureTypePlugin(), pictureRoomPlugin()],
      },
    };
  });
}
