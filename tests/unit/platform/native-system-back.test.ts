// Android's back key against the App plugin's own behaviour:
// node_modules/@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java
import { describe, expect, it, vi } from 'vitest';
import { NavigationModel } from '../../../src/app/navigation-model';
import { Routes, type RouteName } from '../../../src/config/screen-names';
import { createShellActions } from '../../../src/app/shell-actions';
import { NativeSystemBack } from '../../../src/platform/native/native-system-back';
import { FakeAppPlugin } from './plugin-fakes/app-plugin';
import { flush } from '../harness';

const { accueil, video, classement } = Routes;

/** The phone app as launched: the plugin, the adapter, the navigation and the shell's back. */
async function phone({ alertOpen = false } = {}) {
  // Wires the real adapter, navigation and shell actions to the fake plugin. A press goes from the
  // plugin to NativeSystemBack, then to actions.systemBack, which changes the navigation or asks
  // the adapter to leave the app. The remaining services are stubs, and afterPaint runs its task
  // at once so no test waits for a frame.
  const app = new FakeAppPlugin();
  const overlay = { isAlertOpen: () => alertOpen };
  const systemBack = new NativeSystemBack({ app, overlay });
  const navigation = new NavigationModel({ addressBar: { show: () => undefined } });
  const actions = createShellActions({
    browser: { open: () => true },
    tracker: { trackEvent: () => 0 },
    settings: { clubSiteUrl: '', ticketOfficeUrl: '' },
    navigation,
    systemBack,
    lifecycle: { afterPaint: (task) => task() },
  });
  systemBack.onBackRequest(() => actions.systemBack());
  await flush(1);
  // Checks that wiring up causes this one plugin call before the log is emptied, since the tests
  // that follow see only what comes after.
  expect(app.log).toEqual(['addListener backButton']);
  navigation.startAtHome();
  app.log.length = 0;
  return { app, navigation, systemBack };
}

describe('NativeSystemBack on the App plugin', () => {
  // The columns after the label are the state before the press, whether the web view could go
  // back, whether an alert is open, the route shown afterwards and the full log. Rows differing
  // only in the web view's state expect the same result, so that state must not steer the app.
  it.each<[string, 'forward' | 'menu' | 'menuOpen', boolean, boolean, RouteName, string[]]>([
    [
      'over a forward screen, returns to the screen behind',
      'forward',
      false,
      false,
      accueil,
      ['backButton {"canGoBack":false}', 'document backbutton'],
    ],
    [
      "over a forward screen, follows the app's history, not the web view's",
      'forward',
      true,
      false,
      accueil,
      ['backButton {"canGoBack":true}', 'document backbutton'],
    ],
    [
      'on a root screen, leaves the app',
      'menu',
      false,
      false,
      classement,
      ['backButton {"canGoBack":false}', 'minimizeApp', 'pause', 'document backbutton'],
    ],
    [
      'on a root screen, leaves the app even when the web view could go back',
      'menu',
      true,
      false,
      classement,
      ['backButton {"canGoBack":true}', 'minimizeApp', 'pause', 'document backbutton'],
    ],
    [
      'with the side menu open, closes it and stays',
      'menuOpen',
      false,
      false,
      accueil,
      ['backButton {"canGoBack":false}', 'document backbutton'],
    ],
    [
      'with an alert open, leaves the alert to Ionic and keeps the screen',
      'forward',
      false,
      true,
      video,
      ['backButton {"canGoBack":false}', 'document backbutton'],
    ],
  ])('%s', async (_case, before, webViewCanGoBack, alertOpen, displayed, log) => {
    const { app, navigation } = await phone({ alertOpen });
    // The 'menu' case goes to another root screen, where back leaves the app. The last case opens
    // the side menu over the home screen, so closing it leaves accueil displayed.
    if (before === 'forward') navigation.forward(video);
    else if (before === 'menu') navigation.menu(classement);
    else navigation.openMenu();
    app.webViewCanGoBack = webViewCanGoBack;
    app.pressBack();
    await flush(1);
    // The whole log is compared, so an unexpected minimizeApp or webView.goBack would fail. On a
    // root screen, minimizeApp and the pause come before the document event.
    expect(app.log).toEqual(log);
    expect(navigation.view.displayed.route).toBe(displayed);
    expect(navigation.view.menuOpen).toBe(false);
  });

  it('on a root screen, keeps the app warm: the next open is a return, not a cold start', async () => {
    const { app, navigation } = await phone();
    navigation.menu(classement);
    app.pressBack();
    await flush(1);
    // Drops the entries of the press and the exit, so that what opening the app logs stands alone:
    // a 'resume' and no sign of a new start.
    app.log.length = 0;
    app.open();
    expect(app.log).toEqual(['resume']);
  });

  it.each([
    [true, ['webView.goBack']],
    [false, []],
  ])("before the app listens, a press is the plugin's own (web view can go back: %s)", (canGoBack, log) => {
    const app = new FakeAppPlugin();
    // Building the adapter must not add a plugin listener. The App plugin handles back itself
    // while it has none, going back in the web view when it can and otherwise doing nothing.
    new NativeSystemBack({ app, overlay: { isAlertOpen: () => false } });
    app.webViewCanGoBack = canGoBack;
    app.pressBack();
    expect(app.log).toEqual(log);
  });

  it('sets one plugin listener for all, and each app listener hears each press once', async () => {
    const app = new FakeAppPlugin();
    const systemBack = new NativeSystemBack({ app, overlay: { isAlertOpen: () => false } });
    const first = vi.fn();
    const second = vi.fn();
    systemBack.onBackRequest(first);
    systemBack.onBackRequest(second);
    await flush(1);
    // Two presses and two app listeners give [2, 2]. A plugin listener for each app listener would
    // double these counts to 4.
    app.pressBack();
    app.pressBack();
    expect(app.log.filter((line) => line.startsWith('addListener'))).toHaveLength(1);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 2]);
  });

  it('after leaving, further presses reach nothing; a refused exit is swallowed', async () => {
    const { app } = await phone();
    app.pressBack();
    await flush(1);
    // The app is already in the background after the first press, so the count of minimizeApp
    // stays at one.
    app.pressBack();
    expect(app.log.filter((line) => line === 'minimizeApp')).toHaveLength(1);

    const refused = await phone();
    refused.app.failExit = true;
    const unhandled = vi.fn();
    // A rejected exit has no caller to catch it, so it would show up as an unhandled rejection of
    // the process. The spy is removed again after the flush, so it does not stay on for later
    // tests.
    process.on('unhandledRejection', unhandled);
    refused.app.pressBack();
    await flush(1);
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(refused.navigation.view.displayed.route).toBe(accueil);
  });

  it('a refused plugin listener leaves the app running without an error', async () => {
    // A minimal plugin whose addListener rejects, as on a platform without it. onBackRequest is
    // not awaited by the app, so the adapter has to catch the rejection itself.
    const app = { addListener: () => Promise.reject(new Error('not implemented')), minimizeApp: async () => undefined };
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    new NativeSystemBack({ app, overlay: { isAlertOpen: () => false } }).onBackRequest(() => undefined);
    await flush(1);
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
