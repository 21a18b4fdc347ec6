/*
 * Checks that work put off until after a paint runs at the right moment and a single time, with no
 * real browser. A hand-run page keeps one clock and queues of frames, timers and idle callbacks:
 * the code under test fills the queues and the test empties them. Nothing queued runs until a test
 * calls `frame()`, `elapse()` or `fallIdle()`, so the order of those calls is the scenario itself.
 * The last two suites check the same kind of waiting in the memory lifecycle and the offline
 * shell.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  afterPaint,
  IDLE_WAIT_LIMIT_MS,
  PAINT_WAIT_LIMIT_MS,
  type FrameScheduler,
} from '../../../src/platform/after-paint';
import { MemoryLifecycle } from '../../../src/platform/memory/memory-lifecycle';
import { WebOfflineShell } from '../../../src/platform/web/web-offline-shell';

/** Frames and timers run by hand: `frame()` draws one, `elapse(ms)` lets time pass. */
function manualPage({ idle = false } = {}) {
  let now = 0;
  let frames: Array<() => void> = [];
  let timers: Array<{ at: number; run: () => void }> = [];
  let idlers: Array<() => void> = [];
  const scheduler: FrameScheduler = {
    requestAnimationFrame: (callback) => frames.push(callback),
    setTimeout: (callback, delay) => timers.push({ at: now + delay, run: callback }),
  };
  if (idle) {
    scheduler.requestIdleCallback = (callback, { timeout }) => {
      idlers.push(callback);
      // The page's own limit: the callback runs by then even if the page never falls idle.
      timers.push({
        at: now + timeout,
        // Whichever comes first takes the callback out of `idlers`: after `fallIdle()` this timer
        // finds nothing to run, and after the limit `fallIdle()` finds it gone. Without the
        // `includes` check it could run twice.
        run: () => idlers.includes(callback) && ((idlers = idlers.filter((c) => c !== callback)), callback()),
      });
    };
  }
  const runDue = () => {
    const due = timers.filter((timer) => timer.at <= now);
    // Due timers leave the list before any of them runs, so a zero-delay timer set by a running
    // one waits for the next `elapse()`.
    timers = timers.filter((timer) => timer.at > now);
    for (const timer of due) timer.run();
  };
  return {
    scheduler,
    frame() {
      const callbacks = frames;
      // Swapped out first, so a callback that asks for another frame gets the next one, not this
      // one.
      frames = [];
      for (const callback of callbacks) callback();
    },
    elapse(ms: number) {
      now += ms;
      runDue();
    },
    /** The page has nothing left to do for a moment. */
    fallIdle() {
      const callbacks = idlers;
      idlers = [];
      for (const callback of callbacks) callback();
    },
  };
}

describe('afterPaint', () => {
  it('runs the task once the next frame has been drawn, not in the frame itself, and only once', () => {
    const page = manualPage();
    const task = vi.fn();
    afterPaint(task, page.scheduler);
    page.elapse(0);
    expect(task).not.toHaveBeenCalled();
    page.frame();
    expect(task).not.toHaveBeenCalled();
    page.elapse(0);
    expect(task).toHaveBeenCalledOnce();
    // Lets the limit for a page that never paints pass too: it must not run the task again.
    page.elapse(PAINT_WAIT_LIMIT_MS);
    expect(task).toHaveBeenCalledOnce();
  });

  it('still runs the task when no frame is ever drawn (a page in the background)', () => {
    const page = manualPage();
    const task = vi.fn();
    afterPaint(task, page.scheduler);
    // One millisecond short of the limit, then exactly on it: `runDue` counts a timer due at `at
    // <= now`.
    page.elapse(PAINT_WAIT_LIMIT_MS - 1);
    expect(task).not.toHaveBeenCalled();
    page.elapse(1);
    expect(task).toHaveBeenCalledOnce();
    page.frame();
    page.elapse(0);
    expect(task).toHaveBeenCalledOnce();
  });

  it('where the page tells when it is idle, waits after the paint for that, or for its limit', () => {
    const idle = manualPage({ idle: true });
    const task = vi.fn();
    afterPaint(task, idle.scheduler);
    idle.frame();
    idle.elapse(0);
    expect(task).not.toHaveBeenCalled();
    idle.fallIdle();
    expect(task).toHaveBeenCalledOnce();

    const busy = manualPage({ idle: true });
    const late = vi.fn();
    afterPaint(late, busy.scheduler);
    busy.frame();
    // Moves no time, so the idle wait starts at 0 and its limit falls due exactly at
    // `IDLE_WAIT_LIMIT_MS`.
    busy.elapse(0);
    busy.elapse(IDLE_WAIT_LIMIT_MS - 1);
    expect(late).not.toHaveBeenCalled();
    busy.elapse(1);
    expect(late).toHaveBeenCalledOnce();
    busy.fallIdle();
    busy.elapse(PAINT_WAIT_LIMIT_MS);
    expect(late).toHaveBeenCalledOnce();
  });

  it('runs the task at once where there is no page', () => {
    const task = vi.fn();
    afterPaint(task, null);
    expect(task).toHaveBeenCalledOnce();
  });
});

describe('MemoryLifecycle.afterPaint', () => {
  it('holds the listeners until the test draws a frame, then runs each once', () => {
    const lifecycle = new MemoryLifecycle({ ready: true });
    const first = vi.fn();
    const second = vi.fn();
    lifecycle.afterPaint(first);
    lifecycle.afterPaint(second);
    expect(first).not.toHaveBeenCalled();
    lifecycle.paint();
    // A second paint must find no listener left from the first.
    lifecycle.paint();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('WebOfflineShell waits for the page to load', () => {
  it('registers the worker only once the page has loaded', () => {
    const register = vi.fn(async () => ({}));
    let loaded: (() => void) | undefined;
    const shell = new WebOfflineShell({
      enabled: true,
      registrar: () => ({ register }),
      whenLoaded: (task) => {
        loaded = task;
      },
    });
    shell.register();
    expect(register).not.toHaveBeenCalled();
    // No await follows, so the worker must be registered within the load callback itself.
    loaded?.();
    expect(register).toHaveBeenCalledExactlyOnceWith('/sw.js', { scope: '/' });
  });
});
