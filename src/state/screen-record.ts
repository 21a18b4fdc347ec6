import { reactive } from 'vue';

/**
 * A record owned by one built screen (its standings table, its notification choices): the
 * controller fills it, the screen redraws from it, and it goes with the screen.
 */
export function createScreenRecord<T extends object>(initial: T): T {
  return reactive(initial) as T;
}
