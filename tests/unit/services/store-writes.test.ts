/*
 * Wraps an in-memory store with `watchingWrites` and checks that listeners hear of the writes the
 * store kept, while results and removals pass through unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryLocalStore } from '../../../src/platform/memory/memory-local-store';
import { watchingWrites } from '../../../src/services/store-writes';

describe('the store that tells of its writes', () => {
  it('tells each listener of a kept write, and nobody of a refused one, whose refusal the writer still hears', async () => {
    const memory = new MemoryLocalStore();
    const { store, writes } = watchingWrites(memory);
    const heard = vi.fn();
    writes.onWrite(heard);
    expect(await store.set('matchNotifications', 'true')).toBe(true);
    memory.failWrites = true;
    expect(await store.set('scoreNotifications', 'false')).toBe(false);
    // Read after both writes, so a refused one that told anybody would show as a second call. The
    // listener gets the key alone, not the value.
    expect(heard.mock.calls).toEqual([['matchNotifications']]);
    expect(await store.get('scoreNotifications')).toBeNull();
  });

  it('passes removals through to the store', async () => {
    const memory = new MemoryLocalStore({ standings: { rows: [] } });
    await watchingWrites(memory).store.remove('standings');
    expect(await memory.has('standings')).toBe(false);
  });
});
