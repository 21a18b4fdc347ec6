/*
 * Checks when `afterNextPaint` runs its task: after a frame has been painted, or after
 * NO_FRAME_WAIT_MS if none comes. Frames and timers are a small hand-driven model, so no real time
 * passes.
 */
import { describe, expect, it } from 'vitest';
import { NO_FRAME_WAIT_MS, afterNextPaint, type Frames } from '../../../src/templates/shell/after-next-paint';

/** A page's frames and timers, driven by the test. */
function page() {
  const frames: Array<() => void> = [];
  const timers: Array<{ at: number; run: () => void }> = [];
  let now = 0;
  const scheduler: Frames = {
    requestAnimationFrame: (callback) => frames.push(callback),
    setTimeout: (callback, delay) => timers.push({ at: now + delay, run: callback }),
  };
  const runTimers = () => {
    // Looks the list up afresh after each run, since a timer may set another that is already due;
    // the earliest goes first.
    for (;;) {
      const due = timers.filter((timer) => timer.at <= now).sort((a, b) => a.at - b.at)[0];
      if (due === undefined) return;
      timers.splice(timers.indexOf(due), 1);
      due.run();
    }
  };
  return {
    scheduler,
    /** A frame: its callbacks, the paint, then the tasks due. */
    frame: () => {
      // `splice(0)` empties the queue before the callbacks run, so a frame asked for by one of
      // them waits for the next frame.
      for (const callback of frames.splice(0)) callback();
      runTimers();
    },
    wait: (ms: number) => {
      now += ms;
      runTimers();
    },
  };
}

describe('what waits for the next paint', () => {
  it('runs once the frame under way is painted, not in the task that asked, and only once', () => {
    const { scheduler, frame, wait } = page();
    const runs: string[] = [];
    afterNextPaint(() => runs.push('task'), scheduler);
    wait(0);
    expect(runs).toEqual([]);
    frame();
    expect(runs).toEqual(['task']);
    // Long enough for the fallback delay to pass too: it must not run the task a second time.
    wait(NO_FRAME_WAIT_MS);
    frame();
    expect(runs).toEqual(['task']);
  });

  it('runs anyway on a page that draws no frame', () => {
    const { scheduler, wait } = page();
    const runs: string[] = [];
    afterNextPaint(() => runs.push('task'), scheduler);
    wait(NO_FRAME_WAIT_MS - 1);
    expect(runs).toEqual([]);
    wait(1);
    expect(runs).toEqual(['task']);
  });
});
