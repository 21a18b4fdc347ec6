/*
 * Checks that over-long texts are cut to MAX_TEXT_LENGTH, first on boundText alone, then through
 * the services. The harness answers the start-up request with a payload carrying LONG; the shaped
 * state must hold the cut text while the store keeps the received one. A later news page reaches
 * the state by its own request, so it is checked apart, after the start-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INITAPP, actualitesPageUrl, createHarness, ok } from '../harness';
import { MAX_TEXT_LENGTH, boundText } from '../../../src/services/long-texts';
import { NOW, news, season } from './fixtures';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * 7 characters times 10,000 make 70,000, which has to stay above MAX_TEXT_LENGTH or the service
 * tests below would cut nothing.
 */
const LONG = 'Orvane '.repeat(10_000);

describe('texts too long to draw', () => {
  // Lengths count UTF-16 units, and the ellipsis takes one. In the last row the text is two units
  // past the bound; keeping MAX_TEXT_LENGTH - 1 units would split the first ball, so the cut steps
  // back one more and the result ends one unit short of the bound.
  it.each([
    ['a text at the bound', 'a'.repeat(MAX_TEXT_LENGTH), 'a'.repeat(MAX_TEXT_LENGTH)],
    ['a text past it', 'a'.repeat(MAX_TEXT_LENGTH + 1), `${'a'.repeat(MAX_TEXT_LENGTH - 1)}…`],
    [
      'a character of two halves at the cut',
      `${'a'.repeat(MAX_TEXT_LENGTH - 2)}🏐🏐`,
      `${'a'.repeat(MAX_TEXT_LENGTH - 2)}…`,
    ],
  ])('cuts %s to the bound, with an ellipsis', (_case, text, cut) => {
    expect(boundText(text)).toBe(cut);
    expect(boundText(text).length).toBeLessThanOrEqual(MAX_TEXT_LENGTH);
  });

  it('shapes a club payload with its long texts cut, and stores it as received', async () => {
    const base = season();
    const [first, ...others] = base.actualites ?? [];
    const [next, ...played] = base.rencontres ?? [];
    const payload = {
      ...base,
      actualiteAccueil: { ...base.actualiteAccueil, txTitreActu: LONG },
      actualites: [{ ...first, txDescription: LONG }, ...others],
      rencontres: [{ ...next, txEquipeExterieure: LONG }, ...played],
    };
    const h = createHarness();
    h.http.answer(INITAPP, ok(payload));
    await h.services.init.init();
    expect(h.state.actu_titre).toHaveLength(MAX_TEXT_LENGTH);
    expect(h.state.actu_titre?.endsWith('…')).toBe(true);
    expect(h.state.actualites?.groups[0].items[0].txDescription).toHaveLength(MAX_TEXT_LENGTH);
    expect(h.state.calendrier?.[0].txEquipeExterieure).toHaveLength(MAX_TEXT_LENGTH);
    expect(h.store.peek('infosKorr')).toMatchObject({ actualiteAccueil: { txTitreActu: LONG } });
  });

  it('cuts the long texts of a further news page', async () => {
    const h = createHarness();
    h.http.answer(INITAPP, ok(season()));
    await h.services.init.init();
    h.http.answer(
      actualitesPageUrl(3),
      ok({ nbActualites: 31, actualites: [{ ...news(NOW, 'd'), txTitreActu: LONG }] }),
    );
    await h.services.news.loadMoreActualites();
    const titles = h.state.actualites?.groups.flatMap((group) => group.items.map((item) => item.txTitreActu)) ?? [];
    // The season brings three one-letter titles; the long one of the further page joins behind
    // them.
    expect(titles.map((title) => title?.length)).toEqual([1, 1, 1, MAX_TEXT_LENGTH]);
  });
});
