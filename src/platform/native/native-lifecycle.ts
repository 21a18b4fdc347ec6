import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { StatusBar, Style } from '@capacitor/status-bar';
import { afterPaint } from '../after-paint';
import type { Lifecycle } from '../ports';

export const PHONE_VIEWPORT =
  'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover';

export interface NativeLifecycleDeps {
  app: { addListener(event: 'resume', listener: () => void): Promise<unknown> };
  keyboard: { setAccessoryBarVisible(options: { isVisible: boolean }): Promise<void> };
  statusBar: { setStyle(options: { style: Style }): Promise<void> };
  platform: () => string;
  document: () => Pick<Document, 'querySelector' | 'createElement' | 'head'>;
}

const defaultDeps: NativeLifecycleDeps = {
  app: App,
  keyboard: Keyboard,
  statusBar: StatusBar,
  platform: () => Capacitor.getPlatform(),
  document: () => document,
};

/** Lifecycle on a phone: Capacitor is ready when the app's code runs; resume comes from the App plugin. */
export class NativeLifecycle implements Lifecycle {
  private readonly deps: NativeLifecycleDeps;
  private readonly resumeListeners: Array<() => void> = [];
  private listening = false;

  constructor(deps: Partial<NativeLifecycleDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  onReady(listener: () => void): void {
    listener();
  }

  // The app is drawn by the phone's web view, with the same frames as a browser page.
  afterPaint(listener: () => void): void {
    afterPaint(listener);
  }

  onResume(listener: () => void): void {
    this.resumeListeners.push(listener);
    if (this.listening) return;
    // One plugin listener for all, so a resume reaches each listener once.
    this.listening = true;
    this.deps.app
      .addListener('resume', () => {
        for (const each of [...this.resumeListeners]) each();
      })
      .catch(() => undefined);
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
