/*
 * Holds two network-status implementations to the same contract: a listener gets one boolean per
 * change, a repeated status stays silent, and nothing arrives after the function returned by
 * onChange has run. WebNetwork takes its state from an injected navigator and event target, so no
 * real browser is needed; MemoryNetwork is driven through setOnline. The first knows its status at
 * once, while the second can start unknown and settle whenKnown on its first setOnline.
 */
import { describe, expect, it } from 'vitest';
import { WebNetwork } from '../../../src/platform/web/web-network';
import { MemoryNetwork } from '../../../src/platform/memory/memory-network';

describe('WebNetwork', () => {
  // Of the three values only an explicit false means offline; a missing onLine counts as online.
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
    // A browser may send the same event twice for one change.
    events.dispatchEvent(new Event('online'));
    stop();
    events.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([false, true]);
  });

  it('knows its status from the start', async () => {
    const network = new WebNetwork({ navigator: { onLine: false }, events: new EventTarget() });
    expect(network.isKnown()).toBe(true);
    await expect(network.whenKnown()).resolves.toBeUndefined();
  });
});

describe('MemoryNetwork', () => {
  it('goes offline and back on demand, telling listeners', () => {
    const network = new MemoryNetwork();
    const heard: boolean[] = [];
    const stop = network.onChange((online) => heard.push(online));
    network.setOnline(false);
    expect(network.isOnline()).toBe(false);
    // Repeats the current status; if it were reported, heard would be [false, false, true].
    network.setOnline(false);
    network.setOnline(true);
    stop();
    network.setOnline(false);
    expect(heard).toEqual([false, true]);
  });
});

describe('MemoryNetwork standing for a phone whose plugin has not answered', () => {
  it('is unknown until its first status is set, which tells listeners only of a change', async () => {
    const network = new MemoryNetwork(true, { known: false });
    const heard: boolean[] = [];
    network.onChange((online) => heard.push(online));
    let known = false;
    // Not awaited, because the promise stays pending until setOnline runs below and awaiting it
    // here would hang the test.
    void network.whenKnown().then(() => (known = true));
    await Promise.resolve();
    expect([network.isKnown(), known]).toEqual([false, false]);
    network.setOnline(false);
    // The then callback runs as a microtask, so known turns true only after this turn.
    await Promise.resolve();
    expect([network.isKnown(), known, network.isOnline()]).toEqual([true, true, false]);
    expect(heard).toEqual([false]);
  });
});
