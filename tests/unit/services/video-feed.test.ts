/*
 * Checks the video service: the addresses it asks, how the first and further pages reach the
 * state, and what shows while the service is slow or failing. Tests drive it through a harness
 * whose connection, store and overlay are in memory, so an answer can be prepared, held back or
 * released at a chosen moment. The first page sets the list and the paging, and later pages append
 * to it. A stored copy stands in when the first page fails or is late, but does not enable paging.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryRoute } from '../../../src/platform/memory';
import type { Video, VideoPage } from '../../../src/records';
import { channelUrl, trustedUrl, videoPageUrl } from '../../../src/services/video-feed';
import { ANSWER_WAIT_MS } from '../../../src/services/answer-wait';
import { createHarness, failed, flush, ok, testSettings, type Harness } from '../harness';

const FIRST_VIDEOS = videoPageUrl(testSettings);
/**
 * Written out in full, trailing comma after url included, instead of being built from the
 * settings, so that a change in how the query is composed shows up as a failure.
 */
const QUERY =
  'fields=created_time,description,id,thumbnail_480_url,thumbnail_url,tiny_url,title,url,&sort=recent&limit=3';

function page(ids: string[], hasMore: boolean): VideoPage {
  return {
    has_more: hasMore,
    list: ids.map((id) => ({ id, title: id, thumbnail_480_url: `http://thumb.test/${id}.jpg` })),
  };
}

describe('video service addresses', () => {
  // Without a number the page parameter is left out altogether, which is the form used for the
  // first page.
  it.each([
    [undefined, `https://api.video.test/user/VolleyBallOrvane/videos?${QUERY}`],
    [2, `https://api.video.test/user/VolleyBallOrvane/videos?${QUERY}&page=2`],
    [5, `https://api.video.test/user/VolleyBallOrvane/videos?${QUERY}&page=5`],
  ])('page %s is asked at its exact address', (n, url) => {
    expect(videoPageUrl(testSettings, n)).toBe(url);
  });

  it('encodes the account in the request and the id in the player address', () => {
    // Slashes and question marks are escaped, so the account stays one path segment and cannot
    // start a query of its own. The dots are not touched by the encoding.
    expect(videoPageUrl({ ...testSettings, videoAccount: 'Club/../x?y' })).toBe(
      `https://api.video.test/user/Club%2F..%2Fx%3Fy/videos?${QUERY}`,
    );
    expect(trustedUrl(testSettings, 'x2ab3cd')).toBe('http://www.video.test/embed/video/x2ab3cd');
    expect(trustedUrl(testSettings, '../x?autoplay=1#')).toBe(
      'http://www.video.test/embed/video/..%2Fx%3Fautoplay%3D1%23',
    );
  });

  it('opens the channel page of the account', () => {
    expect(channelUrl(testSettings)).toBe('https://www.video.test/VolleyBallOrvane');
  });

  it('follows the demo origins', () => {
    // Here the origins are mere paths; they are put in front unchanged, so nothing may assume a
    // scheme or a host.
    const demo = {
      ...testSettings,
      videoApiOrigin: '/video-api',
      videoPlayerOrigin: '/video-site',
      videoChannelOrigin: '/video-site',
    };
    expect(videoPageUrl(demo, 3)).toBe(`/video-api/user/VolleyBallOrvane/videos?${QUERY}&page=3`);
    expect(trustedUrl(demo, 'x1')).toBe('/video-site/embed/video/x1');
    expect(channelUrl(demo)).toBe('/video-site/VolleyBallOrvane');
  });
});

describe('further video pages', () => {
  let h: Harness;

  beforeEach(() => {
    h = createHarness();
    // Leaves three videos and page 2 as the next to ask, the starting point the tests below count
    // from.
    h.services.video.initInfosVideoWS(page(['a1', 'a2', 'a3'], true));
  });

  it('loads pages 2 to 5 and then stops, whatever has_more says', async () => {
    const { video } = h.services;
    for (let n = 2; n <= 5; n += 1) {
      expect(video.moreVideosCanBeLoaded()).toBe(true);
      h.http.answer(videoPageUrl(testSettings, n), ok(page([`p${n}a`, `p${n}b`, `p${n}c`], true)));
      await video.loadMoreVideos();
    }
    // The addresses also prove the order and that no page was asked twice.
    expect(h.http.urls).toEqual([2, 3, 4, 5].map((n) => videoPageUrl(testSettings, n)));
    // Three from the first page plus four pages of three.
    expect(h.state.videos).toHaveLength(15);
    expect(h.state.videos?.[3]).toMatchObject({ id: 'p2a', trustedURL: 'http://www.video.test/embed/video/p2a' });
    // pageVideos names the next page to ask, so after page 5 it reads 6. That alone stops the
    // loading, since each answer here still claimed more.
    expect(h.state.pageVideos).toBe(6);
    expect(video.moreVideosCanBeLoaded()).toBe(false);
  });

  it('stops when a page says there is no more', async () => {
    // The answer carries no has_more, and its absence counts as false. The page itself is still
    // accepted, so the counter moves on to 3.
    h.http.answer(videoPageUrl(testSettings, 2), ok({ list: [{ id: 'b1' }] }));
    await h.services.video.loadMoreVideos();
    expect([h.state.pageVideos, h.state.hasMoreVideos]).toEqual([3, false]);
    expect(h.services.video.moreVideosCanBeLoaded()).toBe(false);
  });

  it.each<[string, MemoryRoute]>([
    ['status 500', failed(500)],
    ['a body that is not an object', { status: 200, text: '<html>' }],
    ['an object without its list', ok({ has_more: false })],
    ['a list that is not an array', ok({ has_more: true, list: { id: 'b1' } })],
    ['a dropped connection', failed()],
    [
      'a throwing request',
      () => {
        throw new Error('reset');
      },
    ],
  ])('changes nothing after %s', async (_case, answer) => {
    h.http.answer(videoPageUrl(testSettings, 2), answer);
    // Comparing the whole state as text also covers the page counter, which has to stay at 2 so
    // that the same page can be asked again. The promise resolves in every case, even when the
    // request throws.
    const before = JSON.stringify(h.state);
    await expect(h.services.video.loadMoreVideos()).resolves.toBeUndefined();
    expect(JSON.stringify(h.state)).toBe(before);
  });

  it('asks nothing offline and alerts once', async () => {
    h.network.setOnline(false);
    await h.services.video.loadMoreVideos();
    expect(h.services.video.moreVideosCanBeLoaded()).toBe(false);
    expect(h.services.video.moreVideosCanBeLoaded()).toBe(false);
    expect(h.http.requests).toEqual([]);
    // One alert for three calls made while offline: asking again whether more can be loaded must
    // not repeat it.
    expect(h.overlay.alerts).toHaveLength(1);
    expect(h.state.pageVideos).toBe(2);
  });

  it('appends a page answered after a fresh first page to that fresh list', async () => {
    // Page 2 is asked and kept waiting while a new first page replaces the list. When released, it
    // lands behind n1 to n3 and advances the counter that the new first page had set back to 2.
    h.http.hold();
    const loading = h.services.video.loadMoreVideos();
    h.services.video.initInfosVideoWS(page(['n1', 'n2', 'n3'], true));
    h.http.release(videoPageUrl(testSettings, 2), ok(page(['b1'], true)));
    await loading;
    expect(h.state.videos?.map((v) => v.id)).toEqual(['n1', 'n2', 'n3', 'b1']);
    expect(h.state.pageVideos).toBe(3);
  });

  it('keeps a video without a usable identifier with its title, but gives it no player', async () => {
    h.http.answer(
      videoPageUrl(testSettings, 2),
      ok({
        has_more: true,
        list: [
          { title: 'sans id', trustedURL: 'javascript:alert(1)' },
          null,
          { id: '', title: 'vide' },
          { id: '..', title: 'deux points' },
          { id: '.', title: 'un point' },
          { id: 42, title: 'nombre' },
          { id: { x: 1 }, title: 'objet' },
          { id: 'ok', title: 'bonne' },
        ],
      }),
    );
    await h.services.video.loadMoreVideos();
    // Skips the three videos of the first page. Eight elements were sent and seven remain, as null
    // is dropped.
    const added = h.state.videos?.slice(3).map((v) => [v.title, v.trustedURL]);
    // A player address needs a non-empty text as identifier, so the number 42 gets none. '.' and
    // '..' are refused too, because encoding leaves them unchanged and in a path they mean a
    // directory step. The trustedURL sent by the service with the first item is not kept either.
    expect(added).toEqual([
      ['sans id', undefined],
      ['vide', undefined],
      ['deux points', undefined],
      ['un point', undefined],
      ['nombre', undefined],
      ['objet', undefined],
      ['bonne', 'http://www.video.test/embed/video/ok'],
    ]);
  });
});

describe('a first video page', () => {
  it.each<[string, unknown]>([
    ['without a list', { has_more: true }],
    ['with a list that is not an array', { has_more: true, list: 'x1,x2' }],
  ])('%s counts as a failure: the stored copy shows and nothing is stored', async (_case, body) => {
    const h = createHarness({ store: { video: page(['s1', 's2'], true) } });
    h.http.answer(FIRST_VIDEOS, ok(body));
    await h.services.video.loadFirstPage();
    expect(h.state.videos?.map((v) => v.id)).toEqual(['s1', 's2']);
    expect(h.store.writes).toEqual([]);
    // The stored copy leaves the paging unset, so no further page is offered on top of it.
    expect([h.state.pageVideos, h.state.hasMoreVideos]).toEqual([undefined, undefined]);
  });

  it('keeps its first video without an identifier, whose thumbnail is the home tile', () => {
    const h = createHarness();
    // The service's answer as it comes, whatever the record type promises.
    const list = [{ title: 'Résumé', thumbnail_480_url: 'http://thumb.test/r.jpg' }] as unknown as Video[];
    h.services.video.initInfosVideoWS({ has_more: false, list });
    expect(h.state.videos).toEqual([{ title: 'Résumé', thumbnail_480_url: 'http://thumb.test/r.jpg' }]);
    expect(h.state.actu_url_video).toBe('http://thumb.test/r.jpg');
  });
});

describe('whether more videos can be loaded', () => {
  // The number is the next page to ask, not the last one loaded: 5 may still be fetched, 6 is past
  // the limit.
  it.each<[string, number | undefined, boolean | undefined, boolean, boolean]>([
    ['before any page', undefined, undefined, true, false],
    ['after a first page with more', 2, true, true, true],
    ['at page 5', 5, true, true, true],
    ['past page 5', 6, true, true, false],
    ['when the service has no more', 3, false, true, false],
    ['offline', 2, true, false, false],
  ])('%s', async (_case, pageVideos, hasMoreVideos, online, expected) => {
    const h = createHarness({ online });
    // Sets the paging directly, so that each row tests the decision without loading a page.
    Object.assign(h.state, { pageVideos, hasMoreVideos });
    expect(h.services.video.moreVideosCanBeLoaded()).toBe(expected);
    await flush();
  });

  it('shows the stored page without a loader until the service answers', async () => {
    const h = createHarness({ online: false, store: { video: page(['s1', 's2', 's3'], true) } });
    await h.services.init.init();
    h.network.setOnline(true);
    expect(h.state.videos).toHaveLength(3);
    // Being back online is not enough: paging stays closed until a first page from the service has
    // set it.
    expect(h.services.video.moreVideosCanBeLoaded()).toBe(false);
  });
});

describe('a video service that does not answer', () => {
  let h: Harness;

  beforeEach(() => {
    // The clock is replaced before the harness is created and the request made, so the waiting
    // time runs on fake timers. Other scheduling functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    h = createHarness({ store: { video: page(['s1', 's2'], true) } });
    // Holds only the first page, so a test can still have page 2 answered at once.
    h.http.hold(FIRST_VIDEOS);
  });
  afterEach(() => {
    // Without this, later tests would inherit a clock that moves only by hand.
    vi.useRealTimers();
  });

  // Advancing the clock fires the timers at once, but the promises they resolve continue later;
  // the flush lets those steps finish before the assertions.
  async function waitFor(ms: number): Promise<void> {
    vi.advanceTimersByTime(ms);
    await flush();
  }

  it('shows the stored page after 10 s, the request still out', async () => {
    void h.services.video.loadFirstPage();
    // Stops one millisecond short of the limit to show that nothing appears early; the next single
    // millisecond brings the stored page.
    await waitFor(ANSWER_WAIT_MS - 1);
    expect(h.state.videos).toBeUndefined();
    await waitFor(1);
    expect(h.state.videos?.map((v) => v.id)).toEqual(['s1', 's2']);
    expect(h.state.actu_url_video).toBe('http://thumb.test/s1.jpg');
    // The wait running out does not cancel the request, so a late answer can still be used.
    expect(h.http.waiting().map((request) => request.url)).toEqual([FIRST_VIDEOS]);
  });

  it('applies a late page as any page: shown, stored, paging set', async () => {
    const loading = h.services.video.loadFirstPage();
    await waitFor(ANSWER_WAIT_MS);
    h.http.release(FIRST_VIDEOS, ok(page(['n1', 'n2', 'n3'], true)));
    await loading;
    expect(h.state.videos?.map((v) => v.id)).toEqual(['n1', 'n2', 'n3']);
    // The store receives the page as the service sent it, in place of the older copy.
    expect(h.store.peek('video')).toEqual(page(['n1', 'n2', 'n3'], true));
    expect([h.state.pageVideos, h.state.hasMoreVideos]).toEqual([2, true]);
  });

  it('shows a page answered while the stored one is being read, not the older copy', async () => {
    // With reads held, the end of the wait starts a read that cannot finish. The answer then
    // arrives first, and the older copy s1, s2 comes back only afterwards; it must be discarded,
    // or it would overwrite n1.
    h.store.holdReads();
    const loading = h.services.video.loadFirstPage();
    await waitFor(ANSWER_WAIT_MS);
    h.http.release(FIRST_VIDEOS, ok(page(['n1'], false)));
    await loading;
    h.store.releaseReads();
    await flush();
    expect(h.state.videos?.map((v) => v.id)).toEqual(['n1']);
  });

  it('leaves the videos an earlier run showed, further pages included, while it waits', async () => {
    h.services.video.initInfosVideoWS(page(['n1', 'n2', 'n3'], true));
    h.http.answer(videoPageUrl(testSettings, 2), ok(page(['m1', 'm2', 'm3'], true)));
    await h.services.video.loadMoreVideos();
    // The second run waits in vain, but videos are already on show. Falling back to the stored
    // copy would cut six videos down to two and lose the place in the paging.
    void h.services.video.loadFirstPage();
    await waitFor(ANSWER_WAIT_MS);
    expect(h.state.videos?.map((v) => v.id)).toEqual(['n1', 'n2', 'n3', 'm1', 'm2', 'm3']);
    expect(h.state.pageVideos).toBe(3);
  });

  it('keeps the stored page when the late answer fails', async () => {
    const loading = h.services.video.loadFirstPage();
    await waitFor(ANSWER_WAIT_MS);
    h.http.release(FIRST_VIDEOS, failed(503));
    await loading;
    expect(h.state.videos?.map((v) => v.id)).toEqual(['s1', 's2']);
    // A failed answer must not reach the store, where it would replace the copy now on show.
    expect(h.store.writes).toEqual([]);
  });
});
