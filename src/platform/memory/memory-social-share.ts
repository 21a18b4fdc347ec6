/*
 * Records shares in call order, each as a new object joining the network to the request's fields.
 */
import type { ShareRequest, SocialNetwork, SocialShare } from '../ports';

export class MemorySocialShare implements SocialShare {
  readonly shares: Array<{ network: SocialNetwork } & ShareRequest> = [];

  share(network: SocialNetwork, request: ShareRequest): void {
    this.shares.push({ network, ...request });
  }
}
