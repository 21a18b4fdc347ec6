/** What a return to the foreground carries. */
export interface Resume {
  /** How long the app was away, in milliseconds; null when the platform did not see it leave. */
  awayMs: number | null;
}

export interface Lifecycle {
  /** Runs `listener` once when the platform is ready (at once if it already is). */
  onReady(listener: () => void): void;
  /**
   * Runs `listener` once, after the next frame has been drawn (or after a second at most when
   * no frame is drawn): for work that what is being drawn does not need at once.
   */
  afterPaint(listener: () => void): void;
  /** Runs `listener` each time the app returns to the foreground. */
  onResume(listener: (resume: Resume) => void): void;
  /** Whether the app is in front now: false from its leaving until its return. */
  isInFront(): boolean;
  /** Hides the form accessory bar above the keyboard where the platform shows one. */
  hideKeyboardAccessoryBar(): Promise<void>;
  /** Light status bar content, over the navy title bar, where the app may style it. */
  setStatusBarStyle(): Promise<void>;
  /**
   * Phone builds only: fixes the page to the display's width and turns off pinch-zoom (the
   * system text size still applies). The browser build keeps pinch-zoom for accessibility.
   */
  fixViewport(): void;
}
