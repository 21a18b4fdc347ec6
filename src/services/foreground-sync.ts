import type { Lifecycle, Network } from '../platform/ports';
import { settleWithin } from './settle-within';

/**
 * How long a run waits for the phone's network status, at launch and at a return, before it
 * goes on the last one heard: the plugin answers within a few tens of milliseconds when it can.
 */
export const STATUS_WAIT_MS = 1500;

export interface ForegroundSyncDeps {
  lifecycle: Pick<Lifecycle, 'onResume'>;
  network: Pick<Network, 'refresh'>;
  /** Starts one synchronisation run. */
  sync: () => void;
  /** The bound on the wait for the fresh status; `STATUS_WAIT_MS` unless a test says. */
  statusWaitMs?: number;
}

/**
 * Synchronises at every return to the foreground, once the network's status has been read
 * afresh: Android reports a network back only late after a stay away, and the run's
 * connection check must not go on the offline status heard last.
 */
export function followForeground({ lifecycle, network, sync, statusWaitMs }: ForegroundSyncDeps): void {
  lifecycle.onResume(() => {
    void settleWithin(network.refresh(), statusWaitMs ?? STATUS_WAIT_MS).then(() => sync());
  });
}
