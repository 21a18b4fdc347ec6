/** The frame and timer functions of a page. */
export interface FrameScheduler {
  requestAnimationFrame(callback: () => void): unknown;
  setTimeout(callback: () => void, delay: number): unknown;
  /** Where the page has it (not in Safari). */
  requestIdleCallback?(callback: () => void, options: { timeout: number }): unknown;
}

/**
 * A page that draws no frames (in the background, or before a slow phone has shown it) still
 * runs the task after this long.
 */
export const PAINT_WAIT_LIMIT_MS = 1_000;

/**
 * After the paint, how long the task waits at most for the page to fall idle: the answers
 * that the frame after it draws (home's headline) are handled first.
 */
export const IDLE_WAIT_LIMIT_MS = 300;

function pageScheduler(): FrameScheduler | null {
  return typeof window === 'undefined' ? null : window;
}

/**
 * Runs `task` once, after the next frame has been drawn: a frame callback runs just before
 * the frame is painted, and a task queued from it runs once the paint is done; where the page
 * says when it is idle, the task then waits for that too. Without frames at all (no page) the
 * task runs at once.
 */
export function afterPaint(task: () => void, frames: FrameScheduler | null = pageScheduler()): void {
  if (frames === null) {
    task();
    return;
  }
  let ran = false;
  const run = (): void => {
    if (ran) return;
    ran = true;
    task();
  };
  const painted = (): void => {
    if (frames.requestIdleCallback) frames.requestIdleCallback(run, { timeout: IDLE_WAIT_LIMIT_MS });
    else run();
  };
  frames.requestAnimationFrame(() => frames.setTimeout(painted, 0));
  frames.setTimeout(run, PAINT_WAIT_LIMIT_MS);
}
