import type { RefreshSignal } from '../services/refresh-signal';
import type { AppState } from '../state/app-state';

export interface RefresherCtrlDeps {
  state: Pick<AppState, 'onReload'>;
  refresh: Pick<RefreshSignal, 'next'>;
}

/** The pull-to-refresh of a screen. */
export interface RefresherCtrl {
  /** Starts a synchronisation; resolves at its refresh-complete signal, whatever its outcome. */
  reload(): Promise<void>;
}

export function createRefresherCtrl({ state, refresh }: RefresherCtrlDeps): RefresherCtrl {
  return {
    reload() {
      // Listen before reloading: an offline run may signal before onReload returns.
      const done = refresh.next();
      state.onReload();
      return done;
    },
  };
}
