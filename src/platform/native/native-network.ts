import { Network as NetworkPlugin, type ConnectionStatus } from '@capacitor/network';
import type { Network } from '../ports';

export interface NetworkPluginLike {
  getStatus(): Promise<ConnectionStatus>;
  addListener(event: 'networkStatusChange', listener: (status: ConnectionStatus) => void): Promise<unknown>;
}

function onlineOf(status: ConnectionStatus | undefined): boolean {
  return status?.connectionType !== 'none';
}

/**
 * Network on a phone: the plugin answers asynchronously, so the last status it reported is
 * kept and `isOnline` reads it. Until the first status arrives there is no information,
 * which counts as online; `whenKnown` lets the start-up wait for that first status.
 *
 * Neither plugin sends its current status to a listener added at launch (both notify only
 * listeners already registered, and their first notice goes out before the page exists),
 * so the first status is `getStatus`'s answer, or a change heard before it.
 */
export class NativeNetwork implements Network {
  private online = true;
  private known = false;
  /** Notices heard so far: an answer to a `getStatus` asked before the latest notice is older than it. */
  private changesHeard = 0;
  private readonly listeners = new Set<(online: boolean) => void>();
  private readonly firstStatus: Promise<void>;
  private markKnown: () => void = () => undefined;

  constructor(private readonly plugin: NetworkPluginLike = NetworkPlugin) {
    this.firstStatus = new Promise((resolve) => (this.markKnown = resolve));
    plugin
      .addListener('networkStatusChange', (status) => {
        this.changesHeard += 1;
        this.apply(status);
        this.settle();
      })
      .catch(() => undefined);
    void this.refresh();
  }

  private settle(): void {
    if (this.known) return;
    this.known = true;
    this.markKnown();
  }

  private apply(status: ConnectionStatus): void {
    const online = onlineOf(status);
    if (online === this.online) return;
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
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

  /**
   * Android's plugin stops watching while the app is away and, back in front, reports at once
   * only a phone that is offline; an online status comes later, from the system's callback
   * (NetworkPlugin.java handleOnPause / handleOnResume). So a return asks for the status.
   */
  refresh(): Promise<void> {
    const heardBefore = this.changesHeard;
    return this.plugin.getStatus().then(
      (status) => {
        // A notice heard meanwhile is newer than this answer.
        if (this.changesHeard === heardBefore) this.apply(status);
        this.settle();
      },
      // No plugin, no information: the guess is all there will be.
      () => this.settle(),
    );
  }

  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
