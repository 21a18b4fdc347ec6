/**
 * How long a screen waits for a server before it shows the copy kept on the phone. The request
 * itself runs on to its own, longer limits (15 s to start, 60 s to end): an answer that comes
 * later is applied as any answer is.
 */
export const ANSWER_WAIT_MS = 10_000;

/** Calls `callback` after `ms`; returns the cancel. Injected so that tests drive the clock. */
export type Schedule = (callback: () => void, ms: number) => () => void;

export const scheduleWithTimers: Schedule = (callback, ms) => {
  const id = setTimeout(callback, ms);
  return () => clearTimeout(id);
};
