import type { ShareRequest, SocialNetwork, SocialShare } from '../ports';
import { openableAddress } from '../url-rule';
import type { WebBrowserDeps } from './web-external-browser';

/** The networks' own share pages: a browser cannot hand a picture over, so its address goes as the link. */
export function shareAddress(network: SocialNetwork, request: ShareRequest, pageAddress?: string): string {
  const image = openableAddress(request.image, pageAddress);
  const link = openableAddress(request.link, pageAddress);
  const params = new URLSearchParams();
  if (network === 'Twitter') {
    params.set('text', request.message);
    const url = link ?? image;
    if (url !== null) params.set('url', url);
    return `https://twitter.com/intent/tweet?${encodedQuery(params)}`;
  }
  const shared = image ?? link;
  if (shared !== null) params.set('u', shared);
  params.set('quote', request.message);
  return `https://www.facebook.com/sharer/sharer.php?${encodedQuery(params)}`;
}

// encodeURIComponent rather than the form encoding: the networks read "+" literally in some fields.
function encodedQuery(params: URLSearchParams): string {
  return [...params].map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
}

export class WebSocialShare implements SocialShare {
  private readonly deps: WebBrowserDeps;

  constructor(deps?: WebBrowserDeps) {
    this.deps = deps ?? {
      open: (url, target, features) => window.open(url, target, features),
      pageAddress: () => window.location.href,
    };
  }

  share(network: SocialNetwork, request: ShareRequest): void {
    try {
      this.deps.open(shareAddress(network, request, this.deps.pageAddress()), '_blank', 'noopener');
    } catch {
      // Outcome not reported.
    }
  }
}
