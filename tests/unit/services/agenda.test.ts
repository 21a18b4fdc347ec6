import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import {
  agendaFileName,
  agendaTitle,
  agendaTrackedEvent,
  agendaUid,
  matchAgendaEntry,
  matchAgendaEvent,
  seasonAgendaEvents,
  seasonAgendaFile,
  SEASON_FILE_NAME,
} from '../../../src/services/agenda';
import { icsText } from '../../../src/services/agenda-ics';
import type { Rencontre } from '../../../src/records';
import { DAY, HOUR, match } from './fixtures';

const links = { clubSiteUrl: 'https://www.volleyball-orvane.example/' };
// The test run's zone is Europe/Paris: local 20:00 is 19:00 UTC in winter, 18:00 UTC in summer.
const WINTER_20H = new Date(2026, 0, 17, 20, 0).getTime();
const SUMMER_20H = new Date(2026, 3, 11, 20, 0).getTime();
const NOW = new Date(2026, 0, 10, 12, 0).getTime();

function nantes(id: Rencontre['id'], dtDate: number, extra: Partial<Rencontre> = {}): Rencontre {
  return match(id, dtDate, {
    txJournee: 'Journée 14',
    txCompetition: 'Ligue AF',
    txEquipeDomicile: 'VB Orvane',
    txEquipeExterieure: 'Nantes VB',
    txLieuNom: 'Salle Paul-Bert, Orvane',
    urlFicheStat: 'https://stats.example/fiche?m=14&s=2026',
    ...extra,
  });
}

interface Parsed {
  uid: string;
  title: string;
  start: number;
  startText: string;
  durationSeconds: number;
  location: string | null;
  url: string | null;
  description: string;
}

/** Reads a calendar text back the way a calendar application does. */
function parse(text: string): { name: string | null; events: Parsed[] } {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents('vevent').map((vevent) => {
    const event = new ICAL.Event(vevent);
    const location = vevent.getFirstPropertyValue('location');
    const url = vevent.getFirstPropertyValue('url');
    return {
      uid: event.uid,
      title: event.summary,
      start: event.startDate.toJSDate().getTime(),
      startText: String(vevent.getFirstProperty('dtstart')?.toICALString()),
      durationSeconds: event.duration.toSeconds(),
      location: typeof location === 'string' ? location : null,
      url: typeof url === 'string' ? url : null,
      description: event.description ?? '',
    };
  });
  const name = calendar.getFirstPropertyValue('x-wr-calname');
  return { name: typeof name === 'string' ? name : null, events };
}

describe('a match in the calendar', () => {
  it.each([
    ['winter', WINTER_20H, 'DTSTART:20260117T190000Z'],
    ['summer', SUMMER_20H, 'DTSTART:20260411T180000Z'],
  ])(
    'writes a match at 20:00 Paris time in %s as a two-hour event that reads back whole',
    async (_season, start, startText) => {
      const entry = await matchAgendaEntry(nantes(14, start), links, NOW);
      expect(entry?.file.name).toBe('vb-orvane-nantes-vb.ics');
      const { events } = parse(entry?.file.text ?? '');
      expect(events).toEqual([
        {
          uid: 'rencontre-14@velmora',
          title: 'VB Orvane - Nantes VB',
          start,
          startText,
          durationSeconds: 2 * 3600,
          location: 'Salle Paul-Bert, Orvane',
          url: 'https://stats.example/fiche?m=14&s=2026',
          description: 'Journée 14 - Ligue AF\nhttps://stats.example/fiche?m=14&s=2026',
        },
      ]);
      // The phone's new-event screen gets the same event.
      expect(entry?.event).toMatchObject({ start, end: start + 2 * HOUR, title: 'VB Orvane - Nantes VB' });
    },
  );

  it.each<[string, Partial<Rencontre>, string | null]>([
    ['a relative sheet', { urlFicheStat: '/demo/pages/fiche/14' }, links.clubSiteUrl],
    ['no sheet', { urlFicheStat: '' }, links.clubSiteUrl],
    ['a script address', { urlFicheStat: 'javascript:alert(1)' }, links.clubSiteUrl],
    ['a sheet over http', { urlFicheStat: 'http://stats.example/14' }, 'http://stats.example/14'],
  ])('links to the club site for %s', (_case, extra, url) => {
    expect(matchAgendaEvent(nantes(14, WINTER_20H, extra), links)?.url).toBe(url);
  });

  it('links to nothing when neither the sheet nor the club site is a web address', () => {
    const event = matchAgendaEvent(nantes(14, WINTER_20H, { urlFicheStat: '' }), { clubSiteUrl: '' });
    expect(event).toMatchObject({ url: null, description: 'Journée 14 - Ligue AF' });
  });

  it('leaves out the place of a match without venue, and still writes the file', async () => {
    const entry = await matchAgendaEntry(nantes(14, WINTER_20H, { txLieuNom: undefined }), links, NOW);
    expect(entry?.event.location).toBeNull();
    expect(parse(entry?.file.text ?? '').events[0].location).toBeNull();
  });

  it.each<[string, unknown]>([
    ['no date', undefined],
    ['a date as text', '1768676400000'],
    ['a date that is not a number', Number.NaN],
  ])('writes nothing for a match with %s', async (_case, dtDate) => {
    const odd = { ...nantes(14, WINTER_20H), dtDate } as unknown as Rencontre;
    expect(matchAgendaEvent(odd, links)).toBeNull();
    await expect(matchAgendaEntry(odd, links, NOW)).resolves.toBeNull();
  });

  it('keeps an address the generator refuses out of the link, not out of the file', () => {
    const event = { ...matchAgendaEvent(nantes(14, WINTER_20H), links)!, url: 'https://stats_club.example/14' };
    const parsed = parse(icsText([event], NOW) ?? '').events;
    expect(parsed).toHaveLength(1);
    expect(parsed[0].url).toBeNull();
    expect(parsed[0].title).toBe('VB Orvane - Nantes VB');
  });

  it.each<[Partial<Rencontre>, string, string]>([
    [{}, 'VB Orvane - Nantes VB', 'vb-orvane-nantes-vb.ics'],
    [
      { txEquipeDomicile: 'Étoile Sportive Orvanaise', txEquipeExterieure: 'Château-Gontier / Mayenne' },
      'Étoile Sportive Orvanaise - Château-Gontier / Mayenne',
      'etoile-sportive-orvanaise-chateau-gontier-mayenne.ics',
    ],
    [{ txEquipeExterieure: '' }, 'VB Orvane', 'vb-orvane.ics'],
    [{ txEquipeDomicile: undefined, txEquipeExterieure: undefined }, 'Match', 'match.ics'],
    [{ txEquipeDomicile: '排球', txEquipeExterieure: '' }, '排球', 'match.ics'],
  ])('titles %o as the match-up line reads', (extra, title, name) => {
    const teams = nantes(14, WINTER_20H, extra);
    expect(agendaTitle(teams)).toBe(title);
    expect(agendaFileName(agendaTitle(teams))).toBe(name);
  });

  it('tracks the button as "Agenda" with the match summary', () => {
    const event = agendaTrackedEvent(nantes(14, WINTER_20H));
    expect(event).toEqual({
      category: 'Agenda',
      action: '17 janv. 2026 : Salle Paul-Bert, Orvane - VB Orvane / Nantes VB',
    });
  });
});

describe('the identity of a match in the calendar', () => {
  it('stays the same across two generations, so importing again updates the entry', async () => {
    const first = await matchAgendaEntry(nantes(14, WINTER_20H), links, NOW);
    const later = await matchAgendaEntry(
      nantes('014', WINTER_20H, { txLieuNom: 'Salle Jean-Moulin' }),
      links,
      NOW + DAY,
    );
    expect(parse(later?.file.text ?? '').events[0].uid).toBe(parse(first?.file.text ?? '').events[0].uid);
  });

  it.each<[string, Rencontre, Rencontre]>([
    ['two identifiers', nantes(14, WINTER_20H), nantes(15, WINTER_20H)],
    ['a number and a text that is not its digits', nantes(14, WINTER_20H), nantes('14a', WINTER_20H)],
    ['two matches without identifier on different days', nantes('', WINTER_20H), nantes('', WINTER_20H + DAY)],
  ])('differs between %s', (_case, a, b) => {
    expect(agendaUid(a)).not.toBe(agendaUid(b));
  });

  it('falls back on the date and the teams for a match without identifier', () => {
    const noId = { ...nantes(14, WINTER_20H), id: null } as unknown as Rencontre;
    const uid = agendaUid(noId);
    expect(uid).toMatch(/^rencontre-h[0-9a-f]{8}@velmora$/);
    expect(agendaUid({ ...noId })).toBe(uid);
    expect(agendaUid({ ...noId, txEquipeExterieure: 'Cannes' })).not.toBe(uid);
  });

  it('keeps an identifier of any text within what a UID line may hold', () => {
    expect(agendaUid(nantes('a/b c;d', WINTER_20H))).toBe('rencontre-id-a%2Fb%20c%3Bd@velmora');
  });
});

describe('the whole season', () => {
  // Latest first, as the club server sends them.
  const calendrier: Rencontre[] = [
    nantes(20, SUMMER_20H, { txEquipeExterieure: 'Cannes' }),
    { ...nantes(19, 0), dtDate: undefined } as unknown as Rencontre,
    nantes(18, WINTER_20H + 14 * DAY, { txEquipeExterieure: 'Béziers' }),
    nantes(17, WINTER_20H),
    nantes(16, NOW - DAY, { txScore: '3-1' }),
    nantes(15, NOW - 8 * DAY, { txScore: '0-3' }),
  ];

  it('holds only the matches to come, earliest first, each under its own UID', async () => {
    const file = await seasonAgendaFile(calendrier, links, NOW);
    expect(file?.name).toBe(SEASON_FILE_NAME);
    const { name, events } = parse(file?.text ?? '');
    expect(name).toBe('Saison VB Orvane');
    expect(events.map((event) => [event.uid, event.title, event.start])).toEqual([
      ['rencontre-17@velmora', 'VB Orvane - Nantes VB', WINTER_20H],
      ['rencontre-18@velmora', 'VB Orvane - Béziers', WINTER_20H + 14 * DAY],
      ['rencontre-20@velmora', 'VB Orvane - Cannes', SUMMER_20H],
    ]);
  });

  it('gives the same UIDs when generated again later in the season', async () => {
    const uids = async (now: number) =>
      parse((await seasonAgendaFile(calendrier, links, now))?.text ?? '').events.map((event) => event.uid);
    expect(await uids(WINTER_20H + HOUR)).toEqual((await uids(NOW)).slice(1));
  });

  it('leaves out a match that has begun, to the millisecond', () => {
    expect(seasonAgendaEvents([nantes(17, NOW)], links, NOW)).toEqual([]);
    expect(seasonAgendaEvents([nantes(17, NOW + 1)], links, NOW)).toHaveLength(1);
  });

  it('writes a match listed twice under one identifier once, from its first record', () => {
    const twice = [
      nantes(17, WINTER_20H, { txLieuNom: 'Première' }),
      nantes('17', WINTER_20H + DAY, { txLieuNom: 'Seconde' }),
    ];
    expect(seasonAgendaEvents(twice, links, NOW).map((event) => event.location)).toEqual(['Première']);
  });

  it('gives no file when no match is to come', async () => {
    await expect(seasonAgendaFile(calendrier.slice(4), links, NOW)).resolves.toBeNull();
    await expect(seasonAgendaFile([], links, NOW)).resolves.toBeNull();
  });
});
