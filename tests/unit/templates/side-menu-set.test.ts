// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenSideMenuSet } from '../../../src/templates/shell/side-menu-set';

/** Whether `promise` has settled once the pending callbacks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  // Advancing the fake clock by zero runs what is already due and lets promise callbacks through
  // without using up any of the bound. Fake timers must be on before this is called.
  let done = false;
  void promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

const menuEvent = (name: string) => document.dispatchEvent(new CustomEvent(name, { bubbles: true }));

describe('the side menu set up before the start goes on', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no opening is asked: once the menu is drawn', false, ['ionMenuChange']],
    ['an opening is asked: not when it is drawn, once it begins to open', true, ['ionMenuChange', 'ionWillOpen']],
  ])('when %s', async (_case, opening, events) => {
    // The fake clock comes before the call, so that the 300 ms bound is counted on it.
    vi.useFakeTimers();
    const set = whenSideMenuSet(() => opening, 300);
    expect(await settled(set)).toBe(false);
    for (const [index, name] of events.entries()) {
      menuEvent(name);
      // Only the last event of the list may settle the promise: with an opening asked,
      // `ionMenuChange` (index 0) must leave it pending and `ionWillOpen` (index 1) must settle
      // it.
      expect(await settled(set)).toBe(index === events.length - 1);
    }
  });

  it('goes on after the bound when the menu never tells', async () => {
    vi.useFakeTimers();
    const set = whenSideMenuSet(() => true, 300);
    await vi.advanceTimersByTimeAsync(299);
    expect(await settled(set)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(set)).toBe(true);
  });
});
