/** The frame and timer functions of a page. */
export interface Frames {
  requestAnimationFrame(callback: () => void): unknown;
  setTimeout(callback: () => void, delay: number): unknown;
}

const pageFrames: Frames = {
  requestAnimationFrame: (callback) => requestAnimationFrame(callback),
  setTimeout: (callback, delay) => setTimeout(callback, delay),
};

/** A page that draws no frames (in the background) still runs the task after this long. */
export const NO_FRAME_WAIT_MS = 100;

/**
 * Runs `task` once, right after the next frame has been painted: what a tap changes on screen
 * shows first, and the tap's own event ends with that frame. A frame callback runs just before
 * the paint; a task queued from it runs once the paint is done.
 */
export function afterNextPaint(task: () => void, frames: Frames = pageFrames): void {
  let ran = false;
  const run = (): void => {
    if (ran) return;
    ran = true;
    task();
  };
  frames.requestAnimationFrame(() => frames.setTimeout(run, 0));
  frames.setTimeout(run, NO_FRAME_WAIT_MS);
}
