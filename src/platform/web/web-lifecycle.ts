import { afterPaint } from '../after-paint';
import type { Lifecycle, Resume } from '../ports';

export type DocumentLike = Pick<Document, 'readyState' | 'visibilityState' | 'addEventListener'>;

/** Lifecycle in a browser: ready with the page, resume when the tab becomes visible again. */
export class WebLifecycle implements Lifecycle {
  constructor(
    private readonly doc: () => DocumentLike = () => document,
    private readonly now: () => number = Date.now,
  ) {}

  onReady(listener: () => void): void {
    const doc = this.doc();
    if (doc.readyState === 'loading') {
      doc.addEventListener('DOMContentLoaded', () => listener(), { once: true });
    } else {
      listener();
    }
  }

  afterPaint(listener: () => void): void {
    afterPaint(listener);
  }

  onResume(listener: (resume: Resume) => void): void {
    const doc = this.doc();
    let hiddenAt: number | null = null;
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState !== 'visible') {
        hiddenAt = this.now();
        return;
      }
      const awayMs = hiddenAt === null ? null : Math.max(0, this.now() - hiddenAt);
      hiddenAt = null;
      listener({ awayMs });
    });
  }

  isInFront(): boolean {
    return this.doc().visibilityState === 'visible';
  }

  // A browser has no accessory bar, no status bar of the app's, and keeps pinch-zoom.
  async hideKeyboardAccessoryBar(): Promise<void> {}
  async setStatusBarStyle(): Promise<void> {}
  fixViewport(): void {}
}
