// What the page's first script (src/boot/) hands over to the app, on the page's window, and the
// page's facilities it uses: it runs before the app's code is even fetched, so it cannot be given
// anything, and before there is a platform to ask.
import { decodeStored } from './stored-json';

/** The club's first request, sent by the page's first script. */
export interface EarlyRequest {
  url: string;
  /** The answer as it came, for its one reader; null when the request failed. */
  answer: Promise<Response | null>;
}

export interface EarlyStart {
  /** Absent on the phones, whose requests go through the native HTTP plugin. */
  initapp?: EarlyRequest;
  headlineShown: boolean;
}

const EARLY_START_KEY = '__velmoraEarlyStart';

/** Leaves `early` on the page's window for the app to find. */
export function publishEarlyStart(early: EarlyStart): void {
  (window as unknown as Record<string, unknown>)[EARLY_START_KEY] = early;
}

/** What the page's first script left; undefined where it did not run (tests, an old page). */
export function readEarlyStart(holder: object = globalThis): EarlyStart | undefined {
  const value = (holder as Record<string, unknown>)[EARLY_START_KEY];
  return typeof value === 'object' && value !== null ? (value as EarlyStart) : undefined;
}

/** The stored value under `key`, decoded; null when there is none or the store cannot be read. */
export function readStoredEarly(key: string): unknown {
  try {
    return decodeStored(window.localStorage.getItem(key));
  } catch {
    return null;
  }
}

/** Whether the browser says it is offline (one that does not say counts as online). */
export function offlineEarly(): boolean {
  return navigator.onLine === false;
}

/** Sends a GET for `url`; resolves to the answer as it came, or null when the request failed. */
export function requestEarly(url: string): Promise<Response | null> {
  return fetch(url).then(
    (response) => response,
    () => null,
  );
}

/** The phones' bridge is on the page before any script; their requests go through the native plugin. */
export function onPhoneEarly(): boolean {
  try {
    const bridge = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
    return bridge?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}
