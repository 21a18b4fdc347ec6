/** Keys of the LocalStore. */
export const StoreKeys = {
  infosKorr: 'infosKorr',
  /** When the club payload kept under `infosKorr` was received; written right after it. */
  infosKorrReceivedAt: 'infosKorrReceivedAt',
  video: 'video',
  eventNotifications: 'eventNotifications',
  matchNotifications: 'matchNotifications',
  scoreNotifications: 'scoreNotifications',
  /** The reminder before each match; kept on the phone only, never in the device record. */
  matchReminders: 'matchReminders',
  /** Whether views and events reach the usage tracker. */
  audienceMeasurement: 'audienceMeasurement',
  /**
   * Set once a push set-up found the phone's notifications refused: the registration that may
   * follow a later permission (the reminder switch, the phone's settings) writes no default, so
   * the choices stay off until the supporter turns them on.
   */
  pushRefused: 'pushRefused',
  /** The last opened notifications (pushes and reminders), so that one handed over again leads nowhere. */
  openedNotifications: 'openedNotifications',
} as const;

/** Keys an earlier version wrote and this one no longer reads; removed at start. */
export const RETIRED_STORE_KEYS: readonly string[] = [
  // The league table kept between starts: the table is read afresh by each built screen.
  'standings',
];

export type NotificationKey =
  typeof StoreKeys.eventNotifications | typeof StoreKeys.matchNotifications | typeof StoreKeys.scoreNotifications;
