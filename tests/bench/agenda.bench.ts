import { bench, describe } from 'vitest';
import { matchAgendaEntry, matchAgendaEvent, seasonAgendaFile } from '../../src/services/agenda';
import { icsText } from '../../src/services/agenda-ics';
import type { Rencontre } from '../../src/records';

const DAY = 86_400_000;
const now = Date.now();
const links = { clubSiteUrl: 'https://www.volleyball-orvane.example/' };
const MEGABYTE = 1_000_000;

// A million characters of accented text (some two octets in UTF-8), with the escapes a file needs.
const megabyteText = 'Étoile Sportive, Orvane; Château-Gontier '.repeat(Math.ceil(MEGABYTE / 40)).slice(0, MEGABYTE);

function rencontre(id: number, extra: Partial<Rencontre> = {}): Rencontre {
  return {
    id,
    dtDate: now + (id + 1) * DAY,
    txJournee: `Journée ${String(id)}`,
    txCompetition: 'Ligue AF',
    txEquipeDomicile: 'VB Orvane',
    txEquipeExterieure: `Adversaire ${String(id)}`,
    txLieuNom: 'Salle Paul-Bert',
    urlFicheStat: `https://stats.example/fiche?m=${String(id)}`,
    ...extra,
  } as Rencontre;
}

const longNamed = rencontre(1, { txEquipeExterieure: megabyteText });
// The writer alone, past the bounds the event sets: its own cost grows with the text.
const unboundedEvent = { ...matchAgendaEvent(rencontre(1), links)!, title: megabyteText };
// About a megabyte of names over a season: 5,000 matches at 200 characters a name.
const longSeason = Array.from({ length: 5000 }, (_, i) =>
  rencontre(i, { txEquipeExterieure: megabyteText.slice(i * 200, i * 200 + 200) }),
);
const encoder = new TextEncoder();

describe('calendar files from a megabyte of text', () => {
  bench('reference: the same megabyte encoded as UTF-8', () => {
    encoder.encode(megabyteText);
  });

  bench('the writer, one event with a 1 MB title', () => {
    if (icsText([unboundedEvent], now) === null) throw new Error('no file');
  });

  bench('"Ajouter à l\'agenda", a match with a 1 MB team name', async () => {
    if ((await matchAgendaEntry(longNamed, links, now)) === null) throw new Error('no file');
  });

  bench('the season file, 5,000 matches with 1 MB of names', async () => {
    if ((await seasonAgendaFile(longSeason, links, now)) === null) throw new Error('no file');
  });
});
