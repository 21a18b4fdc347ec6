/*
 * Runs randomly generated JSON, most of it roughly in the form of a club payload, through the
 * three shaping steps and checks what must hold whatever comes in. Each run builds its own state
 * and refresh signal, so nothing carries over between runs. As the input is not known beforehand,
 * the assertions compare the state with the payload or with itself instead of with fixed results.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { createPlainAppState } from '../../../src/state/app-state';
import { RefreshSignal } from '../../../src/services/refresh-signal';
import { createShaping } from '../../../src/services/shaping';
import { DAY, NOW } from './fixtures';

const anything = fc.jsonValue({ maxDepth: 2 });
/**
 * Staying within 30 days either side of the fixed clock makes begun and coming matches both turn
 * up often.
 */
const date = fc.oneof(fc.integer({ min: NOW - 30 * DAY, max: NOW + 30 * DAY }), anything);
/**
 * The small range makes albums and matches share an identifier often; '2' beside '02' covers texts
 * that read as the same number without being equal.
 */
const identifier = fc.oneof(fc.integer({ min: 0, max: 5 }), fc.constantFrom('1', '2', '02', '', 'x'), anything);
const text = fc.oneof(fc.string({ maxLength: 4 }), anything);

/** Lists that mix well-formed records with anything at all. */
function listOf(record: fc.Arbitrary<unknown>) {
  // Half of the draws are arrays, in which four elements in five follow the record; the other half
  // replace the whole list with arbitrary JSON.
  return fc.oneof(
    fc.array(fc.oneof({ weight: 4, arbitrary: record }, { weight: 1, arbitrary: anything }), { maxLength: 8 }),
    anything,
  );
}

const payload = fc.oneof(
  { weight: 1, arbitrary: anything },
  {
    weight: 6,
    arbitrary: fc.record(
      {
        actualiteAccueil: fc.oneof(
          fc.record({ txTitreActu: text, txSousTitre: text, urlImage: text }, { requiredKeys: [] }),
          anything,
        ),
        rencontres: listOf(
          fc.record(
            {
              id: identifier,
              dtDate: date,
              taSet: fc.oneof(fc.array(text, { maxLength: 3 }), anything),
              billetterie: text,
              txJournee: text,
            },
            { requiredKeys: [] },
          ),
        ),
        albums: listOf(fc.record({ idRencontre: identifier, txTitreAlbum: text }, { requiredKeys: [] })),
        nbActualites: fc.oneof(fc.nat(50), anything),
        actualites: listOf(fc.record({ dtDate: date, txTitreActu: text }, { requiredKeys: [] })),
        equipe: listOf(fc.record({ prenom: text }, { requiredKeys: [] })),
      },
      { requiredKeys: [] },
    ),
  },
);

describe('shaping any JSON value', () => {
  it('never throws and keeps the state consistent', () => {
    fc.assert(
      fc.property(payload, (value) => {
        const state = createPlainAppState();
        const refresh = new RefreshSignal();
        let signals = 0;
        refresh.subscribe(() => {
          signals += 1;
        });
        const shaping = createShaping(state, refresh, () => NOW);
        shaping.initActu(value);
        shaping.initCalendrier(value);
        shaping.initEquipe(value);

        expect(signals).toBe(1);
        // The count is the server's offset: every element received, filed or not.
        const received = (value as { actualites?: unknown } | null)?.actualites;
        expect(state.nbActualites).toBe(Array.isArray(received) ? received.length : 0);
        expect(state.actualites?.itemCount).toBeLessThanOrEqual(state.nbActualites ?? 0);
        // With no match begun, the next match stays unset too, so a next match implies a last one.
        if (state.prochain_match) expect(state.dernier_match).toBeTruthy();
        for (const shown of [state.prochain_match, state.dernier_match]) {
          // toContain compares by identity, so a copy of the calendar record would fail here.
          if (shown) expect(state.calendrier).toContain(shown);
        }
        if (state.dernier_match) expect(typeof state.dernier_match.score_sets).toBe('string');
        const albums = (value as { albums?: unknown } | null)?.albums;
        if (state.dernier_album) expect(albums).toContain(state.dernier_album);
        for (const group of state.actualites?.groups ?? []) {
          // Digits only: a negative or fractional date must not open a group.
          expect(group.key).toMatch(/^[0-9]+$/);
          for (const item of group.items) expect(String(item.dtDate)).toBe(group.key);
        }
        expect(typeof state.actu_titre).toBe('string');
      }),
      { numRuns: 500 },
    );
  });
});
