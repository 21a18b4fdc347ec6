/*
 * Checks how a received payload becomes the fields that the screens read. Each run passes one
 * payload through initActu, initCalendrier and initEquipe, which fill a shared app state, and
 * initActu can send a refresh signal once the news is in. The first group of tests uses a full
 * season; the second feeds missing, odd or wrongly typed values, for which the state must end up
 * empty rather than stale or broken.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppState, createPlainAppState, type AppState } from '../../../src/state/app-state';
import { RefreshSignal } from '../../../src/services/refresh-signal';
import { createShaping } from '../../../src/services/shaping';
import { ORPHAN_ALBUMS_LABEL } from '../../../src/services/match-texts';
import { ticketsOnSale } from '../../../src/services/records';
import type { InitAppData } from '../../../src/records';
import { DAY, HOUR, NOW, album, match, news, season } from './fixtures';

const NBSP = '\u00a0';

/**
 * Both are made anew before each test, and shapeAll reads them when called, so a test may replace
 * the state or subscribe to the signal first.
 */
let state: AppState;
let refresh: RefreshSignal;

/**
 * The payload is typed unknown so that broken ones can be passed too. The fixed clock decides
 * which matches have begun.
 */
function shapeAll(payload: unknown): void {
  const shaping = createShaping(state, refresh, () => NOW);
  shaping.initActu(payload);
  shaping.initCalendrier(payload);
  shaping.initEquipe(payload);
}

/**
 * Reduces groups to pairs of key and picked values, in order. Groups that were never set give
 * undefined, which fails a comparison with a list instead of passing as empty.
 */
function groupsOf<T>(groups: { groups: { key: string; items: T[] }[] } | undefined, pick: (item: T) => unknown) {
  return groups?.groups.map((group) => [group.key, group.items.map(pick)]);
}

beforeEach(() => {
  state = createPlainAppState();
  refresh = new RefreshSignal();
});

describe('shaping a season', () => {
  it('fills the home fields from records of the calendar itself', () => {
    const payload = season();
    shapeAll(payload);

    expect([state.actu_titre, state.actu_sous_titre, state.actu_url_image]).toEqual([
      'Victoire à Cannes',
      'Les Orvanaises enchaînent',
      'http://img.test/une.jpg',
    ]);
    // Shaping writes its flags on the received records themselves, so the payload, compared after
    // the run, equals the calendar.
    expect(state.calendrier).toEqual(payload.rencontres);
    // toBe asks for the same object, not an equal one: a copy would miss flags set later on the
    // calendar's record.
    expect(state.prochain_match).toBe(state.calendrier?.[0]);
    expect(state.dernier_match).toBe(state.calendrier?.[1]);
    expect(state.dernier_match?.score_sets).toBe('(25-20, 18-25, 25-22)');
    expect(ticketsOnSale(state.prochain_match)).toBe(true);
    // The album belongs to the last match and is not simply the first in the list; the first is a
    // fallback, tested further down.
    expect(state.dernier_album).toBe(payload.albums?.[1]);
    expect(state.equipe).toEqual([{ prenom: 'Léa', nom: 'Martin', numero: 7 }]);
  });

  it('keeps one record per match through the reactive state', () => {
    // The plain state from beforeEach is replaced before shaping. Reading both fields through the
    // reactive state must still give one identical object.
    state = createAppState();
    shapeAll(season());
    expect(state.prochain_match).toBe(state.calendrier?.[0]);
    expect(state.dernier_match).toBe(state.calendrier?.[1]);
    expect(ticketsOnSale(state.prochain_match)).toBe(true);
    expect(state.dernier_match?.score_sets).toBe('(25-20, 18-25, 25-22)');
  });

  // The calendar runs from the latest date to the earliest. Match 3 is still to come, so it has no
  // score_sets at all; the two played ones have their sets joined inside brackets.
  it('flags every match of the calendar', () => {
    shapeAll(season());
    expect(
      state.calendrier?.map((entry) => ({
        id: entry.id,
        futur: entry.futur,
        hasAlbum: entry.album,
        billetterie: ticketsOnSale(entry),
        score_sets: entry.score_sets,
      })),
    ).toEqual([
      { id: 3, futur: true, hasAlbum: false, billetterie: true, score_sets: undefined },
      { id: 2, futur: false, hasAlbum: true, billetterie: false, score_sets: '(25-20, 18-25, 25-22)' },
      { id: 1, futur: false, hasAlbum: true, billetterie: false, score_sets: '(25-10)' },
    ]);
  });

  it('groups albums by match label in payload order and gives each its tile', () => {
    const payload = season();
    shapeAll(payload);
    expect(groupsOf(state.albums, (a) => a.txTitreAlbum)).toEqual([
      ['J1 - Ligue A - Orvane 3-1 Adversaire 1', ['premier']],
      ['J2 - Ligue A - Orvane 3-1 Adversaire 2', ['deuxieme', 'deuxieme-bis']],
    ]);
    expect(state.albums?.groups[0].items[0]).toBe(payload.albums?.[0]);
    // The tile is read from the payload's album, as shaping adds it to the received record.
    expect(payload.albums?.[0].tile).toEqual({
      link: 'http://photos.test/premier',
      picture: 'http://photos.test/premier.jpg',
      caption: 'premier',
    });
  });

  it('groups news by exact date-time, closed, with the counters', () => {
    shapeAll(season());
    // The key is the date in milliseconds as text: a and b share NOW - HOUR and form one group, c
    // stands an hour earlier.
    expect(groupsOf(state.actualites, (n) => n.txTitreActu)).toEqual([
      [String(NOW - HOUR), ['a', 'b']],
      [String(NOW - 2 * HOUR), ['c']],
    ]);
    expect(state.actualites?.groups.flatMap((g) => g.items.map((n) => n.visible))).toEqual([false, false, false]);
    // The first number is what has been received so far, the second the total the server
    // announces.
    expect([state.nbActualites, state.nbTotalActualites]).toEqual([3, 30]);
  });

  // The listener notes the counter at the moment of the signal. A signal sent too early would note
  // undefined, and one sent by each of the three steps would note three values.
  it('sends the refresh signal once, with the news already in place', () => {
    const seen: (number | undefined)[] = [];
    refresh.subscribe(() => seen.push(state.nbActualites));
    shapeAll(season());
    expect(seen).toEqual([3]);
  });

  // The caller can switch the signal off, and the news must be shaped all the same.
  it('sends no signal for a run that has already sent its own', () => {
    let signals = 0;
    refresh.subscribe(() => (signals += 1));
    createShaping(state, refresh, () => NOW).initActu(season(), { signal: false });
    expect(signals).toBe(0);
    expect(state.nbActualites).toBe(3);
  });

  it('clears a stalled news paging', () => {
    state.actualitesPagingStalled = true;
    shapeAll(season());
    expect(state.actualitesPagingStalled).toBe(false);
  });
});

describe('shaping edge cases', () => {
  // Ten minutes after its start, a match already counts as the last one. Having no sets yet, it
  // gets a non-breaking space, whereas the coming match keeps score_sets undefined.
  it('gives a just-begun match without sets a non-breaking space and futur false', () => {
    shapeAll({ rencontres: [match(9, NOW + DAY), match(8, NOW - 10 * 60_000, { taSet: null })] });
    expect(state.dernier_match?.id).toBe(8);
    expect(state.dernier_match?.score_sets).toBe(NBSP);
    expect(state.dernier_match?.futur).toBe(false);
    expect(state.calendrier?.[0].score_sets).toBeUndefined();
  });

  it('falls back to the first album when no match has begun', () => {
    // Both matches lie ahead. With none begun there is no last match, and no next one either,
    // although the calendar holds two.
    const payload: InitAppData = {
      rencontres: [match(2, NOW + 2 * DAY), match(1, NOW + DAY)],
      albums: [album(7, 'x'), album(1, 'y')],
    };
    shapeAll(payload);
    expect(state.dernier_match).toBeNull();
    expect(state.prochain_match).toBeNull();
    expect(state.dernier_album).toBe(payload.albums?.[0]);
  });

  it('takes the first album of the list when the last match has none', () => {
    const payload: InitAppData = { rencontres: [match(1, NOW - DAY)], albums: [album(7, 'x'), album(8, 'y')] };
    shapeAll(payload);
    expect(state.dernier_album).toBe(payload.albums?.[0]);
  });

  // Groups are keyed by the label alone. Matches 1 and 2 differ in id and date but give the same
  // text, so their albums end up together.
  it('puts albums of two matches with the same label in one group', () => {
    const twin = { txJournee: 'J1', txEquipeExterieure: 'Cannes' };
    shapeAll({
      rencontres: [match(1, NOW - DAY, twin), match(2, NOW - 2 * DAY, twin)],
      albums: [album(1, 'a'), album(2, 'b')],
    });
    expect(groupsOf(state.albums, (a) => a.txTitreAlbum)).toEqual([['J1 - Ligue A - Orvane 3-1 Cannes', ['a', 'b']]]);
  });

  // An album whose idRencontre matches nothing in the calendar becomes a group under its title, in
  // its place in the payload order. The two with a missing or blank title share
  // ORPHAN_ALBUMS_LABEL.
  it('lists an album whose match is unknown under its own title', () => {
    shapeAll({
      rencontres: [match(1, NOW - DAY)],
      albums: [
        album(99, 'Gala de fin de saison'),
        album(1, 'match'),
        { idRencontre: 98 },
        { idRencontre: 97, txTitreAlbum: ' ' },
      ],
    });
    expect(groupsOf(state.albums, (a) => a.idRencontre)).toEqual([
      ['Gala de fin de saison', [99]],
      ['J1 - Ligue A - Orvane 3-1 Adversaire 1', [1]],
      [ORPHAN_ALBUMS_LABEL, [98, 97]],
    ]);
  });

  it('counts a missing text as empty in a match label', () => {
    shapeAll({ rencontres: [{ id: 1, dtDate: NOW - DAY }], albums: [album(1, 'a')] });
    // Five empty texts leave the separators: " - " twice, then the two spaces that stand around
    // the score.
    expect(state.albums?.groups[0].key).toBe(' -  -   ');
  });

  // Only the exact lower-case text "oui" as received puts tickets on sale; even a received JSON
  // true does not.
  it.each([
    ['oui', true],
    ['OUI', false],
    ['Oui', false],
    ['non', false],
    ['', false],
    [undefined, false],
    [true, false],
    ['true', false],
    [1, false],
  ])('billetterie %j means tickets on sale: %s', (value, expected) => {
    // The match of the day before is needed: without one that has begun, prochain_match would be
    // null.
    shapeAll({ rencontres: [match(1, NOW + DAY, { billetterie: value }), match(0, NOW - DAY)] });
    expect(ticketsOnSale(state.calendrier?.[0])).toBe(expected);
    expect(ticketsOnSale(state.prochain_match)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    ['oui', true],
    ['non', false],
    [true, false],
    [undefined, false],
  ])(
    'turns the received billetterie %j into the flag %s, in the calendar and through the next match',
    (value, flag) => {
      // The received text is replaced by a boolean, and a missing value becomes false rather than
      // staying undefined.
      shapeAll({ rencontres: [match(1, NOW + DAY, { billetterie: value }), match(0, NOW - DAY)] });
      expect(state.calendrier?.map((m) => m.billetterie)).toEqual([flag, false]);
      expect(state.prochain_match?.billetterie).toBe(flag);
    },
  );

  // Five entries arrive, among them a null, one without a date and one whose date is a text. Two
  // are filed, yet the counter says 5, since paging goes by what the server sent.
  it('counts every news item received as held, and files only those with a date', () => {
    shapeAll({
      nbActualites: 12,
      actualites: [news(NOW, 'a'), { txTitreActu: 'sans date' }, null, { dtDate: 'hier' }, news(NOW - HOUR, 'b')],
    });
    expect(groupsOf(state.actualites, (n) => n.txTitreActu)).toEqual([
      [String(NOW), ['a']],
      [String(NOW - HOUR), ['b']],
    ]);
    // The next page starts after the five the server sent.
    expect([state.nbActualites, state.nbTotalActualites]).toEqual([5, 12]);
  });

  // Grouping goes by exact time, not by day. The third item joins the evening group opened by the
  // first, although the morning one comes in between.
  it('files two items of the same day at different times in two groups, first appearance first', () => {
    const morning = Date.UTC(2016, 1, 6, 8);
    const evening = Date.UTC(2016, 1, 6, 19);
    shapeAll({ actualites: [news(evening, 'soir'), news(morning, 'matin'), news(evening, 'soir 2')] });
    expect(groupsOf(state.actualites, (n) => n.txTitreActu)).toEqual([
      [String(evening), ['soir', 'soir 2']],
      [String(morning), ['matin']],
    ]);
  });

  // A text or an object where a list belongs counts as an empty list, and a total sent as the text
  // '30' counts as 0. Of the seven news entries, one has a usable date; a fraction such as 1.5 is
  // refused too.
  it('shapes a payload of the wrong types without throwing', () => {
    shapeAll({
      actualiteAccueil: 3,
      rencontres: 'aucune',
      albums: null,
      nbActualites: '30',
      actualites: [1, null, 'x', { dtDate: 'hier' }, { dtDate: 1.5 }, { txTitreActu: 'sans date' }, news(NOW, 'ok')],
      equipe: { prenom: 'Léa' },
    });
    expect([state.actu_titre, state.actu_sous_titre, state.actu_url_image]).toEqual(['', '', '']);
    expect(state.calendrier).toEqual([]);
    expect(state.albums?.groups).toEqual([]);
    expect(state.actualites?.itemCount).toBe(1);
    expect([state.nbActualites, state.nbTotalActualites]).toEqual([7, 0]);
    expect(state.equipe).toEqual([]);
  });

  // A payload that is no object at all takes the same path as an empty one, so the fields are set
  // to empty values and not left undefined.
  it.each([null, [], 'texte', 42])('shapes %j as an empty payload', (payload) => {
    shapeAll(payload);
    expect(state.calendrier).toEqual([]);
    expect(state.dernier_match).toBeNull();
    expect(state.nbActualites).toBe(0);
  });

  // The second payload lacks news, albums and a home item. Fields it does not mention must be
  // emptied, or the first season would show through.
  it('replaces every field of an earlier run', () => {
    shapeAll(season());
    shapeAll({ rencontres: [] });
    expect(state.actualites?.itemCount).toBe(0);
    expect(state.albums?.groups).toEqual([]);
    expect(state.dernier_match).toBeNull();
    expect(state.actu_titre).toBe('');
  });
});
