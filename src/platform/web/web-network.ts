import type { Network } from '../ports';

export interface WebNetworkDeps {
  navigator: { readonly onLine?: boolean };
  events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
}

/** Network from `navigator.onLine` and the window's online/offline events. */
export class WebNetwork implements Network {
  private readonly deps: WebNetworkDeps;

  constructor(deps?: WebNetworkDeps) {
    this.deps = deps ?? { navigator: window.navigator, events: window };
  }

  isOnline(): boolean {
    // A browser that does not say counts as online.
    return this.deps.navigator.onLine !== false;
  }

  isKnown(): boolean {
    return true;
  }

  whenKnown(): Promise<void> {
    return Promise.resolve();
  }

  // `navigator.onLine` is read at every check: there is nothing to read ahead.
  refresh(): Promise<void> {
    return Promise.resolve();
  }

  /** Each change once: a browser may send `online` twice for one return of the network. */
  onChange(listener: (online: boolean) => void): () => void {
    let told = this.isOnline();
    const tell = (now: boolean): void => {
      if (now === told) return;
      told = now;
      listener(now);
    };
    const online = (): void => tell(true);
    const offline = (): void => tell(false);
    this.deps.events.addEventListener('online', online);
    this.deps.events.addEventListener('offline', offline);
    return () => {
      this.deps.events.removeEventListener('online', online);
      this.deps.events.removeEventListener('offline', offline);
    };
  }
}
