/** The `VITE_` settings of the mode being built, as `loadEnv` reads them. */
export type BuildEnv = Record<string, string | undefined>;

function value(env: BuildEnv, name: string): string {
  return (env[name] ?? '').trim();
}

/**
 * The addresses the app reaches, by the same rules as the app's settings: the video API over
 * https and the players over http from their hosts, unless the demo replaces their origins.
 */
export function outsideAddresses(env: BuildEnv) {
  const host = (name: string, scheme: string) => (value(env, name) === '' ? '' : `${scheme}://${value(env, name)}`);
  const either = (origin: string, fallback: string) => (value(env, origin) !== '' ? value(env, origin) : fallback);
  return {
    serverBaseUrl: value(env, 'VITE_SERVER_BASE_URL'),
    videoApiOrigin: either('VITE_VIDEO_API_ORIGIN', host('VITE_VIDEO_API_HOST', 'https')),
    videoPlayerOrigin: either('VITE_VIDEO_SITE_ORIGIN', host('VITE_VIDEO_SITE_HOST', 'http')),
    standingsFeedUrl: value(env, 'VITE_STANDINGS_FEED_URL'),
    trackerCollectorUrl: value(env, 'VITE_TRACKER_COLLECTOR_URL'),
    pushServiceURL: value(env, 'VITE_PUSH_SERVICE_URL'),
    ticketOfficeUrl: value(env, 'VITE_TICKET_OFFICE_URL'),
    clubSiteUrl: value(env, 'VITE_CLUB_SITE_URL'),
  };
}

const PAGE = 'http://app.invalid';

/** An address as the app resolves it against its own page, or null when it is not an http(s) address. */
export function resolved(address: string): URL | null {
  if (address === '') return null;
  try {
    const url = new URL(address, `${PAGE}/app/`);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** True when the address is the app's own origin (a relative address, as in the demo build). */
export function isOwnOrigin(url: URL): boolean {
  return url.origin === PAGE;
}
