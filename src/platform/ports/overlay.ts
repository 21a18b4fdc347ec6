export interface Overlay {
  /** Shows the one loading overlay (a spinner, no text); showing it twice still leaves one. */
  showLoading(): void;
  /** Hides it; wins over a show whose overlay is still appearing. */
  hideLoading(): void;
  /**
   * Shows an alert with a title, a body (both shown as plain text) and one button "Fermer"
   * that closes it. Resolves once the alert is on screen, not when it is closed; never rejects.
   */
  alert(title: string, message: string): Promise<void>;
  /** Whether an alert opened by `alert` is still open. */
  isAlertOpen(): boolean;
}
