import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '../../../src/app/route-names';
import { createCalendrierCtrl } from '../../../src/controllers/calendrier-ctrl';
import {
  calendarButtons,
  calendarDivider,
  resultLine,
  resultParts,
  setScoreLine,
  venueLine,
} from '../../../src/services/texts/calendrier-lines';
import type { InitAppData, Rencontre } from '../../../src/records';
import { createHarness, testSettings } from '../harness';
import { DAY, NOW, album, match, season } from '../services/fixtures';

const NBSP = '\u00a0';

function setUp(payload: InitAppData = season()) {
  const h = createHarness({ tracking: true });
  h.services.init.initInfosWS(structuredClone(payload));
  const { state, platform, navigation, settings } = h;
  const ctrl = createCalendrierCtrl({ state, browser: platform.browser, tracker: platform.tracker, navigation, settings });
  const calendrier = state.calendrier ?? [];
  return { ...h, ctrl, calendrier };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the buttons of an entry', () => {
  it.each<[string, Partial<Rencontre>, { statistiques: boolean; billetterie: boolean; photos: boolean }]>([
    ['a match to come with the ticket flag', { id: 3, dtDate: NOW + DAY, billetterie: 'oui', urlFicheStat: 'http://stats.test/3' }, { statistiques: true, billetterie: true, photos: false }],
    ['a past match with the ticket flag (album)', { id: 2, dtDate: NOW - DAY, billetterie: 'oui', urlFicheStat: 'http://stats.test/2' }, { statistiques: true, billetterie: false, photos: true }],
    ['a match to come without the flag', { id: 3, dtDate: NOW + DAY, billetterie: 'non' }, { statistiques: false, billetterie: false, photos: false }],
    ['a match to come flagged with the JSON value true', { id: 3, dtDate: NOW + DAY, billetterie: true }, { statistiques: false, billetterie: false, photos: false }],
    ['a match without sheet (album)', { id: 2, dtDate: NOW - DAY, urlFicheStat: '' }, { statistiques: false, billetterie: false, photos: true }],
    ['a match with none of the three', { id: 9, dtDate: NOW - 3 * DAY }, { statistiques: false, billetterie: false, photos: false }],
  ])('%s', (_case, extra, shown) => {
    // Albums belong to the match of id 2 only.
    const t = setUp({ ...season(), rencontres: [match(extra.id ?? 0, NOW - 7 * DAY, extra)], albums: [album(2, 'deux')] });
    expect(calendarButtons(t.calendrier[0])).toEqual(shown);
  });

  it('keeps the ticket button of a match whose start passed until the next shaping', () => {
    const t = setUp({ ...season(), rencontres: [match(5, NOW + 60_000, { billetterie: 'oui' })] });
    vi.setSystemTime(NOW + 120_000);
    expect(calendarButtons(t.calendrier[0]).billetterie).toBe(true);
  });
});

describe('the lines of an entry', () => {
  it('writes the divider with the short local date, the matchday and the competition', () => {
    // 23:30 UTC is already the next day in Paris.
    const late = match(4, Date.UTC(2016, 0, 30, 23, 30), { txJournee: 'Journée 14', txCompetition: 'Ligue AF' });
    expect(calendarDivider(late)).toBe('31/01/16 - Journée 14 - Ligue AF');
    expect(venueLine(late)).toBe('Salle Paul-Bert - 00:30');
  });

  it('puts two non-breaking spaces on each side of the score, four for a match still to come', () => {
    expect(resultLine(match(1, NOW, { txScore: '3 - 1' }))).toBe(`Orvane${NBSP}${NBSP}3 - 1${NBSP}${NBSP}Adversaire 1`);
    expect(resultLine(match(3, NOW, { txScore: '' }))).toBe(`Orvane${NBSP.repeat(4)}Adversaire 3`);
    expect(resultLine(match(3, NOW, { txScore: undefined }))).toBe(`Orvane${NBSP.repeat(4)}Adversaire 3`);
  });

  it('hands the score over in one piece with its spaces, the pieces joined giving the line', () => {
    const played = match(1, NOW, { txScore: '3 - 1', txEquipeDomicile: 'VB Orvane' });
    expect(resultParts(played)).toEqual({ home: 'VB Orvane', score: `${NBSP}${NBSP}3 - 1${NBSP}${NBSP}`, away: 'Adversaire 1' });
    const { home, score, away } = resultParts(played);
    expect(home + score + away).toBe(resultLine(played));
  });

  it('shows the set scores where there are some, a blank line for the last match without, none for the others', () => {
    const t = setUp({
      ...season(),
      rencontres: [match(3, NOW + DAY), match(2, NOW - DAY, { taSet: [] }), match(1, NOW - 7 * DAY, { taSet: ['25-10', '25-12'] })],
    });
    expect(t.calendrier.map(setScoreLine)).toEqual([null, NBSP, '(25-10, 25-12)']);
  });
});

describe('the actions of an entry', () => {
  it('opens the statistics sheet, then tracks it as an old match even for a match to come', () => {
    const t = setUp({ ...season(), rencontres: [match(3, NOW + DAY, { urlFicheStat: 'http://stats.test/3' })] });
    t.ctrl.matchStatClicked(t.calendrier[0]);
    expect(t.browser.opened).toEqual(['http://stats.test/3']);
    expect(t.tracker.events).toEqual([
      { category: 'Statistiques', action: '7 févr. 2016 : Salle Paul-Bert - Orvane / Adversaire 3', label: 'ancien match' },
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
    t.ctrl.billetterieClicked(later.dtDate, later.txJournee);
    expect(t.state.prochain_match?.id).toBe(3);
    expect(t.browser.opened).toEqual([testSettings.ticketOfficeUrl]);
    expect(t.tracker.events).toEqual([{ category: 'Billetterie', action: '20 févr. 2016J16' }]);
  });

  it('opens the photos screen forward', () => {
    const t = setUp();
    t.ctrl.photosClicked();
    expect(t.forwards).toEqual([Routes.album]);
  });

  it('tracks the view "Calendrier" at every entry', () => {
    const t = setUp();
    t.ctrl.onEntry();
    t.ctrl.onEntry();
    expect(t.tracker.views).toEqual(['Calendrier', 'Calendrier']);
  });
});
