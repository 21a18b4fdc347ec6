import type { BackButtonEvent } from '../../../../src/platform/native/native-system-back';

/**
 * The App plugin as its native halves run it.
 *
 * Leaving and returning: on Android
 * node_modules/@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java
 * sends `pause` from handleOnPause and `resume` from handleOnResume once it has paused before
 * (`hasPausedEver`): the activity's own pause and resume, so the in-app browser, a share sheet, an
 * intent's screen or a permission dialog over the app count as well. On iOS
 * node_modules/@capacitor/app/ios/Sources/AppPlugin/AppPlugin.swift sends `pause` on
 * didEnterBackground and `resume` on willEnterForeground, before the system hands the app a tapped
 * notification. Both send them without retaining (notifyListeners): no listener, no event.
 *
 * Android's back key, as AppPlugin.java runs it. A press of the back key (`handleOnBackPressed`): with no `backButton` listener the
 * web view goes back when it can, and nothing else happens (the app stays); with one, every
 * listener gets `backButton` with `{ canGoBack }` (the web view's own history), then the
 * document gets `backbutton`. `exitApp` resolves, then finishes the activity, so that the next open
 * is a cold start; `minimizeApp` moves the task to the back (moveTaskToBack): the activity pauses
 * and stays, and the next open resumes it. A listener counts once the bridge has it, after
 * `addListener`'s promise.
 */
export class FakeAppPlugin {
  readonly log: string[] = [];
  /** What `bridge.getWebView().canGoBack()` answers. */
  webViewCanGoBack = false;
  /** `exitApp` and `minimizeApp` reject, as a call to a plugin that is not there would. */
  failExit = false;
  private finished = false;
  private inFront = true;
  private hasPausedEver = false;
  private readonly backListeners: Array<(event: BackButtonEvent) => void> = [];
  private readonly stateListeners = new Map<'pause' | 'resume', Array<() => void>>();

  constructor(readonly os: 'android' | 'ios' = 'android') {}

  addListener(event: 'backButton', listener: (event: BackButtonEvent) => void): Promise<{ remove(): Promise<void> }>;
  addListener(event: 'pause' | 'resume', listener: () => void): Promise<{ remove(): Promise<void> }>;
  async addListener(
    event: 'backButton' | 'pause' | 'resume',
    listener: ((event: BackButtonEvent) => void) | (() => void),
  ): Promise<{ remove(): Promise<void> }> {
    await Promise.resolve();
    this.log.push(`addListener ${event}`);
    if (event !== 'backButton') {
      const list = this.stateListeners.get(event) ?? [];
      list.push(listener as () => void);
      this.stateListeners.set(event, list);
      return { remove: async () => void list.splice(list.indexOf(listener as () => void), 1) };
    }
    this.backListeners.push(listener);
    return {
      remove: async () => {
        this.backListeners.splice(this.backListeners.indexOf(listener), 1);
      },
    };
  }

  /** The app leaves the front: Android's onPause (also under what the app opened), iOS's didEnterBackground. */
  leave(): void {
    this.hasPausedEver = true;
    this.inFront = false;
    this.send('pause');
  }

  /** The app comes back: Android's onResume, iOS's willEnterForeground. */
  comeBack(): void {
    if (this.os === 'android' && !this.hasPausedEver) return;
    this.inFront = true;
    this.send('resume');
  }

  private send(event: 'pause' | 'resume'): void {
    this.log.push(event);
    for (const listener of [...(this.stateListeners.get(event) ?? [])]) listener();
  }

  async exitApp(): Promise<void> {
    this.log.push('exitApp');
    if (this.failExit) throw new Error('"App" plugin is not implemented on android');
    this.finished = true;
  }

  async minimizeApp(): Promise<void> {
    this.log.push('minimizeApp');
    if (this.failExit) throw new Error('"App" plugin is not implemented on android');
    this.leave();
  }

  /** The user opens the app again from the launcher or the recent apps. */
  open(): void {
    if (this.finished) {
      // A new activity: a new bridge and page, with no resume for the old one.
      this.finished = false;
      this.hasPausedEver = false;
      this.log.push('cold start');
      return;
    }
    this.comeBack();
  }

  /** The user presses Android's back key. */
  pressBack(): void {
    // The key reaches only the activity in front.
    if (this.finished || !this.inFront) return;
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
