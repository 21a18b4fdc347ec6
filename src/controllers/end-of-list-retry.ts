/** The pause after a first failed page; it doubles at each failure in a row. */
const FIRST_RETRY_DELAY_MS = 2000;
/** The longest pause between two tries while the end of the list stays in view. */
const MAX_RETRY_DELAY_MS = 30_000;

/** The pause after `failures` failed pages in a row (from 1): 2 s, 4 s, 8 s, 16 s, then 30 s. */
export function retryDelay(failures: number): number {
  const doublings = Math.max(0, Math.floor(failures) - 1);
  // Capped before the power grows past what a number holds.
  return Math.min(MAX_RETRY_DELAY_MS, FIRST_RETRY_DELAY_MS * 2 ** Math.min(doublings, 16));
}

/** The clock the rule waits on; the browser's timers by default, fake ones in tests. */
interface RetryTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: RetryTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface EndOfListRetryDeps {
  /** Loads the next page; resolves to whether one arrived. A rejection counts as a failure. */
  load: () => Promise<boolean>;
  /**
   * Looks at the end of the list again after a pause; the loader fires (and so calls
   * `reached`) only if the end is still in view.
   */
  lookAgain: () => void;
  timers?: RetryTimers;
}

export interface EndOfListRetry {
  /**
   * The end of the list is in view (the loader fired, after a scroll or a look): loads now,
   * cutting short any pause. While a page is out, the same request is shared, never doubled.
   */
  reached(): Promise<boolean>;
  /** The loader is gone: no pause runs on and no look follows. */
  stop(): void;
}

/**
 * The end-of-list loader's rule: one request out at a time; after a failed page, look again
 * after a pause that grows with each failure in a row; a page that arrives resets the pause.
 */
export function createEndOfListRetry({ load, lookAgain, timers = globalTimers }: EndOfListRetryDeps): EndOfListRetry {
  let running: Promise<boolean> | null = null;
  let pause: unknown = null;
  let failures = 0;
  let stopped = false;

  function cancelPause(): void {
    if (pause === null) return;
    timers.clearTimeout(pause);
    pause = null;
  }

  async function attempt(): Promise<boolean> {
    let arrived: boolean;
    try {
      arrived = (await load()) === true;
    } catch {
      arrived = false;
    }
    if (arrived) {
      failures = 0;
    } else if (!stopped) {
      failures += 1;
      pause = timers.setTimeout(() => {
        pause = null;
        if (!stopped) lookAgain();
      }, retryDelay(failures));
    }
    return arrived;
  }

  return {
    reached() {
      if (running) return running;
      if (stopped) return Promise.resolve(false);
      cancelPause();
      running = attempt().finally(() => {
        running = null;
      });
      return running;
    },

    stop() {
      stopped = true;
      cancelPause();
    },
  };
}
