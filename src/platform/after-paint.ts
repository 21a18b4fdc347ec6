/** The frame and timer functions of a page. */
export interface FrameScheduler {
  requestAnimationFrame(callback: () => void): unknown;
  setTimeout(callback: () => void, delay: number): unknown;
}

/**
 * A page that draws no frames (in the background, or before a slow phone has shown it) still
 * runs the task after this long.
 */
export const PAINT_WAIT_LIMIT_MS = 1_000;

function pageScheduler(): FrameScheduler | null {
  return typeof window === 'undefined' ? null : window;
}

/**
 * Runs `task` once, after the next frame has been drawn: a frame callback runs just before
 * the frame is painted, and a task queued from it runs once the paint is done. Without frames
 * at all (no page) the task runs at once.
 */
export function afterPaint(task: () => void, scheduler: FrameScheduler | null = pageScheduler()): void {
  if (scheduler === null) {
    task();
    return;
  }
  let ran = false;
  const run = (): void => {
    if (ran) return;
    ran = true;
    task();
  };
  scheduler.requestAnimationFrame(() => scheduler.setTimeout(run, 0));
  scheduler.setTimeout(run, PAINT_WAIT_LIMIT_MS);
}
