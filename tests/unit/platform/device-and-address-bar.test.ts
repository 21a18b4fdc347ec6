/*
 * Checks what the app learns about the device and its address bar, then that the in-memory
 * platform is wired together properly. That platform comes with handles: a test acts through
 * `platform`, as the app would, and looks at the result through the handle. One seed record sets
 * the starting state of the ports, and the last test fixes the state they have without any seed.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebDevice } from '../../../src/platform/web/web-device';
import { NativeDevice } from '../../../src/platform/native/native-device';
import { NativeAddressBar } from '../../../src/platform/native/native-address-bar';
import { createMemoryPlatform } from '../../../src/platform/memory';

describe('Device', () => {
  it.each([
    ['android', true],
    ['ios', false],
  ])('a phone on %s reads isAndroid=%s, and is native', (platform, android) => {
    // The platform name comes from a function, so both systems can be tried without a phone.
    const device = new NativeDevice(() => platform);
    expect([device.isAndroid(), device.isNative()]).toEqual([android, true]);
  });

  it('a browser is neither Android nor native', () => {
    const device = new WebDevice();
    expect([device.isAndroid(), device.isNative()]).toEqual([false, false]);
  });
});

describe('AddressBar', () => {
  it('on a phone has no opening path and only remembers what it was shown', () => {
    const bar = new NativeAddressBar();
    bar.show('/app/equipe');
    // Showing a path must not turn it into the opening path, which stays empty.
    expect([bar.initialPath(), bar.shownPath()]).toEqual(['', '/app/equipe']);
  });
});

describe('createMemoryPlatform', () => {
  it('wires every port to the handle the test holds, seeded from one record', async () => {
    const fakes = createMemoryPlatform({
      http: { 'http://club.example/initapp': { status: 200, json: { ok: 1 } } },
      store: { infosKorr: { cached: true } },
      online: false,
      ready: true,
      android: true,
      push: { registration: 'at-once' },
      browserBase: 'http://127.0.0.1:8100/',
      initialPath: '/app/video',
      agenda: { eventOutcome: 'saved' },
      headlineShown: true,
    });
    const { platform } = fakes;
    // Sorted, so the order in which the ports are built does not matter. The list is exact: a port
    // added or removed must be changed here too.
    expect(Object.keys(platform).sort()).toEqual([
      'addressBar',
      'agenda',
      'bootShell',
      'browser',
      'device',
      'http',
      'lifecycle',
      'network',
      'offlineShell',
      'overlay',
      'push',
      'reminders',
      'share',
      'store',
      'systemBack',
      'tracker',
    ]);
    expect((await platform.http.getJson('http://club.example/initapp')).ok).toBe(true);
    // The request made through `platform.http` shows up on `fakes.http`, so both are backed by the
    // same records.
    expect(fakes.http.requests).toHaveLength(1);
    expect(await platform.store.get('infosKorr')).toEqual({ cached: true });
    expect(platform.network.isOnline()).toBe(false);
    // Seeding `android: true` makes the device native as well; the unseeded platform below is not
    // native.
    expect([platform.device.isAndroid(), platform.device.isNative()]).toEqual([true, true]);
    // A relative address opens here thanks to the seeded `browserBase`.
    expect(platform.browser.open('/demo/pages/club')).toBe(true);
    expect(platform.addressBar.initialPath()).toBe('/app/video');
    expect(platform.bootShell.headlineShown()).toBe(true);
    const match = {
      uid: 'rencontre-1@velmora',
      title: 'VB Orvane - Nantes VB',
      start: 0,
      end: 0,
      location: null,
      url: null,
      description: '',
    };
    // The outcome is the seeded `eventOutcome`, and the event is still recorded on the handle.
    expect(await platform.agenda.addEvent({ event: match, file: { name: 'vb-orvane-nantes-vb.ics', text: '' } })).toBe(
      'saved',
    );
    expect(fakes.agenda.events).toHaveLength(1);
    const ready = vi.fn();
    platform.lifecycle.onReady(ready);
    // Seeded as ready, the lifecycle calls the listener during `onReady`, with nothing to await.
    expect(ready).toHaveBeenCalled();
    const onRegistration = vi.fn();
    platform.push.setUp(
      {
        android: { senderID: '1' },
        ios: { alert: 'false', badge: 'true', sound: 'true' },
        browser: { pushServiceURL: '' },
        windows: {},
      },
      { onRegistration, onNotification: vi.fn() },
    );
    // With `at-once`, the registration arrives before `setUp` returns.
    expect(onRegistration).toHaveBeenCalledWith({ registrationId: 'token-1' });
  });

  it('starts empty, online, not ready and in a browser', async () => {
    const { platform, lifecycle } = createMemoryPlatform();
    // Null is what the store gives for a key never written.
    expect(await platform.store.get('infosKorr')).toBeNull();
    expect(platform.network.isOnline()).toBe(true);
    expect(lifecycle.isReady).toBe(false);
    expect(platform.device.isNative()).toBe(false);
  });
});
