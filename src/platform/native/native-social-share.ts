import { Browser } from '@capacitor/browser';
import type { ShareRequest, SocialNetwork, SocialShare } from '../ports';
import { shareAddress } from '../share-address';
import type { BrowserPluginLike } from './native-external-browser';

/**
 * Opens the chosen network's share page in the phone's browser, as the browser build does:
 * the system share sheet cannot aim at one network, and the tracked event names the one tapped.
 * A phone build has no page address, so a relative picture address is left out.
 */
export class NativeSocialShare implements SocialShare {
  constructor(private readonly browser: BrowserPluginLike = Browser) {}

  share(network: SocialNetwork, request: ShareRequest): void {
    try {
      void this.browser.open({ url: shareAddress(network, request) }).catch(() => undefined);
    } catch {
      // A share that cannot be carried out is not reported.
    }
  }
}
