/*
 * Checks that an opened notification is acted on once per key, across calls and across runs. The
 * keys are kept as a list in the local store, so a second `createOpenedOnce` on the same store
 * stands for the next run of the application.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLocalStore } from '../../../src/platform/memory';
import { OPENED_KEPT, createOpenedOnce } from '../../../src/services/opened-once';
import { StoreKeys } from '../../../src/services/store-keys';

describe('an opened notification, once', () => {
  it('is new the first time only, in this run and in the next one on the same phone', async () => {
    const store = new MemoryLocalStore();
    const first = createOpenedOnce(store);
    // The three calls start together, before any has finished, so the second `push:a` must be
    // refused even though the first may not be stored yet.
    expect(
      await Promise.all([first.firstTime('push:a'), first.firstTime('push:a'), first.firstTime('push:b')]),
    ).toEqual([true, false, true]);
    const next = createOpenedOnce(store);
    expect([await next.firstTime('push:a'), await next.firstTime('push:c')]).toEqual([false, true]);
  });

  it(`keeps the last ${OPENED_KEPT} only, the oldest going first`, async () => {
    const store = new MemoryLocalStore();
    const opened = createOpenedOnce(store);
    // `<=` makes one key more than is kept, numbered from 0, so exactly `push:0` drops out.
    for (let i = 0; i <= OPENED_KEPT; i += 1) await opened.firstTime(`push:${i}`);
    const kept = (await store.get(StoreKeys.openedNotifications)) as string[];
    expect([kept.length, kept[0], kept.at(-1)]).toEqual([OPENED_KEPT, 'push:1', `push:${OPENED_KEPT}`]);
    // A key that has dropped out of the list counts as new again: that is the price of the limit.
    expect(await createOpenedOnce(store).firstTime('push:0')).toBe(true);
  });

  it.each([
    ['a storage that refuses writes', { failWrites: true }, undefined],
    ['a stored value that is no list', {}, 'texte'],
  ])('still tells a second opening in the same run with %s', async (_case, options, stored) => {
    const store = new MemoryLocalStore(stored === undefined ? {} : { [StoreKeys.openedNotifications]: stored });
    // Options are set after the store is built, so the stored value is in place before writes
    // begin to fail.
    Object.assign(store, options);
    const opened = createOpenedOnce(store);
    const landed: string[] = [];
    opened.landOnce('reminder:113@x', () => landed.push('first'));
    opened.landOnce('reminder:113@x', () => landed.push('again'));
    opened.landOnce(null, () => landed.push('no key'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // An opening without a key cannot be recognised again, so it lands at once, ahead of the keyed
    // one, which waits for the store. The repeated key does not land.
    expect(landed).toEqual(['no key', 'first']);
  });
});
