import { HitTracker, TRACKER_CLIENT_ID_KEY, formBody, isClientId, randomClientId } from '../tracker-hits';
import type { FetchFunction } from './web-http';
import type { StorageLike } from './web-local-store';

export interface WebTrackerDeps {
  collectorUrl: string;
  fetch?: FetchFunction;
  storage?: () => StorageLike;
  randomBytes?: (bytes: Uint8Array<ArrayBuffer>) => void;
}

/** The installation's id from localStorage, made and kept on first use; a refused storage gives a per-launch id. */
function keptClientId(storage: () => StorageLike, randomBytes: (bytes: Uint8Array<ArrayBuffer>) => void): string {
  try {
    const kept = storage().getItem(TRACKER_CLIENT_ID_KEY);
    if (isClientId(kept)) return kept;
  } catch {
    // fall through to a fresh id
  }
  const id = randomClientId(randomBytes);
  try {
    storage().setItem(TRACKER_CLIENT_ID_KEY, id);
  } catch {
    // kept for this launch only
  }
  return id;
}

/** The usage tracker in a browser: form-encoded hits posted to the collector, kept alive across page unloads. */
export function createWebTracker(deps: WebTrackerDeps): HitTracker {
  const fetchFn: FetchFunction = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const storage = deps.storage ?? (() => window.localStorage);
  const randomBytes =
    deps.randomBytes ?? ((bytes: Uint8Array<ArrayBuffer>) => void globalThis.crypto.getRandomValues(bytes));
  return new HitTracker({
    clientId: async () => keptClientId(storage, randomBytes),
    send: async (hit) => {
      if (deps.collectorUrl === '') return;
      await fetchFn(deps.collectorUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: formBody(hit),
        keepalive: true,
      });
    },
  });
}
