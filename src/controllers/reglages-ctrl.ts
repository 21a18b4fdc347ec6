import type { PushRegistrationService } from '../services/push-registration';
import type { StoredChoice } from '../records';
import type { NotificationKey } from '../services/store-keys';
import { isPreferenceOn, NOTIFICATION_KEYS, storedChoice } from '../services/push-registration';
import { StoreKeys } from '../services/store-keys';

/**
 * The screen's own copy of the three choices: what the store held when the screen was built
 * (JSON true, "true", "false" or null), then what the user last set.
 */
export type Reglages = Record<NotificationKey, StoredChoice>;

export type ChoiceHandler = 'eventNotificationsChanged' | 'matchNotificationsChanged' | 'scoreNotificationsChanged';

export interface ChoiceRow {
  key: NotificationKey;
  label: string;
  handler: ChoiceHandler;
}

/** The rows of the screen, top to bottom. */
export const CHOICE_ROWS: readonly ChoiceRow[] = [
  { key: StoreKeys.eventNotifications, label: 'Notifications des évènements', handler: 'eventNotificationsChanged' },
  { key: StoreKeys.matchNotifications, label: 'Notifications des matchs', handler: 'matchNotificationsChanged' },
  { key: StoreKeys.scoreNotifications, label: 'Notifications des scores', handler: 'scoreNotificationsChanged' },
];

export function emptyReglages(): Reglages {
  return { eventNotifications: null, matchNotifications: null, scoreNotifications: null };
}

export interface ReglagesCtrlDeps {
  push: Pick<PushRegistrationService, 'readPreference' | 'changePreference'>;
  /** The record to fill; the screen hands in a reactive one so that its toggles redraw. */
  reglages?: Reglages;
}

export interface ReglagesCtrl {
  readonly reglages: Reglages;
  /** The rows of the screen, top to bottom. */
  readonly rows: readonly ChoiceRow[];
  /** Settles once the record has been filled from the store at the screen's creation. */
  readonly loaded: Promise<void>;
  /** Fills the record from the store; choices the user already made on this screen are kept. */
  getReglages(): Promise<void>;
  /** Whether the toggle of `key` shows on. */
  isOn(key: NotificationKey): boolean;
  /** The user flipped a toggle: its new position, stored as text and sent to the club server. */
  eventNotificationsChanged(on: boolean): Promise<void>;
  matchNotificationsChanged(on: boolean): Promise<void>;
  scoreNotificationsChanged(on: boolean): Promise<void>;
}

/** Created once per built screen: reads the store once, then only user changes write. */
export function createReglagesCtrl({ push, reglages = emptyReglages() }: ReglagesCtrlDeps): ReglagesCtrl {
  const setByUser = new Set<NotificationKey>();

  async function getReglages(): Promise<void> {
    const values = await Promise.all(NOTIFICATION_KEYS.map((key) => push.readPreference(key).catch(() => null)));
    NOTIFICATION_KEYS.forEach((key, index) => {
      // A flip made while the store was being read is newer than what it held.
      if (!setByUser.has(key)) reglages[key] = storedChoice(values[index]);
    });
  }

  function changed(key: NotificationKey) {
    return async (on: boolean): Promise<void> => {
      const value = on === true;
      setByUser.add(key);
      reglages[key] = value ? 'true' : 'false';
      await push.changePreference(key, value).catch(() => undefined);
    };
  }

  const loaded = getReglages();

  return {
    reglages,
    rows: CHOICE_ROWS,
    loaded,
    getReglages,
    isOn: (key) => isPreferenceOn(reglages[key]),
    eventNotificationsChanged: changed(StoreKeys.eventNotifications),
    matchNotificationsChanged: changed(StoreKeys.matchNotifications),
    scoreNotificationsChanged: changed(StoreKeys.scoreNotifications),
  };
}
