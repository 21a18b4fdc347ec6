/*
 * Runs the navigation model through scripted journeys and compares the resulting view, screen
 * events and address bar calls with what is expected. A journey plays its steps on a new model and
 * returns both the final view and the live model, so a test can go on navigating. The cases rest
 * on two kinds of move: a menu choice makes its target a root and keeps screens for later, while a
 * forward stacks a screen that back discards. Further groups cover entry listeners, the target
 * passed along with a forward, and the resolution of addresses to routes.
 */
import { describe, expect, it } from 'vitest';
import { NavigationModel, type ScreenEvent, type TransitionKind } from '../../../src/app/navigation-model';
import { Routes, type RouteName } from '../../../src/config/screen-names';
import { resolvePath, routeTable } from '../../../src/app/routes';

const { accueil, actualites, equipe, calendrier, classement, album, video, partenaire } = Routes;

/**
 * The first element selects the model's method and the rest are its arguments. The optional string
 * of a forward is the target key handed to the screen it opens.
 */
type Step = ['start'] | ['menu', RouteName] | ['forward', RouteName, string?] | ['back'] | ['openMenu'];

function journey(steps: Step[], initialPath = '/app/accueil') {
  // One call to the address bar feeds both lists: the path alone, and the path with its depth, as
  // in "/app/video 2".
  const shown: string[] = [];
  const addresses: string[] = [];
  const model = new NavigationModel({
    addressBar: { show: (path, depth) => (shown.push(path), addresses.push(`${path} ${depth}`)) },
    initialPath,
  });
  const events: ScreenEvent[] = [];
  // Attached after the constructor has run, so the screen built for the opening address is not
  // counted. A journey from home that starts up therefore counts one build of home, the one made
  // by `startAtHome`.
  model.onScreenEvent((event) => events.push(event));
  for (const step of steps) {
    if (step[0] === 'start') model.startAtHome();
    else if (step[0] === 'menu') model.menu(step[1]);
    else if (step[0] === 'forward') model.forward(step[1], step[2]);
    else if (step[0] === 'back') model.back();
    else model.openMenu();
  }
  const count = (kind: ScreenEvent['kind'], route: RouteName) =>
    events.filter((event) => event.kind === kind && event.instance.route === route).length;
  // `view` is the record as it stood after the last step. A test that navigates further has to
  // read `model.view` again, since each change publishes a new record.
  return { model, view: model.view, shown, addresses, events, count };
}

interface Expected {
  displayed: RouteName;
  history: RouteName[];
  transition: TransitionKind;
  previousTitle: string | null;
  /** Builds counted after construction, per route. */
  builds?: Partial<Record<RouteName, number>>;
  /**
   * Entries count each arrival on a screen, returns included, so they can exceed the builds: three
   * menu visits to the standings give 3 entries for 1 build. A route left out of either record is
   * not checked.
   */
  entries?: Partial<Record<RouteName, number>>;
}

describe('navigation journeys', () => {
  // Builds show which screens were kept. In the first case the menu builds `equipe`, the forward
  // builds `video`, back discards that `video`, and the last menu choice builds it again: 1 and 2.
  // When a forward reaches a screen already in the chain, that screen leaves the history and is
  // displayed without a rebuild: from [accueil, actualites] with `calendrier` shown, the history
  // becomes [accueil, calendrier].
  it.each<[string, Step[], Expected]>([
    [
      'menu, forward, back, then menu again rebuilds the screen left by back',
      [['start'], ['menu', equipe], ['forward', video], ['back'], ['menu', video]],
      { displayed: video, history: [], transition: 'none', previousTitle: null, builds: { [equipe]: 1, [video]: 2 } },
    ],
    [
      'forward from home labels the back button with the home title',
      [['start'], ['forward', video]],
      { displayed: video, history: [accueil], transition: 'forward', previousTitle: 'Velmora' },
    ],
    [
      'back returns to the screen left and discards the forward target',
      [['start'], ['forward', actualites], ['back']],
      { displayed: accueil, history: [], transition: 'back', previousTitle: null, builds: { [actualites]: 1 } },
    ],
    [
      'the standings screen is built once over several menu visits',
      [
        ['start'],
        ['menu', classement],
        ['menu', equipe],
        ['menu', classement],
        ['menu', accueil],
        ['menu', classement],
      ],
      {
        displayed: classement,
        history: [],
        transition: 'none',
        previousTitle: null,
        builds: { [classement]: 1 },
        entries: { [classement]: 3 },
      },
    ],
    [
      'a menu navigation makes its target a root even after forward steps',
      [['start'], ['forward', calendrier], ['forward', album], ['menu', partenaire]],
      { displayed: partenaire, history: [], transition: 'none', previousTitle: null },
    ],
    [
      'two forward steps chain the history and back walks it',
      [['start'], ['forward', calendrier], ['forward', album], ['back']],
      {
        displayed: calendrier,
        history: [accueil],
        transition: 'back',
        previousTitle: 'Velmora',
        builds: { [album]: 1 },
      },
    ],
    [
      'a forward to a screen already in the chain moves it to the front instead of doubling it',
      [['start'], ['forward', actualites], ['forward', calendrier], ['forward', actualites]],
      {
        displayed: actualites,
        history: [accueil, calendrier],
        transition: 'forward',
        previousTitle: 'Calendrier',
        builds: { [actualites]: 1 },
      },
    ],
    [
      'a forward to the displayed screen changes nothing',
      [['start'], ['menu', calendrier], ['forward', calendrier]],
      { displayed: calendrier, history: [], transition: 'none', previousTitle: null, entries: { [calendrier]: 1 } },
    ],
    [
      'back on a history root changes nothing',
      [['start'], ['menu', video], ['back']],
      { displayed: video, history: [], transition: 'none', previousTitle: null, entries: { [video]: 1 } },
    ],
    [
      'a forward asked before start-up waits for the home entry, then runs',
      [['forward', actualites], ['start']],
      {
        displayed: actualites,
        history: [accueil],
        transition: 'forward',
        previousTitle: 'Velmora',
        builds: { [accueil]: 1, [actualites]: 1 },
      },
    ],
  ])('%s', (_name, steps, expected) => {
    const { view, count } = journey(steps);
    expect(view.displayed.route).toBe(expected.displayed);
    expect(view.history.map((instance) => instance.route)).toEqual(expected.history);
    expect(view.transition).toBe(expected.transition);
    expect(view.previousTitle).toBe(expected.previousTitle);
    // Back button and menu exclude each other, and both follow from the history: one needs at
    // least one screen behind, the other needs none.
    expect(view.canGoBack).toBe(expected.history.length > 0);
    expect(view.menuEnabled).toBe(expected.history.length === 0);
    for (const [route, n] of Object.entries(expected.builds ?? {})) {
      expect(count('create', route as RouteName), `builds of ${route}`).toBe(n);
    }
    for (const [route, n] of Object.entries(expected.entries ?? {})) {
      expect(count('entry', route as RouteName), `entries of ${route}`).toBe(n);
    }
  });

  // Identity is compared, not the route: a rebuilt calendar would have the same route but would
  // have lost what the user left on it.
  it('shows a retained screen as it was left: same instance after menu visits and after back', () => {
    const { model } = journey([['start'], ['menu', calendrier]]);
    const calendar = model.view.displayed;
    model.forward(album);
    model.back();
    expect(model.view.displayed).toBe(calendar);
    model.menu(equipe);
    model.menu(calendrier);
    expect(model.view.displayed).toBe(calendar);
    // `album` is absent because back discarded it. The others stay, in the order they were built,
    // even when they are not displayed.
    expect(model.view.instances.map((instance) => instance.route)).toEqual([accueil, calendrier, equipe]);
  });

  // Taking the record before the second choice allows a comparison of instance and transition. The
  // entry count stays at 1, so listeners do not hear this choice as a return to the screen.
  it('re-choosing the displayed entry only closes the menu', () => {
    const { model, count } = journey([['start'], ['menu', classement], ['openMenu']]);
    const before = model.view;
    expect(before.menuOpen).toBe(true);
    model.menu(classement);
    expect(model.view.menuOpen).toBe(false);
    expect(model.view.displayed).toBe(before.displayed);
    expect(model.view.transition).toBe(before.transition);
    expect(count('entry', classement)).toBe(1);
  });

  // `equipe` is a root, so the menu may open there. The forward to `video` puts one screen behind,
  // and `openMenu` then has no effect until back has emptied the history.
  it('keeps the menu closed while a back button shows, and closes it on a menu choice', () => {
    const { model } = journey([['start'], ['openMenu']]);
    model.menu(equipe);
    expect(model.view.menuOpen).toBe(false);
    model.forward(video);
    model.openMenu();
    expect(model.view.menuOpen).toBe(false);
    model.back();
    model.openMenu();
    expect(model.view.menuOpen).toBe(true);
  });

  // The journey has no start step, so these screens belong to the time before start-up. Start-up
  // replaces even a home already on display, which is why the ids must differ although the route
  // is the same.
  it('builds home anew at start-up, even when shown, and drops the screens shown before', () => {
    const { model, count } = journey([
      ['menu', classement],
      ['menu', accueil],
    ]);
    const fallbackHome = model.view.displayed;
    let lateEntries = 0;
    const standings = model.view.instances.find((instance) => instance.route === classement)!;
    model.startAtHome();
    // The standings had been entered once, but their instance is gone: subscribing to its id
    // replays nothing.
    model.onEntry(standings.id, () => (lateEntries += 1));
    expect(model.view.displayed.route).toBe(accueil);
    expect(model.view.displayed.id).not.toBe(fallbackHome.id);
    expect(model.view.started).toBe(true);
    expect(model.view.instances).toEqual([model.view.displayed]);
    expect(lateEntries).toBe(0);
    model.menu(classement);
    // One build before start-up and one after, since the first instance was dropped.
    expect(count('create', classement)).toBe(2);
  });

  // The forward is held while the opening screen stays displayed. Start-up then enters home and
  // runs the forward, so back leads to home and not to `video`, the screen of the opening address.
  it('replaces the screen of the opening address with home at start-up', () => {
    const { model } = journey([['forward', calendrier]], '/app/video');
    expect(model.view.displayed.route).toBe(video);
    expect(model.view.started).toBe(false);
    model.startAtHome();
    expect(model.view.displayed.route).toBe(calendrier);
    expect(model.view.history.map((instance) => instance.route)).toEqual([accueil]);
  });

  it('drives the address bar along the displayed route, replacing an unknown address by home', () => {
    const { shown } = journey(
      [['start'], ['menu', classement], ['forward', video], ['back'], ['menu', classement]],
      '/app/inconnue',
    );
    // The unknown path never appears, as it resolves to home. The last menu choice adds nothing
    // either: back had already returned to the standings.
    expect(shown).toEqual(['/app/accueil', '/app/classement', '/app/video', '/app/classement']);
  });

  // The depth is what the browser's history follows: one entry per screen behind.
  it.each<[string, Step[], string, string[]]>([
    [
      'forwards deepen and backs return one step each',
      [['start'], ['forward', actualites], ['forward', video], ['back'], ['back']],
      '/app/accueil',
      ['/app/accueil 0', '/app/actualites 1', '/app/video 2', '/app/actualites 1', '/app/accueil 0'],
    ],
    [
      'a menu navigation is a root again, whatever the depth',
      [['start'], ['forward', actualites], ['forward', video], ['menu', classement]],
      '/app/accueil',
      ['/app/accueil 0', '/app/actualites 1', '/app/video 2', '/app/classement 0'],
    ],
    [
      'a forward asked before start-up (an opened notification) lands one step over home',
      [['forward', calendrier], ['start']],
      '/app/video',
      ['/app/video 0', '/app/accueil 0', '/app/calendrier 1'],
    ],
    [
      'reaching a screen of the chain again keeps the depth: the entry is replaced',
      [['start'], ['forward', actualites], ['forward', video], ['forward', actualites]],
      '/app/accueil',
      ['/app/accueil 0', '/app/actualites 1', '/app/video 2', '/app/actualites 2'],
    ],
  ])('gives the address bar the depth of the history: %s', (_case, steps, initialPath, expected) => {
    // Depth equals the length of the history. In the last case `actualites` leaves its place at
    // depth 1 and `video` takes it, so the displayed screen stays at depth 2.
    expect(journey(steps, initialPath).addresses).toEqual(expected);
  });
});

describe('screen entry listeners', () => {
  // A screen may subscribe after it has been entered, so the earlier entry is replayed at once and
  // `heard` is 1 before any further move. The return through the menu makes it 2.
  it('replays entries made before a late subscription, then hears each return', () => {
    const { model } = journey([['start'], ['menu', video]]);
    const screen = model.view.displayed;
    model.menu(equipe);
    let heard = 0;
    model.onEntry(screen.id, () => (heard += 1));
    expect(heard).toBe(1);
    model.menu(video);
    expect(heard).toBe(2);
  });

  // The single call heard is the replay of the first entry. The second build of `video` has
  // another id, so its entry does not reach this listener.
  it('goes silent for a screen discarded by back; its next build is a new instance', () => {
    const { model } = journey([['start'], ['forward', video]]);
    const first = model.view.displayed;
    let heard = 0;
    model.onEntry(first.id, () => (heard += 1));
    model.back();
    model.forward(video);
    expect(model.view.displayed.id).not.toBe(first.id);
    expect(heard).toBe(1);
    // Subscribing to a discarded id is allowed: it still returns a function to call for
    // unsubscribing, but replays nothing.
    expect(model.onEntry(first.id, () => (heard += 1))).toBeTypeOf('function');
    expect(heard).toBe(1);
  });

  // Subscribing does not deliver the current view, so the list starts with the forward. The menu
  // choice comes after `stop` and is not recorded.
  it('publishes a new view record to subscribers at each change', () => {
    const { model } = journey([['start']]);
    const seen: string[] = [];
    const stop = model.subscribe((view) => seen.push(`${view.title}:${view.transition}`));
    model.forward(video);
    model.back();
    stop();
    model.menu(equipe);
    expect(seen).toEqual(['KORR TV:forward', 'Velmora:back']);
  });
});

describe('the target a navigation hands the screen it opens', () => {
  function targetAfter(steps: Step[]) {
    const { model } = journey(steps);
    // Reads the target of the displayed instance by its id; an absent target becomes null, so that
    // each case can compare a plain key.
    return { key: model.targetOf(model.view.displayed.id)?.key ?? null, model };
  }

  // A target belongs to one navigation, not to the screen. A retained calendar that was opened
  // with "d:1" has no target once it is reached again without one, while a second target replaces
  // the first even though the screen does not change.
  it.each<[string, Step[], string | null]>([
    ['a forward with a target', [['start'], ['forward', calendrier, 'd:1']], 'd:1'],
    ['a forward asked before start-up, run after it', [['forward', calendrier, 'd:1'], ['start']], 'd:1'],
    [
      'a second target to the displayed screen',
      [['start'], ['forward', calendrier, 'd:1'], ['forward', calendrier, 'd:2']],
      'd:2',
    ],
    [
      'a retained screen reached again by a forward without one',
      [['start'], ['forward', calendrier, 'd:1'], ['menu', equipe], ['forward', calendrier]],
      null,
    ],
    [
      'a retained screen reached again from the menu',
      [['start'], ['forward', calendrier, 'd:1'], ['menu', equipe], ['menu', calendrier]],
      null,
    ],
    ['a forward without one', [['start'], ['forward', calendrier]], null],
  ])('%s', (_case, steps, key) => {
    expect(targetAfter(steps).key).toBe(key);
  });

  // The same key twice is still two requests, for instance two taps on one item. The serial tells
  // them apart, and the view is published although the displayed screen stays the same, so the
  // screen can react again.
  it('tells two navigations with the same target apart, and publishes one handed to the displayed screen', () => {
    const { model } = targetAfter([['start'], ['forward', calendrier, 'd:1']]);
    const first = model.targetOf(model.view.displayed.id);
    let published = 0;
    model.subscribe(() => (published += 1));
    model.forward(calendrier, 'd:1');
    const second = model.targetOf(model.view.displayed.id);
    expect(second?.key).toBe('d:1');
    expect(second?.serial).not.toBe(first?.serial);
    expect(published).toBe(1);
  });

  it('drops the target with the screen: back discards it, and its next build has none', () => {
    const { model } = targetAfter([['start'], ['forward', calendrier, 'd:1'], ['back'], ['forward', calendrier]]);
    expect(model.targetOf(model.view.displayed.id)).toBeNull();
  });
});

// A trailing slash, a query or a fragment does not affect the match. An extra segment, a
// difference in case or an unknown name falls back to home, so each path resolves to a route.
describe('resolvePath', () => {
  it.each([
    ['/app/accueil', accueil],
    ['/app/classement', classement],
    ['/app/partenaire/', partenaire],
    ['/app/video?autoplay=1', video],
    ['/app/actualites#haut', actualites],
    ['/app', accueil],
    ['/', accueil],
    ['', accueil],
    ['/app/inconnue', accueil],
    ['/app/video/12', accueil],
    ['/APP/VIDEO', accueil],
    ['/app/app.video', accueil],
  ])('%j shows %s', (path, route) => {
    expect(resolvePath(path)).toBe(route);
  });

  it('declares every screen at "/app/<name>" in the declared order', () => {
    expect(routeTable.map((route) => route.path)).toEqual([
      '/app/actualites',
      '/app/equipe',
      '/app/calendrier',
      '/app/classement',
      '/app/accueil',
      '/app/album',
      '/app/video',
      '/app/reglages',
      '/app/partenaire',
    ]);
  });
});
