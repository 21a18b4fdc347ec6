import type { ExternalBrowser } from '../ports';
import { openableAddress } from '../url-rule';

type WindowOpen = (url: string, target: string, features: string) => unknown;

export interface WebBrowserDeps {
  open: WindowOpen;
  /** The page address that relative addresses resolve against. */
  pageAddress: () => string;
}

/** Opens outside pages in a new tab, cut off from the app's window. */
export class WebExternalBrowser implements ExternalBrowser {
  private readonly deps: WebBrowserDeps;

  constructor(deps?: WebBrowserDeps) {
    this.deps = deps ?? {
      open: (url, target, features) => window.open(url, target, features),
      pageAddress: () => window.location.href,
    };
  }

  open(url: string | null | undefined): boolean {
    const address = openableAddress(url, this.deps.pageAddress());
    if (address === null) return false;
    try {
      this.deps.open(address, '_blank', 'noopener');
    } catch {
      // A blocked popup is not the caller's concern.
    }
    return true;
  }
}
