/** The system's way back: Android's back key, the browser's Back. */
export interface SystemBack {
  /**
   * Calls `listener` once for each back the user asks of the system while the app may answer
   * it: each press of Android's back key, each step back of the browser to an entry of the
   * app. Once a listener is set, Android no longer leaves the app by itself: see `leaveApp`.
   */
  onBackRequest(listener: () => void): void;
  /**
   * Leaves the app, as Android's back key does on a root screen: the app goes to the background
   * and stays ready, so the next open is a return rather than a new start. Does nothing in a
   * browser, where a back from the first screen is the browser's own and never reaches the app.
   */
  leaveApp(): void;
}
