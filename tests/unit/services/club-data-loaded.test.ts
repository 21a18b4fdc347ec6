/*
 * Checks when `clubDataLoaded` turns true: once a payload, fresh or stored, has been taken into
 * the state, not merely once a run has ended. The table sets the network, the server's answer and
 * the stored copy, runs `init` once and reads the flag. Later tests cover further runs and the
 * moment at which the flag is set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INITAPP, createHarness, failed, ok } from '../harness';
import { NOW, season } from './fixtures';

beforeEach(() => {
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('whether club data has arrived', () => {
  it('is not the case at start', () => {
    expect(createHarness().state.clubDataLoaded).toBe(false);
  });

  // Empty lists still make a payload, whereas an object without them does not count as data.
  it.each([
    ['a fresh answer', true, { online: true, answer: ok(season()), stored: undefined }],
    [
      'a payload with empty lists',
      true,
      { online: true, answer: ok({ rencontres: [], actualites: [] }), stored: undefined },
    ],
    ['an empty object with nothing stored', false, { online: true, answer: ok({}), stored: undefined }],
    ['the stored copy after a failed answer', true, { online: true, answer: failed(500), stored: season() }],
    ['the stored copy when offline', true, { online: false, answer: failed(500), stored: season() }],
    ['a failed answer with nothing stored', false, { online: true, answer: failed(500), stored: undefined }],
    [
      'an HTML page with nothing stored',
      false,
      { online: true, answer: { status: 200, text: '<html></html>' }, stored: undefined },
    ],
    ['an offline first start', false, { online: false, answer: failed(500), stored: undefined }],
    ['a stored copy that is not an object', false, { online: false, answer: failed(500), stored: [1, 2] }],
  ])('after %s: %s', async (_case, loaded, { online, answer, stored }) => {
    // Leaves the key out of the store altogether when nothing is stored.
    const h = createHarness({ online, store: stored === undefined ? {} : { infosKorr: stored } });
    h.http.answer(INITAPP, answer);
    await h.services.init.init();
    expect(h.state.clubDataLoaded).toBe(loaded);
  });

  it('stays once a payload was shaped, whatever later runs bring', async () => {
    const h = createHarness();
    h.http.answer(INITAPP, ok(season()));
    await h.services.init.init();
    h.http.answer(INITAPP, failed(503));
    await h.services.init.init();
    expect(h.state.clubDataLoaded).toBe(true);
    // The three matches come from the first run; the failed one must not empty the list.
    expect(h.state.calendrier).toHaveLength(3);
  });

  it('is set by the time the refresh-complete signal has been handled', async () => {
    const h = createHarness();
    h.http.answer(INITAPP, ok(season()));
    const seen: boolean[] = [];
    // Reads the flag one microtask after the signal, so it may be set after the signal is sent,
    // provided no wait lies between.
    h.services.refresh.subscribe(() => void Promise.resolve().then(() => seen.push(h.state.clubDataLoaded)));
    await h.services.init.init();
    await Promise.resolve();
    expect(seen).toEqual([true]);
  });
});
