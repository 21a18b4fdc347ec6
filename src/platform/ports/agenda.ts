/** A match as the phone's calendar receives it. */
export interface AgendaEvent {
  /** Stable per match, so that importing the match again updates its entry. */
  uid: string;
  title: string;
  /** Milliseconds since 1970 UTC. */
  start: number;
  end: number;
  /** The venue, or null when the match has none. */
  location: string | null;
  /** An http(s) address, or null. */
  url: string | null;
  /** Free text under the event (matchday, competition, the address again). */
  description: string;
}

/** An `.ics` file ready to hand over. */
export interface AgendaFile {
  /** File name, ending in ".ics". */
  name: string;
  /** The calendar text (CRLF lines). */
  text: string;
}

/** One match: the event for the phone's new-event screen, its file for the browser. */
export interface AgendaEntry {
  event: AgendaEvent;
  file: AgendaFile;
}

/**
 * What became of a hand-over; the port never rejects.
 * - `saved`: the user saved the event (only iOS tells so);
 * - `shown`: the new-event screen was shown and closed, whether the user saved is not known
 *   (Android always, iOS when cancelled);
 * - `downloaded`: the browser was given the file;
 * - `shared`: the share sheet handed the file to an app;
 * - `cancelled`: the user closed the share sheet;
 * - `failed`: nothing could be shown.
 */
export type AgendaOutcome = 'saved' | 'shown' | 'downloaded' | 'shared' | 'cancelled' | 'failed';

export interface Agenda {
  /**
   * Phones: opens the system's own new-event screen prefilled with `entry.event`; nothing is
   * written without the user's confirmation and no calendar permission is asked.
   * Browser: downloads `entry.file`.
   */
  addEvent(entry: AgendaEntry): Promise<AgendaOutcome>;
  /**
   * Phones: writes the file into the app's cache and offers it through the system share sheet.
   * Browser: downloads it.
   */
  shareSeason(file: AgendaFile): Promise<AgendaOutcome>;
}
