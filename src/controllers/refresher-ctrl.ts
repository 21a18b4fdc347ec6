import type { Lifecycle } from '../platform/ports';
import type { InitServices } from '../services/init-services';
import type { RefreshSignal } from '../services/refresh-signal';
import { reload } from '../services/state-operations';

export interface RefresherCtrlDeps {
  sync: Pick<InitServices, 'init'>;
  refresh: Pick<RefreshSignal, 'next'>;
  lifecycle: Pick<Lifecycle, 'afterPaint'>;
}

/** The pull-to-refresh of a screen. */
export interface RefresherCtrl {
  /** The reload action: starts a synchronisation; resolves at its refresh-complete signal, whatever its outcome. */
  onReload(): Promise<void>;
  /** Runs `task` once the first frame is drawn: the pull's code comes after the screen is shown. */
  afterPaint(task: () => void): void;
}

export function createRefresherCtrl({ sync, refresh, lifecycle }: RefresherCtrlDeps): RefresherCtrl {
  return {
    onReload: () => reload(sync, refresh),
    afterPaint: (task) => lifecycle.afterPaint(task),
  };
}
