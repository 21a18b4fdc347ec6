/** One reminder the phone shows by itself at a set time, the app running or not. */
export interface Reminder {
  /** A whole number from 1 to 2 147 483 647, the same for the same match at every scheduling. */
  id: number;
  /** When it shows, in milliseconds since 1970 UTC; a time already past is never handed over. */
  at: number;
  title: string;
  /** May hold line breaks. */
  body: string;
  /** Handed back to `onOpened` when the user opens the reminder. */
  matchKey: string;
}

/** How a replacement ended: scheduled, or left empty because the user has not allowed notifications. */
export type ReplaceOutcome = 'scheduled' | 'not-permitted';

export interface Reminders {
  /** Whether this platform can show reminders at all; false in a browser, which cannot wake itself. */
  isAvailable(): boolean;
  /**
   * Asks the user to allow notifications when they have not answered yet (the system's prompt);
   * resolves to whether reminders may show. Never rejects; false where reminders are not available.
   */
  requestPermission(): Promise<boolean>;
  /**
   * Cancels every reminder the app scheduled before, then schedules these. Never asks the user:
   * without their permission nothing new is scheduled ('not-permitted'). Rejects when the phone
   * refuses the request; what was cancelled then stays cancelled.
   */
  replaceAll(reminders: readonly Reminder[]): Promise<ReplaceOutcome>;
  /** Cancels every reminder the app scheduled. Rejects when the phone refuses the request. */
  cancelAll(): Promise<void>;
  /**
   * Calls `listener` with the match key of each reminder the user opens, including the one that
   * started the app; returns the unsubscribe function. `openingKey`, where the platform gives
   * one, names that one showing of the reminder: the same key again is the same opening handed
   * over again.
   */
  onOpened(listener: (matchKey: string, openingKey?: string) => void): () => void;
}
