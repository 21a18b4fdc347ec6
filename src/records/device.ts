/** A notification choice in the forms the club server knows; null when never chosen. */
export type StoredChoice = true | 'true' | 'false' | null;

/** The body of POST "device"; members in this order, `token` left out when there is none. */
export interface DeviceRecord {
  token?: string;
  scores: StoredChoice;
  matchs: StoredChoice;
  actus: StoredChoice;
  isAndroid: boolean;
}
