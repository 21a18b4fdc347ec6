// The page's first script, a few KB: it sends the club's first request with the page, loads the
// app's code at once (the page asked for it at parse time) and writes home's headline into the
// painted shell, from that answer or from the stored copy, until the app takes both over
// (src/platform/early-start.ts). It touches the page directly: nothing else runs yet.
import { settings } from '../app/settings';
import {
  keepShellTaps,
  offlineEarly,
  onPhoneEarly,
  preloadPicturesEarly,
  publishEarlyStart,
  readStoredEarly,
  sendEarly,
  type EarlyStart,
} from '../platform/early-start';
import { isClubPayload } from '../services/records';
import { StoreKeys } from '../services/store-keys';
import { homePictures } from './home-pictures';
import { headlineOf, writeShellHeadline } from './shell-headline';

const early: EarlyStart = { headlineShown: false };
publishEarlyStart(early);
keepShellTaps(early);

/** Without frames (a page in the background) the app starts after this long all the same. */
const NO_FRAME_MS = 100;

/**
 * Runs the app once the frame that shows the shell is painted: nothing competes with it. Its
 * code is on its way since the page was parsed (scripts/vite/entry-preload.ts), beside the
 * club's request, never after its answer.
 */
function startApp(): void {
  let loading = false;
  const load = (): void => {
    if (loading) return;
    loading = true;
    void import('../main');
  };
  requestAnimationFrame(() => setTimeout(load, 0));
  setTimeout(load, NO_FRAME_MS);
}

/** Writes the headline of `payload` into the shell, once; nothing once the app took the shell's place. */
function show(payload: unknown): void {
  if (early.headlineShown) return;
  const headline = headlineOf(payload);
  const box = document.querySelector('.boot-shell__headline');
  if (headline === null || box === null) return;
  writeShellHeadline(box, headline);
  early.headlineShown = true;
  early.headlineShownAt = performance.now();
}

/**
 * Shows what `payload()` holds once the page is parsed (the script runs as soon as it arrives,
 * without waiting for the style sheets: its request goes out sooner).
 */
function settle(payload: () => unknown): void {
  const go = (): void => show(payload());
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', go, { once: true });
  else go();
}

let stored: { copy: unknown } | undefined;
/** The stored copy, read and decoded once. */
function storedCopy(): unknown {
  stored ??= { copy: readStoredEarly(StoreKeys.infosKorr) };
  return stored.copy;
}

function start(): void {
  if (onPhoneEarly()) return startApp();
  // Offline the first run sends nothing and shows the stored copy: so does the page.
  if (offlineEarly()) {
    preloadPicturesEarly(homePictures(storedCopy(), Date.now()));
    settle(storedCopy);
    return startApp();
  }
  const url = `${settings.serverBaseUrl}initapp`;
  early.initapp = sendEarly(url);
  const { answer } = early.initapp;
  startApp();
  // The stored copy's pictures are most often the answer's: asked for now, they are on their way.
  preloadPicturesEarly(homePictures(storedCopy(), Date.now()));
  // Until the answer, home is the empty state, as the app's first run shows it under its overlay.
  // The app reads the answer itself: this reads a copy, taken before the app can reach it.
  void answer
    .then((response) => (response?.ok === true ? response.clone().json() : null))
    .catch(() => null)
    .then((payload: unknown) => {
      preloadPicturesEarly(homePictures(payload, Date.now()));
      // A club payload is what the app will show, headline or none; a failure shows the stored copy.
      settle(() => (isClubPayload(payload) ? payload : storedCopy()));
    });
}

start();
