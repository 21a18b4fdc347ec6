/** The browser's address bar, which follows the displayed route (a no-op on phones). */
export interface AddressBar {
  /** The path of the address the app was opened at ("/app/video", …), or "" when there is none. */
  initialPath(): string;
  /** Shows `path` in the address bar without adding a history entry. */
  show(path: string): void;
}
