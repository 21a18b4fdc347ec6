import type { LocalStore } from '../platform/ports';
import { oneAtATime } from './one-at-a-time';
import { StoreKeys } from './store-keys';

/** How many opened notifications are remembered: far more than a phone hands over again. */
export const OPENED_KEPT = 50;

/**
 * Tells an opened notification from one the phone hands over again: Android hands the intent
 * that started the app over once more when the app is reopened from the recent apps, to a page
 * built anew, so the memory is kept on the phone.
 */
export interface OpenedOnce {
  /** True the first time `key` is opened, false for every later time; never rejects. */
  firstTime(key: string): Promise<boolean>;
  /** Runs `land` the first time `key` is opened, and at once for an opening without a key. */
  landOnce(key: string | null, land: () => void): void;
}

function keptKeys(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((key): key is string => typeof key === 'string') : [];
}

export function createOpenedOnce(store: LocalStore): OpenedOnce {
  const inTurn = oneAtATime();
  // Also held here, should the store refuse to keep them.
  const seen = new Set<string>();
  function firstTime(key: string): Promise<boolean> {
    return inTurn(async () => {
      if (seen.has(key)) return false;
      seen.add(key);
      let kept: string[];
      try {
        kept = keptKeys(await store.get(StoreKeys.openedNotifications));
      } catch {
        kept = [];
      }
      if (kept.includes(key)) return false;
      await store.set(StoreKeys.openedNotifications, [...kept, key].slice(-OPENED_KEPT)).catch(() => undefined);
      return true;
    });
  }

  return {
    firstTime,
    landOnce(key, land) {
      if (key === null) {
        land();
        return;
      }
      void firstTime(key).then((first) => {
        if (first) land();
      });
    },
  };
}
