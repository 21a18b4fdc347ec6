import { Share } from '@capacitor/share';
import type { ShareRequest, SocialNetwork, SocialShare } from '../ports';

export interface SharePluginLike {
  share(options: { text?: string; url?: string }): Promise<unknown>;
}

/**
 * The system share sheet. It cannot aim at one network, so the user picks there; the picture
 * goes as its address.
 */
export class NativeSocialShare implements SocialShare {
  constructor(private readonly plugin: SharePluginLike = Share) {}

  share(_network: SocialNetwork, request: ShareRequest): void {
    try {
      const url = [request.image, request.link].find((value) => typeof value === 'string' && value !== '');
      void this.plugin.share({ text: request.message, url: url ?? undefined }).catch(() => undefined);
    } catch {
      // A cancelled or impossible share is not reported.
    }
  }
}
