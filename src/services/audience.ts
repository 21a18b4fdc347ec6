import type { LocalStore, Tracker } from '../platform/ports';
import { StoreKeys } from './store-keys';
import { storedChoice } from './push-registration';

/** The user's choice about audience measurement, and the tracker that obeys it. */
export interface Audience {
  /**
   * The platform's tracker behind the choice: what every service and screen is handed. While
   * the choice is off no view or event goes through; starts always do (a start sends nothing).
   * The choice is read at the first start.
   */
  readonly tracker: Tracker;
  /**
   * The choice: on when never made, off when turned off, and off too when what is stored is
   * neither a clear yes nor a clear no (a broken value), until the user chooses again.
   */
  isOn(): Promise<boolean>;
  /** The user's switch: applies to the very next view or event, then is stored. Never rejects. */
  set(on: boolean): Promise<void>;
}

export interface AudienceDeps {
  store: LocalStore;
  tracker: Tracker;
}

/** Views and events held while the stored choice is read; past this many, later ones are dropped. */
export const MAX_HELD_MEASURES = 100;

function quietly(send: () => void): void {
  try {
    send();
  } catch {
    // Tracking never stops anything.
  }
}

/** The stored choice: yes only when clearly so; nothing stored is the default, on. */
async function storedAudience(store: LocalStore): Promise<boolean> {
  const choice = storedChoice(await store.get(StoreKeys.audienceMeasurement));
  if (choice !== null) return choice !== 'false';
  // Null, a broken text, "FALSE", a number: the user may have turned it off, so it stays off.
  return !(await store.has(StoreKeys.audienceMeasurement));
}

/**
 * Built once in the composition root, in front of the platform's tracker. Until the stored
 * choice is read, views and events wait in order, so that the first view of a launch already
 * follows the choice: sent once the choice reads on, dropped once it reads off.
 */
export function createAudience({ store, tracker }: AudienceDeps): Audience {
  // Null until the stored choice is read or the user switches.
  let on: boolean | null = null;
  const held: Array<() => void> = [];
  let started = false;

  function decide(value: boolean): void {
    on = value;
    const sends = held.splice(0);
    if (value) for (const send of sends) quietly(send);
  }

  function measure(send: () => void): void {
    if (on === true) quietly(send);
    // Before the first start the tracker drops views and events itself: holding one would send it late.
    else if (on === null && started && held.length < MAX_HELD_MEASURES) held.push(send);
  }

  // Read once, at the first start (the launch's, before any view) or question.
  let read: Promise<void> | null = null;
  function load(): Promise<void> {
    read ??= (async () => {
      let value: boolean;
      try {
        value = await storedAudience(store);
      } catch {
        // As never chosen: on.
        value = true;
      }
      // A switch made during the read is the choice.
      if (on === null) decide(value);
    })();
    return read;
  }

  const gated: Tracker = {
    start(trackingId) {
      started = true;
      void load();
      quietly(() => tracker.start(trackingId));
    },
    trackView: (name) => measure(() => tracker.trackView(name)),
    trackEvent: (category, action, label) => measure(() => tracker.trackEvent(category, action, label)),
  };

  return {
    tracker: gated,
    async isOn() {
      if (on === null) await load();
      return on !== false;
    },
    async set(value) {
      decide(value === true);
      await store.set(StoreKeys.audienceMeasurement, value === true ? 'true' : 'false').catch(() => undefined);
    },
  };
}
