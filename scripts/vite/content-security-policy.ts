import { isOwnOrigin, outsideAddresses, resolved, type BuildEnv } from './build-env';

/**
 * The source expression that admits an address: 'self' for the app's own origin, its origin
 * otherwise, null for anything that is not http(s). Only `URL.origin` reaches the policy, so no
 * setting can add a directive or a wildcard of its own.
 */
export function sourceOf(address: string): string | null {
  const url = resolved(address);
  if (url === null) return null;
  if (isOwnOrigin(url)) return "'self'";
  // A parsed host may still be "*", which a policy reads as any host.
  return PLAIN_HOST.test(url.hostname) ? url.origin : null;
}

const PLAIN_HOST = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])$/i;

function sources(first: string[], addresses: string[]): string {
  const all = [...first];
  for (const address of addresses) {
    const source = sourceOf(address);
    if (source !== null && !all.includes(source)) all.push(source);
  }
  return all.length === 0 ? "'none'" : all.join(' ');
}

/** The policy of the built app, from the settings of the mode being built. */
export function contentSecurityPolicy(env: BuildEnv): string {
  const outside = outsideAddresses(env);
  const directives: Array<[string, string]> = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // Ionic's components inject their own inline styles.
    ['style-src', "'self' 'unsafe-inline'"],
    [
      'connect-src',
      sources(
        ["'self'"],
        [
          outside.serverBaseUrl,
          outside.videoApiOrigin,
          outside.standingsFeedUrl,
          outside.trackerCollectorUrl,
          outside.pushServiceURL,
        ],
      ),
    ],
    ['frame-src', sources([], [outside.videoPlayerOrigin])],
    // Club pictures come from wherever the club server says.
    ['img-src', "'self' data: blob: http: https:"],
    ['font-src', "'self' data:"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
