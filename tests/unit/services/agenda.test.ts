/*
 * Checks the calendar files made from match records, mostly by reading the text back with ical.js
 * and comparing it with the event built for the phone. A record first becomes an event, or null
 * when its date cannot be used, and `icsText` then writes events as text. A single match and a
 * whole season both follow that path. The later groups feed in control characters, very long names
 * and extreme dates, since one bad record must neither break the file nor keep the other matches
 * out of it.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import {
  agendaFileName,
  agendaTitle,
  agendaUid,
  AGENDA_TEXT_LIMIT,
  matchAgendaEntry,
  matchAgendaEvent,
  seasonAgendaEvents,
  seasonAgendaFile,
  SEASON_FILE_NAME,
} from '../../../src/services/agenda';
import { foldLine, icsText } from '../../../src/services/agenda-ics';
import type { Rencontre } from '../../../src/records';
import { DAY, HOUR, match } from './fixtures';

/**
 * Stands in for the link of a match whose own sheet has no usable web address.
 */
const links = { clubSiteUrl: 'https://www.volleyball-orvane.example/' };
// The test run's zone is Europe/Paris: local 20:00 is 19:00 UTC in winter, 18:00 UTC in summer.
const WINTER_20H = new Date(2026, 0, 17, 20, 0).getTime();
/**
 * Date counts months from 0, so 3 is April. This match falls in summer time and the one above in
 * winter time, which gives the two UTC offsets.
 */
const SUMMER_20H = new Date(2026, 3, 11, 20, 0).getTime();
/**
 * A week before the winter match, so both matches above are still to come.
 */
const NOW = new Date(2026, 0, 10, 12, 0).getTime();

/**
 * `extra` is spread last, so a key given as undefined replaces the default too. The tests use that
 * to drop a venue or a team.
 */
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
  /**
   * The raw DTSTART line, kept beside the parsed instant because it shows how the time was
   * written: in UTC, with a final Z.
   */
  startText: string;
  durationSeconds: number;
  location: string | null;
  url: string | null;
  description: string;
}

/** Reads a calendar text back the way a calendar application does. */
function parse(text: string): { name: string | null; events: Parsed[] } {
  // `ICAL.parse` gives nested arrays, which `Component` wraps. The reader also undoes line folding
  // and text escapes, so the values compared below are what a calendar would show.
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
      // The third argument is the time of generation and does not move the match: the event
      // expected below starts at `start`, whatever `NOW` is.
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
    // Only an absolute http or https address is kept as the sheet's link. A relative path, an
    // empty text or a `javascript:` address gives way to the club site.
    expect(matchAgendaEvent(nantes(14, WINTER_20H, extra), links)?.url).toBe(url);
  });

  it('links to nothing when neither the sheet nor the club site is a web address', () => {
    const event = matchAgendaEvent(nantes(14, WINTER_20H, { urlFicheStat: '' }), { clubSiteUrl: '' });
    // Without a link the description loses its second line as well, leaving no trailing line break
    // after the matchday and competition.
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
    // The cast lets through values that the type forbids. The text date holds the very digits of
    // `WINTER_20H`, so the null expected below shows that a text is refused rather than converted
    // to a number.
    const odd = { ...nantes(14, WINTER_20H), dtDate } as unknown as Rencontre;
    expect(matchAgendaEvent(odd, links)).toBeNull();
    await expect(matchAgendaEntry(odd, links, NOW)).resolves.toBeNull();
  });

  it.each(['javascript:alert(1)', 'pas une adresse', 'https://stats.example/a b\r\nATTENDEE:x'])(
    'keeps the address %j out of the link, not the event out of the file',
    (url) => {
      // The address is put in after `matchAgendaEvent` has run, so its choice of link cannot help
      // here: `icsText` has to check the address itself.
      const event = { ...matchAgendaEvent(nantes(14, WINTER_20H), links)!, url };
      const text = icsText([event], NOW) ?? '';
      const parsed = parse(text).events;
      expect(parsed).toHaveLength(1);
      // The link is either dropped or written in its normalised form. The null test must come
      // first, because `new URL` throws on "pas une adresse". For the address with a line break,
      // the URL parser removes CR and LF and encodes the space, which leaves a single line.
      expect(parsed[0].url === null || parsed[0].url === new URL(url).href).toBe(true);
      expect(parsed[0].title).toBe('VB Orvane - Nantes VB');
      // With the `m` flag, `^` matches after every line break, so this looks for the text at the
      // start of any line of the file.
      expect(text).not.toMatch(/^ATTENDEE/m);
    },
  );

  // An empty or absent team takes the " - " with it, and with no team at all the title is "Match".
  // The file name drops accents and turns each run of other characters into one hyphen, so " / "
  // gives a single "-". "排球" leaves no usable letter, and the name falls back to "match.ics" while
  // the title keeps the original text.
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
});

describe('the identity of a match in the calendar', () => {
  it('stays the same across two generations, so importing again updates the entry', async () => {
    const first = await matchAgendaEntry(nantes(14, WINTER_20H), links, NOW);
    // The second record differs in three ways: the identifier is the text "014", the venue has
    // changed and a day has passed. None of these may reach the UID, or a second import would add
    // a duplicate instead of updating the entry.
    const later = await matchAgendaEntry(
      nantes('014', WINTER_20H, { txLieuNom: 'Salle Jean-Moulin' }),
      links,
      NOW + DAY,
    );
    expect(parse(later?.file.text ?? '').events[0].uid).toBe(parse(first?.file.text ?? '').events[0].uid);
  });

  // "14a" must not be read as the number 14. Two records with an empty identifier are told apart
  // by their date.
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
    // The "h" and eight hex digits mark a UID derived from the match itself. The copy made below
    // gives the same one, so it depends on the values and not on the object. It also changes with
    // a team, so correcting a team name on such a match yields a new calendar entry.
    expect(uid).toMatch(/^rencontre-h[0-9a-f]{8}@velmora$/);
    expect(agendaUid({ ...noId })).toBe(uid);
    expect(agendaUid({ ...noId, txEquipeExterieure: 'Cannes' })).not.toBe(uid);
  });

  it('keeps an identifier of any text within what a UID line may hold', () => {
    // Characters outside the plain set are percent-encoded: "/" becomes %2F, the space %20 and ";"
    // %3B. The "id-" prefix keeps such texts apart from numeric identifiers.
    expect(agendaUid(nantes('a/b c;d', WINTER_20H))).toBe('rencontre-id-a%2Fb%20c%3Bd@velmora');
  });
});

// Of the six records, three lie after `NOW`, one has no date and the last two are already past.
// The tests rely on that order: `slice(4)` further down keeps exactly the two past ones.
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
    // The expected list is the reverse of the input, with the undated record 19 and the past 16
    // and 15 gone.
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
    // An hour into match 17 it counts as begun and drops out, hence `slice(1)` on the earlier
    // list. Matches 18 and 20 must keep their UIDs although their place in the file has moved, so
    // a UID may not depend on position.
    expect(await uids(WINTER_20H + HOUR)).toEqual((await uids(NOW)).slice(1));
  });

  it('leaves out a match that has begun, to the millisecond', () => {
    // The comparison is strict: a start equal to `now` is out, and one millisecond later is in.
    expect(seasonAgendaEvents([nantes(17, NOW)], links, NOW)).toEqual([]);
    expect(seasonAgendaEvents([nantes(17, NOW + 1)], links, NOW)).toHaveLength(1);
  });

  it('writes a match listed twice under one identifier once, from its first record', () => {
    // 17 and "17" give the same UID, and two events under one UID would stand for a single entry.
    // The later record is dropped whole, its date and venue included.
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

/** The file's physical lines, without their CRLF. */
function physicalLines(text: string): string[] {
  // Also guards the `slice` below, which cuts two characters without looking at them.
  expect(text.endsWith('\r\n')).toBe(true);
  return text.slice(0, -2).split('\r\n');
}

// Every control character but the CRLF that ends a line.
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

describe('odd texts in a calendar file', () => {
  it.each([
    ['a bare CR', '\r'],
    ['a bare LF', '\n'],
    ['a CRLF', '\r\n'],
    ['NUL', '\u0000'],
    ['BEL', '\u0007'],
    ['VT', '\u000b'],
    ['FF', '\u000c'],
    ['a tab', '\t'],
    ['DEL', '\u007f'],
    ['NEL', '\u0085'],
  ])(
    'writes a team name, venue and matchday holding %s on their own lines, with no control character',
    async (_case, control) => {
      // In each field the control character sits between two words. In the team name, the text
      // after it would pass for a property of its own if the break reached the file unchanged.
      const odd = nantes(14, WINTER_20H, {
        txEquipeExterieure: `Nantes${control}ATTENDEE:mailto:evil@example.org`,
        txLieuNom: `Salle${control}Paul-Bert`,
        txJournee: `Journée${control}14`,
      });
      const entry = await matchAgendaEntry(odd, links, NOW);
      const text = entry?.file.text ?? '';
      for (const line of physicalLines(text)) expect(line).not.toMatch(CONTROL);
      // The optional space covers a folded line too, so the word may begin neither a new property
      // nor a continuation line.
      expect(text).not.toMatch(/\r\n[ ]?ATTENDEE/);
      const [event] = parse(text).events;
      // Each control character becomes one space, and a CRLF pair also gives just one, since the
      // same text is expected for all ten cases.
      expect(event.title).toBe('VB Orvane - Nantes ATTENDEE:mailto:evil@example.org');
      expect(event.location).toBe('Salle Paul-Bert');
      // Only the first line is compared: the description has a real line break before its link,
      // and that one must survive.
      expect(event.description.split('\n')[0]).toBe('Journée 14 - Ligue AF');
      // The phone's new-event screen gets the same clean texts.
      expect(entry?.event.title).toBe(event.title);
      expect(entry?.event.location).toBe('Salle Paul-Bert');
    },
  );

  it.each([
    ['accented letters (2 octets)', 'Étoile Château-Gontier Orvanaise '.repeat(12)],
    ['ideographs (3 octets)', '排球俱乐部'.repeat(40)],
    ['emoji (4 octets, two UTF-16 units)', '🏐🏆'.repeat(60)],
    ['text that the escapes lengthen', 'a,b;c\\d '.repeat(40)],
  ])('folds lines at 75 octets, never inside a character, for %s', (_case, name) => {
    // Setting title and location on the finished event gets round the length cut in
    // `matchAgendaEvent`, so the writer receives the full text and has to fold it many times.
    const event = { ...matchAgendaEvent(nantes(14, WINTER_20H), links)!, title: name, location: name };
    const text = icsText([event], NOW) ?? '';
    const lines = physicalLines(text);
    for (const line of lines) {
      // The limit counts UTF-8 octets, not characters, and includes the space that opens a
      // continuation line.
      expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
      expect(line).not.toMatch(/\ufffd/);
    }
    // Makes sure that folding really took place; without long lines the checks in the loop would
    // pass for no reason.
    expect(lines.filter((line) => line.startsWith(' ')).length).toBeGreaterThan(4);
    const [read] = parse(text).events;
    // Folding and escaping must cancel out on reading: a space lost or added at a fold would show
    // up here.
    expect(read.title).toBe(name);
    expect(read.location).toBe(name);
  });

  it('folds a line of exactly 75 octets not at all, and one of 76 once', () => {
    expect(foldLine('x'.repeat(75))).toBe('x'.repeat(75));
    expect(foldLine('x'.repeat(76))).toBe(`${'x'.repeat(75)}\r\n x`);
    // 75 characters but 76 octets, as "é" takes two. It moves whole to the next line, which leaves
    // the first one at 74 octets.
    expect(foldLine(`${'x'.repeat(74)}é`)).toBe(`${'x'.repeat(74)}\r\n é`);
  });

  it('writes a lone surrogate half as the replacement character', () => {
    // Half of a surrogate pair has no UTF-8 form, so it cannot be written as it stands.
    const event = { ...matchAgendaEvent(nantes(14, WINTER_20H), links)!, title: 'Orvane \ud83c - Nantes' };
    expect(parse(icsText([event], NOW) ?? '').events[0].title).toBe('Orvane \ufffd - Nantes');
  });

  it.each([
    ['a team', { txEquipeExterieure: 'N'.repeat(1_000_000) }],
    ['a venue', { txLieuNom: 'S'.repeat(1_000_000) }],
    ['a matchday', { txJournee: 'J'.repeat(1_000_000) }],
  ])('cuts a name of a million characters for %s, in the file and on the phone', async (_case, extra) => {
    const entry = await matchAgendaEntry(nantes(14, WINTER_20H, extra), links, NOW);
    expect(entry?.file.text.length).toBeLessThan(3_000);
    const [read] = parse(entry?.file.text ?? '').events;
    const texts = [entry!.event.title, entry!.event.location ?? '', entry!.event.description];
    // The limit holds for each source text and not for the joined title, which may hold two of
    // them. Splitting on " - " and line breaks gets the parts back before measuring; the ellipsis
    // counts towards the limit.
    for (const line of texts.join('\n').split(/ - |\n/)) expect(line.length).toBeLessThanOrEqual(AGENDA_TEXT_LIMIT);
    expect(read.title).toBe(entry?.event.title);
    expect(texts.join('')).toContain('…');
  });

  it('cuts a long name on a whole character', () => {
    // The name is two units over the limit. After one place for the ellipsis, the x's leave room
    // for a single unit, which is half of an emoji. The emoji is dropped whole, so the result ends
    // one unit short of the limit.
    const name = `${'x'.repeat(AGENDA_TEXT_LIMIT - 2)}🏐🏐`;
    const title = matchAgendaEvent(nantes(14, WINTER_20H, { txEquipeExterieure: name }), links)?.title ?? '';
    expect(title).toBe(`VB Orvane - ${'x'.repeat(AGENDA_TEXT_LIMIT - 2)}…`);
  });

  it('writes a whole season of long names in one file that reads back', async () => {
    // Every match starts after `NOW` and has its own identifier, so none may be filtered out or
    // merged: 300 go in and 300 must be read back.
    const season = Array.from({ length: 300 }, (_, i) =>
      nantes(i + 1, WINTER_20H + i * DAY, { txEquipeExterieure: `Équipe ${'é'.repeat(190)} ${String(i)}` }),
    );
    const file = await seasonAgendaFile(season, links, NOW);
    for (const line of physicalLines(file?.text ?? '')) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    expect(parse(file?.text ?? '').events).toHaveLength(300);
  });
});

describe('dates a calendar cannot hold', () => {
  // A calendar date has four digits for the year. 8.64e15 is the last instant a Date can hold, so
  // adding two hours to it gives an invalid date. In the third case the start still fits, but
  // 22:00 plus two hours is midnight of 1 January 10000.
  it.each([
    ['year 33,658', 1e15],
    ['year 275,760', 8.64e15],
    ['two hours that end in year 10000', Date.UTC(9999, 11, 31, 22, 0)],
  ])('gives no event and no file for a match in %s', async (_case, dtDate) => {
    const far = nantes(14, dtDate);
    expect(matchAgendaEvent(far, links)).toBeNull();
    await expect(matchAgendaEntry(far, links, NOW)).resolves.toBeNull();
    // One unusable date costs only its own match; the other one still reaches the season.
    expect(seasonAgendaEvents([far, nantes(15, WINTER_20H)], links, NOW).map((event) => event.uid)).toEqual([
      'rencontre-15@velmora',
    ]);
  });

  it('writes the last match that ends in year 9999', async () => {
    // Two hours on is 23:59:59 on the last day of 9999. One second later the end would need a
    // fifth digit.
    const start = Date.UTC(9999, 11, 31, 21, 59, 59);
    const text = (await matchAgendaEntry(nantes(14, start), links, NOW))?.file.text ?? '';
    expect(text).toContain('DTSTART:99991231T215959Z\r\nDTEND:99991231T235959Z\r\n');
    expect(parse(text).events[0].start).toBe(start);
  });

  it('writes no event whose dates the writer cannot format, whoever hands it', () => {
    const event = matchAgendaEvent(nantes(14, WINTER_20H), links)!;
    // These events never went through `matchAgendaEvent`, so the writer makes its own check on
    // both dates. It gives null when no event is left, and otherwise skips the bad one and writes
    // the rest.
    expect(icsText([{ ...event, start: 8.64e15, end: Number.NaN }], NOW)).toBeNull();
    expect(parse(icsText([{ ...event, end: Number.NaN }, event], NOW) ?? '').events).toHaveLength(1);
  });
});
