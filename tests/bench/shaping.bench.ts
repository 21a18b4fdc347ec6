/*
 * Times `initInfosWS` on large generated payloads and prints the median duration beside the
 * runner's own table. The payloads are built before the benchmark starts, and each run takes the
 * next in turn. Durations gather in a module-level array that the teardown reads, then empties.
 */
import { bench, describe } from 'vitest';
import type { InitAppData } from '../../src/records';
import { createHarness } from '../unit/harness';

const DAY = 86_400_000;
const now = Date.now();

function bigPayload(): InitAppData {
  const rencontres = Array.from({ length: 1000 }, (_, i) => ({
    id: i,
    // Latest first: half of the season still to come.
    dtDate: now + (500 - i) * DAY,
    txJournee: `J${i}`,
    txCompetition: 'Ligue A',
    txEquipeDomicile: 'Orvane',
    txEquipeExterieure: `Adversaire ${i % 12}`,
    txScore: '3-1',
    txLieuNom: 'Salle Paul-Bert',
    taSet: i >= 500 ? ['25-20', '18-25', '25-22', '25-19'] : [],
    urlFicheStat: `http://stats.test/${i}`,
    billetterie: i % 7 === 0 ? 'oui' : 'non',
  }));
  // Even albums carry a numeric match id, odd ones text: album 2 goes to match 14, album 3 to
  // match "39". As 7 and 13 share no factor with 1,000, each match gets exactly one album, out of
  // order.
  const albums = Array.from({ length: 1000 }, (_, i) => ({
    idRencontre: i % 2 === 0 ? (i * 7) % 1000 : String((i * 13) % 1000),
    urlGalerie: `http://photos.test/${i}`,
    urlVignette: `http://photos.test/${i}.jpg`,
    txTitreAlbum: `Album ${i}`,
  }));
  // News share a date in threes: items 0 to 2 are dated now, 3 to 5 an hour earlier.
  const actualites = Array.from({ length: 1000 }, (_, i) => ({
    dtDate: now - Math.floor(i / 3) * 3_600_000,
    txTitreActu: `Actualité ${i}`,
    txSousTitre: 'Sous-titre',
    urlImage: '',
    txDescription: 'Un texte de quelques lignes sur la vie du club.'.repeat(4),
  }));
  return {
    actualiteAccueil: { txTitreActu: 'Une', txSousTitre: 'Sous-titre', urlImage: '' },
    rencontres,
    albums,
    nbActualites: 5000,
    actualites,
    equipe: Array.from({ length: 14 }, (_, i) => ({ prenom: `Joueuse ${i}`, nom: 'Nom', numero: i + 1 })),
  };
}

// The memory store keeps JSON text, as the phone's does.
const { services } = createHarness();
const payloads = Array.from({ length: 64 }, bigPayload);
let next = 0;
const durations: number[] = [];

function median(values: number[]): number {
  // Sorts a copy, by number: the default sort would compare the durations as text.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

describe('synchronisation', () => {
  bench(
    'initInfosWS with 1,000 matches, 1,000 albums and 1,000 news',
    () => {
      // A fresh decoded payload per run, as each answer brings one.
      const payload = payloads[next % payloads.length];
      next += 1;
      const start = performance.now();
      services.init.initInfosWS(payload);
      durations.push(performance.now() - start);
    },
    {
      teardown: (_task, mode) => {
        // The table gives the mean; the figure to watch is the median (target: under 10 ms).
        if (mode === 'run')
          console.log(`initInfosWS median: ${median(durations).toFixed(2)} ms over ${durations.length} runs`);
        // Emptied after the warm-up too, so its durations stay out of the printed median.
        durations.length = 0;
      },
    },
  );
});
