/*
 * Checks the rule that loads the next page when the end of a list is reached and, after a failure,
 * waits longer and longer before looking again. `reached()` runs `load`; a failed load starts a
 * pause, and the end of the pause calls `lookAgain`, which in `endInView` calls `reached()` once
 * more and closes the loop. Time is faked from zero, so the recorded load times read directly as
 * elapsed milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEndOfListRetry, retryDelay, type EndOfListRetry } from '../../../src/controllers/end-of-list-retry';

beforeEach(() => {
  // Promises are not faked, so the tests use `advanceTimersByTimeAsync`, which lets pending
  // promise callbacks run between timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(0);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A loader whose end stays in view: every look fires it again, as Ionic's loader does when
 * the list cannot scroll. `answers` are the outcomes of the loads in turn (then failures).
 */
function endInView(answers: (boolean | 'throw')[] = []) {
  const loads: number[] = [];
  let looks = 0;
  const outcomes = [...answers];
  // Declared before use: the rule's look calls back into it.
  const retry: EndOfListRetry = createEndOfListRetry({
    load: () => {
      loads.push(Date.now());
      // Once the listed outcomes run out, further loads fail, so a test that gives none describes
      // a connection that stays down.
      const outcome = outcomes.shift() ?? false;
      return outcome === 'throw' ? Promise.reject(new Error('reset')) : Promise.resolve(outcome);
    },
    lookAgain: () => {
      looks += 1;
      void retry.reached();
    },
  });
  return { retry, loads, looks: () => looks };
}

describe('the pause after a failed page', () => {
  // The pause is 2000 ms doubled per further failure and capped: the fifth would be 32,000 and
  // becomes 30,000. The count of 5000 guards against the doubling growing beyond what a number can
  // hold.
  it.each([
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [4, 16_000],
    [5, 30_000],
    [40, 30_000],
    [5000, 30_000],
  ])('after %i failures in a row is %i ms', (failures, ms) => {
    expect(retryDelay(failures)).toBe(ms);
  });

  it('tries again after 2 s, 4 s, 8 s, 16 s and then every 30 s while the end stays in view', async () => {
    const t = endInView();
    await t.retry.reached();
    await vi.advanceTimersByTimeAsync(120_000);
    // Running sums of the pauses: 0 + 2000, + 4000 = 6000, + 8000 = 14,000, + 16,000 = 30,000,
    // then steps of 30,000.
    expect(t.loads).toEqual([0, 2000, 6000, 14_000, 30_000, 60_000, 90_000, 120_000]);
  });

  it('counts a load that rejects as a failure', async () => {
    const t = endInView(['throw', 'throw', true]);
    // The rejection is turned into `false`, so callers that discard the promise cause no unhandled
    // rejection.
    await expect(t.retry.reached()).resolves.toBe(false);
    await vi.advanceTimersByTimeAsync(6000);
    expect(t.loads).toEqual([0, 2000, 6000]);
  });

  it('starts again from 2 s after a page that arrived', async () => {
    // fail, fail, arrive (the loader looks on by itself then), fail: the pause is 2 s again.
    const t = endInView([false, false, true, false, true]);
    await t.retry.reached();
    await vi.advanceTimersByTimeAsync(6000);
    expect(t.loads).toEqual([0, 2000, 6000]);
    // The third load arrived at 6000 and reset the count, so this failure at 6000 leads to a look
    // at 8000; without the reset the pause would be longer.
    await t.retry.reached();
    await vi.advanceTimersByTimeAsync(1999);
    expect(t.loads).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.loads).toEqual([0, 2000, 6000, 6000, 8000]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.loads).toHaveLength(5);
  });

  it('does not look again after a page that arrived: that is the loader’s own measure', async () => {
    const t = endInView([true]);
    await expect(t.retry.reached()).resolves.toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect([t.loads, t.looks()]).toEqual([[0], 0]);
  });
});

describe('requests out', () => {
  it('shares the request out with a second trigger instead of sending another', async () => {
    let release: (arrived: boolean) => void = () => undefined;
    const load = vi.fn(() => new Promise<boolean>((resolve) => (release = resolve)));
    const retry = createEndOfListRetry({ load, lookAgain: () => undefined });
    const first = retry.reached();
    const second = retry.reached();
    // The very same promise is handed back, so both triggers learn the one outcome.
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
    release(true);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    // Sharing ends when the load settles; a trigger after that sends a new request.
    void retry.reached();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads at once on a scroll during a pause, and the pause it cut short looks no more', async () => {
    const t = endInView([false, false]);
    await t.retry.reached();
    await vi.advanceTimersByTimeAsync(500);
    // A scroll brought the loader to fire again.
    await t.retry.reached();
    expect(t.loads).toEqual([0, 500]);
    // Only the new pause (4 s after the second failure) runs.
    await vi.advanceTimersByTimeAsync(3999);
    // The clock stands at 4499, well past 2000 where the first pause would have ended, so zero
    // looks proves it was cancelled.
    expect(t.looks()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([t.loads, t.looks()]).toEqual([[0, 500, 4500], 1]);
  });

  it('looks no more once stopped, even when the request out fails afterwards', async () => {
    let release: (arrived: boolean) => void = () => undefined;
    const lookAgain = vi.fn();
    const retry = createEndOfListRetry({ load: () => new Promise((resolve) => (release = resolve)), lookAgain });
    const loading = retry.reached();
    // Stopping comes while the load is still out: its failure must still reach the waiting caller,
    // but start no pause.
    retry.stop();
    release(false);
    await expect(loading).resolves.toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(lookAgain).not.toHaveBeenCalled();
    // A new load here would stay pending, since nothing releases it; resolving to `false` shows
    // that none was awaited.
    await expect(retry.reached()).resolves.toBe(false);
  });

  it('cancels a pause in progress when stopped', async () => {
    const t = endInView();
    await t.retry.reached();
    t.retry.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect([t.loads, t.looks()]).toEqual([[0], 0]);
  });
});
