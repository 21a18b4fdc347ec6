import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { StatusBar, Style } from '@capacitor/status-bar';
import { afterPaint } from '../after-paint';
import type { Lifecycle, Resume } from '../ports';

export const PHONE_VIEWPORT =
  'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover';

export interface NativeLifecycleDeps {
  app: { addListener(event: 'pause' | 'resume', listener: () => void): Promise<unknown> };
  keyboard: { setAccessoryBarVisible(options: { isVisible: boolean }): Promise<void> };
  statusBar: { setStyle(options: { style: Style }): Promise<void> };
  platform: () => string;
  document: () => Pick<Document, 'querySelector' | 'createElement' | 'head'>;
  now: () => number;
}

const defaultDeps: NativeLifecycleDeps = {
  app: App,
  keyboard: Keyboard,
  statusBar: StatusBar,
  platform: () => Capacitor.getPlatform(),
  document: () => document,
  now: () => Date.now(),
};

/**
 * Lifecycle on a phone: Capacitor is ready when the app's code runs; leaving and returning come
 * from the App plugin's `pause` and `resume` (node_modules/@capacitor/app: AppPlugin.java
 * handleOnPause / handleOnResume, the activity's own, so anything that covers it counts;
 * AppPlugin.swift didEnterBackground / willEnterForeground).
 */
export class NativeLifecycle implements Lifecycle {
  private readonly deps: NativeLifecycleDeps;
  private readonly resumeListeners: Array<(resume: Resume) => void> = [];
  private inFront = true;
  private leftAt: number | null = null;

  constructor(deps: Partial<NativeLifecycleDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
    // Listened to from the start, so that whether the app is in front is known before any resume.
    this.deps.app
      .addListener('pause', () => {
        this.inFront = false;
        this.leftAt = this.deps.now();
      })
      .catch(() => undefined);
    this.deps.app
      .addListener('resume', () => {
        this.inFront = true;
        const resume: Resume = {
          awayMs: this.leftAt === null ? null : Math.max(0, this.deps.now() - this.leftAt),
        };
        this.leftAt = null;
        for (const each of [...this.resumeListeners]) each(resume);
      })
      .catch(() => undefined);
  }

  onReady(listener: () => void): void {
    listener();
  }

  // The app is drawn by the phone's web view, with the same frames as a browser page.
  afterPaint(listener: () => void): void {
    afterPaint(listener);
  }

  onResume(listener: (resume: Resume) => void): void {
    this.resumeListeners.push(listener);
  }

  isInFront(): boolean {
    return this.inFront;
  }

  async hideKeyboardAccessoryBar(): Promise<void> {
    // Only iOS shows the bar; Android's plugin rejects the call.
    if (this.deps.platform() !== 'ios') return;
    await this.deps.keyboard.setAccessoryBarVisible({ isVisible: false }).catch(() => undefined);
  }

  async setDefaultStatusBarStyle(): Promise<void> {
    await this.deps.statusBar.setStyle({ style: Style.Default }).catch(() => undefined);
  }

  fixViewport(): void {
    try {
      const doc = this.deps.document();
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]');
      if (meta === null) {
        meta = doc.createElement('meta');
        meta.name = 'viewport';
        doc.head.appendChild(meta);
      }
      meta.content = PHONE_VIEWPORT;
    } catch {
      // The page keeps its own viewport.
    }
  }
}
