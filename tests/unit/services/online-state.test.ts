/*
 * Checks that `followConnection` copies the network's report into `state.online`, at the start and
 * at each change, until the function it returns is called.
 */
import { describe, expect, it } from 'vitest';
import type { Network } from '../../../src/platform/ports';
import { followConnection } from '../../../src/services/online-state';
import { createHarness } from '../harness';

describe('the connection in the state', () => {
  it.each([true, false])('starts from what the network reports (%s) and follows each change', (online) => {
    const h = createHarness({ online });
    expect(h.state.online).toBe(online);
    h.network.setOnline(!online);
    expect(h.state.online).toBe(!online);
    h.network.setOnline(online);
    expect(h.state.online).toBe(online);
  });

  it('counts a network that cannot say as online, and stops following once unsubscribed', () => {
    // Holds the callback the service registers, so the case can report changes by hand.
    // Unsubscribing swaps it for one that does nothing.
    let listener: (online: boolean) => void = () => undefined;
    const network: Network = {
      isOnline: () => {
        throw new Error('no plugin');
      },
      isKnown: () => true,
      whenKnown: () => Promise.resolve(),
      refresh: () => Promise.resolve(),
      onChange: (next) => {
        listener = next;
        return () => {
          listener = () => undefined;
        };
      },
    };
    const state: { online?: boolean } = {};
    const stop = followConnection(network, state);
    // `isOnline` throws, and the error is taken as online instead of reaching the caller.
    expect(state.online).toBe(true);
    listener(false);
    expect(state.online).toBe(false);
    stop();
    // The state was false before `stop`, so a listener still attached would turn it to true here.
    listener(true);
    expect(state.online).toBe(false);
  });
});
