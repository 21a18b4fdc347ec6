import type { AppState } from '../state/app-state';
import type { Actualite, Album, Effectif, Rencontre } from '../records';
import type { RefreshSignal } from './refresh-signal';
import type { Clock } from './rencontres-services';
import { OrderedGroups } from '../state/ordered-groups';
import { countOf, isDateTime, isObject, lengthOf, objectsOf, textOf } from './json-values';
import { identifierKey } from './identifiers';
import { getDernierMatch, getProchainMatch, indexMatches } from './rencontres-services';
import { getDernierAlbum, matchesWithAlbums } from './album-services';
import { albumLabel, albumTile, NBSP, scoreSetsText } from './match-texts';

/**
 * The three shaping steps over one decoded club payload. They accept any JSON: a list
 * that is not an array counts as empty, elements that are not objects are skipped, and
 * records are kept as the same objects so that one record seen through two fields of the
 * state stays one record.
 */
export interface Shaping {
  /** Ends with the refresh-complete signal, unless the run that shapes has already sent it. */
  initActu(payload: unknown, options?: ShapeOptions): void;
  initCalendrier(payload: unknown): void;
  initEquipe(payload: unknown): void;
}

export interface ShapeOptions {
  /** False when the run has already ended its pull-to-refresh (a late answer). */
  signal?: boolean;
}

interface Payload {
  actualiteAccueil: Record<string, unknown>;
  rencontres: Rencontre[];
  albums: Album[];
  nbActualites: number;
  actualites: Actualite[];
  /** Every element of the received news list, filed or not: the offset of the next page. */
  actualitesReceived: number;
  equipe: Effectif[];
}

/**
 * News items filed under their date: those without a usable `dtDate` cannot be and are not
 * shown, but they still count in the offset of the next page, which is the server's.
 */
export function actualitesOf(value: unknown): Actualite[] {
  return objectsOf<Actualite>(value).filter((item) => isDateTime(item.dtDate));
}

/** The group key of a news item: the decimal digits of its `dtDate`. */
export function actualiteKey(item: Actualite): string {
  return String(item.dtDate);
}

function readPayload(value: unknown): Payload {
  const payload = isObject(value) ? value : {};
  return {
    actualiteAccueil: isObject(payload.actualiteAccueil) ? payload.actualiteAccueil : {},
    rencontres: objectsOf<Rencontre>(payload.rencontres),
    albums: objectsOf<Album>(payload.albums),
    nbActualites: countOf(payload.nbActualites),
    actualites: actualitesOf(payload.actualites),
    actualitesReceived: lengthOf(payload.actualites),
    equipe: objectsOf<Effectif>(payload.equipe),
  };
}

export function groupAlbums(albums: readonly Album[], rencontres: readonly Rencontre[]): OrderedGroups<Album> {
  // One index per run keeps the grouping linear; it keeps the first match of each id.
  const matches = indexMatches(rencontres);
  const groups = new OrderedGroups<Album>();
  for (const album of albums) {
    const key = identifierKey(album.idRencontre);
    const match = key === null ? undefined : matches.get(key);
    album.tile = albumTile(album);
    groups.add(albumLabel(album, match), album);
  }
  return groups;
}

export function groupActualites(items: readonly Actualite[]): OrderedGroups<Actualite> {
  const groups = new OrderedGroups<Actualite>();
  for (const item of items) {
    item.visible = false;
    groups.add(actualiteKey(item), item);
  }
  return groups;
}

export function createShaping(state: AppState, refresh: RefreshSignal, clock: Clock = Date.now): Shaping {
  return {
    initActu(value, options = {}) {
      const payload = readPayload(value);
      const headline = payload.actualiteAccueil;
      state.actu_titre = textOf(headline.txTitreActu);
      state.actu_sous_titre = textOf(headline.txSousTitre);
      state.actu_url_image = textOf(headline.urlImage);

      const now = clock();
      const dernier = getDernierMatch(payload.rencontres, now);
      state.prochain_match = getProchainMatch(payload.rencontres, now);
      state.dernier_match = dernier;
      if (dernier) dernier.score_sets = scoreSetsText(dernier.taSet) ?? NBSP;

      state.dernier_album = dernier ? getDernierAlbum(dernier.id, payload.albums) : (payload.albums[0] ?? null);
      state.albums = groupAlbums(payload.albums, payload.rencontres);

      state.nbTotalActualites = payload.nbActualites;
      state.nbActualites = payload.actualitesReceived;
      state.actualites = groupActualites(payload.actualites);
      state.actualitesPagingStalled = false;

      if (options.signal !== false) refresh.notify();
    },

    initCalendrier(value) {
      const payload = readPayload(value);
      const withAlbums = matchesWithAlbums(payload.albums);
      const now = clock();
      for (const match of payload.rencontres) {
        const sets = scoreSetsText(match.taSet);
        if (sets !== null) match.score_sets = sets;
        const key = identifierKey(match.id);
        match.album = key !== null && withAlbums.has(key);
        match.futur = typeof match.dtDate === 'number' && match.dtDate > now;
        // The received text gives way to the flag; the stored copy keeps the text.
        match.billetterie = match.billetterie === 'oui';
      }
      state.calendrier = payload.rencontres;
    },

    initEquipe(value) {
      state.equipe = readPayload(value).equipe;
    },
  };
}
