import type { Lifecycle } from '../platform/ports';
import type { InitServices } from '../services/init-services';
import type { RefreshSignal } from '../services/refresh-signal';
import { reload } from '../services/state-operations';
import { text } from '../texts';

export interface RefresherCtrlDeps {
  sync: Pick<InitServices, 'init'>;
  refresh: Pick<RefreshSignal, 'next'>;
  lifecycle: Pick<Lifecycle, 'afterPaint'>;
}

/**
 * The same reload without a drag: a button at the head of each list that shows when it takes
 * focus (keyboard, switch access), and what screen readers hear of the reload.
 */
export const RELOAD_TEXTS = {
  action: text('reload.action'),
  running: text('reload.running'),
  done: text('reload.done'),
} as const;

/** The pull-to-refresh of a screen. */
export interface RefresherCtrl {
  readonly texts: typeof RELOAD_TEXTS;
  /** The reload action: starts a synchronisation; resolves at its refresh-complete signal, whatever its outcome. */
  onReload(): Promise<void>;
  /** Runs `task` once the first frame is drawn: the pull's code comes after the screen is shown. */
  afterPaint(task: () => void): void;
}

export function createRefresherCtrl({ sync, refresh, lifecycle }: RefresherCtrlDeps): RefresherCtrl {
  return {
    texts: RELOAD_TEXTS,
    onReload: () => reload(sync, refresh),
    afterPaint: (task) => lifecycle.afterPaint(task),
  };
}
