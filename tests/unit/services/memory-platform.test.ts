/*
 * Runs a whole application start against in-memory platform parts and checks what is left in the
 * state, the store, the overlay and the list of requests. An online start shapes the answer of the
 * server and stores it. When that answer is unusable or there is no network, the stored copy is
 * shaped in its place. Whichever road is taken, the screen is refreshed once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryAnswer } from '../../../src/platform/memory';
import { videoPageUrl } from '../../../src/services/video-feed';
import type { InitAppData } from '../../../src/records';
import { DEVICE, INITAPP, createHarness, flush, testSettings } from '../harness';
import { NOW, season } from './fixtures';

const FIRST_VIDEOS = videoPageUrl(testSettings);
/**
 * Differs from the season the server sends in its home news title, so `actu_titre` tells which of
 * the two was shaped.
 */
const storedCopy: InitAppData = { ...season(), actualiteAccueil: { txTitreActu: 'Copie du téléphone' } };

beforeEach(() => {
  // Without fake timers switched on, this changes only what `Date` reports; timers stay real.
  // `useRealTimers` afterwards puts the real date back.
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a start on the in-memory platform', () => {
  it('goes the whole typical road online', async () => {
    const run = createHarness({
      http: {
        [INITAPP]: { status: 200, json: season() },
        [FIRST_VIDEOS]: {
          status: 200,
          json: { has_more: true, list: [{ id: 'x1', thumbnail_480_url: 'http://thumb.test/x1.jpg' }] },
        },
        [DEVICE]: { status: 201, text: '' },
      },
      push: { registration: 'at-once' },
    });
    await run.services.init.init();
    // The registration arrives during the start, and its device record is posted by work that
    // `init` does not necessarily wait for.
    await flush();

    // One show matched by one hide, so the loading overlay is not left on the screen.
    expect(run.overlay).toMatchObject({ shows: 1, hides: 1, loadingVisible: false });
    expect(run.store.peek('infosKorr')).toEqual(season());
    expect(run.state.dernier_match?.score_sets).toBe('(25-20, 18-25, 25-22)');
    expect(run.state.actu_url_video).toBe('http://thumb.test/x1.jpg');
    expect(run.tracker.starts).toEqual([testSettings.trackingId]);
    // Compared as JSON text, so the order of the members counts too. The store starts empty, hence
    // true for the three choices.
    expect(run.http.requestsTo(DEVICE).map((request) => JSON.stringify(request.body))).toEqual([
      '{"token":"token-1","scores":true,"matchs":true,"actus":true,"isAndroid":false}',
    ]);
    expect(run.refreshes()).toBe(1);
  });

  // A good status is not enough: a body that is HTML, or a JSON array where an object is expected,
  // counts as a failure just like status 500 or a dropped connection.
  it.each<[string, MemoryAnswer]>([
    ['status 500', { status: 500, json: season() }],
    ['status 200 with an HTML body', { status: 200, text: '<!DOCTYPE html><html><body>Maintenance</body></html>' }],
    ['status 200 with a JSON array', { status: 200, json: [season()] }],
    ['a dropped connection', { drop: true }],
  ])('falls back to the stored copy after %s', async (_case, answer) => {
    const run = createHarness({
      http: { [INITAPP]: answer, [FIRST_VIDEOS]: { drop: true } },
      store: { infosKorr: storedCopy },
    });
    await run.services.init.init();

    expect(run.state.actu_titre).toBe('Copie du téléphone');
    // The unusable answer must not replace the stored copy, or the next offline start would have
    // nothing to show.
    expect(run.store.peek('infosKorr')).toEqual(storedCopy);
    expect(run.overlay).toMatchObject({ shows: 1, hides: 1, loadingVisible: false });
    expect(run.overlay.alerts).toEqual([]);
    expect(run.refreshes()).toBe(1);
  });

  it('shapes the stored copy offline without overlay, request or push', async () => {
    const run = createHarness({ online: false, store: { infosKorr: storedCopy } });
    await run.services.init.init();

    // The title is fixed, while the message may be any text.
    expect(run.overlay.alerts).toEqual([{ title: 'Connexion indisponible', message: expect.any(String) }]);
    expect(run.overlay.shows).toBe(0);
    expect(run.http.requests).toEqual([]);
    expect(run.push.setUps).toEqual([]);
    expect(run.state.actu_titre).toBe('Copie du téléphone');
    expect(run.refreshes()).toBe(1);
  });

  it('reads a corrupt stored copy as nothing stored', async () => {
    const run = createHarness({ online: false });
    // `setRaw` puts in text cut off in the middle, which is not valid JSON. The start goes on with
    // no calendar and still refreshes.
    run.store.setRaw('infosKorr', '{"rencontres": [');
    await run.services.init.init();
    expect(run.state.calendrier).toBeUndefined();
    expect(run.refreshes()).toBe(1);
  });
});
