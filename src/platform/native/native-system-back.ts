import { App } from '@capacitor/app';
import type { Overlay, SystemBack } from '../ports';

/** What the App plugin sends with `backButton`: whether the web view has a page to go back to. */
export interface BackButtonEvent {
  canGoBack: boolean;
}

export interface NativeSystemBackDeps {
  app: {
    addListener(event: 'backButton', listener: (event: BackButtonEvent) => void): Promise<unknown>;
    minimizeApp(): Promise<void>;
  };
  overlay: Pick<Overlay, 'isAlertOpen'>;
}

/**
 * Android's back key through the App plugin. Without a `backButton` listener the plugin only
 * takes the web view back, which never has a page behind (the app keeps its own history);
 * with one it sends the event and leaves the rest to the app, up to leaving it.
 * iOS has no back key: the listener is set and never called.
 */
export class NativeSystemBack implements SystemBack {
  private readonly listeners: Array<() => void> = [];
  private listening = false;

  constructor(private readonly deps: NativeSystemBackDeps) {}

  onBackRequest(listener: () => void): void {
    this.listeners.push(listener);
    if (this.listening) return;
    // One plugin listener for all, so a press reaches each listener once.
    this.listening = true;
    this.deps.app
      .addListener('backButton', () => {
        // `canGoBack` speaks of the web view, not of the app's history: it is not asked.
        // An open alert is closed by Ionic on the same press: the screen stays.
        if (this.deps.overlay.isAlertOpen()) return;
        for (const each of [...this.listeners]) each();
      })
      .catch(() => undefined);
  }

  /**
   * As Android 12+ leaves a root activity at the back key: to the background, kept warm
   * (AppPlugin.java minimizeApp → moveTaskToBack). `exitApp` would finish the activity, so that
   * every next open were a cold start: a white frame, a new page, a new synchronisation.
   */
  leaveApp(): void {
    this.deps.app.minimizeApp().catch(() => undefined);
  }
}

export function createNativeSystemBack(overlay: Pick<Overlay, 'isAlertOpen'>): NativeSystemBack {
  return new NativeSystemBack({ app: App, overlay });
}
