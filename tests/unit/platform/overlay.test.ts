/*
 * Checks how the two overlays handle loading and alerts, above all when show and hide calls
 * overlap with slow asynchronous controllers. Most IonicOverlay loading tests build
 * slowControllers, call the overlay without waiting, then release the pending creation and
 * presentation one at a time and compare the counters in screen. Each release ends with a flush,
 * so the overlay's own promise chains have moved on before the next call or assertion.
 * MemoryOverlay needs none of this and is checked directly through its counters and lists.
 */
import { describe, expect, it } from 'vitest';
import {
  IonicOverlay,
  type OverlayControllers,
  type OverlayElementLike,
} from '../../../src/platform/web/ionic-overlay';
import { MemoryOverlay } from '../../../src/platform/memory/memory-overlay';

/**
 * Each await gives queued promise callbacks one more turn. A chain needs several turns to settle,
 * so a single await could assert too early; no real time passes.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/** A deferred step of Ionic's asynchronous overlay machinery, resolved by the test. */
function gate<T = void>() {
  // The promise executor runs synchronously, so open is already assigned when gate returns; the
  // compiler cannot see that, hence the "!".
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

/** Fake controllers whose create and present wait for the test; they track what is on screen. */
function slowControllers() {
  const screen = { visible: 0, created: 0, removed: 0 };
  const creates: Array<() => void> = [];
  const presents: Array<() => void> = [];
  const alerts: Array<{ header: string; message: string; buttons: string[]; close: () => void }> = [];
  const element = (): OverlayElementLike => {
    let shown = false;
    return {
      present: () => {
        const step = gate();
        presents.push(() => step.open());
        // The element counts as visible only once the test releases the step, not when present is
        // called.
        return step.promise.then(() => {
          shown = true;
          screen.visible += 1;
        });
      },
      dismiss: async () => {
        // A dismiss before presentation has finished changes nothing here, and the later release
        // would still make the element visible. A second dismiss cannot take the count below its
        // true value.
        if (shown) screen.visible -= 1;
        shown = false;
        return true;
      },
      onDidDismiss: () => new Promise(() => undefined),
      remove: () => void (screen.removed += 1),
    };
  };
  const controllers: OverlayControllers = {
    createLoading: () => {
      // Counted at the call, so a creation still waiting for its release is included.
      screen.created += 1;
      const step = gate<OverlayElementLike>();
      creates.push(() => step.open(element()));
      return step.promise;
    },
    createAlert: async (options) => {
      const closed = gate<unknown>();
      alerts.push({ ...options, close: () => closed.open(undefined) });
      return {
        present: async () => undefined,
        dismiss: async () => true,
        onDidDismiss: () => closed.promise,
        remove: () => undefined,
      };
    },
  };
  const finishCreate = async () => {
    // Releases the oldest waiting creation, and does nothing when none is waiting.
    creates.shift()?.();
    await flush();
  };
  const finishPresent = async () => {
    presents.shift()?.();
    await flush();
  };
  return { controllers, screen, alerts, finishCreate, finishPresent };
}

describe('IonicOverlay loading', () => {
  it('shows a single overlay however often it is shown', async () => {
    const fake = slowControllers();
    const overlay = new IonicOverlay(fake.controllers);
    overlay.showLoading();
    overlay.showLoading();
    await fake.finishCreate();
    overlay.showLoading();
    await fake.finishPresent();
    overlay.showLoading();
    await flush();
    // Four shows, made before creation, during presentation and after it, must share one element:
    // created stays 1.
    expect(fake.screen).toEqual({ visible: 1, created: 1, removed: 0 });
  });

  it('ends hidden when the hide arrives before create() has finished, never showing it', async () => {
    const fake = slowControllers();
    const overlay = new IonicOverlay(fake.controllers);
    overlay.showLoading();
    overlay.hideLoading();
    await fake.finishCreate();
    // Harmless if present was never called, since the queue is then empty; otherwise it would
    // bring a wrongly presented element on screen.
    await fake.finishPresent();
    expect(fake.screen).toEqual({ visible: 0, created: 1, removed: 1 });
  });

  it('ends hidden when the hide arrives while present() is still running', async () => {
    const fake = slowControllers();
    const overlay = new IonicOverlay(fake.controllers);
    overlay.showLoading();
    await fake.finishCreate();
    overlay.hideLoading();
    await fake.finishPresent();
    expect(fake.screen.visible).toBe(0);
  });

  it('shows again after a hide, and follows the last of a quick series', async () => {
    const fake = slowControllers();
    const overlay = new IonicOverlay(fake.controllers);
    overlay.showLoading();
    await fake.finishCreate();
    await fake.finishPresent();
    overlay.hideLoading();
    await flush();
    expect(fake.screen.visible).toBe(0);

    overlay.showLoading();
    overlay.hideLoading();
    overlay.showLoading();
    await fake.finishCreate();
    await fake.finishPresent();
    expect(fake.screen.visible).toBe(1);
    // One creation for the first cycle and one for the whole show, hide, show series.
    expect(fake.screen.created).toBe(2);
  });

  it('survives a controller that fails, and tries again at the next show', async () => {
    let fail = true;
    let visible = 0;
    const overlay = new IonicOverlay({
      createLoading: async () => {
        if (fail) throw new Error('no root');
        return {
          present: async () => void (visible += 1),
          dismiss: async () => true,
          onDidDismiss: async () => undefined,
          remove: () => undefined,
        };
      },
      createAlert: () => Promise.reject(new Error('unused')),
    });
    overlay.showLoading();
    // Lets the first attempt fail while fail is still true; the controller reads the flag at every
    // call.
    await flush();
    fail = false;
    overlay.showLoading();
    await flush();
    expect(visible).toBe(1);
  });
});

describe('IonicOverlay alert', () => {
  it('opens an alert with the title, the body and one "Fermer" button, open until dismissed', async () => {
    const fake = slowControllers();
    const overlay = new IonicOverlay(fake.controllers);
    const shown = overlay.alert('Connexion indisponible', "Aucune connexion n'est disponible.");
    // Checked before awaiting, so the alert must count as open from the call itself.
    expect(overlay.isAlertOpen()).toBe(true);
    await shown;
    // Drops the close function, which toEqual would otherwise report as an extra property.
    expect(fake.alerts.map(({ header, message, buttons }) => ({ header, message, buttons }))).toEqual([
      { header: 'Connexion indisponible', message: "Aucune connexion n'est disponible.", buttons: ['Fermer'] },
    ]);
    fake.alerts[0].close();
    await flush();
    expect(overlay.isAlertOpen()).toBe(false);
  });

  it('does not count an alert that could not be created as open', async () => {
    const overlay = new IonicOverlay({
      createLoading: () => Promise.reject(new Error('unused')),
      createAlert: () => Promise.reject(new Error('no root')),
    });
    // The rejected creation must not reach the caller: the promise still resolves.
    await expect(overlay.alert('t', 'm')).resolves.toBeUndefined();
    expect(overlay.isAlertOpen()).toBe(false);
  });
});

describe('MemoryOverlay', () => {
  it('counts shows and hides and keeps alerts open until closed', async () => {
    const overlay = new MemoryOverlay();
    overlay.showLoading();
    overlay.showLoading();
    overlay.hideLoading();
    await overlay.alert('Titre', 'Message');
    // Two shows and one hide end hidden, so visibility follows the last call rather than a balance
    // of 2 - 1.
    expect([overlay.shows, overlay.hides, overlay.loadingVisible]).toEqual([2, 1, false]);
    expect(overlay.alerts).toEqual([{ title: 'Titre', message: 'Message' }]);
    expect(overlay.isAlertOpen()).toBe(true);
    overlay.closeAlert();
    expect(overlay.isAlertOpen()).toBe(false);
  });
});
