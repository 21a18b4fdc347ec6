/**
 * The browser's address bar and history, which follow the displayed route (phones keep no
 * address: there the calls only remember the path).
 */
export interface AddressBar {
  /** The path of the address the app was opened at ("/app/video", …), or "" when there is none. */
  initialPath(): string;
  /**
   * Shows `path`, the displayed screen, with `depth` screens behind it in the app's history.
   * A depth greater than the last one is a forward navigation: the browser gets a new history
   * entry, so its Back returns. A smaller one is a return or a new history root: the browser
   * goes back to the entry of that depth. An equal one replaces the current entry.
   */
  show(path: string, depth: number): void;
}
