/*
 * Checks what the app knows about its link to the club server: when the data on screen were
 * received, how that reads as a line of text, and whether the server was reached. Most tests set
 * an answer, run `init` once or more on one harness and read the state after each run. The time of
 * receipt is stored next to the payload, and the two have to stay in step, or an old copy would
 * appear fresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INITAPP, createHarness, failed, flush, ok } from '../harness';
import { MemoryLocalStore, type MemoryAnswer } from '../../../src/platform/memory';
import { freshnessLine } from '../../../src/services/texts/freshness-line';
import { NOW, season } from './fixtures';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('when the club data on screen were received', () => {
  it('notes the time of a fresh payload, and keeps it beside the stored copy for a later start', async () => {
    const h = createHarness();
    h.http.answer(INITAPP, ok(season()));
    await h.services.init.init();
    expect(h.state.clubDataReceivedAt).toBe(NOW);
    expect(h.store.peek('infosKorrReceivedAt')).toBe(NOW);

    // An hour passes and a second harness starts offline with what the first had stored. The time
    // shown can then only come from the store, not from the clock.
    vi.setSystemTime(NOW + 3_600_000);
    const later = createHarness({ online: false, store: { infosKorr: season(), infosKorrReceivedAt: NOW } });
    await later.services.init.init();
    expect(later.state.clubDataReceivedAt).toBe(NOW);
  });

  it.each<[string, unknown]>([
    ['no time was kept (an older version)', undefined],
    ['the kept time is a text', '14:32'],
    ['the kept time is negative', -5],
  ])('shows no time for a stored copy when %s', async (_case, receivedAt) => {
    const store: Record<string, unknown> = { infosKorr: season() };
    // The key is left out altogether rather than stored as undefined, as on a device where it was
    // never written.
    if (receivedAt !== undefined) store.infosKorrReceivedAt = receivedAt;
    const h = createHarness({ online: false, store });
    await h.services.init.init();
    // The copy is still used; only its time is withheld.
    expect(h.state.clubDataLoaded).toBe(true);
    expect(h.state.clubDataReceivedAt).toBeUndefined();
  });

  // If the payload cannot be written, the old copy stays and its three-day-old time still belongs
  // to it. If only the time cannot be written, the new copy is in place and the old time would
  // misdate it, so null must remain instead.
  it.each<[string, (store: MemoryLocalStore) => void, unknown]>([
    ['the copy itself is refused (quota)', (store) => store.refuseWrites('infosKorr'), NOW - 3 * 86_400_000],
    ['only the time is refused', (store) => store.refuseWrites('infosKorrReceivedAt'), null],
  ])('when %s, the time kept never dates a copy it did not come with', async (_case, refuse, kept) => {
    const store = new MemoryLocalStore({ infosKorr: season(), infosKorrReceivedAt: NOW - 3 * 86_400_000 });
    refuse(store);
    const h = createHarness({ ports: { store } });
    h.http.answer(INITAPP, ok(season()));
    await h.services.init.init();
    await flush();
    expect(store.peek('infosKorrReceivedAt')).toEqual(kept);
  });

  it('a failed run keeps the time of the payload still on screen', async () => {
    const h = createHarness();
    h.http.answer(INITAPP, ok(season()));
    await h.services.init.init();
    // Moves the clock on, so a time noted by the failed run would be `NOW` plus a minute and show
    // up below.
    vi.setSystemTime(NOW + 60_000);
    h.http.answer(INITAPP, failed(503));
    await h.services.init.init();
    expect(h.state.clubDataReceivedAt).toBe(NOW);
  });
});

describe('freshnessLine', () => {
  // 7 Feb. 2016, in Paris.
  const at = (day: number, hours: number, minutes: number) => new Date(2016, 1, day, hours, minutes).getTime();

  // The short form depends on the calendar day, not on the hours elapsed: 23:50 to 00:10 is only
  // twenty minutes, yet the line gives the date. Times that cannot be right, before 2000 or later
  // than now, give no line at all.
  it.each<[string, number | null | undefined, number, string | null]>([
    ['earlier today', at(7, 14, 32), at(7, 18, 0), 'Mis à jour à 14:32'],
    ['just after midnight, the same day', at(7, 0, 5), at(7, 23, 59), 'Mis à jour à 00:05'],
    ['yesterday evening', at(6, 23, 50), at(7, 0, 10), 'Mis à jour le 06/02 à 23:50'],
    ['in another month', new Date(2015, 11, 24, 9, 4).getTime(), at(7, 9, 0), 'Mis à jour le 24/12 à 09:04'],
    ['before any data', undefined, at(7, 9, 0), null],
    ['with no time known', null, at(7, 9, 0), null],
    ['42 ms after 1970', 42, at(7, 9, 0), null],
    ['before 2000', new Date(1999, 11, 31, 23, 0).getTime(), at(7, 9, 0), null],
    ['later than now (a clock set back since)', at(7, 9, 1), at(7, 9, 0), null],
  ])('%s', (_case, receivedAt, now, line) => {
    expect(freshnessLine(receivedAt, now)).toBe(line);
  });
});

describe('runs that reach the club again', () => {
  // All answers go to one harness in turn, because the count depends on how the previous run
  // ended.
  async function runs(answers: MemoryAnswer[]): Promise<(number | undefined)[]> {
    const h = createHarness();
    const seen: (number | undefined)[] = [];
    for (const answer of answers) {
      h.http.answer(INITAPP, answer);
      await h.services.init.init();
      seen.push(h.state.clubReachedAgain);
    }
    return seen;
  }

  // The count rises when a run succeeds and the one before it did not, or there was none. Success,
  // failure, success gives 1, 1, 2: the failed run leaves the number as it was. An HTML page
  // counts as a failure despite its status 200. Until a first success the value is undefined, not
  // 0.
  it.each<[string, MemoryAnswer[], (number | undefined)[]]>([
    ['counts the first run that reaches the club', [ok(season())], [1]],
    ['does not count runs that keep reaching it', [ok(season()), ok(season()), ok(season())], [1, 1, 1]],
    ['counts a run that reaches it after a drop', [ok(season()), failed(), ok(season())], [1, 1, 2]],
    ['counts it after an HTML answer', [ok(season()), { status: 200, text: '<html></html>' }, ok(season())], [1, 1, 2]],
    ['stays unset while the club is never reached', [failed(500), failed()], [undefined, undefined]],
  ])('%s', async (_case, answers, counts) => {
    expect(await runs(answers)).toEqual(counts);
  });

  it('says the club is out of reach after a failed or offline run, and not once reached', async () => {
    const h = createHarness();
    h.http.answer(INITAPP, failed());
    await h.services.init.init();
    expect(h.state.clubOutOfReach).toBe(true);
    h.http.answer(INITAPP, ok(season()));
    await h.services.init.init();
    expect(h.state.clubOutOfReach).toBe(false);
    // The good answer is still in place, so only being offline can turn the flag back on.
    h.network.setOnline(false);
    await h.services.init.init();
    expect(h.state.clubOutOfReach).toBe(true);
  });
});
