/*
 * Checks the operations a harness puts on the state, the match and album lookups, and the
 * synchronisation's steps. Each test builds its own harness, so no state passes from one to
 * another; the clock is the one thing they share, pinned to NOW before each test and released
 * after it. The steps are called directly on the services, and their effects are read on the
 * state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoPage } from '../../../src/records';
import { INITAPP, createHarness, ok } from '../harness';
import { DAY, NOW, album, match, season } from './fixtures';

// Without fake timers switched on, this replaces the date alone: timeouts and promises still run
// in real time.
beforeEach(() => {
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

const firstPage: VideoPage = {
  has_more: true,
  list: [{ id: 'x1', title: 'Le match', thumbnail_480_url: 'http://thumb.test/x1.jpg' }],
};

describe('the operations on the state', () => {
  it('show and hide the one overlay', () => {
    const h = createHarness();
    h.state.showLoading?.();
    // Shown twice but hidden once below: the calls are not counted, so a single hide is enough to
    // clear the overlay.
    h.state.showLoading?.();
    expect(h.overlay.loadingVisible).toBe(true);
    h.state.hideLoading?.();
    expect(h.overlay.loadingVisible).toBe(false);
  });

  it('reload: one run, ended at its refresh-complete signal', async () => {
    const h = createHarness({ http: { [INITAPP]: ok(season()) } });
    await h.state.onReload?.();
    expect(h.http.requestsTo(INITAPP)).toHaveLength(1);
    expect(h.state.actu_titre).toBe('Victoire à Cannes');
  });
});

describe('the shared lookups', () => {
  const rencontres = [match(3, NOW + DAY), match(2, NOW - DAY), match(1, NOW - 7 * DAY)];

  it('find the next, the last and a given match at the time of the call', () => {
    const { rencontres: lookups } = createHarness().services;
    expect(lookups.getProchainMatch(rencontres)?.id).toBe(3);
    expect(lookups.getDernierMatch(rencontres)?.id).toBe(2);
    expect(lookups.getMatch(rencontres, '1')?.id).toBe(1);
    // Two days on, match 3 (NOW + DAY) is past as well: nothing is left to come, and it becomes
    // the last match in place of match 2.
    vi.setSystemTime(NOW + 2 * DAY);
    expect([lookups.getProchainMatch(rencontres), lookups.getDernierMatch(rencontres)?.id]).toEqual([null, 3]);
  });

  it.each<[string, unknown, boolean, string]>([
    ['a match with an album', 2, true, 'deuxieme'],
    ['the same identifier as text', '1', true, 'premier'],
    ['a match without album', 3, false, 'premier'],
  ])('tell whether %s has photos, and which album stands for it', (_case, id, hasPhotos, dernier) => {
    const { albums } = createHarness().services;
    // One identifier is a number and the other is text, so the rows match 2 to '2' and '1' to 1,
    // across the types both ways.
    const list = [album(1, 'premier'), album('2', 'deuxieme')];
    expect(albums.getAlbum(id, list)).toBe(hasPhotos);
    expect(albums.getAlbum(id, [])).toBe(false);
    // Match 3 has no album of its own, so the first of the list stands in for it.
    expect(albums.getDernierAlbum(id, list)?.txTitreAlbum).toBe(dernier);
  });
});

describe('the synchronisation’s steps, one by one', () => {
  it('shape the payload in three steps, the first ending the pull', () => {
    const h = createHarness();
    const payload = season();
    h.services.init.initActu(payload);
    expect([h.state.actu_titre, h.state.dernier_match?.id, h.refreshes()]).toEqual(['Victoire à Cannes', 2, 1]);
    h.services.init.initCalendrier(payload);
    expect(h.state.calendrier?.map((m) => m.id)).toEqual([3, 2, 1]);
    h.services.init.initEquipe(payload);
    expect(h.state.equipe).toEqual([{ prenom: 'Léa', nom: 'Martin', numero: 7 }]);
  });

  it('take the first video page fresh, then from the stored copy', async () => {
    const h = createHarness();
    h.services.init.initInfosVideoWS(firstPage);
    expect(h.state.actu_url_video).toBe('http://thumb.test/x1.jpg');
    // A second harness starts with only what the first one stored under `video`, so the picture
    // can come from nowhere but that copy.
    const later = createHarness({ store: { video: h.store.peek('video') } });
    await later.services.init.initInfosVideoLS();
    expect(later.state.actu_url_video).toBe('http://thumb.test/x1.jpg');
  });
});
