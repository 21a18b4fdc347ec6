/*
 * Drives home's controller on an in-memory harness and checks what an entry, a tap or a
 * synchronisation leaves in the recorded views, events, opened pages and forward moves. Data
 * enters either straight through `initInfosWS` or through a whole `init()` run whose HTTP answer
 * was prepared beforehand; the controller then reads the resulting state. The date is set to NOW
 * before each test, because the last match, the next match and the freshness time all depend on
 * it. Most payloads hold match 3 tomorrow and match 2 yesterday.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAccueilCtrl } from '../../../src/controllers/accueil-ctrl';
import { Routes } from '../../../src/config/screen-names';
import type { InitAppData, Rencontre } from '../../../src/records';
import type { MemoryAnswer } from '../../../src/platform/memory';
import { NBSP } from '../../../src/services/match-texts';
import { INITAPP, createHarness, failed, ok, testSettings, type Harness } from '../harness';
import { DAY, NOW, match, season } from '../services/fixtures';

/** Home's controller on the harness `h`. */
const homeOn = (h: Harness) =>
  createAccueilCtrl({
    state: h.state,
    services: h.services,
    platform: h.platform,
    settings: h.settings,
    navigation: h.navigation,
  });

/** The club's payload shaped at NOW, as a synchronisation leaves it. */
function setUp(payload: InitAppData | null = season()) {
  // Passing `null` gives a start without data: a default parameter replaces `undefined` only, so
  // `setUp(null)` skips the shaping below.
  const h = createHarness({ tracking: true, browserBase: 'http://app.test/app/accueil' });
  // A copy goes in, so nothing the shaping does to it can reach the payload objects held in the
  // case tables.
  if (payload) h.services.init.initInfosWS(structuredClone(payload));
  return { ...h, ctrl: homeOn(h) };
}

beforeEach(() => {
  // With no fake timers switched on, this replaces the date alone; promises and timeouts run as
  // usual.
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

/** A season whose last match (played yesterday, 6 Feb. 2016 at 18:00 minus a day) carries `extra`. */
function withLastMatch(extra: Partial<Rencontre>): InitAppData {
  // Match 3 is the next match and match 2 the last one, so `extra` changes what the statistics
  // button sees and leaves the ticket button alone.
  return {
    ...season(),
    rencontres: [match(3, NOW + DAY, { billetterie: 'oui' }), match(2, NOW - DAY, extra)],
  };
}

describe('home screen entries', () => {
  it('tracks "Accueil" at every entry and asks for the animations only at the first one', () => {
    const { ctrl, tracker } = setUp();
    // Array elements are evaluated from left to right, so the three results stand in the order of
    // the entries.
    expect([ctrl.onEntry(), ctrl.onEntry(), ctrl.onEntry()]).toEqual([true, false, false]);
    expect(tracker.views).toEqual(['Accueil', 'Accueil', 'Accueil']);
  });

  it.each([
    ['shows no headline', false, 0],
    ['shows the headline since 300 ms', true, 300],
  ])(
    'plays the animations at the first entry where the painted shell %s, from where the shell got',
    (_case, shown, ago) => {
      const { ctrl, bootShell } = setUp();
      bootShell.shown = shown;
      // Both cases set 300 ms; the expected 0 for the shell without a headline shows that the
      // elapsed time counts only when `shown` is true.
      bootShell.shownAgoMs = 300;
      expect([ctrl.onEntry(), ctrl.onEntry()]).toEqual([true, false]);
      expect(ctrl.entranceElapsedMs()).toBe(ago);
    },
  );

  it('hands home the headline’s texts cut to what it draws at most', () => {
    const { ctrl, state } = setUp();
    // `1 << 20` is 1,048,576 characters; 300 of them and an ellipsis come back, while the short
    // subtitle passes unchanged.
    state.actu_titre = 'T'.repeat(1 << 20);
    state.actu_sous_titre = 'Au tie-break';
    expect(ctrl.headline()).toEqual({ title: `${'T'.repeat(300)}…`, subtitle: 'Au tie-break' });
  });

  it('plays the animations again for a screen built anew', () => {
    const first = setUp();
    first.ctrl.onEntry();
    // The second controller shares the state and platform of the first, which has already had its
    // entry. It still answers true, so the memory of the first entry belongs to the controller and
    // must not move into the shared state.
    const rebuilt = createAccueilCtrl({
      state: first.state,
      services: { helper: { matchSummary: () => '' } },
      platform: first.platform,
      settings: testSettings,
      navigation: { forward: () => undefined },
    });
    expect(rebuilt.onEntry()).toBe(true);
  });

  // `as const` keeps the action names as literal types, which lets `ctrl[action]` compile as a
  // method call. These moves send no tracking event.
  it.each([
    ['actualiteClicked', Routes.actualites],
    ['albumClicked', Routes.album],
    ['videoClicked', Routes.video],
  ] as const)('%s moves forward to %s, with or without data', (action, route) => {
    const { ctrl, forwards, tracker } = setUp(null);
    ctrl[action]();
    expect(forwards).toEqual([route]);
    expect(tracker.events).toEqual([]);
  });
});

describe('statistics button', () => {
  // NOW is 6 February, so match 2 falls on the 5th; the summary carries no hour.
  it('opens the sheet, then tracks the match summary with the date alone', () => {
    const { ctrl, browser, tracker } = setUp(withLastMatch({ urlFicheStat: 'http://stats.test/m2.pdf' }));
    ctrl.dernierMatchStatClicked();
    expect(browser.opened).toEqual(['http://stats.test/m2.pdf']);
    expect(tracker.events).toEqual([
      {
        category: 'Statistiques',
        action: '5 févr. 2016 : Salle Paul-Bert - Orvane / Adversaire 2',
        label: 'dernier match',
      },
    ]);
  });

  it('still tracks the tap when the browser refuses the address', () => {
    const { ctrl, browser, tracker } = setUp(withLastMatch({ urlFicheStat: 'javascript:alert(1)' }));
    ctrl.dernierMatchStatClicked();
    // `attempts` holds each address asked for and `opened` those accepted, so the two lists
    // together show a refusal. Tracking must not depend on the outcome of the opening.
    expect(browser.attempts).toEqual(['javascript:alert(1)']);
    expect(browser.opened).toEqual([]);
    expect(tracker.events).toHaveLength(1);
    expect(tracker.events[0]).toMatchObject({ category: 'Statistiques', label: 'dernier match' });
  });

  // Spaces alone count as no address. Checking `attempts` rather than `opened` proves that the
  // controller stops by itself, before the browser has anything to refuse.
  it.each([
    ['no last match', null],
    ['an empty sheet address', withLastMatch({ urlFicheStat: '' })],
    ['a blank sheet address', withLastMatch({ urlFicheStat: '  ' })],
    ['no sheet member', withLastMatch({ urlFicheStat: undefined })],
  ])('opens and tracks nothing with %s', (_, payload) => {
    const { ctrl, browser, tracker } = setUp(payload);
    ctrl.dernierMatchStatClicked();
    expect(browser.attempts).toEqual([]);
    expect(tracker.events).toEqual([]);
  });

  it('uses the last match of the latest synchronisation', () => {
    const h = setUp(withLastMatch({ urlFicheStat: 'http://stats.test/old.pdf' }));
    const later = withLastMatch({ urlFicheStat: 'http://stats.test/new.pdf', txLieuNom: 'Palais des sports' });
    // The controller already exists when this second payload arrives, so it has to read the last
    // match at the tap; one kept from its creation would open old.pdf.
    h.services.init.initInfosWS(later);
    h.ctrl.dernierMatchStatClicked();
    expect(h.browser.opened).toEqual(['http://stats.test/new.pdf']);
    expect(h.tracker.events[0].action).toBe('5 févr. 2016 : Palais des sports - Orvane / Adversaire 2');
  });
});

describe('ticket button', () => {
  it('opens the ticket office, then tracks the next match summary', () => {
    const { ctrl, browser, tracker } = setUp();
    ctrl.billetterieClicked();
    expect(browser.opened).toEqual(['https://tickets.test/']);
    expect(tracker.events).toEqual([
      {
        category: 'Billetterie',
        action: '7 févr. 2016 : Salle Paul-Bert - Orvane / Adversaire 3',
        label: 'prochain match',
      },
    ]);
  });

  it.each([
    ['dernierMatchStatClicked', withLastMatch({ urlFicheStat: 'http://stats.test/m2.pdf' })],
    ['billetterieClicked', season()],
  ] as const)('%s opens the page before tracking', (action, payload) => {
    const h = setUp(payload);
    const order: string[] = [];
    // Binding keeps `this` on the harness objects once their methods are replaced below.
    const open = h.browser.open.bind(h.browser);
    const trackEvent = h.tracker.trackEvent.bind(h.tracker);
    // The comma expression notes the call first, then returns the real result, so the controller
    // sees the usual behaviour.
    h.browser.open = (url) => (order.push('open'), open(url));
    h.tracker.trackEvent = (...args) => (order.push('track'), trackEvent(...args));
    h.ctrl[action]();
    expect(order).toEqual(['open', 'track']);
  });

  it('does nothing without a next match (the button is not shown then)', () => {
    const { ctrl, browser, tracker } = setUp({ ...season(), rencontres: [match(2, NOW - DAY)] });
    ctrl.billetterieClicked();
    expect(browser.attempts).toEqual([]);
    expect(tracker.events).toEqual([]);
  });
});

describe('home on a start that could not reach the club', () => {
  /** Home after one synchronisation run answered `answer`, with `stored` kept from before. */
  async function afterRun(answer: MemoryAnswer, stored?: InitAppData) {
    const h = createHarness({ store: stored ? { infosKorr: stored } : {} });
    // The answer has to be in place before `init()` sends its request, and the run is awaited so
    // that the notice is read after its end.
    h.http.answer(INITAPP, answer);
    const ctrl = homeOn(h);
    await h.services.init.init();
    return { ...h, ctrl };
  }

  const NOTICE = {
    text: "Les actualités et les matchs du club s'afficheront dès que l'application aura pu le joindre.",
    hint: 'Tirez vers le bas pour réessayer.',
  };

  // The third case has status 200 but no payload in its body, so a successful status alone must
  // not count as having reached the club.
  it.each<[string, MemoryAnswer]>([
    ['a dropped connection', failed()],
    ['an error status', failed(503)],
    ['an HTML page', { status: 200, text: '<!DOCTYPE html><html></html>' }],
  ])('with nothing stored, after %s: says so, with the pull to try again', async (_c, answer) => {
    const { ctrl } = await afterRun(answer);
    expect(ctrl.notice()).toEqual(NOTICE);
    expect(ctrl.freshness()).toBeNull();
  });

  it('says nothing while the first run is still out', () => {
    const h = createHarness();
    h.http.hold(INITAPP);
    const ctrl = homeOn(h);
    // The held request gets no answer, so awaiting this run would block the test; `void` marks the
    // promise as deliberately left alone.
    void h.services.init.init();
    expect(ctrl.notice()).toBeNull();
  });

  const withSheet = () => withLastMatch({ urlFicheStat: 'http://club.test/fiche/2.pdf' });

  // A stored copy is enough to silence the notice: it depends on having something to show, not on
  // the success of the latest run.
  it.each<[string, MemoryAnswer, InitAppData | undefined]>([
    ['a fresh payload', ok(withSheet()), undefined],
    ['the stored copy after a failure', failed(), withSheet()],
  ])('says nothing once %s is shown', async (_case, answer, stored) => {
    const { ctrl } = await afterRun(answer, stored);
    expect(ctrl.notice()).toBeNull();
  });

  it('the notice goes once a later run reaches the club', async () => {
    const { ctrl, http, services } = await afterRun(failed());
    http.answer(INITAPP, ok(season()));
    await services.init.init();
    expect(ctrl.notice()).toBeNull();
    // The time is that of the successful run, and the date still stands at NOW, 18:00 local.
    expect(ctrl.freshness()).toBe('Mis à jour à 18:00');
  });
});

describe('the last-match slide without a last match', () => {
  it.each<[string, InitAppData | null]>([
    ['before any data', null],
    ['with every match still to come', { ...season(), rencontres: [match(3, NOW + DAY), match(2, NOW + 2 * DAY)] }],
  ])('%s: composes its lines from empty values', (_case, payload) => {
    const { ctrl } = setUp(payload);
    // Three empty values joined by " - " give " -  - ", and an empty score keeps its two
    // non-breaking spaces on each side, four in all.
    expect(ctrl.dernier()).toEqual({
      event: ' -  - ',
      result: { home: '', score: `${NBSP}${NBSP}${NBSP}${NBSP}`, away: '' },
      sets: NBSP,
    });
  });
});
