import type { Overlay } from '../platform/ports';
import type { AppState } from '../state/app-state';
import type { InitServices } from './init-services';
import type { RefreshSignal } from './refresh-signal';

/** The reload action: starts a run; resolves at its refresh-complete signal, whatever its outcome. */
export function reload(sync: Pick<InitServices, 'init'>, refresh: Pick<RefreshSignal, 'next'>): Promise<void> {
  // Listen before reloading: an offline run may signal before init returns.
  const done = refresh.next();
  void sync.init();
  return done;
}

export interface StateOperationsDeps {
  overlay: Pick<Overlay, 'showLoading' | 'hideLoading'>;
  sync: Pick<InitServices, 'init'>;
  refresh: Pick<RefreshSignal, 'next'>;
}

/** Defines `showLoading`, `hideLoading` and `onReload` on the state. */
export function defineStateOperations(state: AppState, { overlay, sync, refresh }: StateOperationsDeps): void {
  state.showLoading = () => overlay.showLoading();
  state.hideLoading = () => overlay.hideLoading();
  state.onReload = () => reload(sync, refresh);
}
