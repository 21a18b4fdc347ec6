// NativeNetwork against the Network plugin's phone code:
// node_modules/@capacitor/network/android/src/main/java/com/capacitorjs/plugins/network/NetworkPlugin.java,
// node_modules/@capacitor/network/ios/Sources/NetworkPlugin/NetworkPlugin.swift (see plugin-fakes/network-plugin.ts).
import { describe, expect, it } from 'vitest';
import { NativeNetwork } from '../../../src/platform/native/native-network';
import { FakeNetworkPlugin, type PhoneLink, type PhoneOs } from './plugin-fakes/network-plugin';
import { flush } from '../harness';

/** Whether `promise` has settled by the next turn. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  // Only fulfilment sets the flag, so a promise that rejects also gives false.
  let done = false;
  void promise.then(() => (done = true));
  await flush(1);
  return done;
}

describe('NativeNetwork', () => {
  // Online follows the connection type and not the `connected` flag: every type but "none" counts
  // as online. "other" reads "unknown" on Android and "wifi" on iOS, and both are online.
  it.each<[PhoneOs, PhoneLink, boolean, string, boolean]>([
    ['android', 'wifi', true, 'wifi', true],
    ['android', 'cellular', true, 'cellular', true],
    ['android', 'other', true, 'unknown', true],
    // Behind a captive portal: connected false, but a network is there.
    ['android', 'wifi', false, 'wifi', true],
    ['android', 'none', true, 'none', false],
    ['ios', 'wifi', true, 'wifi', true],
    ['ios', 'cellular', true, 'cellular', true],
    ['ios', 'other', true, 'wifi', true],
    ['ios', 'none', true, 'none', false],
  ])('%s on %s (validated %s): getStatus says %s, online=%s', async (os, link, validated, type, online) => {
    const plugin = new FakeNetworkPlugin({ os, link, validated });
    // The type is checked on the fake and the online state on the adapter, so a failure here
    // points at the fake's set-up.
    expect(plugin.currentStatus().connectionType).toBe(type);
    const network = new NativeNetwork(plugin);
    // Before this the adapter only guesses online, which would make the "none" rows fail.
    await network.whenKnown();
    expect(network.isKnown()).toBe(true);
    expect(network.isOnline()).toBe(online);
  });

  it.each<PhoneOs>(['android', 'ios'])(
    'on %s, is a guess (online) until getStatus answers, which a listener added at launch does not replace',
    async (os) => {
      // "held" keeps `getStatus` pending until `answerStatus` is called, which opens the launch
      // gap the test looks into.
      const plugin = new FakeNetworkPlugin({ os, link: 'none', statusAnswer: 'held' });
      const network = new NativeNetwork(plugin);
      // Both calls are made inside the constructor, listener first, so a change that comes while
      // the status is pending is still heard.
      expect(plugin.calls).toEqual(['addListener networkStatusChange', 'getStatus']);
      // No notice reaches a listener at launch: nothing is known yet.
      expect(await settled(network.whenKnown())).toBe(false);
      expect(network.isKnown()).toBe(false);
      // True here is the guess, and `isKnown` is what tells it from a reading.
      expect(network.isOnline()).toBe(true);
      plugin.answerStatus();
      expect(await settled(network.whenKnown())).toBe(true);
      expect(network.isOnline()).toBe(false);
    },
  );

  it.each<PhoneOs>(['android', 'ios'])(
    'on %s, a change heard before the first answer makes the status known and wins',
    async (os) => {
      const plugin = new FakeNetworkPlugin({ os, link: 'wifi', statusAnswer: 'held' });
      const network = new NativeNetwork(plugin);
      // The status is still held after this turn, so the change below is the first news the
      // adapter gets.
      await flush(1);
      plugin.setLink('none');
      expect(await settled(network.whenKnown())).toBe(true);
      expect(network.isOnline()).toBe(false);
      // The answer read before the change arrives late and is older.
      plugin.answerStatus();
      // Gives the late answer time to arrive; without this turn the check below could pass before
      // the adapter had seen it.
      await flush(1);
      // If the older answer were taken, its wifi reading would put the adapter back online.
      expect(network.isOnline()).toBe(false);
    },
  );

  it('counts as known and online when the plugin is missing', async () => {
    // The link is "none" so that online can only come from the fallback and not from a reading.
    const network = new NativeNetwork(
      new FakeNetworkPlugin({ os: 'android', link: 'none', statusAnswer: 'unavailable' }),
    );
    expect(await settled(network.whenKnown())).toBe(true);
    expect(network.isOnline()).toBe(true);
  });

  it('stays unknown while the plugin never answers', async () => {
    const network = new NativeNetwork(new FakeNetworkPlugin({ os: 'ios', link: 'none', statusAnswer: 'never' }));
    // Code that awaits `whenKnown` can wait without end in this state, while `isOnline` still
    // answers with its guess.
    expect(await settled(network.whenKnown())).toBe(false);
    expect(network.isOnline()).toBe(true);
  });

  it('takes what an iOS monitor that failed to start reports: no connection', async () => {
    const plugin = new FakeNetworkPlugin({ os: 'ios', link: 'wifi', monitorFailed: true });
    const network = new NativeNetwork(plugin);
    await network.whenKnown();
    expect(network.isOnline()).toBe(false);
    plugin.setLink('cellular');
    // A monitor that failed sends no notices, so the new cellular link does not reach the adapter
    // by listening.
    expect(plugin.notices).toEqual([]);
  });

  // Traced on Android from wifi: "none" tells false, the second "none" tells nothing, cellular
  // tells true, and neither wifi nor unvalidated wifi changes that. Five notices therefore give
  // [false, true].
  it.each<[PhoneOs, Array<[PhoneLink, boolean?]>, boolean[]]>([
    ['android', [['none'], ['none'], ['cellular'], ['wifi'], ['wifi', false]], [false, true]],
    ['ios', [['cellular'], ['none'], ['other'], ['none']], [false, true, false]],
  ])('on %s, follows the notices and tells subscribers of real changes only', async (os, links, heard) => {
    const plugin = new FakeNetworkPlugin({ os, link: 'wifi' });
    const network = new NativeNetwork(plugin);
    await network.whenKnown();
    const told: boolean[] = [];
    // Subscribed after the first answer, so the list holds later changes only.
    network.onChange((online) => told.push(online));
    for (const [link, validated] of links) plugin.setLink(link, validated);
    expect(told).toEqual(heard);
    expect(network.isOnline()).toBe(heard.at(-1));
  });

  it('on Android, hears on return to the foreground that the network went while the app was away', async () => {
    const plugin = new FakeNetworkPlugin({ os: 'android', link: 'wifi' });
    const network = new NativeNetwork(plugin);
    await network.whenKnown();
    plugin.pause();
    plugin.setLink('none');
    // A paused app gets no notice, so the adapter still holds the old state.
    expect(network.isOnline()).toBe(true);
    plugin.resume();
    expect(plugin.notices).toEqual([{ connected: false, connectionType: 'none' }]);
    expect(network.isOnline()).toBe(false);
    // A network back is not reported at once: the system's callback tells it later.
    plugin.pause();
    plugin.setLink('cellular');
    plugin.resume();
    expect(network.isOnline()).toBe(false);
    // The resume brought no notice of the new link, so reading the status again is what puts the
    // adapter back online.
    await network.refresh();
    expect(network.isOnline()).toBe(true);
  });

  it.each<PhoneOs>(['android', 'ios'])('on %s, a refresh reads the status afresh and tells subscribers', async (os) => {
    const plugin = new FakeNetworkPlugin({ os, link: 'wifi', statusAnswer: 'held' });
    const network = new NativeNetwork(plugin);
    // The answer must be released before the await, since `whenKnown` would otherwise never
    // fulfil.
    plugin.answerStatus();
    await network.whenKnown();
    const told: boolean[] = [];
    network.onChange((online) => told.push(online));
    // Pausing keeps the change from arriving as a notice, which leaves the refresh as the only way
    // to learn of it.
    plugin.pause();
    plugin.setLink('none');
    // The promise is kept and not awaited at once: the status is held, so awaiting it before
    // `answerStatus` would block the test for good.
    const refreshed = network.refresh();
    plugin.answerStatus();
    await refreshed;
    expect([network.isOnline(), told]).toEqual([false, [false]]);
  });

  it('stops telling a subscriber that unsubscribed', async () => {
    const plugin = new FakeNetworkPlugin({ os: 'android', link: 'wifi' });
    const network = new NativeNetwork(plugin);
    await network.whenKnown();
    const told: boolean[] = [];
    const stop = network.onChange((online) => told.push(online));
    plugin.setLink('none');
    stop();
    // This is a real change, offline to online, so a subscriber still attached would have added
    // true to the list.
    plugin.setLink('wifi');
    expect(told).toEqual([false]);
  });
});
