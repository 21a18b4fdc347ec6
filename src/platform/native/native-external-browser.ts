import { Browser } from '@capacitor/browser';
import type { ExternalBrowser } from '../ports';
import { openableAddress } from '../url-rule';

export interface BrowserPluginLike {
  open(options: { url: string }): Promise<void>;
}

/** Opens outside pages in the phone's browser; a phone build has no page address, so relative ones are refused. */
export class NativeExternalBrowser implements ExternalBrowser {
  constructor(private readonly browser: BrowserPluginLike = Browser) {}

  open(url: string | null | undefined): boolean {
    const address = openableAddress(url);
    if (address === null) return false;
    try {
      void this.browser.open({ url: address }).catch(() => undefined);
    } catch {
      // Not waited for, not reported.
    }
    return true;
  }
}
