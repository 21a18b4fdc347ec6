/*
 * Builds club records with predictable texts for the service tests. The small builders take the
 * values that matter to a test and fill in the rest, and `season` joins them into one payload. Its
 * dates are relative to NOW, so code that reads the clock must run with the clock set to NOW.
 */
import type { Actualite, Album, InitAppData, Rencontre } from '../../../src/records';

export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;
/** Saturday 6 February 2016, 18:00 in Paris. */
export const NOW = Date.UTC(2016, 1, 6, 17, 0, 0);

/**
 * `extra` is spread last, so it can replace any default, even those derived from `id`.
 */
export function match(id: number | string, dtDate: number, extra: Partial<Rencontre> = {}): Rencontre {
  return {
    id,
    dtDate,
    txJournee: `J${String(id)}`,
    txCompetition: 'Ligue A',
    txEquipeDomicile: 'Orvane',
    txEquipeExterieure: `Adversaire ${String(id)}`,
    txScore: '3-1',
    txLieuNom: 'Salle Paul-Bert',
    taSet: [],
    urlFicheStat: '',
    billetterie: 'non',
    ...extra,
  };
}

export function album(idRencontre: number | string, title: string): Album {
  return {
    idRencontre,
    urlGalerie: `http://photos.test/${title}`,
    urlVignette: `http://photos.test/${title}.jpg`,
    txTitreAlbum: title,
  };
}

export function news(dtDate: number, title: string): Actualite {
  return { dtDate, txTitreActu: title, txSousTitre: `${title} (suite)`, urlImage: '', txDescription: 'Texte' };
}

/** A small season around NOW: one match to come, two played, albums and news. */
export function season(): InitAppData {
  // Built anew at each call, so tests may change the result. The albums mix the identifiers '2'
  // and 2 for the same match.
  return {
    actualiteAccueil: {
      txTitreActu: 'Victoire à Cannes',
      txSousTitre: 'Les Orvanaises enchaînent',
      urlImage: 'http://img.test/une.jpg',
    },
    rencontres: [
      match(3, NOW + DAY, { billetterie: 'oui' }),
      match(2, NOW - DAY, { taSet: ['25-20', '18-25', '25-22'] }),
      match(1, NOW - 7 * DAY, { taSet: ['25-10'] }),
    ],
    albums: [album(1, 'premier'), album('2', 'deuxieme'), album(2, 'deuxieme-bis')],
    nbActualites: 30,
    actualites: [news(NOW - HOUR, 'a'), news(NOW - HOUR, 'b'), news(NOW - 2 * HOUR, 'c')],
    equipe: [{ prenom: 'Léa', nom: 'Martin', numero: 7 }],
  };
}
