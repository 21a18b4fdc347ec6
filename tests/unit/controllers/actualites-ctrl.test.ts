/*
 * Tests the news screen's controller together with the real news and init services on an in-memory
 * harness. A synchronisation fills the state with groups keyed by instant, loadMore adds pages to
 * those groups, and showActu and share act on single items. Open items, groups and counts live in
 * the shared state rather than in the controller, so most checks read the state after a call. The
 * standard season holds three items, a and b an hour old and c two hours old, out of a promised
 * total of 30; the offsets and counts below follow from that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createActualitesCtrl } from '../../../src/controllers/actualites-ctrl';
import { actualiteDividerText, actualiteTexts } from '../../../src/services/texts/actualites-texts';
import type { MemoryAnswer } from '../../../src/platform/memory';
import type { Actualite, InitAppData } from '../../../src/records';
import { computed } from 'vue';
import { createHarness, actualitesPageUrl as PAGE, testSettings } from '../harness';
import { DAY, HOUR, NOW, news, season } from '../services/fixtures';

function setUp(payload: InitAppData | null = season(), { reactiveState = false } = {}) {
  // The app's own record is reactive: the screen redraws from what the controller reads of it.
  const h = createHarness({ tracking: true, reactive: reactiveState });
  const { state, services } = h;
  state.serverBaseUrl = testSettings.serverBaseUrl;
  // Called without data it repeats the starting payload, or an empty one if there was none. The
  // clone keeps pages filed into the state from growing the payload itself.
  const sync = (data: InitAppData = payload ?? {}) => services.init.initInfosWS(structuredClone(data));
  if (payload) sync();
  const ctrl = createActualitesCtrl({
    state,
    news: services.news,
    share: h.platform.share,
    tracker: h.platform.tracker,
  });
  // Scripts the answer for one offset. A request at another offset would not meet it, so the tests
  // also pin down where loading resumes.
  const page = (offset: number, answer: MemoryAnswer) => h.http.answer(PAGE(offset), answer);
  // Reduces the groups to their keys and titles in display order, which is what the paging tests
  // compare.
  const layout = () =>
    state.actualites?.groups.map((group) => [group.key, group.items.map((item) => item.txTitreActu)]) ?? [];
  // Gives the titles of the items now open, across all groups; more than one entry would mean that
  // an earlier item stayed open.
  const open = () =>
    state.actualites?.groups.flatMap((group) =>
      group.items.filter((item) => item.visible).map((item) => item.txTitreActu),
    ) ?? [];
  return { ...h, ctrl, sync, page, layout, open };
}

beforeEach(() => {
  // Only the date and timeouts are faked, so promises still settle by themselves and a plain await
  // works.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('news groups', () => {
  // The group key is the exact instant in milliseconds, written as text, while the divider shows
  // only its day. Items at 17:00 and 16:00 therefore form two groups with the same heading.
  it('puts items of the same instant under one divider, and two times of one day under two dividers of the same date', () => {
    const t = setUp({
      ...season(),
      actualites: [news(NOW - HOUR, 'a'), news(NOW - HOUR, 'b'), news(NOW - 2 * HOUR, 'c')],
    });
    expect(t.layout()).toEqual([
      [String(NOW - HOUR), ['a', 'b']],
      [String(NOW - 2 * HOUR), ['c']],
    ]);
    const dividers = t.state.actualites?.groups.map((group) => actualiteDividerText(group.key));
    expect(dividers).toEqual(['samedi 6 février 2016', 'samedi 6 février 2016']);
  });

  // Read in UTC, the same instant would be Sunday 31 January.
  it('writes the divider in local time, so a late evening item keeps its own day', () => {
    // 23:30 UTC on 31 January is 00:30 on 1 February in Paris.
    const justAfterMidnight = Date.UTC(2016, 0, 31, 23, 30);
    expect(actualiteDividerText(String(justAfterMidnight))).toBe('lundi 1 février 2016');
  });
});

describe('the texts of an item', () => {
  // Wraps an empty list depth times, in a loop so that building it needs no deep call stack. At
  // 20,000 levels, code that walked or serialised the value recursively could run out of stack.
  const deepList = (depth: number): unknown => {
    let value: unknown = [];
    for (let i = 0; i < depth; i += 1) value = [value];
    return value;
  };

  it('takes the title, subtitle and description as they come', () => {
    expect(actualiteTexts(news(NOW, 'a'))).toEqual({ title: 'a', subtitle: 'a (suite)', description: 'Texte' });
  });

  it.each<[string, unknown]>([
    ['an object', { fr: 'Titre' }],
    ['a list', ['Titre']],
    ['a deeply nested list', deepList(20_000)],
    ['null', null],
  ])('shows %s as empty text, never as JSON', (_case, value) => {
    // The double cast lets the test pass values that the record type forbids but a server could
    // still send.
    const item = { dtDate: NOW, txTitreActu: value, txSousTitre: value, txDescription: value } as unknown as Actualite;
    expect(actualiteTexts(item)).toEqual({ title: '', subtitle: '', description: '' });
  });
});

describe('loading further pages', () => {
  // Item d shares the instant of a and b, and f that of c, so both join existing groups after the
  // items already there. Item e has a new instant and opens a group at the end.
  it('asks at the offset of the items held and files a page into existing groups or new ones at the end', async () => {
    const t = setUp();
    t.page(3, {
      status: 200,
      json: {
        nbActualites: 30,
        actualites: [news(NOW - HOUR, 'd'), news(NOW - 3 * DAY, 'e'), news(NOW - 2 * HOUR, 'f')],
      },
    });
    expect(t.ctrl.moreDataCanBeLoaded()).toBe(true);
    await t.ctrl.loadMore();

    expect(t.http.requests.map((request) => request.url)).toEqual([PAGE(3)]);
    expect(t.layout()).toEqual([
      [String(NOW - HOUR), ['a', 'b', 'd']],
      [String(NOW - 2 * HOUR), ['c', 'f']],
      [String(NOW - 3 * DAY), ['e']],
    ]);
    // Three items held plus three received make 6. The total is the one the page states.
    expect([t.state.nbActualites, t.state.nbTotalActualites]).toEqual([6, 30]);
    // Items that arrive with a page start closed.
    expect(t.open()).toEqual([]);
  });

  // One item joins the three held, and the page now gives a total of 4. As 4 is not greater than
  // 4, nothing is left to ask for.
  it('removes the loader once the total is not greater than the count held', async () => {
    const t = setUp();
    t.page(3, { status: 200, json: { nbActualites: 4, actualites: [news(NOW - 4 * DAY, 'd')] } });
    await t.ctrl.loadMore();
    expect(t.ctrl.moreDataCanBeLoaded()).toBe(false);
  });

  it('is absent before the first data and while offline, and then asks for nothing', async () => {
    expect(setUp(null).ctrl.moreDataCanBeLoaded()).toBe(false);

    const t = setUp();
    t.network.setOnline(false);
    expect(t.ctrl.moreDataCanBeLoaded()).toBe(false);
    // Called directly, past the hidden loader: loadMore has to check the connection itself.
    await t.ctrl.loadMore();
    expect(t.http.requests).toEqual([]);
  });

  it('takes the loader away as the connection drops and brings it back with it, as a redraw sees it', () => {
    const t = setUp(season(), { reactiveState: true });
    // A computed value runs again only when something reactive it read has changed. If the
    // controller took the connection from a plain object, the first true would stay cached.
    const loaderShown = computed(() => t.ctrl.moreDataCanBeLoaded());
    expect(loaderShown.value).toBe(true);
    t.network.setOnline(false);
    expect(loaderShown.value).toBe(false);
    t.network.setOnline(true);
    expect(loaderShown.value).toBe(true);
  });

  it.each<[string, MemoryAnswer]>([
    ['an error status', { status: 503, text: 'Service Unavailable' }],
    ['an HTML page', { status: 200, text: '<html>maintenance</html>' }],
    ['a dropped connection', { drop: true }],
  ])('after %s, changes nothing and tells the loader no page arrived, so that it pauses', async (_case, answer) => {
    // False means that no page arrived. The loader stays on offer, since more items are still
    // expected, and the caller uses the result to pause.
    const t = setUp();
    t.page(3, answer);
    await expect(t.ctrl.loadMore()).resolves.toBe(false);
    expect(t.layout()).toHaveLength(2);
    expect([t.state.nbActualites, t.state.nbTotalActualites]).toEqual([3, 30]);
    expect(t.ctrl.moreDataCanBeLoaded()).toBe(true);

    // The failed try did not move the count, so the second one asks at offset 3 again and brings
    // it to 4.
    t.page(3, { status: 200, json: { nbActualites: 30, actualites: [news(NOW - 5 * DAY, 'g')] } });
    await expect(t.ctrl.loadMore()).resolves.toBe(true);
    expect(t.http.requestsTo(PAGE(3))).toHaveLength(2);
    expect(t.state.nbActualites).toBe(4);
  });

  it('settles at once after a good page, and sends one request while one runs', async () => {
    const t = setUp();
    // Holding the answer keeps the first call open while the second is made.
    t.http.hold(PAGE(3));
    const first = t.ctrl.loadMore();
    const second = t.ctrl.loadMore();
    expect(t.http.requests).toHaveLength(1);
    t.http.waiting()[0].release({ status: 200, json: { nbActualites: 30, actualites: [news(NOW - 5 * DAY, 'g')] } });
    // The second call must settle as well, though it sent nothing. A count of 4 shows that the
    // page was filed once.
    await Promise.all([first, second]);
    expect(t.state.nbActualites).toBe(4);
  });

  // Three items out of 30 are held, so the totals alone would keep the loader up, and it would
  // repeat the same request at offset 3. An empty page therefore ends the loading until a
  // synchronisation resets it.
  it('stops after a page that brings nothing while more is promised, until the next synchronisation', async () => {
    const t = setUp();
    t.page(3, { status: 200, json: { nbActualites: 30, actualites: [] } });
    let settled = false;
    void t.ctrl.loadMore().then(() => {
      settled = true;
    });
    // Runs pending promise steps and timeouts due at once, without moving the clock. A loadMore
    // that waited on a longer timeout would still be unsettled.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
    expect(t.ctrl.moreDataCanBeLoaded()).toBe(false);

    t.sync();
    expect(t.ctrl.moreDataCanBeLoaded()).toBe(true);
  });

  // The synchronisation replaces the groups while the page is on its way. Had loadMore kept the
  // groups from the time of its request, item d would land in a list no longer shown. The count
  // restarts from the one new item, so it ends at 2.
  it('files a late page into the groups of the moment when a synchronisation came in between', async () => {
    const t = setUp();
    t.http.hold(PAGE(3));
    const loading = t.ctrl.loadMore();
    t.sync({ ...season(), actualites: [news(NOW - 2 * HOUR, 'z')] });
    t.http.waiting()[0].release({ status: 200, json: { nbActualites: 30, actualites: [news(NOW - 2 * HOUR, 'd')] } });
    await loading;
    expect(t.layout()).toEqual([[String(NOW - 2 * HOUR), ['z', 'd']]]);
    expect(t.state.nbActualites).toBe(2);
  });
});

describe('opening an item', () => {
  const key1 = String(NOW - HOUR);
  const key2 = String(NOW - 2 * HOUR);

  // The index counts within the group and not over the whole list: key1 with 1 is b. The state
  // remembers the last tapped pair, which is how the next tap finds the item to close.
  it('opens the tapped item and closes the one open before; a second tap closes it', () => {
    const t = setUp();
    t.ctrl.showActu(key1, 0);
    expect(t.open()).toEqual(['a']);
    t.ctrl.showActu(key2, 0);
    expect(t.open()).toEqual(['c']);
    expect([t.state.actuDate, t.state.actuIndex]).toEqual([key2, 0]);
    t.ctrl.showActu(key2, 0);
    expect(t.open()).toEqual([]);
    t.ctrl.showActu(key1, 1);
    expect(t.open()).toEqual(['b']);
  });

  // The remembered pair still names key2 after that group is gone, so closing the previous item
  // has to cope with finding nothing.
  it('opens normally after a synchronisation dropped the group of the last tapped item', () => {
    const t = setUp();
    t.ctrl.showActu(key2, 0);
    t.sync({ ...season(), actualites: [news(NOW - HOUR, 'a')] });
    expect(() => t.ctrl.showActu(key1, 0)).not.toThrow();
    expect(t.open()).toEqual(['a']);
    expect([t.state.actuDate, t.state.actuIndex]).toEqual([key1, 0]);
  });

  it('keeps the open item and the pages held for the next visit of the screen', async () => {
    const t = setUp();
    t.page(3, { status: 200, json: { nbActualites: 30, actualites: [news(NOW - 5 * DAY, 'g')] } });
    await t.ctrl.loadMore();
    t.ctrl.showActu(String(NOW - 5 * DAY), 0);
    // A second controller on the same state stands for the next visit. It closes the item opened
    // through the first one and still counts the loaded page.
    const again = createActualitesCtrl({ state: t.state, news: t.services.news, share: t.share, tracker: t.tracker });
    again.showActu(key1, 0);
    expect(t.open()).toEqual(['a']);
    expect(t.state.nbActualites).toBe(4);
  });
});

describe('sharing an item', () => {
  // The extra fields come last, so an undefined urlImage also overrides a picture that the base
  // item may carry.
  const item = (extra: Partial<Actualite>): Actualite => ({ ...news(NOW - HOUR, 'Victoire'), ...extra });

  // An empty picture address and an absent one both reach the share call as null.
  it.each([
    ['Twitter', 'http://img.test/a.jpg', 'http://img.test/a.jpg'],
    ['Facebook', '', null],
    ['Twitter', undefined, null],
  ] as const)(
    'on %s with picture %s: shares the full date, title and subtitle, and tracks it',
    (network, urlImage, image) => {
      const t = setUp();
      // The date line is made from the group key, passed as text, in the same form as the divider.
      // Title and subtitle follow on lines of their own, and the tracker gets the identical text.
      t.ctrl.share(network, String(NOW - HOUR), item({ urlImage, txSousTitre: 'Face à Cannes' }));
      const message = 'samedi 6 février 2016\nVictoire\nFace à Cannes';
      expect(t.share.shares).toEqual([{ network, message, image, link: null }]);
      expect(t.tracker.events).toEqual([{ category: 'Partage', action: network, label: message }]);
    },
  );

  // Both line breaks stay although nothing follows them, so the message keeps its three lines.
  it('writes empty lines for a missing title or subtitle rather than "undefined"', () => {
    const t = setUp();
    t.ctrl.share('Facebook', String(NOW - HOUR), { dtDate: NOW - HOUR });
    expect(t.share.shares[0].message).toBe('samedi 6 février 2016\n\n');
  });
});

it('tracks the view "Actualités" at every entry', () => {
  const t = setUp();
  t.ctrl.onEntry();
  t.ctrl.onEntry();
  expect(t.tracker.views).toEqual(['Actualités', 'Actualités']);
});
