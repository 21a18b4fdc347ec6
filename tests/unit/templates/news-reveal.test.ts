/*
 * Checks how a long list of news is revealed little by little. One part cuts the groups to a limit
 * on items; the other raises the shown count towards a total, one step a frame. Frames are run by
 * hand, so each test sees exactly which counts are told and whether a frame is still asked for.
 */
import { describe, expect, it } from 'vitest';
import { createPacedCount, itemCount, shownGroups } from '../../../src/templates/components/news/news-reveal';
import type { Group } from '../../../src/services/ordered-groups';

/**
 * Six items in all, with an empty group in the middle: a limit of 4 takes the three of group 1 and
 * the one of group 3.
 */
const groups: Group<string>[] = [
  { key: '1', items: ['a', 'b', 'c'] },
  { key: '2', items: [] },
  { key: '3', items: ['d'] },
  { key: '4', items: ['e', 'f'] },
];

describe('shownGroups', () => {
  it.each([
    [0, []],
    [2, [['1', 2]]],
    [3, [['1', 3]]],
    [4, [['1', 3], ['3', 1]]],
    [5, [['1', 3], ['3', 1], ['4', 1]]],
    [6, [['1', 3], ['3', 1], ['4', 2]]],
    [99, [['1', 3], ['3', 1], ['4', 2]]],
  ])('with a limit of %i shows the groups and counts %j, skipping empty groups', (limit, expected) => {
    expect(shownGroups(groups, limit).map(({ group, count }) => [group.key, count])).toEqual(expected);
  });

  it('hands out the groups themselves, so a redraw sees the items the state holds', () => {
    // toBe compares identity, so a copy with the same items would fail here.
    expect(shownGroups(groups, 6)[0]?.group).toBe(groups[0]);
    expect(itemCount(groups)).toBe(6);
  });
});

/** A frame clock driven by the test: `frame()` runs what the last frame asked for. */
function frames() {
  let pending: (() => void)[] = [];
  let cancelled = 0;
  return {
    nextFrame: (callback: () => void) => {
      pending.push(callback);
      return () => {
        cancelled += 1;
        pending = pending.filter((c) => c !== callback);
      };
    },
    frame() {
      // The list is emptied before the callbacks run, so a climb that asks for its next frame
      // while running waits for the next call instead of running in this one.
      const now = pending;
      pending = [];
      now.forEach((callback) => callback());
    },
    // A getter, so that the tests read the current number each time.
    get waiting() {
      return pending.length;
    },
    get cancelled() {
      return cancelled;
    },
  };
}

function paced(initial: number, step = 2) {
  const clock = frames();
  const told: number[] = [];
  const count = createPacedCount({ initial, step, nextFrame: clock.nextFrame, onChange: (n) => told.push(n) });
  return { clock, told, count };
}

describe('createPacedCount', () => {
  it('shows the first count at once and reaches a grown total a step a frame', () => {
    const { clock, told, count } = paced(10);
    expect(count.shown).toBe(10);

    count.follow(15);
    expect(count.shown).toBe(10);
    // From 10 by steps of 2 to 15: the last step is cut to 1 so as not to pass the total, and no
    // further frame is asked for.
    for (let i = 0; i < 3; i += 1) clock.frame();
    expect(told).toEqual([12, 14, 15]);
    expect(clock.waiting).toBe(0);
  });

  it('keeps a single climb when the total grows again on the way', () => {
    const { clock, told, count } = paced(0);
    count.follow(3);
    count.follow(5);
    expect(clock.waiting).toBe(1);
    clock.frame();
    // The count stands at 2 here; the climb under way takes the new total and goes on to 4, 6 and
    // 7.
    count.follow(7);
    while (clock.waiting > 0) clock.frame();
    expect(told).toEqual([2, 4, 6, 7]);
  });

  it('drops at once to a smaller total, a reload for instance, and stops climbing', () => {
    const { clock, told, count } = paced(300);
    count.follow(310);
    clock.frame();
    // The fall from 302 to 10 is told without waiting for a frame, and the frame already asked for
    // is cancelled.
    count.follow(10);
    expect(count.shown).toBe(10);
    expect(clock.waiting).toBe(0);
    expect(told).toEqual([302, 10]);
  });

  it('tells nothing when the total does not change', () => {
    const { clock, told, count } = paced(10);
    count.follow(10);
    expect(told).toEqual([]);
    expect(clock.waiting).toBe(0);
  });

  it('cancels the climb when the list goes away', () => {
    const { clock, told, count } = paced(10);
    count.follow(20);
    count.stop();
    expect(clock.cancelled).toBe(1);
    clock.frame();
    expect(told).toEqual([]);
  });
});
