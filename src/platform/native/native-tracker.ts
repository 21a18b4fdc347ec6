import { CapacitorHttp } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { HitTracker, TRACKER_CLIENT_ID_KEY, isClientId, randomClientId } from '../tracker-hits';
import type { NativeHttpClient } from './native-http';
import type { PreferencesLike } from './native-local-store';

export interface NativeTrackerDeps {
  collectorUrl: string;
  http?: NativeHttpClient;
  preferences?: PreferencesLike;
  randomBytes?: (bytes: Uint8Array<ArrayBuffer>) => void;
}

async function keptClientId(
  preferences: PreferencesLike,
  randomBytes: (bytes: Uint8Array<ArrayBuffer>) => void,
): Promise<string> {
  try {
    const { value } = await preferences.get({ key: TRACKER_CLIENT_ID_KEY });
    if (isClientId(value)) return value;
  } catch {
    // fall through to a fresh id
  }
  const id = randomClientId(randomBytes);
  await preferences.set({ key: TRACKER_CLIENT_ID_KEY, value: id }).catch(() => undefined);
  return id;
}

/** The usage tracker on a phone: the same hits as in a browser, over the native HTTP stack. */
export function createNativeTracker(deps: NativeTrackerDeps): HitTracker {
  const http = deps.http ?? CapacitorHttp;
  const preferences = deps.preferences ?? Preferences;
  const randomBytes =
    deps.randomBytes ?? ((bytes: Uint8Array<ArrayBuffer>) => void globalThis.crypto.getRandomValues(bytes));
  return new HitTracker({
    clientId: () => keptClientId(preferences, randomBytes),
    send: async (hit) => {
      if (deps.collectorUrl === '') return;
      // The native stacks form-encode an object themselves; a ready-made string is not accepted everywhere.
      await http.request({
        url: deps.collectorUrl,
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        data: Object.fromEntries(hit),
      });
    },
  });
}
