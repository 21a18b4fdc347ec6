import type { BackButtonEvent } from '../../../../src/platform/native/native-system-back';

/**
 * The App plugin's Android side, as
 * node_modules/@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java
 * runs it. A press of the back key (`handleOnBackPressed`): with no `backButton` listener the
 * web view goes back when it can, and nothing else happens (the app stays); with one, every
 * listener gets `backButton` with `{ canGoBack }` (the web view's own history), then the
 * document gets `backbutton`. `exitApp` resolves, then finishes the activity. A listener
 * counts once the bridge has it, after `addListener`'s promise.
 */
export class FakeAppPlugin {
  readonly log: string[] = [];
  /** What `bridge.getWebView().canGoBack()` answers. */
  webViewCanGoBack = false;
  /** `exitApp` rejects, as a call to a plugin that is not there would. */
  failExit = false;
  private finished = false;
  private readonly backListeners: Array<(event: BackButtonEvent) => void> = [];

  async addListener(
    event: 'backButton',
    listener: (event: BackButtonEvent) => void,
  ): Promise<{ remove(): Promise<void> }> {
    await Promise.resolve();
    this.log.push(`addListener ${event}`);
    this.backListeners.push(listener);
    return {
      remove: async () => {
        this.backListeners.splice(this.backListeners.indexOf(listener), 1);
      },
    };
  }

  async exitApp(): Promise<void> {
    this.log.push('exitApp');
    if (this.failExit) throw new Error('"App" plugin is not implemented on android');
    this.finished = true;
  }

  /** The user presses Android's back key. */
  pressBack(): void {
    if (this.finished) return;
    if (this.backListeners.length === 0) {
      if (this.webViewCanGoBack) this.log.push('webView.goBack');
      return;
    }
    const data: BackButtonEvent = { canGoBack: this.webViewCanGoBack };
    this.log.push(`backButton ${JSON.stringify(data)}`);
    for (const listener of [...this.backListeners]) listener(data);
    this.log.push('document backbutton');
  }
}
