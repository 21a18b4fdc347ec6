/*
 * Checks the one-line match summary used for tracked events: short French date, venue, then home
 * and away teams.
 */
import { describe, expect, it } from 'vitest';
import { matchSummary } from '../../../src/services/helper-services';
import { match } from './fixtures';

describe('match summary', () => {
  it('writes the date, venue and teams for tracked events', () => {
    const summary = matchSummary(
      match(1, Date.UTC(2016, 1, 6, 19, 0), { txLieuNom: 'Salle Paul-Bert', txEquipeExterieure: 'Cannes' }),
    );
    expect(summary).toBe('6 févr. 2016 : Salle Paul-Bert - Orvane / Cannes');
  });

  it('counts absent texts as empty', () => {
    // The separators remain with nothing between them, hence the doubled spaces.
    expect(matchSummary({ id: 1, dtDate: Date.UTC(2016, 0, 31, 12) })).toBe('31 janv. 2016 :  -  / ');
  });
});
