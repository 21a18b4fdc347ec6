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
 * which counts as online.
 */
export class NativeNetwork implements Network {
  private online = true;
  private heardChange = false;
  private readonly listeners = new Set<(online: boolean) => void>();

  constructor(plugin: NetworkPluginLike = NetworkPlugin) {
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
      })
      .catch(() => undefined);
    plugin
      .getStatus()
      .then((status) => {
        // A change heard meanwhile is newer than this answer.
        if (!this.heardChange) apply(status);
      })
      .catch(() => undefined);
  }

  isOnline(): boolean {
    return this.online;
  }

  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
