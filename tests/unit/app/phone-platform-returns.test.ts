// The phone's adapters as the phone build wires them, over the App and Browser plugins' fakes
// (../platform/plugin-fakes/app-plugin.ts, browser-plugin.ts).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { launch } from '../../../src/app/create-app';
import { createNativePlatform } from '../../../src/platform/native';
import { StoreKeys } from '../../../src/services/store-keys';
import { DEVICE, INITAPP, createHarness, flush, ok } from '../harness';
import { season } from '../services/fixtures';
import type { FakeAppPlugin } from '../platform/plugin-fakes/app-plugin';
import type { FakeBrowserPlugin } from '../platform/plugin-fakes/browser-plugin';

// The fake replaces the whole plugin module, because `createNativePlatform` is given no plugin to
// use in this test. The instance built here is therefore the same `App` that this file imports and
// drives by hand. The factory imports the fake itself, since `vi.mock` is hoisted above the
// imports.
vi.mock('@capacitor/app', async () => {
  const { FakeAppPlugin } = await import('../platform/plugin-fakes/app-plugin');
  return { App: new FakeAppPlugin('android') };
});
vi.mock('@capacitor/browser', async () => {
  const { FakeBrowserPlugin } = await import('../platform/plugin-fakes/browser-plugin');
  return { Browser: new FakeBrowserPlugin('android') };
});

const MINUTE = 60_000;

afterEach(() => {
  vi.useRealTimers();
});

describe('the phone build coming back from a page it opened itself', () => {
  it.each([
    ['at once', 0],
    ['after two minutes', 2 * MINUTE],
  ])('synchronises at the return, %s', async (_case, away) => {
    // Only `Date` is faked: the clock can jump by `away` while real timers go on without being
    // advanced.
    vi.useFakeTimers({ toFake: ['Date'] });
    const app = App as unknown as FakeAppPlugin;
    const phone = createNativePlatform({ trackerCollectorUrl: 'https://collect.test/' });
    const h = createHarness({
      native: true,
      android: true,
      store: { [StoreKeys.infosKorr]: season() },
      http: { [INITAPP]: ok(season()), [DEVICE]: ok({}) },
      ports: { lifecycle: phone.lifecycle, browser: phone.browser },
    });
    await launch(h);
    await flush();
    h.controllers.calendrier().billetterieClicked(Date.now(), 'J12');
    // Without a page really shown, the rest would only test an ordinary return.
    expect((Browser as unknown as FakeBrowserPlugin).shown).not.toEqual([]);
    app.leave();
    vi.advanceTimersByTime(away);
    app.comeBack();
    await flush();
    // One request is the launch's, the other the return's. The row with 0 ms away shows that no
    // minimum absence is needed.
    expect(h.http.requestsTo(INITAPP)).toHaveLength(2);
  });
});
