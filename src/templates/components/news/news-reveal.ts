import type { Group } from '../../../services/ordered-groups';

/** Schedules `callback` for the next frame; the returned function cancels it. */
export type NextFrame = (callback: () => void) => () => void;

/** The first `count` items of a group, as the list draws them. */
export interface ShownGroup<T> {
  group: Group<T>;
  count: number;
}

/** The groups holding the first `limit` items over all groups, in order; the last one may be cut. */
export function shownGroups<T>(groups: readonly Group<T>[], limit: number): ShownGroup<T>[] {
  const shown: ShownGroup<T>[] = [];
  let left = limit;
  for (const group of groups) {
    if (left <= 0) break;
    const count = Math.min(left, group.items.length);
    if (count > 0) shown.push({ group, count });
    left -= count;
  }
  return shown;
}

/** The number of items over all groups. */
export function itemCount<T>(groups: readonly Group<T>[]): number {
  return groups.reduce((count, group) => count + group.items.length, 0);
}

export interface PacedCountDeps {
  /** The count shown at once when the list is first drawn. */
  initial: number;
  /** How many more a frame may show. */
  step: number;
  nextFrame: NextFrame;
  /** Told each new count to show. */
  onChange: (shown: number) => void;
}

export interface PacedCount {
  readonly shown: number;
  /** A new total: a drop shows at once, a rise is reached `step` items a frame. */
  follow(total: number): void;
  /** Cancels a climb under way (the list is gone). */
  stop(): void;
}

/**
 * Follows a count of list items so that a page of new items is drawn over a few frames
 * rather than in one long frame that stalls the scroll.
 */
export function createPacedCount({ initial, step, nextFrame, onChange }: PacedCountDeps): PacedCount {
  let shown = initial;
  let target = initial;
  let cancel: (() => void) | null = null;

  function climb(): void {
    cancel = null;
    shown = Math.min(target, shown + step);
    onChange(shown);
    if (shown < target) cancel = nextFrame(climb);
  }

  function stop(): void {
    cancel?.();
    cancel = null;
  }

  return {
    get shown() {
      return shown;
    },
    follow(total) {
      target = total;
      if (total <= shown) {
        stop();
        if (total !== shown) {
          shown = total;
          onChange(shown);
        }
      } else if (cancel === null) {
        cancel = nextFrame(climb);
      }
    },
    stop,
  };
}
