/*
 * Checks the calendar screen from its texts to its actions: which buttons an entry shows, how its
 * lines are composed, what a tap opens, hands over or tracks, and where the list is placed.
 * `setUp` shapes a payload into the state, and the tests pass entries of that list to the pure
 * line functions or to the controller. Two moments matter throughout: the shaping, which marks a
 * match as to come, and the later tap, when the clock may have moved on. Lists run from the latest
 * match to the earliest, so index 0 is the furthest ahead.
 */
import { NOW_FOCUS } from '../../../src/services/calendrier-focus';
import ICAL from 'ical.js';
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '../../../src/config/screen-names';
import { createCalendrierCtrl } from '../../../src/controllers/calendrier-ctrl';
import { SEASON_FILE_NAME } from '../../../src/services/agenda';
import {
  calendrierButtonNames,
  calendrierButtons,
  calendrierDivider,
  resultLine,
  resultParts,
  setScoreLine,
  venueLine,
} from '../../../src/services/texts/calendrier-lines';
import type { InitAppData, Rencontre } from '../../../src/records';
import { createHarness, testSettings } from '../harness';
import { DAY, HOUR, NOW, album, match, season } from '../services/fixtures';

const NBSP = '\u00a0';

function setUp(payload: InitAppData = season()) {
  const h = createHarness({ tracking: true });
  h.services.init.initInfosWS(structuredClone(payload));
  const { state, platform, navigation, settings } = h;
  const ctrl = createCalendrierCtrl({
    state,
    browser: platform.browser,
    agenda: platform.agenda,
    tracker: platform.tracker,
    navigation,
    helper: h.services.helper,
    settings,
  });
  // Read after the shaping, which is what puts the list in the state.
  const calendrier = state.calendrier ?? [];
  return { ...h, ctrl, calendrier };
}

beforeEach(() => {
  // Only `Date` is faked, so the promises and timers behind the agenda actions still run for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the buttons of an entry', () => {
  // `extra` overrides the date a week ago that the body passes to `match`. The ticket button needs
  // both a match to come and the exact text 'oui'; the JSON value true does not count. Statistics
  // depend on the sheet address alone, photos on an album with the match's id, and the agenda on
  // the match being to come.
  it.each<
    [string, Partial<Rencontre>, { statistiques: boolean; billetterie: boolean; photos: boolean; agenda: boolean }]
  >([
    [
      'a match to come with the ticket flag',
      { id: 3, dtDate: NOW + DAY, billetterie: 'oui', urlFicheStat: 'http://stats.test/3' },
      { statistiques: true, billetterie: true, photos: false, agenda: true },
    ],
    [
      'a past match with the ticket flag (album)',
      { id: 2, dtDate: NOW - DAY, billetterie: 'oui', urlFicheStat: 'http://stats.test/2' },
      { statistiques: true, billetterie: false, photos: true, agenda: false },
    ],
    [
      'a match to come without the flag',
      { id: 3, dtDate: NOW + DAY, billetterie: 'non' },
      { statistiques: false, billetterie: false, photos: false, agenda: true },
    ],
    [
      'a match to come flagged with the JSON value true',
      { id: 3, dtDate: NOW + DAY, billetterie: true },
      { statistiques: false, billetterie: false, photos: false, agenda: true },
    ],
    [
      'a match without sheet (album)',
      { id: 2, dtDate: NOW - DAY, urlFicheStat: '' },
      { statistiques: false, billetterie: false, photos: true, agenda: false },
    ],
    [
      'a match with none of the three',
      { id: 9, dtDate: NOW - 3 * DAY },
      { statistiques: false, billetterie: false, photos: false, agenda: false },
    ],
  ])('%s', (_case, extra, shown) => {
    // Albums belong to the match of id 2 only.
    const t = setUp({
      ...season(),
      rencontres: [match(extra.id ?? 0, NOW - 7 * DAY, extra)],
      albums: [album(2, 'deux')],
    });
    expect(calendrierButtons(t.calendrier[0])).toEqual(shown);
  });

  it('keeps the ticket and agenda buttons of a match whose start passed until the next shaping', () => {
    // The match starts one minute after NOW and the clock then moves two minutes on. The buttons
    // stay because they follow the mark set at shaping rather than the current time.
    const t = setUp({ ...season(), rencontres: [match(5, NOW + 60_000, { billetterie: 'oui' })] });
    vi.setSystemTime(NOW + 120_000);
    expect(calendrierButtons(t.calendrier[0])).toMatchObject({ billetterie: true, agenda: true });
  });

  // The last instant whose two hours still end in year 9999.
  const LAST_START = Date.UTC(9999, 11, 31, 21, 59, 59, 999);
  // The end is the start plus two hours and its year must keep four digits, as iCalendar dates
  // require. LAST_START, at 21:59:59.999 UTC, ends at 23:59:59.999 on 31 December 9999; one
  // millisecond more ends in year 10000 and loses the button.
  it.each<[string, number, boolean]>([
    ['a start that is no whole millisecond', NOW + 0.5 + DAY, false],
    ['a start in year 33,658', 1e15, false],
    ['the last start JavaScript can hold (year 275,760)', 8.64e15, false],
    ['a start whose two hours end in year 10000', LAST_START + 1, false],
    ['the last start whose two hours end in year 9999', LAST_START, true],
  ])('gives a match to come with %s (%d) the agenda button: %s', (_case, dtDate, shown) => {
    const t = setUp({ ...season(), rencontres: [match(5, dtDate)] });
    // All five matches count as to come, so a missing button can only result from the date check.
    expect(t.calendrier[0].futur).toBe(true);
    expect(calendrierButtons(t.calendrier[0]).agenda).toBe(shown);
  });
});

describe('the lines of an entry', () => {
  it('writes the divider with the short local date, the matchday and the competition', () => {
    // 23:30 UTC is already the next day in Paris.
    const late = match(4, Date.UTC(2016, 0, 30, 23, 30), { txJournee: 'Journée 14', txCompetition: 'Ligue AF' });
    expect(calendrierDivider(late)).toBe('31/01/16 - Journée 14 - Ligue AF');
    // Paris is one hour ahead of UTC in winter, so 23:30 becomes 00:30; the hour and the divider's
    // date must use the same zone to agree.
    expect(venueLine(late)).toBe('Salle Paul-Bert - 00:30');
  });

  it('puts two non-breaking spaces on each side of the score, four for a match still to come', () => {
    expect(resultLine(match(1, NOW, { txScore: '3 - 1' }))).toBe(`Orvane${NBSP}${NBSP}3 - 1${NBSP}${NBSP}Adversaire 1`);
    // With no score the two spaces of each side meet, which makes four; an empty and an absent
    // score give the same line.
    expect(resultLine(match(3, NOW, { txScore: '' }))).toBe(`Orvane${NBSP.repeat(4)}Adversaire 3`);
    expect(resultLine(match(3, NOW, { txScore: undefined }))).toBe(`Orvane${NBSP.repeat(4)}Adversaire 3`);
  });

  it('hands the score over in one piece with its spaces, the pieces joined giving the line', () => {
    const played = match(1, NOW, { txScore: '3 - 1', txEquipeDomicile: 'VB Orvane' });
    expect(resultParts(played)).toEqual({
      home: 'VB Orvane',
      score: `${NBSP}${NBSP}3 - 1${NBSP}${NBSP}`,
      away: 'Adversaire 1',
    });
    const { home, score, away } = resultParts(played);
    // This ties the two functions together: a change to the spacing in one has to be made in the
    // other.
    expect(home + score + away).toBe(resultLine(played));
  });

  // A missing part goes away with its separator: without the visitors no " - " remains, and
  // without teams or date the " : " goes too, leaving the bare action.
  it.each<[string, Partial<Rencontre>, string]>([
    ['both teams and the local date', {}, 'Statistiques : Orvane - Adversaire 4, 31/01/16'],
    ['the team the club server sent', { txEquipeExterieure: '' }, 'Statistiques : Orvane, 31/01/16'],
    [
      'nothing more without a team or date',
      { txEquipeDomicile: '', txEquipeExterieure: '', dtDate: NaN },
      'Statistiques',
    ],
  ])('names each button after its action and its match: %s', (_case, extra, statistiques) => {
    const names = calendrierButtonNames(match(4, Date.UTC(2016, 0, 30, 23, 30), extra));
    expect(names.statistiques).toBe(statistiques);
    // Cutting at " : " keeps the action, and returns the whole name when nothing follows it.
    expect([names.billetterie, names.agenda, names.photos].map((name) => name.split(' : ')[0])).toEqual([
      'Billetterie',
      "Ajouter à l'agenda",
      'Photos',
    ]);
  });

  it('shows the set scores where there are some, a blank line for the last match without, none for the others', () => {
    const t = setUp({
      ...season(),
      rencontres: [
        match(3, NOW + DAY),
        match(2, NOW - DAY, { taSet: [] }),
        match(1, NOW - 7 * DAY, { taSet: ['25-10', '25-12'] }),
      ],
    });
    // Match 3 is still to come and gets null, no line at all. Match 2 is the last one played and
    // keeps a blank line despite its empty set list, and match 1 has its sets joined in brackets.
    expect(t.calendrier.map(setScoreLine)).toEqual([null, NBSP, '(25-10, 25-12)']);
  });
});

describe('the actions of an entry', () => {
  // The label is fixed in this action: match 3 is tomorrow, yet it is tracked as 'ancien match'.
  it('opens the statistics sheet, then tracks it as an old match even for a match to come', () => {
    const t = setUp({ ...season(), rencontres: [match(3, NOW + DAY, { urlFicheStat: 'http://stats.test/3' })] });
    t.ctrl.matchStatClicked(t.calendrier[0]);
    expect(t.browser.opened).toEqual(['http://stats.test/3']);
    expect(t.tracker.events).toEqual([
      {
        category: 'Statistiques',
        action: '7 févr. 2016 : Salle Paul-Bert - Orvane / Adversaire 3',
        label: 'ancien match',
      },
    ]);
  });

  it('opens nothing for a sheet address that is not a web page, and still tracks the tap', () => {
    const t = setUp({ ...season(), rencontres: [match(1, NOW - DAY, { urlFicheStat: 'javascript:alert(1)' })] });
    t.ctrl.matchStatClicked(t.calendrier[0]);
    expect(t.browser.opened).toEqual([]);
    expect(t.tracker.events).toHaveLength(1);
  });

  it("opens the ticket office and tracks the entry's own date and matchday, whatever the next match", () => {
    const t = setUp({
      ...season(),
      rencontres: [
        match(4, NOW + 14 * DAY, { billetterie: 'oui', txJournee: 'J16' }),
        match(3, NOW + DAY, { billetterie: 'oui' }),
        match(2, NOW - DAY),
      ],
    });
    const later = t.calendrier[0];
    // The caller passes the entry's own values, here for match 4, fourteen days after the 6th,
    // hence the 20th. Reading `prochain_match` instead would track match 3.
    t.ctrl.billetterieClicked(later.dtDate, later.txJournee);
    expect(t.state.prochain_match?.id).toBe(3);
    expect(t.browser.opened).toEqual([testSettings.ticketOfficeUrl]);
    expect(t.tracker.events).toEqual([{ category: 'Billetterie', action: '20 févr. 2016J16' }]);
  });

  it('opens the photos screen forward as a whole, naming no album to it', () => {
    const t = setUp();
    const before = JSON.stringify(t.state);
    t.ctrl.photosClicked();
    expect(t.forwards).toEqual([Routes.album]);
    // Comparing the whole state as text shows that no chosen album is left there for the next
    // screen to find.
    expect(JSON.stringify(t.state)).toBe(before);
  });

  it('tracks the view "Calendrier" at every entry', () => {
    const t = setUp();
    t.ctrl.onEntry();
    t.ctrl.onEntry();
    expect(t.tracker.views).toEqual(['Calendrier', 'Calendrier']);
  });
});

/** The events of a calendar text, read back as a calendar application reads them. */
function eventsOf(text: string): { uid: string; title: string; start: number }[] {
  // The start is turned back into epoch milliseconds, so it compares directly with NOW whatever
  // zone the text was written in.
  return new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent').map((vevent) => {
    const event = new ICAL.Event(vevent);
    return { uid: event.uid, title: event.summary, start: event.startDate.toJSDate().getTime() };
  });
}

describe('the agenda actions', () => {
  it('hands the match over to the phone\'s calendar, then tracks "Agenda" with its summary without waiting', async () => {
    const t = setUp();
    const order: string[] = [];
    // Bound before the method is replaced, so the wrapper below still reaches the harness's own
    // recording.
    const addEvent = t.agenda.addEvent.bind(t.agenda);
    // An answer that never comes (the user still in the new-event screen) holds nothing back.
    t.platform.agenda.addEvent = (entry) => {
      order.push('handed');
      void addEvent(entry);
      return new Promise(() => {});
    };
    const trackEvent = t.tracker.trackEvent.bind(t.tracker);
    t.platform.tracker.trackEvent = (...event) => {
      order.push('tracked');
      trackEvent(...event);
    };

    // This await is a check in itself: if the action waited for the calendar's answer, it would
    // not end and the test would time out.
    await t.ctrl.agendaClicked(t.calendrier[0]);
    expect(order).toEqual(['handed', 'tracked']);
    expect(t.agenda.events).toHaveLength(1);
    const [{ event, file }] = t.agenda.events;
    expect(event).toMatchObject({
      uid: 'rencontre-3@velmora',
      title: 'Orvane - Adversaire 3',
      start: NOW + DAY,
      location: 'Salle Paul-Bert',
    });
    // The file is parsed again to prove that it carries the same uid, title and start as the event
    // handed over beside it.
    expect(eventsOf(file.text)).toEqual([
      { uid: 'rencontre-3@velmora', title: 'Orvane - Adversaire 3', start: NOW + DAY },
    ]);
    expect(t.tracker.events).toEqual([
      { category: 'Agenda', action: '7 févr. 2016 : Salle Paul-Bert - Orvane / Adversaire 3' },
    ]);
  });

  it('tracks the tap even when nothing could be shown', async () => {
    const t = setUp();
    t.agenda.failing = true;
    await t.ctrl.agendaClicked(t.calendrier[0]);
    // `calls` counts the attempt although it fails, and the action must settle without rejecting,
    // or the await above would throw.
    expect(t.agenda.calls).toHaveLength(1);
    expect(t.tracker.events.map((event) => event.category)).toEqual(['Agenda']);
  });

  it('hands a match over once for a quick double tap', async () => {
    const t = setUp();
    // Both taps are made before either promise is awaited, so the second meets the first still
    // under way and is dropped. The third comes after both have settled and goes through, so the
    // guard must be released at the end.
    await Promise.all([t.ctrl.agendaClicked(t.calendrier[0]), t.ctrl.agendaClicked(t.calendrier[0])]);
    expect(t.agenda.calls).toHaveLength(1);
    await t.ctrl.agendaClicked(t.calendrier[0]);
    expect(t.agenda.calls).toHaveLength(2);
  });

  it('hands nothing over, and tracks nothing, for a match without a usable date', async () => {
    const t = setUp();
    // The match goes straight to the action, past the hidden button, so the action has to check
    // the date itself.
    await t.ctrl.agendaClicked(match(7, Number.NaN));
    expect(t.agenda.calls).toEqual([]);
    expect(t.tracker.events).toEqual([]);
  });

  it('shares the matches to come as one season file, earliest first, and tracks "Agenda" / "Saison"', async () => {
    const t = setUp({
      ...season(),
      rencontres: [
        match(5, NOW + 14 * DAY),
        match(4, NOW + 7 * DAY),
        match(3, NOW + DAY),
        match(2, NOW - DAY),
        match(1, NOW - 7 * DAY),
      ],
    });
    expect(t.ctrl.rows().seasonAction).toBe(true);
    await t.ctrl.seasonClicked();
    expect(t.agenda.seasons.map((file) => file.name)).toEqual([SEASON_FILE_NAME]);
    // The list runs 5, 4, 3, 2, 1; the file leaves out the two past matches and reverses the rest.
    expect(eventsOf(t.agenda.seasons[0].text).map((event) => event.uid)).toEqual([
      'rencontre-3@velmora',
      'rencontre-4@velmora',
      'rencontre-5@velmora',
    ]);
    expect(t.tracker.events).toEqual([{ category: 'Agenda', action: 'Saison' }]);
  });

  it('leaves out of the season a match whose date no calendar can hold, and offers none for it alone', async () => {
    const t = setUp({ ...season(), rencontres: [match(9, 8.64e15), match(8, 1e15), match(3, NOW + DAY)] });
    await t.ctrl.seasonClicked();
    const events = eventsOf(t.agenda.seasons[0].text);
    expect(events.map((event) => event.uid)).toEqual(['rencontre-3@velmora']);
    // An iCalendar start has eight digits before its "T"; nine in a row would mean a year longer
    // than four digits.
    expect(t.agenda.seasons[0].text).not.toMatch(/NaN|DTSTART:\d{9}/);

    const alone = setUp({ ...season(), rencontres: [match(9, 8.64e15), match(8, 1e15)] });
    // Both matches are to come, but neither can be written to a calendar, so the season action
    // would have nothing to share.
    expect(alone.ctrl.rows().seasonAction).toBe(false);
  });

  it('offers no season and no agenda button when every match is played', async () => {
    const t = setUp({ ...season(), rencontres: [match(2, NOW - DAY), match(1, NOW - 7 * DAY)] });
    const { rows, seasonAction } = t.ctrl.rows();
    expect(seasonAction).toBe(false);
    expect(rows.map((row) => row.entry.buttons.agenda)).toEqual([false, false]);
    // Called although the action is not offered: with nothing to share it must neither hand over a
    // file nor track.
    await t.ctrl.seasonClicked();
    expect(t.agenda.calls).toEqual([]);
    expect(t.tracker.events).toEqual([]);
  });

  it('leaves out of the season file a match whose start passed since the list was shaped', async () => {
    const t = setUp({ ...season(), rencontres: [match(4, NOW + 7 * DAY), match(3, NOW + HOUR), match(2, NOW - DAY)] });
    // Match 3 was to come at the shaping and began an hour ago by this clock. The season compares
    // starts with the time of the tap, unlike the entry buttons, which keep their mark from the
    // shaping.
    vi.setSystemTime(NOW + 2 * HOUR);
    await t.ctrl.seasonClicked();
    expect(eventsOf(t.agenda.seasons[0].text).map((event) => event.uid)).toEqual(['rencontre-4@velmora']);
  });
});

describe('where the list is shown', () => {
  // A function, so each call builds a separate list of equal content. The indexes used below are 0
  // for match 4, 1 for match 3, 2 for match 2 and 3 for match 1.
  const SEASON = () => ({
    ...season(),
    rencontres: [match(4, NOW + 8 * DAY), match(3, NOW + DAY), match(2, NOW - DAY), match(1, NOW - 7 * DAY)],
  });

  it('places a list once at its next match to come; a return, or a synchronisation that brings the same list, keeps the place', () => {
    const t = setUp(SEASON());
    expect(t.ctrl.scrollTarget(null)).toBe(1);
    expect(t.ctrl.scrollTarget(null)).toBeNull();
    // The same matches, sent again once match 3 has begun: the supporter's place stays.
    vi.setSystemTime(NOW + DAY + HOUR);
    t.services.init.initInfosWS(SEASON());
    // By the clock the next match is now match 4 at index 0, yet null comes back: the place is
    // given up for a change in the matches, not for the passing of time.
    expect(t.ctrl.scrollTarget(null)).toBeNull();
  });

  // The number is the index of match 3 after the change: 2 behind an added match, 0 once match 4
  // is gone. In the two cases that expect 1 the index is the same as before, and what matters is
  // that it is returned again instead of null.
  it.each<[string, (matches: Rencontre[]) => Rencontre[], number]>([
    ['a match is added', (matches) => [match(5, NOW + 2 * DAY), ...matches], 2],
    ['a match is moved', (matches) => matches.map((m) => (m.id === 3 ? { ...m, dtDate: NOW + 3 * DAY } : m)), 1],
    ['a match is removed', (matches) => matches.filter((m) => m.id !== 4), 0],
    ['a match is played', (matches) => matches.map((m) => (m.id === 3 ? { ...m, txScore: '3 - 1' } : m)), 1],
  ])('places a renewed list again when %s', (_case, change, index) => {
    const t = setUp(SEASON());
    expect(t.ctrl.scrollTarget(null)).toBe(1);
    t.services.init.initInfosWS({ ...SEASON(), rencontres: change(SEASON().rencontres) });
    expect(t.ctrl.scrollTarget(null)).toBe(index);
  });

  it("lands on an opened reminder's match once, then keeps the place; the same match opened again lands again", () => {
    const t = setUp(SEASON());
    expect(t.ctrl.scrollTarget(null)).toBe(1);
    const reminder = { key: 'd:1', serial: 1 };
    // The key 'd:1' names match 1, at index 3. A target is used up by its key and serial together,
    // so serial 2 with the same key counts as a new request.
    expect(t.ctrl.scrollTarget(reminder)).toBe(3);
    expect(t.ctrl.scrollTarget(reminder)).toBeNull();
    expect(t.ctrl.scrollTarget(null)).toBeNull();
    expect(t.ctrl.scrollTarget({ key: 'd:1', serial: 2 })).toBe(3);
  });

  it('keeps a target that came before the list until the list is there', () => {
    const t = setUp({ ...season(), rencontres: [] });
    const reminder = { key: 'd:2', serial: 1 };
    // Null here must not mark the reminder as used: the same object has to land on match 2, at
    // index 2, once the list arrives.
    expect(t.ctrl.scrollTarget(reminder)).toBeNull();
    t.services.init.initInfosWS(SEASON());
    expect(t.ctrl.scrollTarget(reminder)).toBe(2);
  });

  it('shows a target naming no match (an opened notification) at the next match, even after a scroll', () => {
    const t = setUp(SEASON());
    expect(t.ctrl.scrollTarget(null)).toBe(1);
    // The list already has its place, and a null target would give null; NOW_FOCUS asks for the
    // next match again.
    expect(t.ctrl.scrollTarget({ key: NOW_FOCUS, serial: 1 })).toBe(1);
  });

  it('shows the last match played when no match is to come', () => {
    const t = setUp({ ...season(), rencontres: [match(2, NOW - DAY), match(1, NOW - 7 * DAY)] });
    // Index 0 is match 2, the most recent one, because the latest match stands first.
    expect(t.ctrl.scrollTarget(null)).toBe(0);
  });
});
