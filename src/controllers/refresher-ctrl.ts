import type { Lifecycle } from '../platform/ports';
import type { RefreshSignal } from '../services/refresh-signal';
import type { AppState } from '../state/app-state';

export interface RefresherCtrlDeps {
  state: Pick<AppState, 'onReload'>;
  refresh: Pick<RefreshSignal, 'next'>;
  lifecycle: Pick<Lifecycle, 'afterPaint'>;
}

/** The pull-to-refresh of a screen. */
export interface RefresherCtrl {
  /** Starts a synchronisation; resolves at its refresh-complete signal, whatever its outcome. */
  reload(): Promise<void>;
  /** Runs `task` once the first frame is drawn: the pull's code comes after the screen is shown. */
  afterPaint(task: () => void): void;
}

export function createRefresherCtrl({ state, refresh, lifecycle }: RefresherCtrlDeps): RefresherCtrl {
  return {
    reload() {
      // Listen before reloading: an offline run may signal before onReload returns.
      const done = refresh.next();
      state.onReload();
      return done;
    },
    afterPaint: (task) => lifecycle.afterPaint(task),
  };
}
