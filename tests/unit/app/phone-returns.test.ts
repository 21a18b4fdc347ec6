// The phone's own day on the native adapters over the plugins' phone code: see the fakes in
// ../platform/plugin-fakes/ (app-plugin.ts: AppPlugin.java / AppPlugin.swift; network-plugin.ts:
// NetworkPlugin.java; push-notifications-plugin.ts: PushNotificationsPlugin.java,
// PushNotificationsHandler.swift, CAPPlugin.m, BridgeActivity.java; local-notifications-plugin.ts:
// LocalNotificationsPlugin.kt, BridgeActivity.java).
import { describe, expect, it } from 'vitest';
import { launch } from '../../../src/app/create-app';
import { Routes } from '../../../src/config/screen-names';
import { NativeExternalBrowser } from '../../../src/platform/native/native-external-browser';
import { NativeLifecycle } from '../../../src/platform/native/native-lifecycle';
import { NativeNetwork } from '../../../src/platform/native/native-network';
import { NativePush } from '../../../src/platform/native/native-push';
import { NativeReminders } from '../../../src/platform/native/native-reminders';
import type { Platform } from '../../../src/platform/ports';
import { WebNetwork } from '../../../src/platform/web/web-network';
import { StoreKeys } from '../../../src/services/store-keys';
import { DEVICE, INITAPP, createHarness, flush, ok, type HarnessOptions } from '../harness';
import { season } from '../services/fixtures';
import { FakeAppPlugin } from '../platform/plugin-fakes/app-plugin';
import { FakeBrowserPlugin } from '../platform/plugin-fakes/browser-plugin';
import { FakeLocalNotificationsPlugin } from '../platform/plugin-fakes/local-notifications-plugin';
import { FakeNetworkPlugin } from '../platform/plugin-fakes/network-plugin';
import { FakePushNotificationsPlugin, type SentMessage } from '../platform/plugin-fakes/push-notifications-plugin';

const MINUTE = 60_000;
const news: SentMessage = {
  notification: { title: 'Nouvelle actualité du club', body: 'Victoire 3-0 contre Nantes' },
  data: { title: 'Nouvelle actualité du club', message: 'Victoire 3-0 contre Nantes' },
};
/**
 * The same content without its `notification` part, which is the only difference between the two
 * messages.
 */
const newsDataOnly: SentMessage = { data: news.data };

/** A phone with the App plugin's lifecycle, started and synced once. */
async function phone(
  os: 'android' | 'ios',
  ports: (lifecycle: NativeLifecycle) => Partial<Platform> = () => ({}),
  seed: HarnessOptions = {},
) {
  // The lifecycle reads this variable through its `now` closure, so `wait` changes what it
  // measures without any timer firing. It is separate from `Date.now()`, which stays real in these
  // tests.
  let now = 5_000_000;
  const app = new FakeAppPlugin(os);
  const lifecycle = new NativeLifecycle({ app, now: () => now });
  // Order matters in this object: `seed` can replace the default store and answers, but `ports` is
  // written after it, so a `ports` inside `seed` would be dropped whole. Within `ports`, the
  // test's own adapters come after `lifecycle` and win over it.
  const harness = createHarness({
    native: true,
    android: os === 'android',
    store: { [StoreKeys.infosKorr]: season() },
    http: { [INITAPP]: ok(season()), [DEVICE]: ok({}) },
    ...seed,
    ports: { lifecycle, ...ports(lifecycle) },
  });
  // Launch is finished before the phone is handed over, so every test starts from one completed
  // run, and `runs()` reads 1 until something starts another.
  await launch(harness);
  await flush();
  return {
    ...harness,
    app,
    wait: (ms: number) => (now += ms),
    // A run is counted by its request to INITAPP, the launch's included: 2 means one
    // synchronisation since the start.
    runs: () => harness.http.requestsTo(INITAPP).length,
  };
}

describe('a notification tapped while the app is in the background (iOS)', () => {
  it('leads to its screen although the return starts a run, and the run still tells the club server', async () => {
    const plugin = new FakePushNotificationsPlugin('ios');
    const p = await phone('ios', () => ({ push: new NativePush(plugin) }));
    // The launch has already told the club server once, which is the base for the count of 2 at
    // the end.
    expect(p.http.requestsTo(DEVICE)).toHaveLength(1);
    p.app.leave();
    p.wait(30 * MINUTE);
    // willEnterForeground sends `resume`; the tap comes right after it (didReceive).
    p.app.comeBack();
    // There is no flush between the return and the tap, so the tap arrives while the run started
    // by the return is still under way.
    plugin.tap(news);
    await flush();
    expect(p.forwards).toEqual([Routes.actualites]);
    expect(p.runs()).toBe(2);
    // The second request shows that changing screen did not cut the return's run short before it
    // reached the server.
    expect(p.http.requestsTo(DEVICE)).toHaveLength(2);
  });
});

describe('back from the background with the network back', () => {
  it('on Android, syncs on the status read afresh instead of the offline one heard last', async () => {
    const plugin = new FakeNetworkPlugin({ os: 'android', link: 'wifi' });
    const p = await phone('android', () => ({ network: new NativeNetwork(plugin) }));
    // The loss is heard while the app is still in front, so offline is the last status known when
    // it leaves.
    plugin.setLink('none');
    p.app.leave();
    plugin.pause();
    p.wait(2 * 60 * MINUTE);
    // The link returns between the plugin's pause and its resume. The return must therefore ask
    // for the status rather than rely on what was heard before.
    plugin.setLink('wifi');
    plugin.resume();
    p.app.comeBack();
    await flush();
    expect(p.overlay.alerts).toEqual([]);
    // One run for the return: the status that turned online on the way is not a second one.
    expect(p.runs()).toBe(2);
    expect(p.state.online).toBe(true);
  });

  // Each row gives a function rather than a ready network, so the network, its plugin or its event
  // target are built inside the test that uses them. `lose` and `back` hide how each kind reports
  // a change.
  it.each<[string, () => { network: Platform['network']; back: () => void; lose: () => void }]>([
    [
      'the memory network',
      () => {
        const network = createHarness().network;
        // Two notices for one return, as the platforms send.
        const back = () => [true, true].forEach((online) => network.notice(online));
        return { network, back, lose: () => network.setOnline(false) };
      },
    ],
    [
      "the browser's online event",
      () => {
        const events = new EventTarget();
        const navigator = { onLine: true };
        const flip = (online: boolean) => {
          // `onLine` changes before the event goes out, so a listener that reads it during the
          // event finds the new value.
          navigator.onLine = online;
          // A browser may send the event twice for one change.
          events.dispatchEvent(new Event(online ? 'online' : 'offline'));
          events.dispatchEvent(new Event(online ? 'online' : 'offline'));
        };
        return { network: new WebNetwork({ navigator, events }), back: () => flip(true), lose: () => flip(false) };
      },
    ],
    [
      "Android's network plugin",
      () => {
        const plugin = new FakeNetworkPlugin({ os: 'android', link: 'wifi' });
        return {
          network: new NativeNetwork(plugin),
          // The phone comes back on another kind of link than the one it lost: wifi, then none,
          // then cellular.
          back: () => plugin.setLink('cellular'),
          lose: () => plugin.setLink('none'),
        };
      },
    ],
  ])('starts no run when the connection comes back, through %s: the next return or pull does', async (_case, make) => {
    const { network, back, lose } = make();
    const p = await phone('android', () => ({ network }));
    // First case: the connection drops and returns with the app in front. The count stays at the
    // launch's 1.
    lose();
    back();
    await flush();
    expect(p.runs()).toBe(1);
    lose();
    // Second case: the connection returns while the app is away. Still no run, as the count of 1
    // below shows, until the app itself comes back and makes it 2.
    p.app.leave();
    back();
    await flush();
    expect(p.runs()).toBe(1);
    p.wait(30 * MINUTE);
    p.app.comeBack();
    await flush();
    expect(p.runs()).toBe(2);
    // A pull needs no absence: it adds the third run straight away.
    await p.controllers.refresher().onReload();
    expect(p.runs()).toBe(3);
  });

  it('syncs at a return from the app’s own page when the connection came back meanwhile', async () => {
    const browser = new FakeBrowserPlugin('android');
    const p = await phone('android', () => ({ browser: new NativeExternalBrowser(browser) }));
    // The connection is lost before the page opens and returns before the app does, so the return
    // is the only thing left that can start the second run.
    p.network.setOnline(false);
    p.controllers.calendrier().billetterieClicked(Date.now(), 'J12');
    p.app.leave();
    p.network.setOnline(true);
    p.wait(MINUTE);
    p.app.comeBack();
    await flush();
    expect(p.runs()).toBe(2);
  });
});

describe('coming back from what the app opened itself', () => {
  it.each<[string, 'android' | 'ios', boolean, number]>([
    ['the ticket office for two minutes', 'android', true, 2 * MINUTE],
    ['the ticket office for a few seconds', 'ios', true, 5_000],
    ['the home button for two minutes', 'android', false, 2 * MINUTE],
  ])('%s on %s brings a synchronisation, as every return does', async (_case, os, opensPage, away) => {
    const browser = new FakeBrowserPlugin(os);
    const p = await phone(os, () => ({ browser: new NativeExternalBrowser(browser) }));
    const calendar = p.controllers.calendrier();
    if (opensPage) calendar.billetterieClicked(Date.now(), 'J12');
    // Checks that the row is set up as it claims: a page for the ticket office, none for the home
    // button.
    expect(browser.shown).toHaveLength(opensPage ? 1 : 0);
    p.app.leave();
    p.wait(away);
    p.app.comeBack();
    await flush();
    expect(p.runs()).toBe(2);
    // Two in all for two runs, the launch's and the return's, so the return's synchronisation is
    // shown as well.
    expect(p.overlay.shows).toBe(2);
  });

  it('asks a supporter who refuses notifications on Android 13 once, not again at the return from the dialog', async () => {
    // The permission starts undecided and the supporter's answer will be no. The launch asks,
    // which is the single prompt counted below.
    const plugin = new FakePushNotificationsPlugin('android', { permission: 'prompt', allows: false });
    const p = await phone('android', () => ({ push: new NativePush(plugin) }));
    // The dialog covered the app: Android paused it, and resumes it once answered.
    p.app.leave();
    p.wait(5_000);
    p.app.comeBack();
    await flush();
    // Prompts and runs are compared as a pair: the return raises the runs from 1 to 2 while the
    // prompts stay at 1. After the hour away the pair is 1 and 3.
    expect([plugin.prompts, p.runs()]).toEqual([1, 2]);
    // A later stay away syncs again, still without asking.
    p.app.leave();
    p.wait(60 * MINUTE);
    p.app.comeBack();
    await flush();
    expect([plugin.prompts, p.runs()]).toEqual([1, 3]);
  });
});

describe('a data-only message (Android)', () => {
  it.each<[string, boolean, { title: string; message: string }[]]>([
    [
      'received in front shows its popup',
      true,
      [{ title: 'Nouvelle actualité du club', message: 'Victoire 3-0 contre Nantes' }],
    ],
    ['received while the app is away shows nothing at the return, and leads nowhere', false, []],
  ])('%s', async (_case, inFront, alerts) => {
    const plugin = new FakePushNotificationsPlugin('android');
    // The push adapter gets a function, not a value, so it can ask whether the app is in front
    // when a message arrives. It must be the lifecycle the harness uses, which is why `phone`
    // passes it to this callback.
    const p = await phone('android', (lifecycle) => ({
      push: new NativePush(plugin, { inFront: () => lifecycle.isInFront() }),
    }));
    // Leaving comes before the message and returning after it. In the first row neither happens,
    // and the message finds the app in front.
    if (!inFront) p.app.leave();
    plugin.receive(newsDataOnly);
    p.wait(10 * MINUTE);
    if (!inFront) p.app.comeBack();
    await flush();
    expect(p.overlay.alerts).toEqual(alerts);
    expect(p.forwards).toEqual([]);
  });

  it('received while the app was not running shows nothing when it starts', async () => {
    const plugin = new FakePushNotificationsPlugin('android');
    // Kept by the plugin until the page listens.
    plugin.receive(newsDataOnly);
    const p = await phone('android', (lifecycle) => ({
      push: new NativePush(plugin, { inFront: () => lifecycle.isInFront() }),
    }));
    // The message was received before any adapter existed, so the start is what hands it over, and
    // it must give neither popup nor screen.
    expect([p.overlay.alerts, p.forwards]).toEqual([[], []]);
    // The same message now shows its popup, which proves that the earlier silence came from when
    // it arrived and not from its content.
    plugin.receive(newsDataOnly);
    expect(p.overlay.alerts).toHaveLength(1);
  });
});

describe('one tap, one landing (Android, reopened from the recent apps)', () => {
  it('leads a push that started the app nowhere when the new page is handed it again; a new tap still lands', async () => {
    const plugin = new FakePushNotificationsPlugin('android');
    // The tap comes before the app is built, as when a notification launches it. The landing is
    // then part of the launch that `phone` waits for.
    plugin.tap(news, { startsApp: true });
    const first = await phone('android', () => ({ push: new NativePush(plugin) }));
    expect(first.forwards).toEqual([Routes.actualites]);
    plugin.newPage();
    // The second page shares the plugin and the store with the first but nothing else. The store
    // is thus the only app state that can tell it the tap was already followed; with a fresh one
    // the test would lose its point.
    const second = await phone('android', () => ({ push: new NativePush(plugin), store: first.platform.store }));
    expect(second.forwards).toEqual([]);
    // Same text, but its own id: this is another message, so it must land where the replayed one
    // did not.
    plugin.tap({ ...news, id: '0:99%velmora' });
    await flush();
    expect(second.forwards).toEqual([Routes.actualites]);
  });

  it('leads a reminder that started the app nowhere the second time', async () => {
    const plugin = new FakeLocalNotificationsPlugin('android', { permission: 'granted' });
    // Each call builds a new adapter over the one plugin, as a new page would, so nothing kept in
    // the first adapter's memory can help the second.
    const reminders = () => new NativeReminders(plugin, () => 'android');
    const first = await phone('android', () => ({ reminders: reminders() }));
    // The reminder must exist before it can be opened by its id. It is set 86,400,000 ms ahead,
    // one day, so it is still to come when the test opens it.
    await first.platform.reminders.replaceAll([
      { id: 113, at: Date.now() + 86_400_000, title: 'Match', body: 'Ce soir', matchKey: 'd:113' },
    ]);
    plugin.open(113, 'tap', { startsApp: true });
    await flush();
    expect(first.forwards).toEqual([Routes.calendrier]);
    plugin.newPage();
    const second = await phone('android', () => ({ reminders: reminders(), store: first.platform.store }));
    expect(second.forwards).toEqual([]);
  });
});
