/*
 * Drives the standings screen's controller against an in-memory platform, from the XML text of the
 * league's feed to the cells of its table. The helpers write small league files, the harness
 * serves one at the feed URL, and the controller requests it at creation; `ctrl.loaded` must be
 * awaited before the rows can be judged. Entering the screen adds a tracked view but never a
 * request, which the later tests check against changed answers, failed reads and passing time. The
 * last group also shares one store between two harnesses, to prove that no table survives from one
 * start to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLocalStore, type MemoryAnswer } from '../../../src/platform/memory';
import { createHarness, testSettings, type Harness } from '../harness';
import { launch } from '../../../src/app/create-app';
import { createClassementCtrl, type ClassementCtrl } from '../../../src/controllers/classement-ctrl';
import { CLASSEMENT_COLUMNS, classementRows } from '../../../src/services/texts/classement-rows';

const FEED = testSettings.standingsFeedUrl;
const OWN = testSettings.ownClubNumber;

/**
 * Values are written into the XML unescaped, so a field holding an ampersand must already carry
 * its entity, as the name in `LORMES` does.
 */
function equipe(fields: Record<string, string>): string {
  return `<equipe>${Object.entries(fields)
    .map(([name, value]) => `<${name}>${value}</${name}>`)
    .join('')}</equipe>`;
}

function league(...equipes: string[]): string {
  return `<?xml version="1.0" encoding="UTF-8"?><classements><competition>${equipes.join('')}</competition></classements>`;
}

/**
 * Rank and points carry leading zeros on purpose: '02' and '034' must come out as '2' and '34'.
 */
const ORVANE = {
  rang: '02',
  nomclub: 'VB Orvane',
  points: '034',
  matchsjoues: '14',
  matchsgagnes: '11',
  matchsperdus: '3',
  numclub: '2041',
};
const LORMES = {
  rang: '5',
  nomclub: 'St. Lormes &amp; Tarn',
  points: '24',
  matchsjoues: '14',
  matchsgagnes: '8',
  matchsperdus: '6',
  numclub: '4407',
};
/**
 * The team ranked 5 stands before the team ranked 2, and the expected rows keep that order: the
 * table follows the file and is not sorted by rank.
 */
const FILE = league(equipe(LORMES), equipe(ORVANE));

/**
 * The returned `memory` is the harness the services in `deps` came from, so an answer changed
 * through it later is what a further request would receive.
 */
function setUp(answer: MemoryAnswer = { status: 200, text: FILE }) {
  const memory = createHarness({ tracking: true, http: { [FEED]: answer } });
  const deps = {
    classement: memory.services.classement,
    tracker: memory.platform.tracker,
    settings: memory.settings,
  };
  return { memory, deps };
}

describe('ClassementCtrl', () => {
  it('fills the table from the league file: plain digits, whole names, the own row marked', async () => {
    const { deps } = setUp();
    const ctrl = createClassementCtrl(deps);
    // The request goes out at creation but rows arrive asynchronously; until then the table is
    // empty rather than undefined.
    expect(ctrl.rows()).toEqual([]);
    await ctrl.loaded;
    expect(ctrl.rows()).toEqual([
      { cells: ['5', 'St. Lormes & Tarn', '24', '14', '8', '6'], ownClub: false },
      { cells: ['2', 'VB Orvane', '34', '14', '11', '3'], ownClub: true },
    ]);
  });

  it('fills the screen record it was given, so the template sees the rows arrive', async () => {
    const { deps } = setUp();
    const screen = { classement: [] };
    const ctrl = createClassementCtrl(deps, screen);
    await ctrl.loaded;
    // Identity matters here, not equality: a copied record would leave the caller's object, the
    // one the template is bound to, without rows.
    expect(ctrl.screen).toBe(screen);
    expect(screen.classement).toHaveLength(2);
  });

  it('asks for the file once at creation, and tracks the view at every entry', async () => {
    const { memory, deps } = setUp();
    const ctrl = createClassementCtrl(deps);
    // This first entry falls before the answer was awaited, and still must neither send a second
    // request nor lose its view.
    ctrl.onEntry();
    await ctrl.loaded;
    ctrl.onEntry();
    ctrl.onEntry();
    expect(memory.http.requests).toEqual([{ method: 'GET', kind: 'text', url: FEED }]);
    expect(memory.tracker.views).toEqual(['Classement', 'Classement', 'Classement']);
  });

  it('keeps the rows read at creation even after the league changes its file', async () => {
    const { memory, deps } = setUp();
    const ctrl = createClassementCtrl(deps);
    await ctrl.loaded;
    // A second read would bring a single row of rank 1, so the old ranks '5' and '2' below show
    // that entering did not fetch again.
    memory.http.answer(FEED, { status: 200, text: league(equipe({ ...ORVANE, rang: '1' })) });
    ctrl.onEntry();
    expect(ctrl.rows().map((row) => row.cells[0])).toEqual(['5', '2']);
  });

  // The 503 case carries a perfectly readable league file, so the status alone has to rule it out.
  // The last case is well-formed XML whose root is not `classements`.
  it.each<[string, MemoryAnswer]>([
    ['no connection', { drop: true }],
    ['an error status', { status: 503, text: FILE }],
    ['an HTML page', { status: 200, text: '<!DOCTYPE html><html><body>Maintenance</body></html>' }],
    ['a document without classements', { status: 200, text: '<ligue><competition></competition></ligue>' }],
  ])('shows the header alone after %s, for as long as the screen lives', async (_case, answer) => {
    const { memory, deps } = setUp(answer);
    const ctrl = createClassementCtrl(deps);
    await ctrl.loaded;
    // The feed is made good before the screen is entered again. Empty rows therefore mean that no
    // retry took place, not that a retry failed too.
    memory.http.answer(FEED, { status: 200, text: FILE });
    ctrl.onEntry();
    ctrl.onEntry();
    expect(ctrl.rows()).toEqual([]);
    expect(memory.http.requestsTo(FEED)).toHaveLength(1);
  });

  it('applies an answer that arrives after the screen was left', async () => {
    const { memory, deps } = setUp();
    // The hold has to be set before the controller exists, because creating it already sends the
    // request.
    memory.http.hold(FEED);
    const ctrl = createClassementCtrl(deps);
    ctrl.onEntry();
    expect(ctrl.rows()).toEqual([]);
    memory.http.releaseAll();
    await ctrl.loaded;
    expect(ctrl.rows()).toHaveLength(2);
  });

  // The own club is found by number, not by text: ' 2041 ' and '02041' both match 2041, while 2042
  // and a text without digits leave the row unmarked.
  it.each([
    ['written plainly', '2041', true],
    ['with blanks around it', ' 2041 ', true],
    ['with a leading zero', '02041', true],
    ['of the next club', '2042', false],
    ['that is no number', 'ORV', false],
  ])('marks the own row by a numclub %s: %s', async (_case, numclub, ownClub) => {
    const { memory, deps } = setUp();
    memory.http.answer(FEED, { status: 200, text: league(equipe({ ...ORVANE, numclub })) });
    const ctrl = createClassementCtrl(deps);
    await ctrl.loaded;
    expect(ctrl.rows().map((row) => row.ownClub)).toEqual([ownClub]);
  });
});

describe('classementRows', () => {
  it('draws the six columns in order, over the whole width', () => {
    expect(CLASSEMENT_COLUMNS.map((column) => column.heading)).toEqual(['Rg', 'Club', 'Pts', 'J', 'G', 'P']);
    expect(CLASSEMENT_COLUMNS.map((column) => column.width)).toEqual(['10%', '50%', '10%', '10%', '10%', '10%']);
  });

  it('gives empty cells for missing fields and never prints what is not a text or a number', () => {
    const row = { rang: 3, nomclub: '', points: '', matchsjoues: '', matchsgagnes: '', matchsperdus: '', numclub: '' };
    // The cast lets values past the compiler that parsed data could still hold. An object must not
    // print as '[object Object]' nor NaN as 'NaN'; both give an empty cell, while the numeric rank
    // 3 prints as '3'.
    const odd = { ...row, points: { texte: '12' }, matchsjoues: Number.NaN } as unknown as typeof row;
    expect(classementRows([row, odd], OWN)).toEqual([
      { cells: ['3', '', '', '', '', ''], ownClub: false },
      { cells: ['3', '', '', '', '', ''], ownClub: false },
    ]);
  });
});

describe('ClassementCtrl: one read per built screen, nothing kept on the phone', () => {
  const READ_AT = Date.UTC(2025, 11, 21, 17, 40);
  const HOUR = 60 * 60 * 1000;
  const FRESH = league(equipe({ ...ORVANE, rang: '1' }), equipe(LORMES));

  beforeEach(() => {
    // Faking `Date` alone leaves real timers running, so the awaited loads still settle without
    // anyone advancing a clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(READ_AT);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each call builds a new harness and controller around the store it is given; two calls with the
  // same store stand for two starts on one phone.
  function screenOn(store: MemoryLocalStore, answer: MemoryAnswer) {
    const memory = createHarness({ tracking: true, http: { [FEED]: answer }, ports: { store } });
    const ctrl = createClassementCtrl(depsOf(memory));
    return { memory, ctrl };
  }

  it.each<[string, MemoryAnswer]>([
    ['no connection', { drop: true }],
    ['an error status', { status: 500, text: FILE }],
    ['an HTML page', { status: 200, text: '<!DOCTYPE html><html><body>Maintenance</body></html>' }],
  ])('a table read at an earlier start is not shown after %s at a later one', async (_case, answer) => {
    const store = new MemoryLocalStore();
    await screenOn(store, { status: 200, text: FILE }).ctrl.loaded;
    // Three days later: 3 × 86,400,000 ms.
    vi.setSystemTime(READ_AT + 3 * 86_400_000);
    const { ctrl } = screenOn(store, answer);
    await ctrl.loaded;
    expect(ctrl.rows()).toEqual([]);
    // Checked after both starts, so it also proves that the successful first read wrote nothing.
    expect(store.writes).toEqual([]);
  });

  it.each<[string, (memory: Harness, ctrl: ClassementCtrl) => void]>([
    [
      'a visit over an hour later',
      (_memory, ctrl) => {
        // 61 minutes after the first read, just past the hour.
        vi.setSystemTime(READ_AT + HOUR + 60_000);
        ctrl.onEntry();
      },
    ],
    [
      'the connection coming back',
      (memory) => {
        memory.network.setOnline(false);
        memory.network.setOnline(true);
      },
    ],
  ])('%s sends no second request, whatever the first answer was', async (_case, trigger) => {
    // Both outcomes are tried, since a failed first read must not earn a retry any more than a
    // good one earns a refresh.
    for (const first of [{ status: 200, text: FILE }, { drop: true }] as MemoryAnswer[]) {
      const { memory, ctrl } = screenOn(new MemoryLocalStore(), first);
      await ctrl.loaded;
      const shown = ctrl.rows();
      // `FRESH` differs from `FILE` in both rank and row order, so a second read would show in the
      // comparison with `shown`.
      memory.http.answer(FEED, { status: 200, text: FRESH });
      trigger(memory, ctrl);
      await memory.services.init.init();
      expect(memory.http.requestsTo(FEED)).toHaveLength(1);
      expect(ctrl.rows()).toEqual(shown);
    }
  });

  it('removes, at start, the table an earlier version kept on the phone', async () => {
    // The second key proves that the clean-up is aimed at `standings` and does not empty the
    // store.
    const store = new MemoryLocalStore({
      standings: { readAt: READ_AT, rows: [{ ...ORVANE, rang: 2 }] },
      infosKorr: { nbActualites: 0 },
    });
    const memory = createHarness({ ports: { store } });
    await launch(memory);
    expect(await store.has('standings')).toBe(false);
    expect(await store.has('infosKorr')).toBe(true);
  });
});

/**
 * Being a function declaration it is hoisted, which lets `screenOn` above use it.
 */
function depsOf(memory: Harness) {
  return {
    classement: memory.services.classement,
    tracker: memory.platform.tracker,
    settings: memory.settings,
  };
}
