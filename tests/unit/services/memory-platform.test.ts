import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, type MemoryAnswer, type MemoryPlatformSeed } from '../../../src/platform/memory';
import { createPlainAppState } from '../../../src/state/app-state';
import { createServices } from '../../../src/services';
import { videoPageUrl } from '../../../src/services/video-feed';
import type { InitAppData } from '../../../src/services/records';
import { FakeNavigation, settle, testSettings } from './fakes';
import { NOW, season } from './fixtures';

const INITAPP = `${testSettings.serverBaseUrl}initapp`;
const DEVICE = `${testSettings.serverBaseUrl}device`;
const FIRST_VIDEOS = videoPageUrl(testSettings);
const storedCopy: InitAppData = { ...season(), actualiteAccueil: { txTitreActu: 'Copie du téléphone' } };

function start(seed: MemoryPlatformSeed) {
  const memory = createMemoryPlatform({ ready: true, ...seed });
  const state = createPlainAppState();
  const services = createServices({ platform: memory.platform, state, settings: testSettings, navigation: new FakeNavigation() });
  let refreshes = 0;
  services.refresh.subscribe(() => {
    refreshes += 1;
  });
  return { memory, state, services, refreshes: () => refreshes };
}

beforeEach(() => {
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a start on the in-memory platform', () => {
  it('goes the whole typical road online', async () => {
    const run = start({
      http: {
        [INITAPP]: { status: 200, json: season() },
        [FIRST_VIDEOS]: { status: 200, json: { has_more: true, list: [{ id: 'x1', thumbnail_480_url: 'http://thumb.test/x1.jpg' }] } },
        [DEVICE]: { status: 201, text: '' },
      },
      push: { registration: 'at-once' },
    });
    await run.services.init.init();
    await settle();

    expect(run.memory.overlay).toMatchObject({ shows: 1, hides: 1, loadingVisible: false });
    expect(run.memory.store.peek('infosKorr')).toEqual(season());
    expect(run.state.dernier_match?.score_sets).toBe('(25-20, 18-25, 25-22)');
    expect(run.state.actu_url_video).toBe('http://thumb.test/x1.jpg');
    expect(run.memory.tracker.starts).toEqual([testSettings.trackingId]);
    expect(run.memory.http.requestsTo(DEVICE).map((request) => JSON.stringify(request.body))).toEqual([
      '{"token":"token-1","scores":true,"matchs":true,"actus":true,"isAndroid":false}',
    ]);
    expect(run.refreshes()).toBe(1);
  });

  it.each<[string, MemoryAnswer]>([
    ['status 500', { status: 500, json: season() }],
    ['status 200 with an HTML body', { status: 200, text: '<!DOCTYPE html><html><body>Maintenance</body></html>' }],
    ['status 200 with a JSON array', { status: 200, json: [season()] }],
    ['a dropped connection', { drop: true }],
  ])('falls back to the stored copy after %s', async (_case, answer) => {
    const run = start({ http: { [INITAPP]: answer, [FIRST_VIDEOS]: { drop: true } }, store: { infosKorr: storedCopy } });
    await run.services.init.init();

    expect(run.state.actu_titre).toBe('Copie du téléphone');
    expect(run.memory.store.peek('infosKorr')).toEqual(storedCopy);
    expect(run.memory.overlay).toMatchObject({ shows: 1, hides: 1, loadingVisible: false });
    expect(run.memory.overlay.alerts).toEqual([]);
    expect(run.refreshes()).toBe(1);
  });

  it('shapes the stored copy offline without overlay, request or push', async () => {
    const run = start({ online: false, store: { infosKorr: storedCopy } });
    await run.services.init.init();

    expect(run.memory.overlay.alerts).toEqual([{ title: 'Connexion indisponible', message: expect.any(String) }]);
    expect(run.memory.overlay.shows).toBe(0);
    expect(run.memory.http.requests).toEqual([]);
    expect(run.memory.push.setUps).toEqual([]);
    expect(run.state.actu_titre).toBe('Copie du téléphone');
    expect(run.refreshes()).toBe(1);
  });

  it('reads a corrupt stored copy as nothing stored', async () => {
    const run = start({ online: false });
    run.memory.store.setRaw('infosKorr', '{"rencontres": [');
    await run.services.init.init();
    expect(run.state.calendrier).toBeUndefined();
    expect(run.refreshes()).toBe(1);
  });
});
