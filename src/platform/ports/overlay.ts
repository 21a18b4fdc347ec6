export interface Overlay {
  /** Shows the one loading overlay (a spinner, no text); showing it twice still leaves one. */
  showLoading(): void;
  /** Hides it; wins over a show whose overlay is still appearing. */
  hideLoading(): void;
  /** Shows an alert with a title, a body and one button that closes it. */
  alert(title: string, message: string): Promise<void>;
  /** Whether an alert opened by `alert` is still open. */
  isAlertOpen(): boolean;
}
