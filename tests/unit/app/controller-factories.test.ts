/*
 * Checks the set of objects handed to templates, and the wait that holds back the first frame.
 * Each test builds its own application context over an in-memory platform, takes a controller from
 * its factory, then reads the effect on the platform's fakes: requests sent, exits asked, tasks
 * run after a paint. Tests that navigate do so through the context, because the navigation handed
 * to templates can only be read.
 */
import { describe, expect, it, vi } from 'vitest';
import { isReactive } from 'vue';
import { createAppContext, templateContext, whenFirstRunShaped } from '../../../src/app/create-app';
import { Routes } from '../../../src/config/screen-names';
import { createMemoryPlatform } from '../../../src/platform/memory';
import { createPlainAppState } from '../../../src/state/app-state';
import { INITAPP, testSettings } from '../harness';

/**
 * Everything is built afresh at each call, so request and exit counts start at zero in each test.
 * `context` and `templates` share one state and one navigation: a test can act on the first and
 * observe through the second.
 */
function setUp() {
  const memory = createMemoryPlatform({ ready: true });
  const context = createAppContext({ platform: memory.platform, settings: testSettings, state: createPlainAppState() });
  return { ...memory, context, templates: templateContext(context) };
}

describe('what templates are handed', () => {
  it('holds the state, a navigation to read and the controller factories, and nothing else', () => {
    const { context, templates } = setUp();
    expect(Object.keys(templates).sort()).toEqual(['controllers', 'navigation', 'state']);
    expect(templates.state).toBe(context.state);
    // Read-only: no member that would navigate.
    expect(Object.keys(templates.navigation).sort()).toEqual(['onEntry', 'subscribe', 'targetOf', 'view']);
  });

  it("follows the navigation's view and its changes", () => {
    const { context, templates } = setUp();
    const seen: string[] = [];
    templates.navigation.subscribe((view) => seen.push(view.displayed.route));
    context.navigation.startAtHome();
    context.navigation.forward(Routes.actualites);
    expect(templates.navigation.view.displayed.route).toBe(Routes.actualites);
    expect(seen.at(-1)).toBe(Routes.actualites);
  });
});

describe('controller factories', () => {
  it('build a new standings controller at each call, each fetching the league file into its own reactive table', async () => {
    const { http, templates } = setUp();
    const first = templates.controllers.classement();
    const second = templates.controllers.classement();
    await Promise.all([first.loaded, second.loaded]);
    expect(http.requestsTo(testSettings.standingsFeedUrl)).toHaveLength(2);
    // Vue returns the same proxy for the same raw object, so two different proxies mean two
    // separate tables.
    expect(first.screen).not.toBe(second.screen);
    expect(isReactive(first.screen)).toBe(true);
  });

  it('give the notification screen a reactive record of its own', async () => {
    const { templates } = setUp();
    const ctrl = templates.controllers.reglages();
    await ctrl.loaded;
    expect(isReactive(ctrl.reglages)).toBe(true);
    expect(templates.controllers.reglages().reglages).not.toBe(ctrl.reglages);
  });

  it("hand the title bar and the side menu the same actions as the system's back", () => {
    const { context, templates, systemBack } = setUp();
    context.navigation.startAtHome();
    // Unlike the screen controllers, the shell is not rebuilt: the factory returns the context's
    // own object.
    expect(templates.controllers.shell()).toBe(context.shell);
    templates.controllers.shell().openMenu();
    expect(context.navigation.view.menuOpen).toBe(true);
    templates.controllers.shell().closeMenu();
    expect(context.navigation.view.menuOpen).toBe(false);
    templates.controllers.shell().systemBack();
    // The menu is closed and home has no history behind it, so back has nowhere to go and leaves
    // the app.
    expect(systemBack.exits).toBe(1);
  });

  it('run a synchronisation at a pull-to-refresh and end it at the refresh signal', async () => {
    const { http, templates } = setUp();
    await templates.controllers.refresher().onReload();
    expect(http.requestsTo(INITAPP)).toHaveLength(1);
  });

  it("run the home slides' task once the platform has painted", () => {
    const { lifecycle, templates } = setUp();
    const ctrl = templates.controllers.matchSlides();
    let ran = 0;
    ctrl.afterPaint(() => (ran += 1));
    expect(ran).toBe(0);
    lifecycle.paint();
    expect(ran).toBe(1);
    expect(ctrl.noNextMatch).toBe("Aucune information pour l'instant");
  });

  it.each(['accueil', 'actualites', 'album', 'calendrier', 'equipe', 'partenaire', 'video'] as const)(
    'build a fresh %s controller at each call',
    (name) => {
      const { templates } = setUp();
      expect(templates.controllers[name]()).not.toBe(templates.controllers[name]());
    },
  );
});

describe('the wait for the first run before the first frame', () => {
  it.each<[string, boolean, number]>([
    ['the run shaped in time', true, 10],
    ['no run within the wait', false, 500],
  ])('ends at %s', async (_case, shapes, ends) => {
    // Fakes `Date` as well as the timers, so the durations below are exact.
    vi.useFakeTimers();
    try {
      const { context } = setUp();
      let endedAt: number | null = null;
      // Not awaited here: the clock moves only when advanced below, so awaiting would block for
      // good.
      void whenFirstRunShaped(context, 500).then(() => (endedAt = Date.now()));
      const start = Date.now();
      if (shapes) setTimeout(() => context.services.refresh.notify(), 10);
      // The async variant lets promise callbacks run between timers. Without it, `endedAt` could
      // be read at 1000 instead of 10 or 500.
      await vi.advanceTimersByTimeAsync(1000);
      expect(endedAt === null ? null : endedAt - start).toBe(ends);
    } finally {
      vi.useRealTimers();
    }
  });
});
