import { afterPaint } from '../after-paint';
import type { Lifecycle } from '../ports';

export type DocumentLike = Pick<Document, 'readyState' | 'visibilityState' | 'addEventListener'>;

/** Lifecycle in a browser: ready with the page, resume when the tab becomes visible again. */
export class WebLifecycle implements Lifecycle {
  constructor(private readonly doc: () => DocumentLike = () => document) {}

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

  onResume(listener: () => void): void {
    const doc = this.doc();
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'visible') listener();
    });
  }

  // A browser has no accessory bar, no status bar of the app's, and keeps pinch-zoom.
  async hideKeyboardAccessoryBar(): Promise<void> {}
  async setDefaultStatusBarStyle(): Promise<void> {}
  fixViewport(): void {}
}
