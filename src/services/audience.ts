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
  /** The choice: on unless the user turned it off. */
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
      let value: unknown = null;
      try {
        value = await store.get(StoreKeys.audienceMeasurement);
      } catch {
        // As never chosen: on.
      }
      // A switch made during the read is the choice.
      if (on === null) decide(storedChoice(value) !== 'false');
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
