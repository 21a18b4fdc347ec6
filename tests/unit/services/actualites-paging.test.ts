/*
 * Checks how further news pages are fetched and merged into the groups held in the harness state,
 * and when another page may be asked for. Before each test the clock is fixed and a first payload
 * puts three items in place, out of a total of 30. Two counts then run side by side:
 * `nbActualites` counts the items received and serves as the offset of the next request, while
 * `itemCount` counts those that found a place in a group.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryRoute } from '../../../src/platform/memory';
import type { Actualite } from '../../../src/records';
import { createHarness, failed, actualitesPageUrl, ok, testSettings, type Harness } from '../harness';
import { HOUR, NOW, news, season } from './fixtures';

let h: Harness;

/**
 * Reduces the groups to pairs of key and titles, so one comparison covers the order of the groups
 * and of the items inside them.
 */
function titles(): [string, (string | undefined)[]][] | undefined {
  return h.state.actualites?.groups.map((g) => [g.key, g.items.map((item: Actualite) => item.txTitreActu)]);
}

beforeEach(() => {
  // Without fake timers switched on, this replaces the date alone; real timers and promises go on
  // working.
  vi.setSystemTime(NOW);
  h = createHarness();
  h.state.serverBaseUrl = testSettings.serverBaseUrl;
  // Hands the first payload over directly, without a request, so the recorded URLs hold paging
  // requests alone.
  h.services.init.initInfosWS(season());
});

afterEach(() => {
  vi.useRealTimers();
});

describe('loading a further news page', () => {
  it('asks at the offset held and files each item into its group or a new one at the end', async () => {
    h.http.answer(
      actualitesPageUrl(3),
      ok({
        nbActualites: 31,
        actualites: [news(NOW - 2 * HOUR, 'd'), news(NOW - HOUR, 'e'), news(NOW - 5 * HOUR, 'f')],
      }),
    );
    await h.services.news.loadMoreActualites();

    expect(h.http.urls).toEqual([`${testSettings.serverBaseUrl}actus/3`]);
    // Items go by their date, not by their place in the page: 'd' comes first but joins the second
    // group, and 'e' lands behind 'a' and 'b'. No group has the date of 'f', so it opens one at
    // the end.
    expect(titles()).toEqual([
      [String(NOW - HOUR), ['a', 'b', 'e']],
      [String(NOW - 2 * HOUR), ['c', 'd']],
      [String(NOW - 5 * HOUR), ['f']],
    ]);
    expect([h.state.nbActualites, h.state.nbTotalActualites]).toEqual([6, 31]);
    expect(h.state.actualites?.groups.flatMap((g) => g.items.map((i) => i.visible))).toEqual(Array(6).fill(false));
  });

  it('moves the offset past every item received, showing only those it could file', async () => {
    h.http.answer(
      actualitesPageUrl(3),
      ok({ nbActualites: 30, actualites: [null, { txTitreActu: 'sans date' }, news(NOW, 'g')] }),
    );
    await h.services.news.loadMoreActualites();
    // Three entries came, but the null and the undated one cannot be filed: the offset goes from 3
    // to 6, the shown count from 3 to 4.
    expect([h.state.nbActualites, h.state.actualites?.itemCount]).toEqual([6, 4]);

    h.http.answer(actualitesPageUrl(6), ok({ nbActualites: 30, actualites: [news(NOW - HOUR, 'h')] }));
    await h.services.news.loadMoreActualites();
    // The next page starts where the server's last one ended: no item is asked for twice.
    expect(h.http.urls.map((url) => url.slice(url.lastIndexOf('/') + 1))).toEqual(['3', '6']);
  });

  it('keeps asking after a page whose items could none be filed', async () => {
    h.http.answer(
      actualitesPageUrl(3),
      ok({ nbActualites: 30, actualites: [{ dtDate: 'hier' }, { txTitreActu: 'sans date' }] }),
    );
    await h.services.news.loadMoreActualites();
    // Nothing was filed, yet the offset moves from 3 to 5. The next request therefore differs from
    // this one, which is why such a page does not count as a stall.
    expect([h.state.nbActualites, h.state.actualites?.itemCount]).toEqual([5, 3]);
    expect(h.state.actualitesPagingStalled).not.toBe(true);
    expect(h.services.news.moreDataCanBeLoaded()).toBe(true);
  });

  it.each<[string, MemoryRoute]>([
    ['status 404', failed(404)],
    ['an HTML page', { status: 200, text: '<html><body>Maintenance</body></html>' }],
    ['a JSON array', ok([news(NOW, 'x')])],
    [
      'a dropped connection',
      () => {
        throw new Error('reset');
      },
    ],
  ])('changes nothing after %s', async (_case, answer) => {
    h.http.answer(actualitesPageUrl(3), answer);
    // The failure does not reach the caller, and the offset stays at 3, so a later call can ask
    // for the same page.
    await expect(h.services.news.loadMoreActualites()).resolves.toBeUndefined();
    expect([h.state.nbActualites, h.state.nbTotalActualites]).toEqual([3, 30]);
    expect(h.state.actualites?.itemCount).toBe(3);
  });

  it('asks nothing while offline', async () => {
    h.network.setOnline(false);
    await h.services.news.loadMoreActualites();
    expect(h.http.requests).toEqual([]);
    expect(h.overlay.alerts).toHaveLength(1);
  });

  it('appends a page answered after a run replaced the groups to the new groups', async () => {
    // Holds the answer back so that the groups can be replaced while the request for offset 3 is
    // under way.
    h.http.hold();
    const loading = h.services.news.loadMoreActualites();
    h.services.init.initInfosWS({ nbActualites: 20, actualites: [news(NOW, 'nouvelle')] });
    h.http.release(
      actualitesPageUrl(3),
      ok({ nbActualites: 30, actualites: [news(NOW, 'page'), news(NOW - HOUR, 'page 2')] }),
    );
    await loading;
    expect(titles()).toEqual([
      [String(NOW), ['nouvelle', 'page']],
      [String(NOW - HOUR), ['page 2']],
    ]);
    // The new run holds one item, and the late page adds two: 1 + 2 = 3. The total is the page's
    // 30, not the run's 20.
    expect([h.state.nbActualites, h.state.nbTotalActualites]).toEqual([3, 30]);
  });

  it('changes only the total with an empty page, and stops asking until the next run', async () => {
    h.http.answer(actualitesPageUrl(3), ok({ nbActualites: 31, actualites: [] }));
    await h.services.news.loadMoreActualites();
    expect([h.state.nbActualites, h.state.nbTotalActualites]).toEqual([3, 31]);
    // With 3 held of 31 the counts alone would allow another request; the stall mark is what stops
    // it, and a new first payload lifts it.
    expect(h.services.news.moreDataCanBeLoaded()).toBe(false);

    h.services.init.initInfosWS(season());
    expect(h.services.news.moreDataCanBeLoaded()).toBe(true);
  });

  it('takes a total that has shrunk to the count held as the end of the list', async () => {
    h.http.answer(actualitesPageUrl(3), ok({ nbActualites: 3, actualites: [] }));
    await h.services.news.loadMoreActualites();
    // Here 3 held of 3 already ends the list, so no stall needs to be marked.
    expect(h.state.actualitesPagingStalled).toBe(false);
    expect(h.services.news.moreDataCanBeLoaded()).toBe(false);
  });
});

describe('whether more news can be loaded', () => {
  // The columns are the count held, the total on the server, whether the network is up, and the
  // expected answer.
  it.each<[string, number | undefined, number | undefined, boolean, boolean]>([
    ['before the first data', undefined, undefined, true, false],
    ['with only a count', 10, undefined, true, false],
    ['with more on the server', 10, 30, true, true],
    ['with everything held', 30, 30, true, false],
    ['offline', 10, 30, false, false],
  ])('%s', (_case, held, total, online, expected) => {
    const fresh = createHarness({ online });
    Object.assign(fresh.state, { nbActualites: held, nbTotalActualites: total });
    expect(fresh.services.news.moreDataCanBeLoaded()).toBe(expected);
  });

  it('alerts at most once however often the list redraws offline', () => {
    h.network.setOnline(false);
    // The question itself raises the alert when offline, so repeated calls must not stack up
    // alerts.
    for (let i = 0; i < 5; i += 1) h.services.news.moreDataCanBeLoaded();
    expect(h.overlay.alerts).toHaveLength(1);
  });
});
