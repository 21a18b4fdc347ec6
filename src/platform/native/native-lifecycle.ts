import { App } from '@capacitor/app';
import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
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
  /** The core's bars plugin: on Android it sets its own style again at each rotation. */
  systemBars: { setStyle(options: { style: SystemBarsStyle; bar?: SystemBarType }): Promise<void> };
  platform: () => string;
  document: () => Pick<Document, 'querySelector' | 'createElement' | 'head'>;
  now: () => number;
}

const defaultDeps: NativeLifecycleDeps = {
  app: App,
  keyboard: Keyboard,
  statusBar: StatusBar,
  systemBars: SystemBars,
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

  /**
   * Light clock and icons over the navy title bar: the plugins' "Dark" style (StatusBar.java
   * setStyle, StatusBarPlugin.swift style(fromString:)). Android's SystemBars.java keeps a style of
   * its own for the status bar and sets it again at every rotation, so it is told too.
   */
  async setStatusBarStyle(): Promise<void> {
    await this.deps.statusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
    if (this.deps.platform() !== 'android') return;
    await this.deps.systemBars
      .setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.StatusBar })
      .catch(() => undefined);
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
