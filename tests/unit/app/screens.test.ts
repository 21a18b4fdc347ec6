/*
 * Holds the screen list against everything that must agree with it: addresses, titles, tracked
 * views, menu lines, routes and controller factories. The per-screen tests run over the list
 * itself, so a new entry is checked without being added here, while the menu's labels are written
 * out by hand and must be edited with it. The last tests reload modules from an empty cache to
 * show that the list is complete whichever module comes first.
 */
import { describe, expect, it, vi } from 'vitest';
import { menuEntries } from '../../../src/app/menu-entries';
import { resolvePath, routeTable } from '../../../src/app/routes';
import { screens } from '../../../src/app/screens';
import { addressOf, routeNameOf, screenNames, TrackedViews } from '../../../src/config/screen-names';
import { createHarness, flush, testSettings } from '../harness';

/**
 * The name comes first because `%s` in the test titles prints the first item of each row.
 */
const entries = screens.map((screen) => [screen.name, screen] as const);

/** What a user meets on reaching the screen from the menu: title bar, address bar, tracked views. */
async function reachFromMenu(screen: (typeof screens)[number]) {
  const h = createHarness();
  // Through the app's own tracker, behind the audience choice, as a launch starts it.
  h.services.audience.tracker.start(testSettings.trackingId);
  h.navigation.startAtHome();
  h.navigation.menu(routeNameOf(screen.name));
  // The screen's template builds its controller and tells it of the entry.
  const ctrl: object = h.controllers[screen.name]();
  // `onEntry` is optional for a controller, so the type is widened to `object` and the method
  // looked for at run time.
  if ('onEntry' in ctrl && typeof ctrl.onEntry === 'function') ctrl.onEntry();
  await flush();
  // Only the last address counts, since home was entered on the way. The views are returned whole,
  // so a view tracked twice or for another screen fails the comparison.
  return { title: h.navigation.view.title, address: h.addressBar.shown.at(-1), views: h.tracker.views };
}

describe('each screen of the list', () => {
  it.each(entries)('%s: its address, title and tracked view are those of its entry', async (_name, screen) => {
    expect(resolvePath(addressOf(screen.name))).toBe(routeNameOf(screen.name));
    expect(await reachFromMenu(screen)).toEqual({
      title: screen.title,
      address: addressOf(screen.name),
      views: screen.name in TrackedViews ? [TrackedViews[screen.name as keyof typeof TrackedViews]] : [],
    });
  });

  it.each(entries)('%s: its menu line, if any, is at its place with its label and pictogram', (_name, screen) => {
    const route = routeNameOf(screen.name);
    // A screen without a menu line gives -1, turned into null below. Positions count from 1: index
    // 3, "Calendrier", is position 4.
    const line = menuEntries.findIndex((entry) => entry.target.kind === 'route' && entry.target.route === route);
    expect(
      line < 0 ? null : { position: line + 1, label: menuEntries[line].label, icon: menuEntries[line].icon },
    ).toEqual(screen.menu);
  });

  it.each(entries)("%s: the app builds its controller with its entry's factory, once per build", (_name, screen) => {
    const h = createHarness();
    // The spy sits on the shared list entry and still calls the real factory, so its results can
    // be compared by identity with what the app returned.
    const factory = vi.spyOn(screen, 'controller');
    try {
      const built = [h.controllers[screen.name](), h.controllers[screen.name]()];
      expect(factory).toHaveBeenCalledTimes(2);
      expect(factory).toHaveBeenCalledWith(expect.objectContaining({ state: h.state, services: h.services }));
      built.forEach((ctrl, i) => expect(ctrl).toBe(factory.mock.results[i].value));
    } finally {
      // Restored even after a failed check, because the other tests use the same entry.
      factory.mockRestore();
    }
  });

  it('are exactly the routes declared, and no other', () => {
    expect(routeTable.map((route) => route.name)).toEqual(screens.map((screen) => routeNameOf(screen.name)));
    // Comparing the two lists would not notice a name present twice in both; the set would be
    // smaller and does.
    expect(new Set(screens.map((screen) => screen.name)).size).toBe(screens.length);
  });

  it('the side menu reads, top to bottom, with "Billetterie" sixth and opening no screen', () => {
    expect(menuEntries.map((entry) => entry.label)).toEqual([
      'Accueil',
      'Actualités',
      'Equipe',
      'Calendrier',
      'Classement',
      'Billetterie',
      'Photos',
      'Vidéos',
      'Notifications',
    ]);
    expect(menuEntries[5]).toEqual({
      label: 'Billetterie',
      icon: 'pictoBilletterie',
      target: { kind: 'ticketOffice' },
    });
  });
});

describe('the screen list', () => {
  it('has one entry per screen name, in the order of the names', () => {
    expect(screens.map((screen) => screen.name)).toEqual(screenNames);
  });

  // Nothing in the graph loops back to the list (the import graph check keeps it so): it loads
  // whole whatever module was loaded before it.
  const loadedFirst = Object.keys(import.meta.glob('../../../src/{controllers,services,app}/**/*.ts'));
  it.each(loadedFirst)('loads whole when %s is loaded before it', async (path) => {
    // The imports at the top have already loaded these modules. Without the reset, `path` would
    // come from the cache and the order under test would never happen.
    vi.resetModules();
    await import(/* @vite-ignore */ path);
    const { screens: list } = await import('../../../src/app/screens');
    // `Routes` is imported again after the reset, so both sides of the comparison come from the
    // same fresh load.
    const { Routes } = await import('../../../src/config/screen-names');
    expect(Object.keys(Routes)).toEqual(list.map((screen) => screen.name));
  });
});
