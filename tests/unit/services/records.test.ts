/*
 * Pins down which values isClubPayload accepts, as a table of labelled cases run through one
 * assertion. A single non-null list or headline is enough, whatever its type, while a total alone,
 * an array or a bare text is refused.
 */
import { describe, expect, it } from 'vitest';
import { isClubPayload } from '../../../src/services/records';
import { season } from './fixtures';

describe('what counts as a club payload', () => {
  // The last column is the expected answer; the test title prints only the label and the value.
  it.each<[string, unknown, boolean]>([
    ['a whole season', season(), true],
    ['only the squad', { equipe: [] }, true],
    ['only the headline', { actualiteAccueil: {} }, true],
    ['a list of the wrong type', { rencontres: 'aucune' }, true],
    ['some lists null, one present', { rencontres: null, albums: null, actualites: [], equipe: null }, true],
    ['an empty object', {}, false],
    ['a maintenance notice', { error: 'maintenance' }, false],
    ['a total alone', { nbActualites: 30 }, false],
    [
      'every member null',
      { actualiteAccueil: null, rencontres: null, albums: null, actualites: null, equipe: null },
      false,
    ],
    ['a list of payloads', [season()], false],
    ['null', null, false],
    ['a text', 'maintenance', false],
  ])('%s: %s', (_case, value, expected) => {
    expect(isClubPayload(value)).toBe(expected);
  });
});
