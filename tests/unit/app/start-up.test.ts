/*
 * Checks the order in which start-up brings the app to life, with each collaborator replaced by a
 * recorder except the navigation model and the memory network. `setUp` calls `startUp` at once,
 * and the test decides when the platform is ready by calling `ready`, then reads the shared list
 * of calls. Many tests empty that list first to see only what `ready` caused. The cases cover a
 * slow or failing preparation, a network status not yet known, the badge, and a notification
 * opened during the first run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationModel } from '../../../src/app/navigation-model';
import { Routes } from '../../../src/config/screen-names';
import { FIRST_STATUS_WAIT_MS, startUp } from '../../../src/app/start-up';
import { MemoryNetwork } from '../../../src/platform/memory';
import { flush } from '../harness';

function setUp({
  native = false,
  onInit = (_nav: NavigationModel) => {},
  prepared = Promise.resolve(),
  network = new MemoryNetwork(),
} = {}) {
  const calls: string[] = [];
  // Both stay undefined until `startUp` registers its listeners. The returned `ready` and `resume`
  // look them up at each call, and do nothing if none was registered.
  let ready: (() => void) | undefined;
  let resume: (() => void) | undefined;
  // Counted apart from `calls`, so that the exact lists expected by the other tests need not
  // mention the badge.
  let badgeClears = 0;
  const navigation = new NavigationModel({ addressBar: { show: (path) => calls.push(`address ${path}`) } });
  navigation.onScreenEvent((event) => calls.push(`${event.kind} ${event.instance.route}#${event.instance.id}`));
  const started = startUp({
    init: {
      registerForegroundHandler: () => calls.push('registerForegroundHandler'),
      preparePlatform: () => {
        calls.push('preparePlatform');
        return prepared;
      },
      init: async () => {
        // Logged before `onInit` runs, so whatever the callback makes the navigation do comes
        // after `init` in the list.
        calls.push('init');
        onInit(navigation);
      },
    },
    lifecycle: {
      onReady: (listener) => {
        ready = listener;
      },
      onResume: (listener) => {
        resume = () => listener({ awayMs: 60_000 });
      },
      fixViewport: () => calls.push('fixViewport'),
    },
    device: { isNative: () => native },
    navigation,
    offlineShell: { register: () => calls.push('register offline shell') },
    network,
    tracker: { start: (id) => calls.push(`start tracker ${id}`) },
    trackingId: 'UA-1-1',
    clearBadge: () => (badgeClears += 1),
  });
  return {
    calls,
    navigation,
    started,
    ready: () => ready?.(),
    resume: () => resume?.(),
    badgeClears: () => badgeClears,
  };
}

describe('start-up', () => {
  it('sets the state operations up at launch and waits for the platform before anything else', async () => {
    const { calls, navigation, started, ready } = setUp();
    // Lets pending promise callbacks run once, to show that start-up is waiting for `ready` and
    // not merely for the next turn.
    await Promise.resolve();
    expect(calls).toEqual(['address /app/accueil', 'registerForegroundHandler']);
    calls.length = 0;
    expect(navigation.view.started).toBe(false);
    ready();
    await started;
    expect(calls).toEqual([
      'preparePlatform',
      'init',
      'create app.accueil#2',
      'entry app.accueil#2',
      'register offline shell',
    ]);
    expect(navigation.view.displayed).toEqual({ id: 2, route: Routes.accueil });
  });

  // The rows hold functions so that the rejected promise is created inside its own test, where
  // start-up receives it at once, and not while the tests are being collected.
  it.each([
    ['never settles', () => new Promise<void>(() => {})],
    ['fails', () => Promise.reject(new Error('no status bar'))],
  ])('enters home at once when the platform is ready, even if its preparation %s', (_case, prepare) => {
    const { calls, navigation, ready } = setUp({ prepared: prepare() });
    calls.length = 0;
    ready();
    // Read right after `ready()` with no await, so home cannot have waited for the preparation to
    // settle.
    expect(calls).toEqual([
      'preparePlatform',
      'init',
      'create app.accueil#2',
      'entry app.accueil#2',
      'register offline shell',
    ]);
    expect(navigation.view.started).toBe(true);
  });

  describe('on a phone whose network plugin has not answered yet', () => {
    afterEach(() => vi.useRealTimers());

    it('enters home at once, tracker started, and makes only the first run wait for the status', async () => {
      const network = new MemoryNetwork(true, { known: false });
      const { calls, started, ready } = setUp({ network });
      calls.length = 0;
      ready();
      await started;
      // Unlike the lists above, this one has no `init`: home is entered while the first run is
      // still held back.
      expect(calls).toEqual([
        'preparePlatform',
        'start tracker UA-1-1',
        'create app.accueil#2',
        'entry app.accueil#2',
        'register offline shell',
      ]);
      await flush(1);
      expect(calls).not.toContain('init');
      // Any first answer ends the wait, even an offline one. It must release exactly one run.
      network.setOnline(false);
      await flush(1);
      expect(calls.filter((call) => call === 'init')).toHaveLength(1);
    });

    it('runs on the guess once the wait is over when the plugin never answers', async () => {
      vi.useFakeTimers();
      const { calls, ready } = setUp({ network: new MemoryNetwork(true, { known: false }) });
      ready();
      // Stops one millisecond short of the limit, then adds the last one, so both a wait too short
      // and a wait too long fail.
      await vi.advanceTimersByTimeAsync(FIRST_STATUS_WAIT_MS - 1);
      expect(calls).not.toContain('init');
      await vi.advanceTimersByTimeAsync(1);
      expect(calls.filter((call) => call === 'init')).toHaveLength(1);
    });
  });

  it.each([
    [true, true],
    [false, false],
  ])('fixes the viewport only on phones (native %s)', (native, fixed) => {
    // `ready` is not called here: the viewport is fixed as soon as `startUp` is called.
    const { calls } = setUp({ native });
    expect(calls.includes('fixViewport')).toBe(fixed);
  });

  it("clears the app icon's badge when the app opens and at every return, not before it is ready", () => {
    const { ready, resume, badgeClears } = setUp();
    expect(badgeClears()).toBe(0);
    ready();
    expect(badgeClears()).toBe(1);
    // Two returns after the opening bring the count from 1 to 3, so each return clears the badge,
    // not only the first.
    resume();
    resume();
    expect(badgeClears()).toBe(3);
  });

  it('lets a notification opened during the first run replace home once home is entered', async () => {
    // The forward happens inside `init`, before home has been created. Home must still be entered,
    // as #2, and end up behind the news screen, so that back leads there.
    const { navigation, started, ready } = setUp({ onInit: (nav) => nav.forward(Routes.actualites) });
    ready();
    await started;
    expect(navigation.view.displayed.route).toBe(Routes.actualites);
    expect(navigation.view.previousTitle).toBe('Velmora');
    expect(navigation.view.history.map((screen) => screen.id)).toEqual([2]);
  });
});
