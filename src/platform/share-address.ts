import type { ShareRequest, SocialNetwork } from './ports';
import { openableAddress } from './url-rule';

/**
 * The network's own share page for a share, used by the browser and the phone builds alike.
 * A share page cannot take a picture, so the picture's address goes as the shared link
 * (Twitter prefers the link, Facebook the picture). `pageAddress` resolves relative addresses;
 * without it they are left out.
 */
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
