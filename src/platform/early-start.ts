// What the page's first script (src/boot/) hands over to the app, on the page's window, and the
// page's facilities it uses: it runs before the app's code is even fetched, so it cannot be given
// anything, and before there is a platform to ask.
import { limitedAnswer, limitedFetch, readLimitedBody } from './bounded-body';
import { takeHeadRequest } from './head-request';
import { keepShellKeys } from './shell-keys';
import { keepShellSwipes, type SwipeHolder } from './shell-swipes';
import { decodeStored } from './stored-json';

/** The club's first request, sent by the page's first script. */
export interface EarlyRequest {
  /** The address it answers for; emptied once the browser went offline: it belongs to no run then. */
  url: string;
  /** The answer as it came, for its one reader; null when the request failed (the first run's failure). */
  answer: Promise<Response | null>;
}

/** What the page's first script leaves for the app; the swipes on the painted match slides among it. */
export interface EarlyStart extends SwipeHolder {
  /** Absent on the phones, whose requests go through the native HTTP plugin. */
  initapp?: EarlyRequest;
  headlineShown: boolean;
  /** When the headline was written (`performance.now()`): its entrance started then. */
  headlineShownAt?: number;
  /** The last control of the painted shell tapped before the app could answer it. */
  tap?: StartTap;
}

/** The painted shell's controls that a tap is kept for: what they stand for in the app. */
const START_TAPS = ['menu', 'actualites', 'album', 'video'] as const;
export type StartTap = (typeof START_TAPS)[number];

/** What a control of the painted shell stands for: the menu button, or the screen a link opens. */
function tapOf(target: Element): string | undefined {
  if (target.closest('[aria-controls="main-menu"]') !== null) return 'menu';
  const link = target.closest('a[href]');
  return link?.getAttribute('href')?.split('/').pop();
}

/**
 * Keeps the last tap on one of the painted shell's controls, which do nothing yet: the app plays
 * it once it has taken the shell's place, so no tap is lost. Its links lead nowhere until then.
 * Swipes on its match slides and Tab are kept too (shell-swipes.ts, shell-keys.ts).
 */
export function keepShellTaps(early: EarlyStart): void {
  keepShellSwipes(early);
  keepShellKeys();
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target;
      if (!(target instanceof Element) || target.closest('.boot-shell') === null) return;
      event.preventDefault();
      const tap = tapOf(target);
      if ((START_TAPS as readonly string[]).includes(tap ?? '')) early.tap = tap as StartTap;
    },
    { capture: true },
  );
}

/** The tap the page's first script kept on `early`, once: it is forgotten as it is given. */
export function takeKeptTap(early: EarlyStart | undefined): StartTap | null {
  const tap = early?.tap ?? null;
  if (early !== undefined) early.tap = undefined;
  return tap;
}

export const EARLY_START_KEY = '__velmoraEarlyStart';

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

/**
 * Sends a GET for `url` with the time limits of every request, or takes the one the page's head
 * sent (its limits run from now: a few milliseconds late against seconds); resolves to the
 * answer as it came, or null when the request failed.
 */
function requestEarly(url: string): Promise<Response | null> {
  const sent = takeHeadRequest(url);
  const answer = sent === null ? limitedFetch(url) : limitedAnswer(sent.answer, sent.abort);
  return answer.then(
    (response) => response,
    () => null,
  );
}

/**
 * The JSON object of a copy of `response`'s body, read no further than `maxBytes`; null for a
 * failed answer, a larger body or anything but an object. The app reads the answer itself.
 */
export async function readEarlyObject(response: Response | null, maxBytes: number): Promise<unknown> {
  if (response?.ok !== true) return null;
  const bytes = await readLimitedBody(response.clone(), maxBytes).catch(() => null);
  if (bytes === null) return null;
  try {
    const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Sends the club's first request, for the app's first run alone. A browser that goes offline
 * before the app took it sent that run offline: the answer, however late, is no later run's.
 */
export function sendEarly(url: string): EarlyRequest {
  const request: EarlyRequest = { url, answer: requestEarly(url) };
  window.addEventListener(
    'offline',
    () => {
      request.url = '';
    },
    { once: true },
  );
  return request;
}

const askedPictures = new Set<string>();

/**
 * Asks for each picture at once, each once, as the page's own preload would; the first (the
 * headline's) before anything else the page waits for, as the browser does for a picture in view.
 */
export function preloadPicturesEarly(addresses: readonly string[]): void {
  addresses.forEach((address, index) => {
    if (askedPictures.has(address)) return;
    askedPictures.add(address);
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    if (index === 0) link.fetchPriority = 'high';
    link.href = address;
    document.head.append(link);
  });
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
