export interface Tracker {
  /** Starts the tracker with the account id; views tracked before the first start are dropped. */
  start(trackingId: string): void;
  trackView(name: string): void;
  trackEvent(category: string, action?: string, label?: string): void;
}
