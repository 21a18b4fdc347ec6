// A phone's launch with its real network adapter over the Network plugin's phone code
// (node_modules/@capacitor/network/android/src/main/java/com/capacitorjs/plugins/network/NetworkPlugin.java,
// node_modules/@capacitor/network/ios/Sources/NetworkPlugin/NetworkPlugin.swift; see ../platform/plugin-fakes/network-plugin.ts).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launch } from '../../../src/app/create-app';
import { FIRST_STATUS_WAIT_MS } from '../../../src/app/start-up';
import { NativeNetwork } from '../../../src/platform/native/native-network';
import { StoreKeys } from '../../../src/services/store-keys';
import { INITAPP, createHarness, flush } from '../harness';
import { season } from '../services/fixtures';
import {
  FakeNetworkPlugin,
  type FakeNetworkPluginSeed,
  type PhoneLink,
  type PhoneOs,
} from '../platform/plugin-fakes/network-plugin';

/**
 * Launches a phone with content in its store and a server ready to answer, over the real network
 * adapter. It returns once launch is done, which with a held or silent plugin is before any
 * network status is known.
 */
async function launchPhone(seed: FakeNetworkPluginSeed) {
  const plugin = new FakeNetworkPlugin(seed);
  const phone = createHarness({
    native: true,
    store: { [StoreKeys.infosKorr]: season() },
    http: { [INITAPP]: { status: 200, json: season() } },
    ports: { network: new NativeNetwork(plugin) },
  });
  await launch(phone);
  // The view is read at each call, because the model replaces its view record at every change and
  // a copied one would go stale.
  return { ...phone, plugin, view: () => phone.navigation.view };
}

describe('a phone that starts', () => {
  // Runs even when a test fails, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it.each<PhoneOs>(['android', 'ios'])(
    'without a network on %s, before its plugin has answered: alert, no overlay, no request, the stored content',
    async (os) => {
      const phone = await launchPhone({ os, link: 'none', statusAnswer: 'held' });
      // Launch has completed with the status still unanswered: neither the first screen nor the
      // tracker waits for the network.
      expect(phone.view().started).toBe(true);
      expect(phone.tracker.started).toBe(true);
      phone.plugin.answerStatus();
      await flush(1);
      expect(phone.overlay.alerts.map((alert) => alert.title)).toEqual(['Connexion indisponible']);
      expect(phone.overlay.shows).toBe(0);
      expect(phone.http.requests).toEqual([]);
      expect(phone.push.setUps).toHaveLength(0);
      // No request was made, so this title can only come from the season put in the store.
      expect(phone.state.actu_titre).toBe('Victoire à Cannes');
    },
  );

  it.each<[PhoneOs, PhoneLink]>([
    ['android', 'wifi'],
    ['android', 'other'],
    ['ios', 'cellular'],
  ])('on %s with %s, once its plugin has answered, syncs under the overlay', async (os, link) => {
    const phone = await launchPhone({ os, link, statusAnswer: 'held' });
    await flush(1);
    // Even with a working link, nothing is requested before the answer; the requests counted below
    // are therefore due to it.
    expect(phone.http.requests).toEqual([]);
    phone.plugin.answerStatus();
    await flush(1);
    expect(phone.overlay.alerts).toEqual([]);
    expect(phone.overlay.shows).toBe(1);
    expect(phone.http.requestsTo(INITAPP)).toHaveLength(1);
  });

  it('whose plugin answered before the platform was ready runs at once on that answer', async () => {
    const phone = await launchPhone({ os: 'android', link: 'none' });
    // The default answer comes on the next turn: by then the wait has begun and ends with it.
    await flush(1);
    expect(phone.overlay.alerts).toHaveLength(1);
    expect(phone.http.requests).toEqual([]);
  });

  it('whose plugin never answers syncs on the guess once the short wait is over', async () => {
    // Has to come before the launch, or the wait would be set on the real clock and advancing the
    // fake one would not end it.
    vi.useFakeTimers();
    const phone = await launchPhone({ os: 'ios', link: 'none', statusAnswer: 'never' });
    // The async form also lets promise callbacks run between timers, which the sync started by the
    // timeout needs. The link is really down here, so the request shows that the app acted on its
    // guess and not on a status.
    await vi.advanceTimersByTimeAsync(FIRST_STATUS_WAIT_MS);
    expect(phone.overlay.shows).toBe(1);
    expect(phone.http.requestsTo(INITAPP)).toHaveLength(1);
  });
});
