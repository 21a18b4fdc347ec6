import type { AddressBar } from '../ports';

export interface WebAddressBarDeps {
  location: Pick<Location, 'pathname'>;
  history: Pick<History, 'replaceState' | 'state'>;
}

/** The browser's address bar follows the displayed route without adding history entries. */
export class WebAddressBar implements AddressBar {
  private readonly deps: WebAddressBarDeps;
  private readonly openedAt: string;

  constructor(deps?: WebAddressBarDeps) {
    this.deps = deps ?? { location: window.location, history: window.history };
    // Read once: later replaceState calls change the pathname.
    this.openedAt = this.deps.location.pathname ?? '';
  }

  initialPath(): string {
    return this.openedAt;
  }

  show(path: string): void {
    try {
      this.deps.history.replaceState(this.deps.history.state, '', path);
    } catch {
      // A path the browser refuses (another origin) leaves the bar as it is.
    }
  }
}
