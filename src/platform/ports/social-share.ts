export type SocialNetwork = 'Twitter' | 'Facebook';

export interface ShareRequest {
  message: string;
  /** A picture address, or null for none. */
  image: string | null;
  /** A link, or null for none. */
  link: string | null;
}

export interface SocialShare {
  /** Hands the share to the network; the outcome is not reported. */
  share(network: SocialNetwork, request: ShareRequest): void;
}
