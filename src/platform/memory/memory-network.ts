import type { Network } from '../ports';

export interface MemoryNetworkOptions {
  /** False for a phone whose plugin has not answered yet: `setOnline` gives the first status. */
  known?: boolean;
}

/** Network whose state the test sets; listeners hear each change. */
export class MemoryNetwork implements Network {
  private online: boolean;
  private known: boolean;
  private markKnown: () => void = () => undefined;
  private readonly firstStatus: Promise<void>;
  private readonly listeners = new Set<(online: boolean) => void>();

  constructor(online = true, options: MemoryNetworkOptions = {}) {
    this.online = online;
    this.known = options.known ?? true;
    this.firstStatus = this.known ? Promise.resolve() : new Promise((resolve) => (this.markKnown = resolve));
  }

  isOnline(): boolean {
    return this.online;
  }

  isKnown(): boolean {
    return this.known;
  }

  whenKnown(): Promise<void> {
    return this.firstStatus;
  }

  /** How many times the status was read afresh. */
  refreshes = 0;

  refresh(): Promise<void> {
    this.refreshes += 1;
    return Promise.resolve();
  }

  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Sets the state (the first status, when none was known) and tells listeners of a change. */
  setOnline(online: boolean): void {
    if (!this.known) {
      this.known = true;
      this.markKnown();
    }
    if (online === this.online) return;
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
  }

  /**
   * One notice of the platform, whether or not the state changed: a browser's second `online`,
   * Android's callback at each change of the network's capabilities (NetworkPlugin.java,
   * Network.java onCapabilitiesChanged). Listeners hear it as sent.
   */
  notice(online: boolean): void {
    if (!this.known) {
      this.known = true;
      this.markKnown();
    }
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
