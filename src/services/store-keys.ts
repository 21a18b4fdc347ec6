/** Keys of the LocalStore. */
export const StoreKeys = {
  infosKorr: 'infosKorr',
  video: 'video',
  eventNotifications: 'eventNotifications',
  matchNotifications: 'matchNotifications',
  scoreNotifications: 'scoreNotifications',
} as const;

export type NotificationKey =
  | typeof StoreKeys.eventNotifications
  | typeof StoreKeys.matchNotifications
  | typeof StoreKeys.scoreNotifications;
