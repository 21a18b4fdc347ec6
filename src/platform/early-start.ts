// What the page's first script (src/boot/) hands over to the app, on the page's window: it runs
// before the app's code is even fetched, so it cannot be given anything.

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

export const EARLY_START_KEY = '__velmoraEarlyStart';

/** What the page's first script left; undefined where it did not run (tests, an old page). */
export function readEarlyStart(holder: object = globalThis): EarlyStart | undefined {
  const value = (holder as Record<string, unknown>)[EARLY_START_KEY];
  return typeof value === 'object' && value !== null ? (value as EarlyStart) : undefined;
}
