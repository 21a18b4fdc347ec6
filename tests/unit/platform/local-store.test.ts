/*
 * Puts the web, native and in-memory stores through one shared set of rules, then checks each
 * one's own failure behaviour. A subject function pairs a store with direct access to the text
 * beneath it, so a test can plant broken content or inspect what was written. The shared rules are
 * that values are kept as JSON text, unreadable text reads as null, and a failed write resolves to
 * false and leaves the earlier value. Tests call make() for a fresh subject, so nothing carries
 * over between them.
 */
import { describe, expect, it } from 'vitest';
import type { LocalStore } from '../../../src/platform/ports';
import { WebLocalStore, type StoreStorageLike } from '../../../src/platform/web/web-local-store';
import { NativeLocalStore, type PreferencesStoreLike } from '../../../src/platform/native/native-local-store';
import { MemoryLocalStore } from '../../../src/platform/memory/memory-local-store';

/** A store plus a way to plant a raw text, as a crash or an older version might have left it. */
interface Subject {
  store: LocalStore;
  /**
   * Goes beneath the store and skips its JSON encoding, which is what lets a test leave text that
   * set would not produce.
   */
  plant(key: string, text: string): void;
  text(key: string): string | null | undefined;
}

/**
 * Backs the web store with a Map shaped like browser storage. plant and text use the same Map, so
 * they see exactly what the store sees.
 */
function webSubject(): Subject {
  const texts = new Map<string, string>();
  const storage: StoreStorageLike = {
    // Browser storage answers null for a missing key where a Map answers undefined, hence the
    // conversion. An empty string passes through ?? unchanged.
    getItem: (key) => texts.get(key) ?? null,
    setItem: (key, value) => void texts.set(key, value),
    removeItem: (key) => void texts.delete(key),
  };
  return { store: new WebLocalStore(() => storage), plant: (k, t) => void texts.set(k, t), text: (k) => texts.get(k) };
}

function nativeSubject(): Subject {
  const texts = new Map<string, string>();
  const preferences: PreferencesStoreLike = {
    // The plugin's shape differs from browser storage: arguments arrive in an object, the text
    // comes back under value, and every answer is a promise.
    get: async ({ key }) => ({ value: texts.get(key) ?? null }),
    set: async ({ key, value }) => void texts.set(key, value),
    remove: async ({ key }) => void texts.delete(key),
  };
  return { store: new NativeLocalStore(preferences), plant: (k, t) => void texts.set(k, t), text: (k) => texts.get(k) };
}

/**
 * There is no outside storage to share here, so raw access goes through the store's own setRaw and
 * raw.
 */
function memorySubject(): Subject {
  const store = new MemoryLocalStore();
  return { store, plant: (k, t) => store.setRaw(k, t), text: (k) => store.raw(k) };
}

describe.each([
  ['web', webSubject],
  ['native', nativeSubject],
  ['memory', memorySubject],
])('%s LocalStore', (_name, make) => {
  it('reads a key never written as null', async () => {
    expect(await make().store.get('infosKorr')).toBeNull();
  });

  // JSON.parse throws on all four: a cut-off object, the bare word undefined, no text at all, and
  // single quotes.
  it.each(['{"actu":', 'undefined', '', "{'a':1}"])('reads the corrupt text %j as null', async (text) => {
    const subject = make();
    subject.plant('infosKorr', text);
    expect(await subject.store.get('infosKorr')).toBeNull();
  });

  // get answers null in all four cases, so only has can tell them apart. The empty text counts as
  // kept, which rules out a plain truthiness test on the stored string.
  it.each<[string, string | null, boolean]>([
    ['a key never written', null, false],
    ['a corrupt text', '{"actu":', true],
    ['JSON null', 'null', true],
    ['an empty text', '', true],
  ])('tells whether anything is kept under %s', async (_case, text, kept) => {
    const subject = make();
    // A null in the table means nothing is planted, unlike the text 'null', which is planted as
    // JSON.
    if (text !== null) subject.plant('audienceMeasurement', text);
    expect(await subject.store.has('audienceMeasurement')).toBe(kept);
  });

  it('keeps values as JSON text and gives a fresh copy at every read', async () => {
    const subject = make();
    const payload = { actualites: [{ txTitreActu: 'Victoire à domicile' }] };
    expect(await subject.store.set('infosKorr', payload)).toBe(true);
    expect(subject.text('infosKorr')).toBe(JSON.stringify(payload));

    // Changing the payload after the write, and the first result after the read, would show up in
    // later reads if the store shared object references.
    payload.actualites[0].txTitreActu = 'changed after the write';
    const first = (await subject.store.get('infosKorr')) as typeof payload;
    expect(first.actualites[0].txTitreActu).toBe('Victoire à domicile');
    first.actualites.push({ txTitreActu: 'changed after the read' });
    expect(await subject.store.get('infosKorr')).toEqual({ actualites: [{ txTitreActu: 'Victoire à domicile' }] });
  });

  it('stores the value as it was at the call, not as changed while the write is under way', async () => {
    const { store } = make();
    const page = { list: ['x1'] };
    const pending = store.set('video', page);
    // The push happens before the write is awaited, so set has to turn the value into text during
    // the call itself. Encoding it after an await would store ['x1', 'x2'].
    page.list.push('x2');
    await pending;
    expect(await store.get('video')).toEqual({ list: ['x1'] });
  });

  // Types must survive as well as values: the string "false" may not turn into a boolean, and 0
  // may not be taken for a missing value.
  it.each<[string, unknown]>([
    ['JSON true', true],
    ['the text "false"', 'false'],
    ['a number', 0],
    ['null', null],
  ])('round-trips %s', async (_label, value) => {
    const { store } = make();
    await store.set('scoreNotifications', value);
    expect(await store.get('scoreNotifications')).toEqual(value);
  });

  it('forgets a removed key, broken or not, and leaves the others', async () => {
    const subject = make();
    await subject.store.set('video', { list: [1] });
    // The planted text cannot be parsed, so removal must work without reading the value first.
    subject.plant('standings', '{"rows": [');
    await subject.store.remove('standings');
    await subject.store.remove('never-written');
    expect(await subject.store.has('standings')).toBe(false);
    expect(await subject.store.get('video')).toEqual({ list: [1] });
  });

  it('replaces the whole earlier value', async () => {
    const { store } = make();
    await store.set('video', { list: [1, 2], page: 1 });
    // Were the two values merged, page: 1 would still be there after this write.
    await store.set('video', { list: [3] });
    expect(await store.get('video')).toEqual({ list: [3] });
  });

  it('leaves the earlier value when the new one cannot be written as JSON', async () => {
    const { store } = make();
    await store.set('video', { list: [1] });
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // JSON.stringify throws on an object that contains itself. The store turns that into false,
    // and the earlier list stays readable.
    await expect(store.set('video', cyclic)).resolves.toBe(false);
    expect(await store.get('video')).toEqual({ list: [1] });
  });
});

describe('WebLocalStore when the browser refuses', () => {
  it('survives a full storage and keeps the earlier value', async () => {
    // The old value is seeded straight into the Map because setItem throws on every call here.
    const texts = new Map<string, string>([['infosKorr', '{"old":true}']]);
    const store = new WebLocalStore(() => ({
      getItem: (key) => texts.get(key) ?? null,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
      removeItem: (key) => void texts.delete(key),
    }));
    await expect(store.set('infosKorr', { new: true })).resolves.toBe(false);
    expect(await store.get('infosKorr')).toEqual({ old: true });
  });

  it('reads null and writes nothing when storage itself is out of reach', async () => {
    // Here the function that supplies the storage throws, not a storage method, so both get and
    // set must call it where they can catch the error.
    const store = new WebLocalStore(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await expect(store.set('video', { a: 1 })).resolves.toBe(false);
    expect(await store.get('video')).toBeNull();
  });
});

describe('NativeLocalStore when the plugin fails', () => {
  it('reads null and never rejects', async () => {
    const store = new NativeLocalStore({
      get: () => Promise.reject(new Error('bridge down')),
      set: () => Promise.reject(new Error('bridge down')),
      remove: () => Promise.reject(new Error('bridge down')),
    });
    expect(await store.get('infosKorr')).toBeNull();
    await expect(store.set('infosKorr', {})).resolves.toBe(false);
    // remove has no result to report a failure with, so it resolves to undefined even when the
    // plugin rejects; set reports through its boolean.
    await expect(store.remove('infosKorr')).resolves.toBeUndefined();
  });
});

describe('MemoryLocalStore', () => {
  it('is seeded through its constructor, records writes and can refuse them', async () => {
    const store = new MemoryLocalStore({ eventNotifications: true });
    expect(await store.get('eventNotifications')).toBe(true);
    store.failWrites = true;
    await store.set('eventNotifications', 'false');
    expect(store.peek('eventNotifications')).toBe(true);
    // A refused write is still logged, with the value that was offered, while the seed from the
    // constructor is not. peek leaves no trace in reads, so just the one get appears there.
    expect(store.writes).toEqual([{ key: 'eventNotifications', value: 'false' }]);
    expect(store.reads).toEqual(['eventNotifications']);
  });
});
