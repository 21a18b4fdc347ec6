/*
 * Checks that an answer larger than its size limit is handled like a failed request, for the club
 * payload, a news page, the video page and the league file. Each test fills an otherwise valid
 * answer up to or past the limit, runs the real services on a harness with an in-memory store,
 * then looks at the state and at what was stored. As the content itself is sound, size alone
 * decides the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INITAPP, actualitesPageUrl, createHarness, ok, testSettings } from '../harness';
import { videoPageUrl } from '../../../src/services/video-feed';
import { createClassementCtrl } from '../../../src/controllers/classement-ctrl';
import {
  ACTUALITES_PAGE_MAX_BYTES,
  CLASSEMENT_FILE_MAX_BYTES,
  CLUB_PAYLOAD_MAX_BYTES,
  VIDEO_PAGE_MAX_BYTES,
} from '../../../src/services/body-limits';
import { NOW, news, season } from './fixtures';

// Date alone is faked; timeouts stay real.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

/** A text field that brings the JSON of `record` `over` bytes past `limit` (the filler is ASCII, one byte a character). */
function padded<T extends object>(record: T, field: string, limit: number, over = 1): T {
  // Measures the record with the field empty, then fills the gap. With 200 bytes measured, a limit
  // of 1,000 and `over` at 1, the filler has 801 characters and the JSON 1,001 bytes. A record
  // already larger than the target would make `repeat` throw.
  const base = new TextEncoder().encode(JSON.stringify({ ...record, [field]: '' })).length;
  return { ...record, [field]: 'x'.repeat(limit - base + over) };
}

const video = (id: string) => ({ id, title: id, thumbnail_480_url: `http://img.test/${id}.jpg` });

describe('a body over its limit counts as a failed answer', () => {
  it.each([
    ['at the limit is taken', 0, 'Victoire du jour'],
    ['one byte over falls back to the stored copy', 1, 'Victoire à Cannes'],
  ])('a club payload %s', async (_case, over, headline) => {
    const fresh = { ...season(), actualiteAccueil: { ...season().actualiteAccueil, txTitreActu: 'Victoire du jour' } };
    const h = createHarness({ store: { infosKorr: season() } });
    h.http.answer(INITAPP, ok(padded(fresh, 'filler', CLUB_PAYLOAD_MAX_BYTES, over)));
    await h.services.init.init();
    expect(h.state.actu_titre).toBe(headline);
    // The filler marks the fresh payload. It is found in the store at the limit, and is absent one
    // byte over, where the old copy stays.
    expect((h.store.peek('infosKorr') as { filler?: string }).filler === undefined).toBe(over === 1);
  });

  it('a news page over its limit changes neither the news nor the counts', async () => {
    // Starting offline loads the three stored news items. The network then comes back, so the page
    // really is requested.
    const h = createHarness({ store: { infosKorr: season() }, online: false });
    await h.services.init.init();
    h.network.setOnline(true);
    const page = padded({ nbActualites: 31, actualites: [news(NOW, 'd')] }, 'filler', ACTUALITES_PAGE_MAX_BYTES);
    h.http.answer(actualitesPageUrl(3), ok(page));
    await h.services.news.loadMoreActualites();
    expect([h.state.nbActualites, h.state.nbTotalActualites]).toEqual([3, 30]);
  });

  it('a first video page over its limit gives way to the stored page', async () => {
    const stored = { list: [video('kept')], has_more: false };
    const h = createHarness({ store: { video: stored } });
    h.http.answer(
      videoPageUrl(testSettings),
      ok(padded({ list: [video('new')], has_more: true }, 'filler', VIDEO_PAGE_MAX_BYTES)),
    );
    await h.services.init.init();
    // Retries until the stored page shows, so the test does not depend on `init` waiting for the
    // videos.
    await vi.waitFor(() => expect(h.state.videos?.map((v) => v.id)).toEqual(['kept']));
    expect(h.store.peek('video')).toEqual(stored);
  });

  it('a league file over its limit leaves the header alone', async () => {
    const row = '<equipe rang="1" nomclub="VB Orvane"/>';
    // Spaces after the root element are valid XML, so only the length can make this file fail.
    const file = `<classements><competition>${row}</competition></classements>`;
    const h = createHarness({
      http: { [testSettings.standingsFeedUrl]: { status: 200, text: file + ' '.repeat(CLASSEMENT_FILE_MAX_BYTES) } },
    });
    const ctrl = createClassementCtrl({ classement: h.services.classement, tracker: h.tracker, settings: h.settings });
    await ctrl.loaded;
    expect(ctrl.rows()).toEqual([]);
  });
});
