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
  private heardChange = false;
  private readonly listeners = new Set<(online: boolean) => void>();
  private readonly firstStatus: Promise<void>;

  constructor(plugin: NetworkPluginLike = NetworkPlugin) {
    let markKnown: () => void = () => undefined;
    this.firstStatus = new Promise((resolve) => (markKnown = resolve));
    const settle = (): void => {
      if (this.known) return;
      this.known = true;
      markKnown();
    };
    const apply = (status: ConnectionStatus): void => {
      const online = onlineOf(status);
      if (online === this.online) return;
      this.online = online;
      for (const listener of [...this.listeners]) listener(online);
    };
    plugin
      .addListener('networkStatusChange', (status) => {
        this.heardChange = true;
        apply(status);
        settle();
      })
      .catch(() => undefined);
    plugin.getStatus().then(
      (status) => {
        // A change heard meanwhile is newer than this answer.
        if (!this.heardChange) apply(status);
        settle();
      },
      // No plugin, no information: the guess is all there will be.
      settle,
    );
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

  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
