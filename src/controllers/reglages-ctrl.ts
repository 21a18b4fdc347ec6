import type { PushRegistrationService } from '../services/push-registration';
import type { MatchReminders } from '../services/match-reminders';
import type { Audience } from '../services/audience';
import type { StoreWrites } from '../services/store-writes';
import type { StoredChoice } from '../records';
import type { NotificationKey } from '../services/store-keys';
import { isPreferenceOn, NOTIFICATION_KEYS, storedChoice } from '../services/push-registration';
import { StoreKeys } from '../services/store-keys';
import { text } from '../texts';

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
  {
    key: StoreKeys.eventNotifications,
    label: text('reglages.eventNotifications'),
    handler: 'eventNotificationsChanged',
  },
  {
    key: StoreKeys.matchNotifications,
    label: text('reglages.matchNotifications'),
    handler: 'matchNotificationsChanged',
  },
  {
    key: StoreKeys.scoreNotifications,
    label: text('reglages.scoreNotifications'),
    handler: 'scoreNotificationsChanged',
  },
];

export function emptyReglages(): Reglages {
  return { eventNotifications: null, matchNotifications: null, scoreNotifications: null };
}

/** The two choices kept on the phone only, never sent to the club server. */
export interface PhoneChoices {
  /** The reminder before each match: off until the user turns it on. */
  matchReminders: boolean;
  /** Whether views and events reach the usage tracker: on unless the user turned it off. */
  audienceMeasurement: boolean;
  /**
   * Not a choice: where to allow notifications, shown under the reminder switch once the phone
   * refused them at its turning on ('' otherwise).
   */
  reminderHint: string;
}

/** What the screen shows before the store has been read: each choice's default. */
export function defaultPhoneChoices(): PhoneChoices {
  return { matchReminders: false, audienceMeasurement: true, reminderHint: '' };
}

/** The fourth switch, under the three notification kinds; only where the phone can remind. */
export const REMINDER_LABEL = text('reglages.reminder');

/**
 * Where a supporter allows notifications again once refused: the phone shows no dialog any more
 * (iOS after the first answer, Android after the second refusal), so the switch would only snap back.
 */
export const REMINDER_REFUSED_HINTS = {
  ios: text('reglages.reminderRefused.ios'),
  android: text('reglages.reminderRefused.android'),
} as const;

/** The last section of the screen: the audience measurement switch and what it measures. */
export const PRIVACY_TEXTS = {
  heading: text('reglages.privacy.heading'),
  label: text('reglages.privacy.label'),
  sentence: text('reglages.privacy.sentence'),
} as const;

export interface ReglagesCtrlDeps {
  push: Pick<PushRegistrationService, 'readPreference' | 'changePreference'>;
  reminders: Pick<MatchReminders, 'isAvailable' | 'isOn' | 'set'>;
  audience: Pick<Audience, 'isOn' | 'set'>;
  /** The writes of the choices: the toggles follow the store while the screen lives. */
  writes?: Pick<StoreWrites, 'onWrite'>;
  /** The record to fill; the screen hands in a reactive one so that its toggles redraw. */
  reglages?: Reglages;
  /** The same for the choices kept on the phone. */
  phoneChoices?: PhoneChoices;
  /** Whether the phone runs Android: the path to its notification settings differs. */
  isAndroid?: () => boolean;
}

export interface ReglagesCtrl {
  readonly reglages: Reglages;
  /** The rows of the screen, top to bottom. */
  readonly rows: readonly ChoiceRow[];
  /** The choices kept on the phone only: the match reminder and the audience measurement. */
  readonly phoneChoices: PhoneChoices;
  /** Whether the reminder switch shows: not in a browser, which cannot wake itself. */
  readonly showsReminder: boolean;
  readonly reminderLabel: string;
  readonly privacy: typeof PRIVACY_TEXTS;
  /** Settles once the records have been filled from the store at the screen's creation. */
  readonly loaded: Promise<void>;
  /** Fills the record from the store; choices the user already made on this screen are kept. */
  getReglages(): Promise<void>;
  /** Whether the toggle of `key` shows on. */
  isOn(key: NotificationKey): boolean;
  /** The user flipped a toggle: its new position, stored as text and sent to the club server. */
  eventNotificationsChanged(on: boolean): Promise<void>;
  matchNotificationsChanged(on: boolean): Promise<void>;
  scoreNotificationsChanged(on: boolean): Promise<void>;
  /**
   * The user flipped the reminder switch; kept on the phone only. Resolves to the choice now
   * held, which is off when the phone's permission was refused: the toggle goes back to it.
   */
  matchRemindersChanged(on: boolean): Promise<boolean>;
  /** The user flipped the audience switch: applies to the very next view. Resolves to the choice held. */
  audienceMeasurementChanged(on: boolean): Promise<boolean>;
  /** The screen is gone: the store's writes are no longer followed. */
  stop(): void;
}

/**
 * Created once per built screen: reads the store, then follows each later write of a choice,
 * so that the defaults of a registration made while the screen lives show on its toggles.
 */
export function createReglagesCtrl({
  push,
  reminders,
  audience,
  writes,
  reglages = emptyReglages(),
  phoneChoices = defaultPhoneChoices(),
  isAndroid = () => false,
}: ReglagesCtrlDeps): ReglagesCtrl {
  const setByUser = new Set<NotificationKey | keyof PhoneChoices>();

  async function getReglages(): Promise<void> {
    const values = await Promise.all(NOTIFICATION_KEYS.map((key) => push.readPreference(key).catch(() => null)));
    NOTIFICATION_KEYS.forEach((key, index) => {
      // A flip made while the store was being read is newer than what it held.
      if (!setByUser.has(key)) reglages[key] = storedChoice(values[index]);
    });
  }

  // A flip counts per key: a read begun before the user's last flip is older than that flip.
  const flips: Record<NotificationKey, number> = {
    eventNotifications: 0,
    matchNotifications: 0,
    scoreNotifications: 0,
  };
  async function follow(key: NotificationKey): Promise<void> {
    const at = flips[key];
    const value = await push.readPreference(key).catch(() => undefined);
    if (value !== undefined && flips[key] === at) reglages[key] = storedChoice(value);
  }
  const isChoice = (key: string): key is NotificationKey => (NOTIFICATION_KEYS as readonly string[]).includes(key);
  const stop = writes?.onWrite((key) => {
    if (isChoice(key)) void follow(key);
  });

  function changed(key: NotificationKey) {
    return async (on: boolean): Promise<void> => {
      const value = on === true;
      flips[key] += 1;
      setByUser.add(key);
      reglages[key] = value ? 'true' : 'false';
      await push.changePreference(key, value).catch(() => undefined);
    };
  }

  async function getPhoneChoices(): Promise<void> {
    const [remind, measure] = await Promise.all([
      reminders.isOn().catch(() => false),
      audience.isOn().catch(() => true),
    ]);
    if (!setByUser.has('matchReminders')) phoneChoices.matchReminders = remind;
    if (!setByUser.has('audienceMeasurement')) phoneChoices.audienceMeasurement = measure;
  }

  // Only the last flip's outcome shows, whatever order the outcomes come in.
  let reminderFlips = 0;
  async function matchRemindersChanged(on: boolean): Promise<boolean> {
    const flip = ++reminderFlips;
    setByUser.add('matchReminders');
    phoneChoices.matchReminders = on === true;
    const held = await reminders.set(on === true).catch(() => false);
    if (flip === reminderFlips) {
      phoneChoices.matchReminders = held;
      const refused = on === true && !held;
      phoneChoices.reminderHint = refused ? REMINDER_REFUSED_HINTS[isAndroid() ? 'android' : 'ios'] : '';
    }
    return phoneChoices.matchReminders;
  }

  async function audienceMeasurementChanged(on: boolean): Promise<boolean> {
    setByUser.add('audienceMeasurement');
    phoneChoices.audienceMeasurement = on === true;
    await audience.set(on === true).catch(() => undefined);
    return phoneChoices.audienceMeasurement;
  }

  const loaded = Promise.all([getReglages(), getPhoneChoices()]).then(() => undefined);

  return {
    reglages,
    rows: CHOICE_ROWS,
    phoneChoices,
    showsReminder: reminders.isAvailable(),
    reminderLabel: REMINDER_LABEL,
    privacy: PRIVACY_TEXTS,
    loaded,
    getReglages,
    isOn: (key) => isPreferenceOn(reglages[key]),
    eventNotificationsChanged: changed(StoreKeys.eventNotifications),
    matchNotificationsChanged: changed(StoreKeys.matchNotifications),
    scoreNotificationsChanged: changed(StoreKeys.scoreNotifications),
    matchRemindersChanged,
    audienceMeasurementChanged,
    stop: () => stop?.(),
  };
}
