import type { Network } from '../platform/ports';
import type { AppState } from '../state/app-state';

/**
 * Keeps `state.online` on what the platform's network last reported, so that the screens
 * redraw when the connection goes or comes back. Returns the unsubscribe function.
 */
export function followConnection(network: Network, state: Pick<AppState, 'online'>): () => void {
  try {
    state.online = network.isOnline() !== false;
  } catch {
    // No connection information at all counts as online.
    state.online = true;
  }
  return network.onChange((online) => {
    state.online = online !== false;
  });
}
