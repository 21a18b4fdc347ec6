/*
 * Has `shareAddress` build the address from the network, the request and the current page address,
 * then opens it.
 */
import type { ShareRequest, SocialNetwork, SocialShare } from '../ports';
import { shareAddress } from '../share-address';
import type { WebBrowserDeps } from './web-external-browser';

/** Opens the network's share page in a new tab. */
export class WebSocialShare implements SocialShare {
  private readonly deps: WebBrowserDeps;

  constructor(deps?: WebBrowserDeps) {
    this.deps = deps ?? {
      open: (url, target, features) => window.open(url, target, features),
      // Read at each share, so it follows navigation within the app.
      pageAddress: () => window.location.href,
    };
  }

  share(network: SocialNetwork, request: ShareRequest): void {
    // Covers building the address as well as opening it.
    try {
      this.deps.open(shareAddress(network, request, this.deps.pageAddress()), '_blank', 'noopener');
    } catch {
      // Outcome not reported.
    }
  }
}
