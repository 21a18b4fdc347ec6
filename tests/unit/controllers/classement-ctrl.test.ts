/*
 * Follows the league table from an XML answer to the drawn cells, and through the copy kept on the
 * phone. A controller reads the file once at creation: `loaded` ends with that read and `settled`
 * with a later one. A good read fills the rows and replaces the stored copy, while a failed or
 * slow one falls back to the copy and its date line. Later groups check when a table is read
 * again: after an hour, or sooner if it came from the copy. App starts are simulated by building
 * new harnesses on one shared store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLocalStore, type MemoryAnswer } from '../../../src/platform/memory';
import { createHarness, flush, testSettings, type Harness } from '../harness';
import { ANSWER_WAIT_MS } from '../../../src/services/answer-wait';
import { createClassementCtrl, type ClassementCtrl } from '../../../src/controllers/classement-ctrl';
import { CLASSEMENT_COLUMNS, classementRows } from '../../../src/services/texts/classement-rows';

const FEED = testSettings.standingsFeedUrl;
const OWN = testSettings.ownClubNumber;

/**
 * Values go in unescaped, so a test that needs an ampersand has to write the entity itself, as
 * `LORMES` does.
 */
function equipe(fields: Record<string, string>): string {
  return `<equipe>${Object.entries(fields)
    .map(([name, value]) => `<${name}>${value}</${name}>`)
    .join('')}</equipe>`;
}

/**
 * Called without arguments it gives a well-formed file with an empty competition, which the tests
 * further down treat as a failed read.
 */
function league(...equipes: string[]): string {
  return `<?xml version="1.0" encoding="UTF-8"?><classements><competition>${equipes.join('')}</competition></classements>`;
}

/**
 * The leading zeros in '02' and '034' are deliberate: the table has to show 2 and 34.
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
 * Rank 5 stands before rank 2, so the expected rows show that the order of the file is kept and no
 * sorting takes place.
 */
const FILE = league(equipe(LORMES), equipe(ORVANE));

/**
 * The feed address is the key under which the in-memory HTTP port finds its answer. A test can
 * replace that answer later through `memory.http.answer`.
 */
function setUp(answer: MemoryAnswer = { status: 200, text: FILE }) {
  const memory = createHarness({ tracking: true, http: { [FEED]: answer } });
  const deps = {
    classement: memory.services.classement,
    tracker: memory.platform.tracker,
    settings: memory.settings,
    network: memory.platform.network,
  };
  return { memory, deps };
}

describe('ClassementCtrl', () => {
  it('fills the table from the league file: plain digits, whole names, the own row marked', async () => {
    const { deps } = setUp();
    const ctrl = createClassementCtrl(deps);
    // The read has started but not finished, so the table is empty at first and `loaded` has to be
    // awaited before looking at rows.
    expect(ctrl.rows()).toEqual([]);
    await ctrl.loaded;
    expect(ctrl.rows()).toEqual([
      { cells: ['5', 'St. Lormes & Tarn', '24', '14', '8', '6'], ownClub: false },
      { cells: ['2', 'VB Orvane', '34', '14', '11', '3'], ownClub: true },
    ]);
  });

  // The controller has to write into the object it receives and not swap it for another. A
  // template that observes this record would otherwise keep watching the empty one.
  it('fills the screen record it was given, so the template sees the rows arrive', async () => {
    const { deps } = setUp();
    const screen = { classement: [], storedReadAt: null };
    const ctrl = createClassementCtrl(deps, screen);
    await ctrl.loaded;
    expect(ctrl.screen).toBe(screen);
    expect(screen.classement).toHaveLength(2);
  });

  // The first entry comes while the read is still out and the others follow soon after it. None
  // sends a request, yet each counts as a view.
  it('asks for the file once at creation, and tracks the view at every entry', async () => {
    const { memory, deps } = setUp();
    const ctrl = createClassementCtrl(deps);
    ctrl.onEntry();
    await ctrl.loaded;
    ctrl.onEntry();
    ctrl.onEntry();
    expect(memory.http.requests).toEqual([{ method: 'GET', kind: 'text', url: FEED }]);
    expect(memory.tracker.views).toEqual(['Classement', 'Classement', 'Classement']);
  });

  // The table is minutes old at most here, so a visit does not read it again. The one-hour limit
  // is tested further down.
  it('keeps the rows read at creation even after the league changes its file', async () => {
    const { memory, deps } = setUp();
    const ctrl = createClassementCtrl(deps);
    await ctrl.loaded;
    memory.http.answer(FEED, { status: 200, text: league(equipe({ ...ORVANE, rang: '1' })) });
    ctrl.onEntry();
    expect(ctrl.rows().map((row) => row.cells[0])).toEqual(['5', '2']);
  });

  // Nothing is stored in these cases, so there is no copy to fall back on. A later visit does not
  // try again even though the feed would now answer, unlike a screen that shows a kept copy. The
  // 503 case carries a valid file, which shows that the status is judged before the content.
  it.each<[string, MemoryAnswer]>([
    ['no connection', { drop: true }],
    ['an error status', { status: 503, text: FILE }],
    ['an HTML page', { status: 200, text: '<!DOCTYPE html><html><body>Maintenance</body></html>' }],
    ['a document without classements', { status: 200, text: '<ligue><competition></competition></ligue>' }],
  ])('shows the header alone after %s, for as long as the screen lives', async (_case, answer) => {
    const { memory, deps } = setUp(answer);
    const ctrl = createClassementCtrl(deps);
    await ctrl.loaded;
    memory.http.answer(FEED, { status: 200, text: FILE });
    ctrl.onEntry();
    ctrl.onEntry();
    expect(ctrl.rows()).toEqual([]);
    expect(memory.http.requestsTo(FEED)).toHaveLength(1);
  });

  it('applies an answer that arrives after the screen was left', async () => {
    const { memory, deps } = setUp();
    // Holding the feed before the controller exists keeps its first request pending until
    // `releaseAll`.
    memory.http.hold(FEED);
    const ctrl = createClassementCtrl(deps);
    ctrl.onEntry();
    expect(ctrl.rows()).toEqual([]);
    memory.http.releaseAll();
    await ctrl.loaded;
    expect(ctrl.rows()).toHaveLength(2);
  });

  // Club numbers are compared as numbers: ' 2041 ' and '02041' both equal 2041. A text such as
  // 'ORV' matches nothing and does not fail the read.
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
    // The widths add up to 100%: 10 + 50 + four times 10.
    expect(CLASSEMENT_COLUMNS.map((column) => column.width)).toEqual(['10%', '50%', '10%', '10%', '10%', '10%']);
  });

  it('gives empty cells for missing fields and never prints what is not a text or a number', () => {
    const row = { rang: 3, nomclub: '', points: '', matchsjoues: '', matchsgagnes: '', matchsperdus: '', numclub: '' };
    // The cast brings in values the type forbids. An object would otherwise be drawn as "[object
    // Object]" and the other as "NaN", so both have to become empty cells.
    const odd = { ...row, points: { texte: '12' }, matchsjoues: Number.NaN } as unknown as typeof row;
    expect(classementRows([row, odd], OWN)).toEqual([
      { cells: ['3', '', '', '', '', ''], ownClub: false },
      { cells: ['3', '', '', '', '', ''], ownClub: false },
    ]);
  });
});

describe('ClassementCtrl: the last table kept on the phone', () => {
  // 21 December, 18:40 in Paris (winter time), and a summer morning.
  const READ_AT = Date.UTC(2025, 11, 21, 17, 40);
  // Paris is two hours ahead of UTC in July, so 07:05 UTC has to read 09:05. The winter time above
  // is one hour ahead.
  const SUMMER = Date.UTC(2026, 6, 5, 7, 5);

  beforeEach(() => {
    // The store and the HTTP port answer through promises, so the clock is fixed and the timers
    // are left real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(READ_AT);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A screen built on `store` (shared between app starts) with the league answering `answer`. */
  async function visit(store: MemoryLocalStore, answer: MemoryAnswer) {
    const memory = createHarness({ tracking: true, http: { [FEED]: answer }, ports: { store } });
    const ctrl = createClassementCtrl({
      classement: memory.services.classement,
      tracker: memory.platform.tracker,
      settings: memory.settings,
      network: memory.platform.network,
    });
    await ctrl.loaded;
    return ctrl;
  }

  const names = (ctrl: { rows(): { cells: string[] }[] }) => ctrl.rows().map((row) => row.cells[1]);

  it('keeps each table read with its read time, and draws no date line under a fresh one', async () => {
    const store = new MemoryLocalStore();
    const ctrl = await visit(store, { status: 200, text: FILE });
    expect(ctrl.storedLine()).toBeNull();
    // The copy holds the parsed values and not the XML: '034' is kept as the number 34, and the
    // entity in the club name is already decoded. The read time comes from the clock at the moment
    // of reading.
    expect(store.peek('standings')).toEqual({
      readAt: READ_AT,
      rows: [
        {
          rang: 5,
          nomclub: 'St. Lormes & Tarn',
          points: 24,
          matchsjoues: 14,
          matchsgagnes: 8,
          matchsperdus: 6,
          numclub: 4407,
        },
        {
          rang: 2,
          nomclub: 'VB Orvane',
          points: 34,
          matchsjoues: 14,
          matchsgagnes: 11,
          matchsperdus: 3,
          numclub: 2041,
        },
      ],
    });
  });

  // A file without any equipe is well formed but counts as a failure, since an empty table would
  // otherwise replace a useful copy.
  it.each<[string, MemoryAnswer]>([
    ['no connection', { drop: true }],
    ['an error status', { status: 500, text: FILE }],
    ['an HTML page', { status: 200, text: '<!DOCTYPE html><html><body>Maintenance</body></html>' }],
    ['a league file without any equipe', { status: 200, text: league() }],
  ])('after %s, a later start shows the kept table with the time it was read', async (_case, answer) => {
    const store = new MemoryLocalStore();
    await visit(store, { status: 200, text: FILE });
    // Three days pass between the two starts. The line still has to say 21/12, the time of the
    // read, and not 24/12, the time of display.
    vi.setSystemTime(READ_AT + 3 * 86_400_000);
    const writes = store.writes.length;

    const ctrl = await visit(store, answer);
    expect(names(ctrl)).toEqual(['St. Lormes & Tarn', 'VB Orvane']);
    expect(ctrl.rows()[1].ownClub).toBe(true);
    expect(ctrl.storedLine()).toBe('Classement du 21/12 à 18:40');
    // A failed read leaves the copy as it was.
    expect(store.writes).toHaveLength(writes);
  });

  it('writes the read time in local summer time, day, month, hour and minute on two digits', async () => {
    vi.setSystemTime(SUMMER);
    const store = new MemoryLocalStore();
    await visit(store, { status: 200, text: FILE });
    // The first start stores the table and the second is offline, because the date line appears
    // for a kept table and not for a fresh one.
    const ctrl = await visit(store, { drop: true });
    expect(ctrl.storedLine()).toBe('Classement du 05/07 à 09:05');
  });

  it('a fresh read replaces the kept table, and its screen shows no date line', async () => {
    const store = new MemoryLocalStore();
    await visit(store, { status: 200, text: FILE });
    vi.setSystemTime(SUMMER);
    const fresh = await visit(store, { status: 200, text: league(equipe({ ...ORVANE, rang: '1' })) });
    expect(fresh.storedLine()).toBeNull();
    // `toMatchObject` compares arrays with their length, so a single row here also proves that the
    // other club of the older copy is gone.
    expect(store.peek('standings')).toMatchObject({ readAt: SUMMER, rows: [{ rang: 1, nomclub: 'VB Orvane' }] });

    const offline = await visit(store, { drop: true });
    expect(names(offline)).toEqual(['VB Orvane']);
    expect(offline.storedLine()).toBe('Classement du 05/07 à 09:05');
  });

  // Each seed breaks one condition for using a copy: valid JSON, a record, a numeric read time and
  // a list of rows that is not empty. In the last case one bad row out of two discards the whole
  // copy, so a partial table is not shown under a date line.
  it.each<[string, (store: MemoryLocalStore) => void]>([
    ['nothing was ever stored', () => undefined],
    ['the stored text is not JSON', (store) => store.setRaw('standings', '{"rows": [')],
    ['the copy is a list', (store) => void store.set('standings', [ORVANE])],
    ['the copy has no read time', (store) => void store.set('standings', { rows: [ORVANE] })],
    ['the read time is a text', (store) => void store.set('standings', { rows: [ORVANE], readAt: '21/12' })],
    ['the rows are no list', (store) => void store.set('standings', { rows: 'VB Orvane', readAt: READ_AT })],
    ['the rows are empty', (store) => void store.set('standings', { rows: [], readAt: READ_AT })],
    ['a row is no record', (store) => void store.set('standings', { rows: [ORVANE, 'VB Orvane'], readAt: READ_AT })],
  ])('offline, the header shows alone when %s', async (_case, seed) => {
    const store = new MemoryLocalStore();
    seed(store);
    const ctrl = await visit(store, { drop: true });
    expect(ctrl.rows()).toEqual([]);
    expect(ctrl.storedLine()).toBeNull();
  });

  // A row that is a record is accepted even when some of its fields are unusable, and just those
  // cells stay empty. Stored texts are drawn as they are: '02' keeps its zero here, whereas a
  // table read from the feed shows 2.
  it('a kept field that is neither text nor number shows as an empty cell', async () => {
    const store = new MemoryLocalStore({
      standings: { readAt: READ_AT, rows: [{ ...ORVANE, points: { value: 34 }, matchsjoues: null }] },
    });
    const ctrl = await visit(store, { drop: true });
    expect(ctrl.rows()).toEqual([{ cells: ['02', 'VB Orvane', '', '', '11', '3'], ownClub: true }]);
  });

  // The fallback also waits for the outcome of the request. While it is held the table is empty,
  // and once it drops the two kept rows appear without another visit.
  it('shows the kept table when the answer arrives after the screen was left', async () => {
    const store = new MemoryLocalStore();
    await visit(store, { status: 200, text: FILE });
    const memory = createHarness({ tracking: true, http: { [FEED]: { drop: true } }, ports: { store } });
    memory.http.hold(FEED);
    const ctrl = createClassementCtrl({
      classement: memory.services.classement,
      tracker: memory.platform.tracker,
      settings: memory.settings,
      network: memory.platform.network,
    });
    expect(ctrl.rows()).toEqual([]);
    memory.http.releaseAll();
    await ctrl.loaded;
    expect(ctrl.rows()).toHaveLength(2);
  });
});

describe('ClassementCtrl: a kept or old table is read again', () => {
  const READ_AT = Date.UTC(2025, 11, 21, 17, 40);
  const HOUR = 60 * 60 * 1000;
  // Differs from `FILE` in both order and rank, so the first column tells the two apart: 5, 2 for
  // the kept table and 1, 5 for the fresh one.
  const FRESH = league(equipe({ ...ORVANE, rang: '1' }), equipe(LORMES));

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(READ_AT);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A screen built after an earlier start stored FILE, the league now answering `answer`. */
  async function keptScreen(answer: MemoryAnswer) {
    const store = new MemoryLocalStore();
    const earlier = createHarness({ http: { [FEED]: { status: 200, text: FILE } }, ports: { store } });
    // Awaited before the second start, so the copy is in place when that one looks for it.
    await createClassementCtrl(setUpDeps(earlier)).loaded;
    const memory = createHarness({ tracking: true, http: { [FEED]: answer }, ports: { store } });
    const ctrl = createClassementCtrl(setUpDeps(memory));
    await ctrl.loaded;
    return { memory, ctrl };
  }

  const ranks = (ctrl: { rows(): { cells: string[] }[] }) => ctrl.rows().map((row) => row.cells[0]);

  it.each<[string, (memory: Harness, ctrl: ClassementCtrl) => void]>([
    ['at the next visit', (_memory, ctrl) => ctrl.onEntry()],
    [
      'when the connection returns',
      (memory) => {
        // Going offline first makes the next line a real change of state, which is what a
        // returning connection is.
        memory.network.setOnline(false);
        memory.network.setOnline(true);
      },
    ],
  ])('the kept copy gives way to the file %s', async (_case, trigger) => {
    const { memory, ctrl } = await keptScreen({ drop: true });
    expect(ctrl.storedLine()).toBe('Classement du 21/12 à 18:40');
    memory.http.answer(FEED, { status: 200, text: FRESH });
    trigger(memory, ctrl);
    // `loaded` belongs to the read at creation and is already over, so the read started by the
    // trigger has to be awaited through `settled`.
    await ctrl.settled();
    expect(ranks(ctrl)).toEqual(['1', '5']);
    expect(ctrl.storedLine()).toBeNull();
    expect(memory.http.requestsTo(FEED)).toHaveLength(2);
  });

  // The failed second read leaves both the rows and the date line alone. The two requests show
  // that it was really attempted.
  it('a kept copy read again without success stays, with its date line', async () => {
    const { memory, ctrl } = await keptScreen({ drop: true });
    ctrl.onEntry();
    await ctrl.settled();
    expect(ranks(ctrl)).toEqual(['5', '2']);
    expect(ctrl.storedLine()).toBe('Classement du 21/12 à 18:40');
    expect(memory.http.requestsTo(FEED)).toHaveLength(2);
  });

  // The second read is held, so two visits and a returning connection all fall inside it. They
  // share that one read: one request at creation and one here make 2.
  it('visits during a read send no second request', async () => {
    const { memory, ctrl } = await keptScreen({ drop: true });
    memory.http.hold(FEED);
    ctrl.onEntry();
    ctrl.onEntry();
    memory.network.setOnline(false);
    memory.network.setOnline(true);
    memory.http.releaseAll();
    await ctrl.settled();
    expect(memory.http.requestsTo(FEED)).toHaveLength(2);
  });

  // The limit is one hour after the read. At 59 minutes the visit sends nothing and the old ranks
  // stay, at 61 minutes it reads again and the new ranks appear.
  it.each([
    ['read less than an hour ago', HOUR - 60_000, 1],
    ['read over an hour ago', HOUR + 60_000, 2],
  ])('a fresh table %s is read again at the next visit: %s requests', async (_case, later, requests) => {
    const { memory } = setUp();
    const ctrl = createClassementCtrl(setUpDeps(memory));
    await ctrl.loaded;
    memory.http.answer(FEED, { status: 200, text: FRESH });
    vi.setSystemTime(READ_AT + later);
    ctrl.onEntry();
    await ctrl.settled();
    expect(memory.http.requestsTo(FEED)).toHaveLength(requests);
    expect(ranks(ctrl)).toEqual(requests === 1 ? ['5', '2'] : ['1', '5']);
  });

  // A returning connection concerns a screen that shows a kept copy. A table read from the feed
  // waits for a visit after its hour instead.
  it('a fresh table is not read again when the connection returns', async () => {
    const { memory } = setUp();
    const ctrl = createClassementCtrl(setUpDeps(memory));
    await ctrl.loaded;
    memory.network.setOnline(false);
    memory.network.setOnline(true);
    await ctrl.settled();
    expect(memory.http.requestsTo(FEED)).toHaveLength(1);
  });

  // The one request counted is the read made when the screen was created.
  it('the synchronisation never reads the league file', async () => {
    const { memory } = await keptScreen({ drop: true });
    await memory.services.init.init();
    expect(memory.http.requestsTo(FEED)).toHaveLength(1);
  });
});

/**
 * A function declaration is hoisted, so the groups above can use it. It builds the controller's
 * dependencies from a harness the test has already prepared.
 */
function setUpDeps(memory: Harness) {
  return {
    classement: memory.services.classement,
    tracker: memory.platform.tracker,
    settings: memory.settings,
    network: memory.platform.network,
  };
}

describe('ClassementCtrl: a league server that does not answer', () => {
  const READ_AT = Date.UTC(2025, 11, 21, 17, 40);

  beforeEach(() => {
    // The wait for an answer runs on `setTimeout`, so here the timers are faked along with the
    // date. Promises are left alone, which is why tests need `flush` as well.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(READ_AT + 86_400_000);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const names = (ctrl: { rows(): { cells: string[] }[] }) => ctrl.rows().map((row) => row.cells[1]);

  /** A screen on a store holding the table read at READ_AT, its league request held. */
  function hungScreen(stored: boolean = true) {
    const store = new MemoryLocalStore(
      stored
        ? {
            standings: {
              readAt: READ_AT,
              rows: [
                { ...ORVANE, rang: 2 },
                { ...LORMES, nomclub: 'St. Lormes & Tarn' },
              ],
            },
          }
        : {},
    );
    const memory = createHarness({ tracking: true, ports: { store } });
    memory.http.hold(FEED);
    const ctrl = createClassementCtrl(setUpDeps(memory));
    return { memory, ctrl, store };
  }

  // Advancing the clock fires the timer, but the store read it starts finishes through promises.
  // Without the flush the rows would be checked too early.
  async function waitFor(ms: number): Promise<void> {
    vi.advanceTimersByTime(ms);
    await flush();
  }

  it('shows the kept table with its read time after 10 s, the request still out', async () => {
    const { memory, ctrl } = hungScreen();
    // One millisecond before the limit the table is still empty, and the next one brings the copy.
    // The two steps fix the limit exactly.
    await waitFor(ANSWER_WAIT_MS - 1);
    expect(ctrl.rows()).toEqual([]);
    await waitFor(1);
    expect(names(ctrl)).toEqual(['VB Orvane', 'St. Lormes & Tarn']);
    expect(ctrl.storedLine()).toBe('Classement du 21/12 à 18:40');
    expect(memory.http.waiting().map((request) => request.url)).toEqual([FEED]);
  });

  it('applies a late answer as any answer: fresh rows, no date line, a new copy', async () => {
    const { memory, ctrl, store } = hungScreen();
    await waitFor(ANSWER_WAIT_MS);
    // The wait ending did not cancel the request, so its answer can still replace the copy on
    // screen and in the store.
    memory.http.release(FEED, { status: 200, text: league(equipe({ ...ORVANE, rang: '1' })) });
    await ctrl.loaded;
    expect(names(ctrl)).toEqual(['VB Orvane']);
    expect(ctrl.storedLine()).toBeNull();
    expect(store.peek('standings')).toMatchObject({ rows: [{ rang: 1 }] });
  });

  // `loaded` stays pending past the fallback and ends with the request itself. The late failure
  // must not clear rows that are already shown.
  it('keeps the kept table shown when the late answer fails', async () => {
    const { memory, ctrl } = hungScreen();
    await waitFor(ANSWER_WAIT_MS);
    memory.http.release(FEED, { drop: true });
    await ctrl.loaded;
    expect(names(ctrl)).toEqual(['VB Orvane', 'St. Lormes & Tarn']);
    expect(ctrl.storedLine()).toBe('Classement du 21/12 à 18:40');
  });

  it('shows a fresh table answered while the copy is being read, not the older copy', async () => {
    const { memory, ctrl, store } = hungScreen();
    // Sets up a race: the wait ends and the copy starts loading, the fresh answer arrives, and the
    // copy is delivered last. The older data must not overwrite the newer just because it came
    // later.
    store.holdReads();
    await waitFor(ANSWER_WAIT_MS);
    memory.http.release(FEED, { status: 200, text: league(equipe({ ...ORVANE, rang: '1' })) });
    await flush();
    store.releaseReads();
    await ctrl.loaded;
    // Gives the released copy a further chance to be applied, so the checks below would notice if
    // it were.
    await flush();
    expect(names(ctrl)).toEqual(['VB Orvane']);
    expect(ctrl.storedLine()).toBeNull();
  });

  // The end of the wait leads to an empty store: no rows and no date line, as after a failed read
  // without a copy.
  it('keeps the header alone when nothing is stored', async () => {
    const { ctrl } = hungScreen(false);
    await waitFor(ANSWER_WAIT_MS);
    expect(ctrl.rows()).toEqual([]);
    expect(ctrl.storedLine()).toBeNull();
  });
});
