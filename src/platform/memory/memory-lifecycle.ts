import type { Lifecycle, Resume } from '../ports';

/**
 * Lifecycle driven by the test: `becomeReady()`, `paint()`, `pause()` and `resume()`; the set-up calls are
 * counted, and fail with `failSetUp` as on a phone without the keyboard or status bar plugin.
 */
export class MemoryLifecycle implements Lifecycle {
  failSetUp = false;
  accessoryBarHidden = 0;
  statusBarStyled = 0;
  viewportFixed = 0;
  private ready: boolean;
  private readyListeners: Array<() => void> = [];
  private readonly resumeListeners: Array<(resume: Resume) => void> = [];
  private inFront = true;
  private paintListeners: Array<() => void> = [];

  constructor(options: { ready?: boolean } = {}) {
    this.ready = options.ready ?? false;
  }

  onReady(listener: () => void): void {
    if (this.ready) listener();
    else this.readyListeners.push(listener);
  }

  afterPaint(listener: () => void): void {
    this.paintListeners.push(listener);
  }

  onResume(listener: (resume: Resume) => void): void {
    this.resumeListeners.push(listener);
  }

  isInFront(): boolean {
    return this.inFront;
  }

  async hideKeyboardAccessoryBar(): Promise<void> {
    this.accessoryBarHidden += 1;
    if (this.failSetUp) throw new Error('no keyboard plugin');
  }

  async setStatusBarStyle(): Promise<void> {
    this.statusBarStyled += 1;
    if (this.failSetUp) throw new Error('no status bar plugin');
  }

  fixViewport(): void {
    this.viewportFixed += 1;
  }

  /** The platform becomes ready; only the first call counts. */
  becomeReady(): void {
    if (this.ready) return;
    this.ready = true;
    const listeners = this.readyListeners;
    this.readyListeners = [];
    for (const listener of listeners) listener();
  }

  /** A frame is drawn: what waited for it runs, once. */
  paint(): void {
    const listeners = this.paintListeners;
    this.paintListeners = [];
    for (const listener of listeners) listener();
  }

  /** The app leaves the front (another app, the home screen, or something the app opened). */
  pause(): void {
    this.inFront = false;
  }

  /** The app comes back to the foreground, after a real stay away unless told otherwise. */
  resume(resume: Partial<Resume> = {}): void {
    this.inFront = true;
    const given: Resume = { awayMs: resume.awayMs ?? null };
    for (const listener of [...this.resumeListeners]) listener(given);
  }

  get isReady(): boolean {
    return this.ready;
  }
}
