/*
 * Checks that the browser's reminders refuse politely and without throwing, and that the in-memory
 * ones follow permission, failure and opening rules.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebReminders } from '../../../src/platform/web/web-reminders';
import { MemoryReminders } from '../../../src/platform/memory/memory-reminders';

/**
 * The offset fixes the instant whatever the time zone of the machine: 18:00 at +01:00 is 17:00
 * UTC.
 */
const reminder = {
  id: 113,
  at: Date.parse('2026-03-14T18:00:00+01:00'),
  title: 'Match ce soir',
  body: 'a\nb',
  matchKey: 'd:113',
};

describe('reminders in a browser', () => {
  it('are not available, ask nothing and schedule nothing', async () => {
    const web = new WebReminders();
    expect(web.isAvailable()).toBe(false);
    expect(await web.requestPermission()).toBe(false);
    expect(await web.replaceAll([reminder])).toBe('not-permitted');
    await expect(web.cancelAll()).resolves.toBeUndefined();
    expect(typeof web.onOpened(() => undefined)).toBe('function');
  });
});

describe('the memory reminders', () => {
  it('schedule only once allowed, and fail on demand', async () => {
    const memory = new MemoryReminders({ permission: 'prompt', allows: true });
    // A permission still at prompt counts as not granted; the request that follows is what turns
    // it on.
    expect(await memory.replaceAll([reminder])).toBe('not-permitted');
    expect(await memory.requestPermission()).toBe(true);
    expect(await memory.replaceAll([reminder])).toBe('scheduled');
    memory.failNext = true;
    await expect(memory.cancelAll()).rejects.toThrow();
    // The cancellation that failed must leave the schedule as it was.
    expect(memory.scheduled).toEqual([reminder]);
  });

  it('keep an opening made before anyone listens for the first listener', () => {
    const memory = new MemoryReminders();
    memory.open('d:113');
    const first = vi.fn();
    const second = vi.fn();
    memory.onOpened(first);
    memory.onOpened(second);
    // One list of calls per listener: the first heard d:113 once, and the second nothing, because
    // the kept opening is handed over a single time.
    expect([first.mock.calls, second.mock.calls]).toEqual([[['d:113']], []]);
  });
});
