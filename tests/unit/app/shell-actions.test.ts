import { describe, expect, it } from 'vitest';
import { menuEntries } from '../../../src/app/menu-entries';
import { NavigationModel, type ScreenEvent } from '../../../src/app/navigation-model';
import { Routes, type RouteName } from '../../../src/config/screen-names';
import { createShellActions } from '../../../src/app/shell-actions';
import { createPartenaireCtrl } from '../../../src/controllers/partenaire-ctrl';

/**
 * Browser and tracker share one array, which is what makes "opens, then tracks" checkable. `open`
 * logs and then answers true through the comma expression, so callers see a page that opened.
 */
function recorder() {
  const calls: string[] = [];
  return {
    calls,
    browser: { open: (url: string | null | undefined) => (calls.push(`open ${url}`), true) },
    tracker: {
      trackView: (name: string) => calls.push(`view ${name}`),
      // Arguments are joined with a bar: a category and an action give `event KORR|accès au site`,
      // a lone one gives `event Billetterie`.
      trackEvent: (...args: (string | undefined)[]) => calls.push(`event ${args.join('|')}`),
    },
  };
}

/**
 * With `started` false, home is not entered, which is the state before start-up has finished.
 * `afterPaint` runs its task at once, so tests can read the result right after an action.
 */
function shell({ started = true } = {}) {
  const { calls, browser, tracker } = recorder();
  const navigation = new NavigationModel({ addressBar: { show: () => {} } });
  if (started) navigation.startAtHome();
  const settings = { clubSiteUrl: 'http://club.example/', ticketOfficeUrl: 'https://billets.example/korr' };
  const systemBack = { leaveApp: () => calls.push('exit') };
  return {
    calls,
    navigation,
    actions: createShellActions({
      browser,
      tracker,
      settings,
      navigation,
      systemBack,
      lifecycle: { afterPaint: (task) => task() },
    }),
  };
}

/**
 * The `!` only quiets the type checker: a label missing from the menu gives undefined, and the
 * test fails when the entry is used.
 */
const entry = (label: string) => menuEntries.find((candidate) => candidate.label === label)!;

describe('side menu and title bar actions', () => {
  it('"Billetterie" opens the ticket office, then tracks it, closes the menu and keeps the screen', () => {
    const { calls, navigation, actions } = shell();
    navigation.menu(Routes.calendrier);
    navigation.openMenu();
    // Kept to be compared with `toBe`: the very same screen instance must stay, not a new one on
    // the same route.
    const before = navigation.view.displayed;
    actions.chooseMenuEntry(entry('Billetterie'));
    expect(calls).toEqual(['open https://billets.example/korr', 'event Billetterie']);
    expect(navigation.view.displayed).toBe(before);
    expect(navigation.view.menuOpen).toBe(false);
  });

  it.each([
    ['Accueil', Routes.accueil],
    ['Classement', Routes.classement],
    ['Vidéos', Routes.video],
    ['Notifications', Routes.reglages],
  ])('"%s" opens %s as a history root and tracks nothing itself', (label, route) => {
    const { calls, navigation, actions } = shell();
    // Puts a screen behind the current one first. Otherwise `canGoBack` would be false whether or
    // not the menu clears the history.
    navigation.forward(Routes.actualites);
    actions.chooseMenuEntry(entry(label));
    expect(navigation.view.displayed.route).toBe(route);
    expect(navigation.view.canGoBack).toBe(false);
    expect(calls).toEqual([]);
  });

  it('the footer opens the partner screen as a root', () => {
    const { navigation, actions } = shell();
    actions.choosePartner();
    expect(navigation.view.displayed.route).toBe(Routes.partenaire);
    expect(navigation.view.transition).toBe('none');
  });

  it('the club-site button opens the site, then tracks "KORR" / "accès au site", whatever the screen', () => {
    const { calls, navigation, actions } = shell();
    actions.openClubSite();
    // Changes screen between two taps, so the identical pairs of calls show that the button does
    // not depend on the screen.
    navigation.forward(Routes.video);
    actions.openClubSite();
    expect(calls).toEqual([
      'open http://club.example/',
      'event KORR|accès au site',
      'open http://club.example/',
      'event KORR|accès au site',
    ]);
    expect(navigation.view.displayed.route).toBe(Routes.video);
  });
});

describe('the system back (Android key, browser Back)', () => {
  const { accueil, actualites, video, classement, album } = Routes;
  // Gives text such as `create app.video#5`; the id tells two visits to the same route apart.
  const describeEvent = (event: ScreenEvent) => `${event.kind} ${event.instance.route}#${event.instance.id}`;

  /** Runs `steps` from a started shell, then `presses` system backs. */
  function pressBack(steps: Array<['forward' | 'menu', RouteName] | ['openMenu']>, presses = 1) {
    const run = shell();
    for (const [kind, route] of steps) {
      if (kind === 'openMenu') run.navigation.openMenu();
      else run.navigation[kind](route);
    }
    // The presses follow one another with nothing awaited between them, as with a quick double
    // press.
    for (let i = 0; i < presses; i += 1) run.actions.systemBack();
    const { view } = run.navigation;
    return {
      displayed: view.displayed.route,
      depth: view.history.length,
      menuOpen: view.menuOpen,
      exits: run.calls.filter((c) => c === 'exit').length,
    };
  }

  // The row types are taken from `pressBack`, so they follow its signature. For example, one
  // forward to the album and two presses: the first goes back to home with depth 0, the second
  // finds nothing behind and gives `exits` 1. An open menu uses up one press before any of this
  // applies.
  it.each<[string, Parameters<typeof pressBack>[0], number, ReturnType<typeof pressBack>]>([
    [
      'over a forward screen, returns to the one behind',
      [['forward', video]],
      1,
      { displayed: accueil, depth: 0, menuOpen: false, exits: 0 },
    ],
    [
      'pressed quickly twice, returns two steps',
      [
        ['forward', actualites],
        ['forward', album],
      ],
      2,
      { displayed: accueil, depth: 0, menuOpen: false, exits: 0 },
    ],
    [
      'once more than the history holds, then leaves the app',
      [['forward', album]],
      2,
      { displayed: accueil, depth: 0, menuOpen: false, exits: 1 },
    ],
    [
      'on a root screen, leaves the app and keeps the screen',
      [['menu', classement]],
      1,
      { displayed: classement, depth: 0, menuOpen: false, exits: 1 },
    ],
    [
      'with the side menu open, only closes it',
      [['menu', classement], ['openMenu']],
      1,
      { displayed: classement, depth: 0, menuOpen: false, exits: 0 },
    ],
    [
      'with the side menu open, closes it, then leaves at the next press',
      [['openMenu']],
      2,
      { displayed: accueil, depth: 0, menuOpen: false, exits: 1 },
    ],
  ])('%s', (_case, steps, presses, expected) => {
    expect(pressBack(steps, presses)).toEqual(expected);
  });

  it('before start-up has entered home, leaves the app', () => {
    const { calls, actions } = shell({ started: false });
    actions.systemBack();
    expect(calls).toEqual(['exit']);
  });

  it("does what the title bar's back button does: same screen shown, same one discarded, same entries", () => {
    const record = (press: (actions: ReturnType<typeof shell>['actions']) => void) => {
      const { navigation, actions } = shell();
      navigation.forward(actualites);
      navigation.forward(video);
      // Listening starts after the two forwards, so the list holds only what the back and the next
      // visit cause.
      const events: string[] = [];
      navigation.onScreenEvent((event) => events.push(describeEvent(event)));
      press(actions);
      navigation.forward(video);
      // Event lists alone would not show which instances are still held; the ids do, so both ways
      // back must have discarded the same one.
      return { events, instances: navigation.view.instances.map((instance) => instance.id) };
    };
    const titleBar = record((actions) => actions.goBack());
    expect(record((actions) => actions.systemBack())).toEqual(titleBar);
    // The videos screen left by back is built anew at the next visit.
    expect(titleBar.events).toEqual(['entry app.actualites#3', 'create app.video#5', 'entry app.video#5']);
  });
});

describe('PartenaireCtrl', () => {
  it('tracks "Tellane Group" at each entry and opens the site, then tracks, at each tap', () => {
    // Views, openings and events share one list, so the expected order also shows that a tap opens
    // before it tracks and records no view.
    const { calls, browser, tracker } = recorder();
    const ctrl = createPartenaireCtrl({ browser, tracker, settings: { partnerSiteUrl: 'http://www.tellane.example' } });
    ctrl.onEntry();
    ctrl.TellaneClicked();
    ctrl.TellaneClicked();
    ctrl.onEntry();
    expect(calls).toEqual([
      'view Tellane Group',
      'open http://www.tellane.example',
      'event Tellane Group|accès au site',
      'open http://www.tellane.example',
      'event Tellane Group|accès au site',
      'view Tellane Group',
    ]);
  });

  it.each([
    ['http://www.tellane.example', 'www.tellane.example'],
    ['https://tellane.example/fr', 'tellane.example/fr'],
  ])('writes %s as %s', (partnerSiteUrl, label) => {
    const { browser, tracker } = recorder();
    expect(createPartenaireCtrl({ browser, tracker, settings: { partnerSiteUrl } }).siteLabel).toBe(label);
  });
});
