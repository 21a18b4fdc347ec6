export interface ExternalBrowser {
  /**
   * Opens `url` in the phone's browser, outside the app, without waiting for the outcome.
   * Only http: and https: addresses are opened; anything else (empty, `javascript:`, …)
   * opens nothing and returns false.
   */
  open(url: string | null | undefined): boolean;
}
