/*
 * Checks the controller behind the videos screen, together with the helpers that turn raw video
 * records into frame addresses and drawable entries. The controller tests build a new harness
 * through `setUp`, put a first page in with `initInfosVideoWS`, script the HTTP answers for what
 * follows, then drive the controller and read the shared state back. Some expectations go through
 * a Vue `computed`, so they also prove that a screen would redraw when the connection or the frame
 * keys change.
 */
import { describe, expect, it } from 'vitest';
import { createVideoCtrl, MAX_PLAYERS, playerSource, videoEntries } from '../../../src/controllers/video-ctrl';
import type { MemoryPlatformSeed } from '../../../src/platform/memory';
import { videoPageUrl } from '../../../src/services/video-feed';
import type { Video, VideoPage } from '../../../src/records';
import { StoreKeys } from '../../../src/services/store-keys';
import { computed } from 'vue';
import { createHarness, testSettings } from '../harness';

/**
 * `page(['a'], true)` gives one video titled `Titre a`. The `hasMore` flag is what later lets or
 * stops the controller asking for another page.
 */
function page(ids: string[], hasMore: boolean): VideoPage {
  return {
    has_more: hasMore,
    list: ids.map((id) => ({ id, title: `Titre ${id}`, thumbnail_480_url: `http://thumb.test/${id}.jpg` })),
  };
}

/**
 * A missing list counts as empty, so a failed expectation shows a plain difference instead of
 * throwing.
 */
const ids = (videos: Video[] | undefined) => (videos ?? []).map((video) => video.id);

/**
 * The seed is spread last, so a test can add to or override the defaults, as the stored-page test
 * does with `online` and `store`.
 */
function setUp(seed: MemoryPlatformSeed = {}) {
  // Reactive, as in the app: the screen redraws from what the controller reads of it.
  const h = createHarness({ tracking: true, reactive: true, ...seed });
  // The controller gets the same state, services and platform that are returned to the test, so a
  // change made on one side is seen on the other.
  const ctrl = createVideoCtrl({ state: h.state, services: h.services, platform: h.platform });
  // The answer is registered under the address that `videoPageUrl` builds, so the script and the
  // expected requests share one rule for page addresses.
  const answerPage = (n: number, body: VideoPage) =>
    h.http.answer(videoPageUrl(testSettings, n), { status: 200, json: body });
  return { ...h, ctrl, answerPage };
}

describe('player frames', () => {
  // Only http, https and site-relative addresses come back, unchanged; anything else gives null.
  // The line break and the leading space matter because URL parsers drop them, so such a text
  // would still be read as a script address.
  it.each([
    ['http://www.video.test/embed/video/x1', 'http://www.video.test/embed/video/x1'],
    ['https://www.video.test/embed/video/x1', 'https://www.video.test/embed/video/x1'],
    ['/video-site/embed/video/x1', '/video-site/embed/video/x1'],
    ['javascript:alert(1)', null],
    ['java\nscript:alert(1)', null],
    [' JAVASCRIPT:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('frames %j as %j', (address, expected) => {
    expect(playerSource(address)).toBe(expected);
  });

  it('gives each video its frame, its picture, its title with line breaks and a one-line frame name', () => {
    // The second record shows that a refused address empties `src` and `picture` but keeps the
    // entry, and that an empty title still gives the frame a name. Keys are built from position
    // and id, so `x2` in second place becomes `1:x2`, and the frame key adds `#` and a counter
    // that is 0 here.
    const entries = videoEntries([
      {
        id: 'x1',
        title: 'Résumé\nOrvane - Cannes',
        trustedURL: 'http://www.video.test/embed/video/x1',
        thumbnail_480_url: 'http://thumb.test/x1.jpg',
      },
      { id: 'x2', title: '', trustedURL: 'javascript:alert(1)', thumbnail_480_url: 'javascript:alert(2)' },
    ]);
    expect(entries).toEqual([
      {
        key: '0:x1',
        frameKey: '0:x1#0',
        src: 'http://www.video.test/embed/video/x1',
        picture: 'http://thumb.test/x1.jpg',
        title: 'Résumé\nOrvane - Cannes',
        frameTitle: 'Résumé Orvane - Cannes',
      },
      { key: '1:x2', frameKey: '1:x2#0', src: null, picture: null, title: '', frameTitle: 'Vidéo KORR TV' },
    ]);
  });

  it('keys a video shown twice apart, and never draws more than fifteen players', () => {
    // The first two records share the id `same` and the others run from `v2` to `v19`. The
    // position in the key keeps the twins apart, as `0:same` and `1:same`.
    const many = Array.from({ length: 20 }, (_, i) => ({ id: i < 2 ? 'same' : `v${String(i)}` }));
    const entries = videoEntries(many);
    expect(entries).toHaveLength(MAX_PLAYERS);
    // The set is as large as the list only if no two keys are equal.
    expect(new Set(entries.map((entry) => entry.key)).size).toBe(MAX_PLAYERS);
    expect(videoEntries(undefined)).toEqual([]);
  });
});

describe('player frames after a network that let nothing through', () => {
  const INITAPP = `${testSettings.serverBaseUrl}initapp`;
  // An empty but well-formed answer is enough to count as having reached the club.
  const club = { status: 200, json: { rencontres: [], actualites: [], albums: [], equipe: [] } };

  /** The frame keys seen after each run, the club answering as given. */
  async function frameKeysAfter(answers: ({ drop: true } | typeof club)[]): Promise<string[][]> {
    const { ctrl, services, http } = setUp();
    services.video.initInfosVideoWS(page(['a', 'b'], false));
    // A computed value is kept until something reactive it read has changed. The keys can
    // therefore only differ later if the controller reads them from reactive state.
    const frames = computed(() => ctrl.entries().map((entry) => entry.frameKey));
    // The keys before the first run come first, so the result holds one more list than there are
    // answers.
    const seen = [frames.value];
    for (const answer of answers) {
      http.answer(INITAPP, answer);
      // The run must finish before the keys are read, as its outcome decides whether they change.
      await services.init.init();
      seen.push(frames.value);
    }
    return seen;
  }

  it('makes the frames again at the first run that reaches the club after one that could not', async () => {
    const [start, failed, reached, again] = await frameKeysAfter([{ drop: true }, club, club]);
    // A failed run leaves the frames alone; they are renewed only once the club is reached again.
    expect(failed).toEqual(start);
    expect(reached).not.toEqual(failed);
    // Being unequal would already hold if one key had changed. This asks that no old key is left,
    // so both frames are made again.
    expect(reached.some((key) => failed.includes(key))).toBe(false);
    // Runs that keep reaching the club leave the players alone (a video playing keeps playing).
    expect(again).toEqual(reached);
  });

  it('keeps the same videos, only their frames change', async () => {
    const { ctrl, services, http } = setUp();
    services.video.initInfosVideoWS(page(['a', 'b'], false));
    http.answer(INITAPP, { drop: true });
    await services.init.init();
    const before = ctrl.entries();
    http.answer(INITAPP, club);
    await services.init.init();
    const after = ctrl.entries();
    // `key` stands for the video and must stay the same, while `frameKey` is the part that changes
    // to renew the frame.
    expect(after.map((entry) => entry.key)).toEqual(before.map((entry) => entry.key));
    expect(after.map((entry) => entry.src)).toEqual(before.map((entry) => entry.src));
  });
});

describe('videos screen controller', () => {
  it('tracks "KORR TV" at every entry', () => {
    const { ctrl, tracker } = setUp();
    // Two entries must give two views: coming back to the screen counts again.
    ctrl.onEntry();
    ctrl.onEntry();
    expect(tracker.views).toEqual(['KORR TV', 'KORR TV']);
  });

  it('opens the channel page without tracking', () => {
    const { ctrl, browser, tracker } = setUp();
    ctrl.chaineClicked();
    expect(browser.opened).toEqual(['https://www.video.test/VolleyBallOrvane']);
    expect(tracker.hits).toEqual([]);
  });

  it('loads pages 2 to 5 while the service has more, then shows the channel entry with fifteen videos', async () => {
    const { ctrl, services, state, answerPage, http } = setUp();
    services.video.initInfosVideoWS(page(['a', 'b', 'c'], true));
    // Page 6 has an answer too, so a controller that went one page too far would get a valid page
    // and be caught by the counts below.
    for (let n = 2; n <= 6; n += 1) answerPage(n, page([`p${n}a`, `p${n}b`, `p${n}c`], true));
    let loads = 0;
    // Every scripted page says there is more, so only the controller's own limit ends this loop.
    // Three videos from the first page and three from each of four loads make fifteen.
    while (ctrl.moreVideosCanBeLoaded()) {
      await ctrl.loadMore();
      loads += 1;
    }
    expect(loads).toBe(4);
    expect(state.videos).toHaveLength(15);
    // Page 1 is not asked for, since it was handed in directly, and the others are asked for once
    // each, in order.
    expect(http.requests.map((request) => request.url)).toEqual([2, 3, 4, 5].map((n) => videoPageUrl(testSettings, n)));
  });

  it('stops at the first page whose has_more is false', async () => {
    const { ctrl, services, state, answerPage } = setUp();
    services.video.initInfosVideoWS(page(['a', 'b', 'c'], true));
    answerPage(2, page(['d', 'e'], false));
    // The last page still resolves to true because its videos were added; it is `has_more` that
    // then closes the loader.
    await expect(ctrl.loadMore()).resolves.toBe(true);
    expect(ids(state.videos)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(ctrl.moreVideosCanBeLoaded()).toBe(false);
  });

  it.each([
    ['an HTTP error', { status: 500, json: {} }],
    ['an HTML page', { status: 200, text: '<html>erreur</html>' }],
    ['a dropped connection', { drop: true } as const],
  ])('leaves everything as it was after %s, and may load again at once', async (_, answer) => {
    const { ctrl, services, state, http } = setUp();
    services.video.initInfosVideoWS(page(['a', 'b', 'c'], true));
    // The answer serves a single request, so the failure is not tied to the address for good.
    http.answerOnce(videoPageUrl(testSettings, 2), answer);
    await expect(ctrl.loadMore()).resolves.toBe(false);
    expect(ids(state.videos)).toEqual(['a', 'b', 'c']);
    // The page number must not move on after a failure. It stays at 2, so a retry asks for the
    // page that is still missing and no videos are skipped.
    expect(state.pageVideos).toBe(2);
    expect(ctrl.moreVideosCanBeLoaded()).toBe(true);
  });

  it('sends nothing offline, and the loader and the players follow the connection as a redraw sees them', async () => {
    const { ctrl, services, network, http, state } = setUp();
    services.video.initInfosVideoWS(page(['a', 'b', 'c'], true));
    // Reading both answers through one computed value shows that they depend on the connection
    // reactively; a plain read would stay at its first result.
    const drawn = computed(() => ({ loader: ctrl.moreVideosCanBeLoaded(), players: ctrl.playersCanLoad() }));
    expect(drawn.value).toEqual({ loader: true, players: true });
    network.setOnline(false);
    expect(drawn.value).toEqual({ loader: false, players: false });
    // Offline, the load resolves to false rather than rejecting, and no request leaves.
    await expect(ctrl.loadMore()).resolves.toBe(false);
    expect(http.requests).toEqual([]);
    expect(ids(state.videos)).toEqual(['a', 'b', 'c']);
    network.setOnline(true);
    expect(drawn.value).toEqual({ loader: true, players: true });
  });

  it('shows a stored page with the channel entry, and no loader even once back online', async () => {
    const { ctrl, services, state, network } = setUp({
      online: false,
      store: { [StoreKeys.video]: page(['s1', 's2', 's3'], true) },
    });
    // The stored page says `has_more: true`, yet it must not open the loader: only a page received
    // from the service does.
    await services.video.initInfosVideoLS();
    expect(ids(state.videos)).toEqual(['s1', 's2', 's3']);
    expect(ctrl.moreVideosCanBeLoaded()).toBe(false);
    network.setOnline(true);
    // Being offline could explain the first refusal, so the question is put again once the
    // connection is back.
    expect(ctrl.moreVideosCanBeLoaded()).toBe(false);
    services.video.initInfosVideoWS(page(['n1', 'n2', 'n3'], true));
    expect(ctrl.moreVideosCanBeLoaded()).toBe(true);
  });
});
