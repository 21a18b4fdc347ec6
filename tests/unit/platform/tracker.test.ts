/*
 * Runs the web and native trackers with injected network, storage and random bytes, and compares
 * the hits they send; the in-memory tracker's records come last. A tracker must be started before
 * it accepts views and events, and each hit carries a client id that is kept under the key
 * trackerClientId. Tracking calls are not awaited, so tests await flush before reading what was
 * sent. The random bytes are fixed, which makes a newly made id predictable.
 */
import { describe, expect, it } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { createWebTracker } from '../../../src/platform/web/web-tracker';
import { createNativeTracker } from '../../../src/platform/native/native-tracker';
import { MemoryTracker } from '../../../src/platform/memory/memory-tracker';
import { randomClientId } from '../../../src/platform/tracker-hits';
import type { StorageLike } from '../../../src/platform/web/web-local-store';
import { flush } from '../harness';

const collector = 'https://tracker.example/collect';
/**
 * Byte i becomes i * 17, so sixteen bytes run 0, 17, 34 and so on up to 15 * 17 = 255, the largest
 * value a byte holds.
 */
const sequentialBytes = (bytes: Uint8Array) => bytes.forEach((_, i) => (bytes[i] = i * 17));

/**
 * Each call builds its own tracker and records. The returned texts map is filled only when no
 * storage is passed in; a test that brings its own storage has to read its own map.
 */
function webSetup(options: { failing?: boolean; storage?: StorageLike } = {}) {
  const posts: Array<{ url: string; init?: RequestInit }> = [];
  const texts = new Map<string, string>();
  const storage: StorageLike = options.storage ?? {
    getItem: (key) => texts.get(key) ?? null,
    setItem: (key, value) => void texts.set(key, value),
  };
  const tracker = createWebTracker({
    collectorUrl: collector,
    storage: () => storage,
    randomBytes: sequentialBytes,
    fetch: async (url, init) => {
      // Recorded before the failure is thrown, so hits that fail are counted as well.
      posts.push({ url, init });
      if (options.failing) throw new TypeError('Failed to fetch');
      // The body must be null, because the Response constructor refuses a body with status 204.
      return new Response(null, { status: 204 });
    },
  });
  // Parses the bodies anew at each call, so it has to be called after the flush. Values come back
  // decoded, and field order is lost to the comparison.
  const hits = () => posts.map((post) => Object.fromEntries(new URLSearchParams(String(post.init?.body))));
  return { tracker, posts, hits, texts };
}

describe('web tracker', () => {
  it('drops what is tracked before the first start', async () => {
    const { tracker, posts } = webSetup();
    tracker.trackView('Accueil');
    tracker.trackEvent('Billetterie', 'Ouverture');
    // Waiting first gives a hit sent late the chance to appear; without it, an empty list would
    // prove little.
    await flush(1);
    expect(posts).toHaveLength(0);
  });

  it('posts pageview and event hits as form bodies, kept alive, to the collector', async () => {
    const { tracker, posts, hits, texts } = webSetup();
    tracker.start('UA-48213907-1');
    tracker.trackView('Actualités');
    tracker.trackEvent('Partage', 'Twitter', '12 mars 2026 : Gymnase - Orvane / Nantes');
    await flush(1);
    const cid = texts.get('trackerClientId');
    // The pattern of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
    // or b.
    expect(cid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(hits()).toEqual([
      { v: '1', tid: 'UA-48213907-1', cid, t: 'pageview', dp: 'Actualités' },
      {
        v: '1',
        tid: 'UA-48213907-1',
        cid,
        t: 'event',
        ec: 'Partage',
        ea: 'Twitter',
        el: '12 mars 2026 : Gymnase - Orvane / Nantes',
      },
    ]);
    for (const post of posts) {
      expect(post.url).toBe(collector);
      // With keepalive the browser may finish the request after the page is gone.
      expect(post.init).toMatchObject({ method: 'POST', keepalive: true });
      expect(new Headers(post.init?.headers).get('content-type')).toBe('application/x-www-form-urlencoded');
    }
    // Compares the raw text, which hits() cannot do: it fixes the order of the fields and the
    // UTF-8 escapes, where é is written %C3%A9.
    expect(String(posts[0].init?.body)).toBe(`v=1&tid=UA-48213907-1&cid=${cid}&t=pageview&dp=Actualit%C3%A9s`);
  });

  it.each<[string, [string, string?, string?], Record<string, string>]>([
    ['only a category', ['Menu'], { ec: 'Menu' }],
    ['a category and an action', ['Menu', 'Club'], { ec: 'Menu', ea: 'Club' }],
  ])('leaves absent fields out of an event with %s', async (_name, args, fields) => {
    const { tracker, hits } = webSetup();
    tracker.start('UA-1-1');
    tracker.trackEvent(...args);
    await flush(1);
    // Takes the common fields away so that rest holds only what the event added. A missing
    // argument sent as an empty text or as "undefined" would remain in rest and fail the
    // comparison.
    const { v: _v, tid: _tid, cid: _cid, t, ...rest } = hits()[0];
    expect(t).toBe('event');
    expect(rest).toEqual(fields);
  });

  it('starting again at every run changes nothing and sends each view once', async () => {
    const { tracker, hits } = webSetup();
    tracker.start('UA-1-1');
    tracker.start('UA-1-1');
    tracker.trackView('Equipe');
    // A start after the view must not send it again, just as the second start before it must not
    // double it.
    tracker.start('UA-1-1');
    await flush(1);
    expect(hits().map((hit) => hit.dp)).toEqual(['Equipe']);
  });

  it('keeps the client id of an earlier launch', async () => {
    // This id is no UUID and is still accepted, so the check on a kept id must not demand that
    // form.
    const texts = new Map([['trackerClientId', 'earlier-launch-id']]);
    const { tracker, hits } = webSetup({
      storage: { getItem: (k) => texts.get(k) ?? null, setItem: (k, v) => void texts.set(k, v) },
    });
    tracker.start('UA-1-1');
    tracker.trackView('Album');
    await flush(1);
    expect(hits()[0].cid).toBe('earlier-launch-id');
  });

  it('swallows failed hits and still tracks with a refused storage', async () => {
    // Reading and writing both throw, as browser storage can when access is denied. The tracker
    // then has to work with an id it cannot store.
    const refusing: StorageLike = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    const { tracker, posts, hits } = webSetup({ failing: true, storage: refusing });
    tracker.start('UA-1-1');
    tracker.trackView('Classement');
    tracker.trackView('KORR TV');
    await flush(1);
    // The second hit goes out in spite of the first one's failure, and neither is sent twice.
    expect(posts).toHaveLength(2);
    expect(hits()[0].cid).toBe(hits()[1].cid);
  });
});

describe('native tracker', () => {
  it('sends the same hits over the native HTTP stack, with the id kept in preferences', async () => {
    const calls: HttpOptions[] = [];
    const prefs = new Map<string, string>();
    const tracker = createNativeTracker({
      collectorUrl: collector,
      randomBytes: sequentialBytes,
      preferences: {
        // Preferences answer through promises, unlike the web storage, so the id is not yet known
        // when the tracking calls return.
        get: async ({ key }) => ({ value: prefs.get(key) ?? null }),
        set: async ({ key, value }) => void prefs.set(key, value),
      },
      http: {
        request: async (options): Promise<HttpResponse> => {
          // The options are noted before the error, so the calls can be compared although each one
          // fails. The rejection has to be handled inside the tracker, since Vitest fails a run
          // with unhandled rejections.
          calls.push(options);
          throw new Error('offline');
        },
      },
    });
    tracker.trackView('dropped before start');
    tracker.start('UA-1-1');
    tracker.trackView('Tellane Group');
    tracker.trackEvent('Partenaire', 'Site');
    await flush(1);
    const cid = prefs.get('trackerClientId');
    // The same byte source gives the same id, so the stored one can be computed here instead of
    // being matched by a pattern.
    expect(cid).toBe(randomClientId(sequentialBytes));
    // Here the fields travel as a plain object beside the form content type, whereas the web
    // tracker's body is already encoded text.
    expect(calls).toEqual([
      {
        url: collector,
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        data: { v: '1', tid: 'UA-1-1', cid, t: 'pageview', dp: 'Tellane Group' },
      },
      {
        url: collector,
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        data: { v: '1', tid: 'UA-1-1', cid, t: 'event', ec: 'Partenaire', ea: 'Site' },
      },
    ]);
  });
});

// Each case holds a label, the text found under the key and the id expected afterwards. Where the
// last two differ, the kept text was refused and a new id made.
describe('kept client id', () => {
  // Every refused text must be replaced by exactly this id, which works because both trackers
  // below draw from the same fixed bytes.
  const fresh = randomClientId(sequentialBytes);

  // What an earlier build or another program may have left under the key.
  const cases: Array<[string, string, string]> = [
    ['a UUID made here', '0e7b6c1a-2f4d-4a8b-9c3e-5d6f7a8b9c0d', '0e7b6c1a-2f4d-4a8b-9c3e-5d6f7a8b9c0d'],
    ['an earlier tracker’s digits.digits id', '1234567890.1712345678', '1234567890.1712345678'],
    ['an empty text', '', fresh],
    ['JSON text', '{"cid":"abc"}', fresh],
    ['a text with spaces and an ampersand', 'abc&ea=Fake cid', fresh],
    ['a very long text', 'a'.repeat(5000), fresh],
  ];

  async function webCid(kept: string) {
    const texts = new Map([['trackerClientId', kept]]);
    // The storage reads the map seeded above, so the one webSetup returns stays empty and is not
    // used.
    const { tracker, hits } = webSetup({
      storage: { getItem: (k) => texts.get(k) ?? null, setItem: (k, v) => void texts.set(k, v) },
    });
    tracker.start('UA-1-1');
    tracker.trackView('Accueil');
    await flush(1);
    return { sent: hits()[0].cid, stored: texts.get('trackerClientId') };
  }

  async function nativeCid(kept: string) {
    const prefs = new Map([['trackerClientId', kept]]);
    const sent: string[] = [];
    const tracker = createNativeTracker({
      collectorUrl: collector,
      randomBytes: sequentialBytes,
      preferences: {
        get: async ({ key }) => ({ value: prefs.get(key) ?? null }),
        set: async ({ key, value }) => void prefs.set(key, value),
      },
      http: {
        request: async (options): Promise<HttpResponse> => {
          // The cast is needed to read a field from the request data; no parsing is, because the
          // fields arrive as an object.
          sent.push((options.data as Record<string, string>).cid);
          return { status: 204, data: '', headers: {}, url: options.url };
        },
      },
    });
    tracker.start('UA-1-1');
    tracker.trackView('Accueil');
    await flush(1);
    return { sent: sent[0], stored: prefs.get('trackerClientId') };
  }

  it.each(cases)('in a browser, keeps only a short id: %s', async (_case, kept, expected) => {
    // Comparing the stored text as well shows that a refused id is overwritten. Were it only
    // skipped, the next launch would find the same text and have to make an id again.
    expect(await webCid(kept)).toEqual({ sent: expected, stored: expected });
  });

  it.each(cases)('on a phone, keeps only a short id: %s', async (_case, kept, expected) => {
    expect(await nativeCid(kept)).toEqual({ sent: expected, stored: expected });
  });
});

describe('MemoryTracker', () => {
  it('records starts, and views and events only once started', () => {
    const tracker = new MemoryTracker();
    tracker.trackView('Accueil');
    tracker.start('UA-1-1');
    tracker.trackView('Accueil');
    // The missing action must not shift the label: x has to arrive as label, with no action
    // recorded.
    tracker.trackEvent('Menu', undefined, 'x');
    expect(tracker.starts).toEqual(['UA-1-1']);
    expect(tracker.views).toEqual(['Accueil']);
    expect(tracker.events).toEqual([{ category: 'Menu', label: 'x' }]);
    // The single list keeps views and events in the order they were tracked, which the two
    // separate lists cannot show.
    expect(tracker.hits).toEqual([{ view: 'Accueil' }, { event: { category: 'Menu', label: 'x' } }]);
  });
});
