export interface Tracker {
  /**
   * Starts the tracker with the account id; views and events tracked before the first start
   * are dropped. Starting again (every synchronisation does) sends nothing and duplicates
   * nothing; an empty id starts nothing.
   */
  start(trackingId: string): void;
  /** Reports a screen view; never throws, failures are lost quietly. */
  trackView(name: string): void;
  /** Reports an event; an absent action or label is left out of the hit. */
  trackEvent(category: string, action?: string, label?: string): void;
}
