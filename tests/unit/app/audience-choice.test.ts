/*
 * Checks that the user's audience choice, kept in the store under `audienceMeasurement`, decides
 * what reaches the tracker. Views and events are sent through the gated tracker,
 * `app.platform.tracker` or `audience.tracker`, and the assertions look at the one behind it or at
 * the requests it posts. The first tests go through a launched app; the last ones build the
 * audience service alone, on a store whose reads are held back or fail, to fix the order of start,
 * view, read and switch. `flush` stands between an action and its check, because the choice is
 * read asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { createAppContext, launch } from '../../../src/app/create-app';
import { createMemoryPlatform, MemoryLocalStore, MemoryTracker } from '../../../src/platform/memory';
import type { LocalStore, Tracker } from '../../../src/platform/ports';
import { createWebTracker } from '../../../src/platform/web/web-tracker';
import { createAudience } from '../../../src/services/audience';
import { createPlainAppState } from '../../../src/state/app-state';
import { testSettings } from '../harness';

/**
 * A timer runs after the promise callbacks already queued, and those they queue in turn, so one
 * turn settles a chain of resolved promises. It does not wait for work that sits behind a longer
 * timer.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A launched app on this store and tracker; the memory tracker is the one behind the gate. */
async function launchApp(store: MemoryLocalStore, tracker: Tracker = new MemoryTracker()) {
  // Supplies the rest of the platform; the spread below comes first so that the given store and
  // tracker replace the memory ones.
  const memory = createMemoryPlatform({ ready: true, online: false });
  const context = createAppContext({
    platform: { ...memory.platform, store, tracker },
    settings: testSettings,
    state: createPlainAppState(),
  });
  await launch(context);
  // Lets what the launch left pending settle, so that a test's own views come after it.
  await flush();
  return context;
}

/**
 * The web tracker on a fake network. A posted body with `dp=Accueil` is kept as `Accueil`; one
 * without `dp`, with `ec=Menu`, as `event Menu`.
 */
function collector() {
  const posted: string[] = [];
  const tracker = createWebTracker({
    collectorUrl: 'http://tracker.test/collect',
    // Remembers nothing, so the tracker finds no earlier client id; the fixed bytes below make the
    // new one the same on each run.
    storage: () => ({ getItem: () => null, setItem: () => undefined }),
    randomBytes: (bytes) => bytes.fill(7),
    fetch: async (_url, init) => {
      posted.push(
        new URLSearchParams(String(init?.body)).get('dp') ??
          `event ${new URLSearchParams(String(init?.body)).get('ec')}`,
      );
      return new Response(null, { status: 204 });
    },
  });
  return { tracker, posted };
}

describe('audience measurement, across the app', () => {
  it('is on by default: views and events reach the tracker', async () => {
    const tracker = new MemoryTracker();
    const app = await launchApp(new MemoryLocalStore(), tracker);
    expect(await app.services.audience.isOn()).toBe(true);
    app.platform.tracker.trackView('Calendrier');
    app.platform.tracker.trackEvent('Billetterie', 'J15');
    // The whole list is compared, so it also shows that the launch added no hit of its own.
    expect(tracker.hits).toEqual([{ view: 'Calendrier' }, { event: { category: 'Billetterie', action: 'J15' } }]);
  });

  it('off: nothing reaches the tracker, and a later app on the same store still sends nothing', async () => {
    // Shared by both apps below: the store is what carries the choice over the restart, as each
    // launch gets a new tracker.
    const store = new MemoryLocalStore();
    const first = new MemoryTracker();
    const app = await launchApp(store, first);
    // Awaited, so that the choice is in force before the view and the event that follow.
    await app.services.audience.set(false);
    app.platform.tracker.trackView('Calendrier');
    app.platform.tracker.trackEvent('Partage', 'Twitter', 'x');
    expect(first.hits).toEqual([]);

    const second = new MemoryTracker();
    const restarted = await launchApp(store, second);
    // Started as always (a start sends nothing), but the launch's views stay home.
    expect(second.started).toBe(true);
    restarted.platform.tracker.trackView('Accueil');
    await flush();
    expect(second.hits).toEqual([]);
    expect(await restarted.services.audience.isOn()).toBe(false);
  });

  it('on again: tracking resumes with the next view, none of those made while off is sent', async () => {
    const store = new MemoryLocalStore({ audienceMeasurement: 'false' });
    const tracker = new MemoryTracker();
    const app = await launchApp(store, tracker);
    // Must be dropped, not kept for later: the list below would otherwise begin with `Equipe`.
    app.platform.tracker.trackView('Equipe');
    await app.services.audience.set(true);
    app.platform.tracker.trackView('Classement');
    expect(tracker.views).toEqual(['Classement']);
    expect(await store.get('audienceMeasurement')).toBe('true');
  });

  it('off in the browser build: no request reaches the collector', async () => {
    const { tracker, posted } = collector();
    const store = new MemoryLocalStore({ audienceMeasurement: 'false' });
    const app = await launchApp(store, tracker);
    app.platform.tracker.trackView('Accueil');
    app.platform.tracker.trackEvent('Menu');
    await flush();
    expect(posted).toEqual([]);
    await app.services.audience.set(true);
    app.platform.tracker.trackView('Actualités');
    await flush();
    // Also gives the empty list above its meaning: the same collector does receive a view once the
    // choice is on.
    expect(posted).toEqual(['Actualités']);
  });
});

describe('a stored audience choice that is neither yes nor no', () => {
  it.each<[string, string]>([
    ['"FALSE"', '"FALSE"'],
    ['"False"', '"False"'],
    ['"0"', '"0"'],
    ['"off"', '"off"'],
    ['"no"', '"no"'],
    ['JSON null', 'null'],
    ['the number 0', '0'],
    ['the number 1', '1'],
    ['an object', '{"on":false}'],
    ['a list', '[false]'],
    ['a truncated JSON text', '"fal'],
    ['an empty text', ''],
    ['three megabytes', `"${'x'.repeat(3_000_000)}"`],
  ])('%s reads as off: no view, no event and no client id reach the collector', async (_case, text) => {
    const store = new MemoryLocalStore();
    // Written as raw text, since `set` could not leave broken JSON such as `"fal` in the store.
    store.setRaw('audienceMeasurement', text);
    const posted: string[] = [];
    const ids: string[] = [];
    const tracker = createWebTracker({
      collectorUrl: 'http://tracker.test/collect',
      // Records any id the tracker tries to keep: with the choice off, none may even be created on
      // the device. `void` drops the number that `push` returns.
      storage: () => ({ getItem: () => null, setItem: (_key, id) => void ids.push(id) }),
      randomBytes: (bytes) => bytes.fill(7),
      fetch: async (_url, init) => {
        posted.push(String(init?.body));
        return new Response(null, { status: 204 });
      },
    });
    const app = await launchApp(store, tracker);
    app.platform.tracker.trackView('Accueil');
    app.platform.tracker.trackEvent('Menu', 'Calendrier');
    await flush();
    expect(posted).toEqual([]);
    expect(ids).toEqual([]);
    // A value that can be read but not understood counts as off, whereas a missing one, or a store
    // that fails, counts as on.
    expect(await app.services.audience.isOn()).toBe(false);
  });

  it('stays off until the user chooses again, then follows the choice', async () => {
    const store = new MemoryLocalStore();
    store.setRaw('audienceMeasurement', '"FALSE"');
    const tracker = new MemoryTracker();
    const app = await launchApp(store, tracker);
    app.platform.tracker.trackView('Accueil');
    await app.services.audience.set(true);
    app.platform.tracker.trackView('Calendrier');
    expect(tracker.views).toEqual(['Calendrier']);
    // Raw text again: the choice is written as the string `true`, quotes included, and not as the
    // JSON boolean.
    expect(store.raw('audienceMeasurement')).toBe('"true"');
  });

  // The accepted forms, text or JSON boolean, in lower case; `"FALSE"` is among the unclear ones
  // above.
  it.each<[string, string, boolean]>([
    ['the text "true"', '"true"', true],
    ['JSON true', 'true', true],
    ['the text "false"', '"false"', false],
    ['JSON false', 'false', false],
  ])('%s still reads as it says', async (_case, text, on) => {
    const store = new MemoryLocalStore();
    store.setRaw('audienceMeasurement', text);
    const app = await launchApp(store);
    expect(await app.services.audience.isOn()).toBe(on);
  });
});

/** A store whose reads wait for the test. */
class SlowStore extends MemoryLocalStore {
  /**
   * Does nothing until a read begins; each read then puts its own resolver here, so a call frees
   * the latest one.
   */
  release: () => void = () => undefined;
  override async get(key: string): Promise<unknown> {
    // The value is looked up after the release, not when the read was asked for.
    await new Promise<void>((resolve) => (this.release = resolve));
    return super.get(key);
  }
}

describe('the first view of a launch', () => {
  it.each<[string, unknown, string[]]>([
    ['never chosen', undefined, ['Accueil']],
    ['stored on', 'true', ['Accueil']],
    ['stored off', 'false', []],
    ['stored off as JSON false', false, []],
  ])('tracked while the choice is still being read (%s) follows the choice', async (_case, value, views) => {
    // Never chosen means no key at all, not a key holding `undefined`.
    const store = new SlowStore(value === undefined ? {} : { audienceMeasurement: value });
    const tracker = new MemoryTracker();
    const audience = createAudience({ store, tracker });
    audience.tracker.start('UA-1-1');
    audience.tracker.trackView('Accueil');
    // Held, neither sent nor lost: for a choice that turns out to be on, this same view arrives
    // after the release.
    expect(tracker.views).toEqual([]);
    store.release();
    await flush();
    expect(tracker.views).toEqual(views);
  });

  it('tracked before the tracker starts is not sent late', async () => {
    const store = new SlowStore();
    const tracker = new MemoryTracker();
    const audience = createAudience({ store, tracker });
    // Tracked before `start`, the reverse of the test above: the choice is on by default here, yet
    // the view is dropped rather than held.
    audience.tracker.trackView('Accueil');
    audience.tracker.start('UA-1-1');
    store.release();
    await flush();
    expect(tracker.views).toEqual([]);
  });

  it('a switch made while the choice is being read wins over the stored one', async () => {
    const store = new SlowStore({ audienceMeasurement: 'true' });
    const tracker = new MemoryTracker();
    const audience = createAudience({ store, tracker });
    audience.tracker.start('UA-1-1');
    audience.tracker.trackView('Accueil');
    // Not awaited, so that the switch is made while the stored `true` is still being read. Neither
    // the view held before it nor the one made after it may go out.
    void audience.set(false);
    store.release();
    await flush();
    audience.tracker.trackView('Calendrier');
    expect(tracker.views).toEqual([]);
  });

  it('a store that cannot be read counts as never chosen: on', async () => {
    const broken: LocalStore = {
      get: () => Promise.reject(new Error('locked')),
      has: () => Promise.reject(new Error('locked')),
      set: () => Promise.reject(new Error('locked')),
      remove: () => Promise.reject(new Error('locked')),
    };
    const tracker = new MemoryTracker();
    const audience = createAudience({ store: broken, tracker });
    audience.tracker.start('UA-1-1');
    // Lets the failed read be dealt with first; the view then meets a settled choice.
    await flush();
    audience.tracker.trackView('Accueil');
    expect(tracker.views).toEqual(['Accueil']);
    // The write fails as well, yet the promise resolves: a caller of `set` gets no rejection to
    // handle.
    await expect(audience.set(false)).resolves.toBeUndefined();
  });
});
