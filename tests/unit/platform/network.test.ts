import { describe, expect, it } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';
import { WebNetwork } from '../../../src/platform/web/web-network';
import { NativeNetwork, type NetworkPluginLike } from '../../../src/platform/native/native-network';
import { MemoryNetwork } from '../../../src/platform/memory/memory-network';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebNetwork', () => {
  it.each<[boolean | undefined, boolean]>([
    [true, true],
    [false, false],
    [undefined, true],
  ])('navigator.onLine %s reads as online=%s', (onLine, online) => {
    expect(new WebNetwork({ navigator: { onLine }, events: new EventTarget() }).isOnline()).toBe(online);
  });

  it('reports online and offline events until unsubscribed', () => {
    const events = new EventTarget();
    const network = new WebNetwork({ navigator: { onLine: true }, events });
    const heard: boolean[] = [];
    const stop = network.onChange((online) => heard.push(online));
    events.dispatchEvent(new Event('offline'));
    events.dispatchEvent(new Event('online'));
    stop();
    events.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([false, true]);
  });
});

/** A Network plugin whose status answer and change events the test controls. */
function fakePlugin() {
  let listener: ((status: ConnectionStatus) => void) | undefined;
  let answer: (status: ConnectionStatus) => void = () => undefined;
  const plugin: NetworkPluginLike = {
    getStatus: () => new Promise((resolve) => (answer = resolve)),
    addListener: async (_event, fn) => {
      listener = fn;
      return { remove: async () => undefined };
    },
  };
  return {
    plugin,
    answerStatus: (status: ConnectionStatus) => answer(status),
    change: (status: ConnectionStatus) => listener?.(status),
  };
}

const none: ConnectionStatus = { connected: false, connectionType: 'none' };
const wifi: ConnectionStatus = { connected: true, connectionType: 'wifi' };
const unknown: ConnectionStatus = { connected: true, connectionType: 'unknown' };

describe('NativeNetwork', () => {
  it('counts as online before the plugin has said anything', () => {
    expect(new NativeNetwork(fakePlugin().plugin).isOnline()).toBe(true);
  });

  it.each<[ConnectionStatus, boolean]>([
    [none, false],
    [wifi, true],
    [{ connected: true, connectionType: 'cellular' }, true],
    [unknown, true],
  ])('reads the first status %o as online=%s', async (status, online) => {
    const fake = fakePlugin();
    const network = new NativeNetwork(fake.plugin);
    fake.answerStatus(status);
    await flush();
    expect(network.isOnline()).toBe(online);
  });

  it('keeps the state current from the listener and tells subscribers of real changes only', async () => {
    const fake = fakePlugin();
    const network = new NativeNetwork(fake.plugin);
    const heard: boolean[] = [];
    network.onChange((online) => heard.push(online));
    fake.answerStatus(wifi);
    await flush();
    fake.change(none);
    expect(network.isOnline()).toBe(false);
    fake.change(none);
    fake.change({ connected: true, connectionType: 'cellular' });
    fake.change(wifi);
    expect(heard).toEqual([false, true]);
  });

  it('does not let a late first answer overwrite a newer change', async () => {
    const fake = fakePlugin();
    const network = new NativeNetwork(fake.plugin);
    await flush();
    fake.change(none);
    fake.answerStatus(wifi);
    await flush();
    expect(network.isOnline()).toBe(false);
  });

  it('stays online when the plugin is unavailable', async () => {
    const network = new NativeNetwork({
      getStatus: () => Promise.reject(new Error('not implemented')),
      addListener: () => Promise.reject(new Error('not implemented')),
    });
    await flush();
    expect(network.isOnline()).toBe(true);
  });
});

describe('MemoryNetwork', () => {
  it('goes offline and back on demand, telling listeners', () => {
    const network = new MemoryNetwork();
    const heard: boolean[] = [];
    const stop = network.onChange((online) => heard.push(online));
    network.setOnline(false);
    expect(network.isOnline()).toBe(false);
    network.setOnline(false);
    network.setOnline(true);
    stop();
    network.setOnline(false);
    expect(heard).toEqual([false, true]);
  });
});
