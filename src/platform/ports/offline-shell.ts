export interface OfflineShell {
  /**
   * Installs the browser build's offline shell (a service worker that keeps the app's own
   * files, never the club's data), so a later visit starts without a network. Returns at
   * once and never throws: a browser without service workers, a refused or failed
   * registration, and the phone builds all leave the app working as before. Registering
   * again is harmless.
   */
  register(): void;
}
