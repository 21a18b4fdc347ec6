/*
 * Checks the texts that the last-match and next-match slides are composed of, from a match record
 * to the finished lines. Both kinds write dates and times as Paris has them, in winter and in
 * summer time. They differ when there is no match: the last-match lines are still composed, from
 * empty values, while the next-match ones are null.
 */
import { describe, expect, it } from 'vitest';
import { dernierMatchLines, prochainMatchLines } from '../../../../src/services/texts/match-lines';
import { createPlainAppState } from '../../../../src/state/app-state';
import { createShaping } from '../../../../src/services/shaping';
import { RefreshSignal } from '../../../../src/services/refresh-signal';
import type { Rencontre } from '../../../../src/records';
import { match } from '../fixtures';

/**
 * Named so that the expected strings show it: in an editor it looks just like a plain space.
 */
const NBSP = '\u00a0';
// Saturday 6 February 2016: 19:30 in Paris (winter time, UTC+1), and a summer evening (UTC+2).
const WINTER = Date.UTC(2016, 1, 6, 18, 30);
const SUMMER = Date.UTC(2016, 6, 2, 22, 5);

describe('last-match slide lines', () => {
  it('writes the event, the result with double non-breaking spaces and the sets', () => {
    const lines = dernierMatchLines(
      match(14, WINTER, {
        txJournee: 'J14',
        txScore: '3-2',
        txEquipeExterieure: 'Cannes',
        score_sets: '(25-20, 18-25, 25-22)',
      }),
    );
    expect(lines).toEqual({
      event: '06/02/16 - J14 - Ligue A',
      result: { home: 'Orvane', score: `${NBSP}${NBSP}3-2${NBSP}${NBSP}`, away: 'Cannes' },
      sets: '(25-20, 18-25, 25-22)',
    });
  });

  it('writes the date of the local day, not of UTC', () => {
    // 00:05 on 3 July in Paris is still 2 July in UTC.
    expect(dernierMatchLines(match(1, SUMMER)).event).toBe('03/07/16 - J1 - Ligue A');
  });

  it('keeps a blank set line of one non-breaking space for a match without sets, as shaping leaves it', () => {
    const state = createPlainAppState();
    const played = match(2, WINTER, { taSet: [] });
    // The clock stands one hour after the match, which makes it a played one that `initActu` can
    // choose as the last match.
    createShaping(state, new RefreshSignal(), () => WINTER + 3_600_000).initActu({ rencontres: [played] });
    // The state holds the very record it was given, not a copy.
    expect(state.dernier_match).toBe(played);
    expect(dernierMatchLines(state.dernier_match).sets).toBe(NBSP);
  });

  it.each([undefined, null])('composes its lines from empty values without a last match (%s)', (none) => {
    // The separators of the event stay even with nothing between them, and the score keeps its two
    // spaces on each side, hence four in a row.
    expect(dernierMatchLines(none)).toEqual({
      event: ' -  - ',
      result: { home: '', score: NBSP.repeat(4), away: '' },
      sets: NBSP,
    });
  });

  it('takes malformed members as empty instead of failing', () => {
    // The cast lets through what the type forbids. A date that is no number, a null and an object
    // all come out empty, whereas the numeric score 3 is written as text.
    const odd = { id: 1, dtDate: 'soon', txJournee: null, txScore: 3, score_sets: {} } as unknown as Rencontre;
    expect(dernierMatchLines(odd)).toEqual({
      event: ' -  - ',
      result: { home: '', score: `${NBSP}${NBSP}3${NBSP}${NBSP}`, away: '' },
      sets: NBSP,
    });
  });
});

describe('next-match slide lines', () => {
  it('writes the event, the match-up and the venue with the local time', () => {
    expect(prochainMatchLines(match(15, WINTER, { txJournee: 'J15', txEquipeExterieure: 'Le Cannet' }))).toEqual({
      event: '06/02/16 - J15 - Ligue A',
      matchUp: 'Orvane / Le Cannet',
      venue: 'Salle Paul-Bert - 19:30',
      billetterie: false,
    });
    // 22:05 UTC is two hours behind Paris in July, so the time passes midnight and reads 00:05.
    expect(prochainMatchLines(match(16, SUMMER))?.venue).toBe('Salle Paul-Bert - 00:05');
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('shows the ticket button for the shaped flag %j: %s', (flag, shown) => {
    // A match whose flag was never set counts as one without tickets: the result is a plain false,
    // not undefined.
    expect(prochainMatchLines(match(15, WINTER, { billetterie: flag }))?.billetterie).toBe(shown);
  });

  it.each([undefined, null])('gives no lines without a next match (%s)', (none) => {
    expect(prochainMatchLines(none)).toBeNull();
  });
});
