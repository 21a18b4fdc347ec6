/*
 * Runs the app's navigation against a simulated browser history and checks that the screen shown
 * and the browser's entries stay in step. Screen changes write entries through `WebAddressBar`;
 * traversals wait in the history until a flush, then come back as `popstate` and reach the app as
 * a Back request. That delay lets the cases set quick taps against returns still on their way. The
 * last tests cover a reload, state already on the entry, and a refused address.
 */
import { describe, expect, it } from 'vitest';
import { NavigationModel } from '../../../src/app/navigation-model';
import { Routes, type RouteName } from '../../../src/config/screen-names';
import { createShellActions } from '../../../src/app/shell-actions';
import { DEPTH_KEY, WebAddressBar } from '../../../src/platform/web/web-address-bar';
import { SessionHistory } from './plugin-fakes/session-history';

const { accueil, actualites, calendrier, classement, album, video } = Routes;
/**
 * Sits below the app's first entry: a traversal that lands here sets `left` and ends the flush.
 */
const elsewhere = { url: 'https://elsewhere.example/', foreign: true };

/**
 * Only 'forward' and 'menu' carry a route; the other steps stand alone.
 */
type Step = ['forward' | 'menu', RouteName] | ['start' | 'appBack' | 'userBack' | 'userForward' | 'flush'];

/** The app as it runs in a browser: the model, the title bar's actions and the history, wired as at launch. */
function browserApp(history = new SessionHistory([elsewhere, { url: '/app/accueil' }])) {
  // One `SessionHistory` supplies the location, the history and the events, so a path written by
  // the bar and a `popstate` fired later concern the same entries.
  const bar = new WebAddressBar({ location: history.location, history, events: history.events as unknown as Window });
  // The bar has to exist first, since the model takes both the bar and the path the browser opened
  // on.
  const model = new NavigationModel({ addressBar: bar, initialPath: bar.initialPath() });
  // The collaborators outside navigation are inert, and `afterPaint` runs its task at once, so no
  // step is left waiting for a paint.
  const actions = createShellActions({
    browser: { open: () => true },
    tracker: { trackEvent: () => 0 },
    settings: { clubSiteUrl: '', ticketOfficeUrl: '' },
    navigation: model,
    systemBack: bar,
    lifecycle: { afterPaint: (task) => task() },
  });
  // Closes the loop: a Back seen by the bar goes through the same actions object as the title
  // bar's, which is why this comes after both are built.
  bar.onBackRequest(() => actions.systemBack());
  // Steps run without a pause, so traversals pile up until a 'flush' step or the end. It can be
  // called again on the same app, which carries on from where it stood.
  const run = (steps: Step[]) => {
    for (const step of steps) {
      if (step[0] === 'forward' || step[0] === 'menu') model[step[0]](step[1]);
      else if (step[0] === 'start') model.startAtHome();
      else if (step[0] === 'appBack') actions.goBack();
      else if (step[0] === 'flush') history.flush();
      else history[step[0]]();
    }
    // Lets the traversals still queued land before the result is read.
    history.flush();
    return {
      displayed: model.view.displayed.route,
      behind: model.view.history.length,
      trail: history.trail,
      left: history.left,
    };
  };
  return { history, model, run };
}

describe("WebAddressBar with the app's history", () => {
  // Take the title bar's back: after 'forward' the entries are elsewhere, accueil and video, with
  // index 2. The app's back moves to 1 on flush and the user's Back to 0, the foreign entry, so
  // `left` is true and the trail has no brackets. Entries ahead of the current one stay in the
  // trail, since a traversal removes nothing.
  it.each<[string, Step[], { displayed: RouteName; behind: number; trail: string[]; left: boolean }]>([
    [
      'a forward navigation adds an entry; Back returns to the screen behind',
      [['start'], ['forward', video], ['flush'], ['userBack']],
      { displayed: accueil, behind: 0, trail: ['[/app/accueil]', '/app/video'], left: false },
    ],
    [
      "the title bar's back takes the browser back too, so the next Back leaves the app",
      [['start'], ['forward', video], ['appBack'], ['flush'], ['userBack']],
      { displayed: accueil, behind: 0, trail: ['/app/accueil', '/app/video'], left: true },
    ],
    [
      'a menu navigation goes back to the root entry and adds none',
      [['start'], ['forward', actualites], ['forward', video], ['menu', classement]],
      { displayed: classement, behind: 0, trail: ['[/app/classement]', '/app/actualites', '/app/video'], left: false },
    ],
    [
      'Back from a menu root leaves the app instead of replaying the screens before it',
      [['start'], ['forward', actualites], ['menu', classement], ['flush'], ['userBack']],
      { displayed: classement, behind: 0, trail: ['/app/classement', '/app/actualites'], left: true },
    ],
    [
      'Forward onto a screen that Back left is undone',
      [['start'], ['forward', video], ['flush'], ['userBack'], ['flush'], ['userForward']],
      { displayed: accueil, behind: 0, trail: ['[/app/accueil]', '/app/video'], left: false },
    ],
    [
      'two quick Backs return two steps',
      [['start'], ['forward', actualites], ['forward', album], ['userBack'], ['userBack']],
      { displayed: accueil, behind: 0, trail: ['[/app/accueil]', '/app/actualites', '/app/album'], left: false },
    ],
    [
      "two quick taps on the title bar's back go back two entries, not further",
      [['start'], ['forward', actualites], ['forward', album], ['appBack'], ['appBack']],
      { displayed: accueil, behind: 0, trail: ['[/app/accueil]', '/app/actualites', '/app/album'], left: false },
    ],
    [
      "a Back while the title bar's return is on its way counts as one more step",
      [['start'], ['forward', actualites], ['forward', album], ['appBack'], ['userBack']],
      { displayed: accueil, behind: 0, trail: ['[/app/accueil]', '/app/actualites', '/app/album'], left: false },
    ],
    [
      'an opened notification, waiting for start-up, lands over home and Back returns there',
      [['forward', calendrier], ['start'], ['flush'], ['userBack']],
      { displayed: accueil, behind: 0, trail: ['[/app/accueil]', '/app/calendrier'], left: false },
    ],
  ])('%s', (_case, steps, expected) => {
    // Each case gets a fresh history of two entries that opens on accueil, the last one.
    expect(browserApp().run(steps)).toEqual(expected);
  });

  it('a reload on a forward screen starts at home on the root entry, so Back leaves', () => {
    // The index defaults to the last entry, video at depth 1, as after a reload there. Starting at
    // home must therefore go back one entry instead of rewriting this one.
    const history = new SessionHistory([
      elsewhere,
      { url: '/app/accueil', state: { [DEPTH_KEY]: 0 } },
      { url: '/app/video', state: { [DEPTH_KEY]: 1 } },
    ]);
    const app = browserApp(history);
    expect(app.run([['start']])).toEqual({
      displayed: accueil,
      behind: 0,
      trail: ['[/app/accueil]', '/app/video'],
      left: false,
    });
    // The same app goes on from index 1, so a single Back reaches index 0, the other site.
    expect(app.run([['userBack']]).left).toBe(true);
  });

  it('keeps the opening path and what else the entry holds, and writes no entry of its own at start', () => {
    // The entry holds state the app did not write, which has to survive when the depth is added.
    const history = new SessionHistory([{ url: '/app/video', state: { kept: true } }]);
    const app = browserApp(history);
    app.run([['start']]);
    // Still one entry: the start rewrote its path and merged the depth into its state.
    expect(history.entries).toEqual([{ url: '/app/accueil', state: { kept: true, [DEPTH_KEY]: 0 } }]);
    // This bar shares the history, by now rewritten to accueil, but has a location of its own; the
    // opening path must come from that location.
    expect(
      new WebAddressBar({
        location: { pathname: '/app/video' },
        history,
        events: new EventTarget() as unknown as Window,
      }).initialPath(),
    ).toBe('/app/video');
  });

  it('ignores a path the browser refuses', () => {
    // Browsers throw this SecurityError from both methods when the address belongs to another
    // origin.
    const refuse = () => {
      throw new DOMException('other origin', 'SecurityError');
    };
    const bar = new WebAddressBar({
      location: { pathname: '/' },
      history: { state: null, replaceState: refuse, pushState: refuse, go: () => undefined },
      events: new EventTarget() as unknown as Window,
    });
    // Both writers throw, so whichever one `show` uses for depth 0 or 1, the error must be caught
    // inside it.
    expect(() => [
      bar.show('https://elsewhere.example/app', 0),
      bar.show('https://elsewhere.example/b', 1),
    ]).not.toThrow();
  });
});
