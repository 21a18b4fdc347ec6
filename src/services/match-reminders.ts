import type { LocalStore, Reminders } from '../platform/ports';
import type { AppState } from '../state/app-state';
import type { Navigation } from './navigation';
import type { Shaping } from './shaping';
import type { Clock } from './rencontres-services';
import { Routes } from '../config/screen-names';
import { StoreKeys } from './store-keys';
import { oneAtATime } from './one-at-a-time';
import { isPreferenceOn, storedChoice } from './push-registration';
import { remindersFor } from './match-reminder-plan';
import type { OpenedOnce } from './opened-once';

export interface MatchRemindersDeps {
  reminders: Reminders;
  /** Tells a reminder opened again (the same showing handed over anew) from a first opening. */
  opened: OpenedOnce;
  store: LocalStore;
  state: AppState;
  navigation: Navigation;
  clock: Clock;
}

/** The reminder before each match: a choice kept on the phone, and the reminders that follow from it. */
export interface MatchReminders {
  /** Whether the switch has a meaning here: false in a browser, where it is not shown. */
  isAvailable(): boolean;
  /** The stored choice; off until the user turns it on, and always off where not available. */
  isOn(): Promise<boolean>;
  /**
   * The user's switch. On asks the phone's permission (the only place that asks) and, once
   * allowed, stores the choice and schedules the calendar's reminders; resolves to false, the
   * choice left off, when the user refuses. Off stores the choice and cancels every reminder.
   * Resolves to the choice now held; never rejects.
   */
  set(on: boolean): Promise<boolean>;
  /** While the choice is on, replaces the reminders with the calendar's as it is now; never rejects. */
  reschedule(): Promise<void>;
}

export function createMatchReminders(deps: MatchRemindersDeps): MatchReminders {
  const { reminders, store, state, navigation, clock, opened } = deps;
  const available = reminders.isAvailable();

  // Opening a reminder leads to the calendar at its match.
  reminders.onOpened((matchKey, openingKey) => {
    opened.landOnce(openingKey === undefined ? null : `reminder:${openingKey}`, () => {
      navigation.forward(Routes.calendrier, matchKey);
    });
  });

  async function storedOn(): Promise<boolean> {
    try {
      return isPreferenceOn(storedChoice(await store.get(StoreKeys.matchReminders)));
    } catch {
      return false;
    }
  }

  // Switches and reschedulings run one at a time, so that a synchronisation's scheduling can
  // never land after the switch that turned reminders off.
  const inTurn = oneAtATime();

  // Set when cancelling failed: the next rescheduling tries again, so that off stays off.
  let cancelOwed = false;

  async function cancel(): Promise<void> {
    try {
      await reminders.cancelAll();
      cancelOwed = false;
    } catch {
      cancelOwed = true;
    }
  }

  async function replace(): Promise<void> {
    try {
      await reminders.replaceAll(remindersFor(state.calendrier ?? [], clock()));
    } catch {
      // The next synchronisation schedules them again.
    }
  }

  // At most one rescheduling waits behind the running turn; it reads the calendar when its turn comes.
  let waiting: Promise<void> | null = null;

  function reschedule(): Promise<void> {
    if (!available) return Promise.resolve();
    waiting ??= inTurn(async () => {
      waiting = null;
      if (await storedOn()) await replace();
      else if (cancelOwed) await cancel();
    }).catch(() => undefined);
    return waiting;
  }

  function set(on: boolean): Promise<boolean> {
    return inTurn(async () => {
      if (!on || !available) {
        await store.set(StoreKeys.matchReminders, 'false').catch(() => undefined);
        if (available) await cancel();
        return false;
      }
      if (!(await reminders.requestPermission())) {
        await store.set(StoreKeys.matchReminders, 'false').catch(() => undefined);
        return false;
      }
      await store.set(StoreKeys.matchReminders, 'true').catch(() => undefined);
      await replace();
      return true;
    }).catch(() => false);
  }

  return {
    isAvailable: () => available,
    isOn: async () => available && (await storedOn()),
    set,
    reschedule,
  };
}

/** The shaping steps, each calendar shaped (fresh or stored, on time or late) followed by a rescheduling. */
export function reschedulingAfterCalendrier(
  shaping: Shaping,
  matchReminders: Pick<MatchReminders, 'reschedule'>,
): Shaping {
  return {
    ...shaping,
    initCalendrier(payload) {
      shaping.initCalendrier(payload);
      void matchReminders.reschedule();
    },
  };
}
