// The page's first script, a few KB: it sends the club's first request with the page and writes
// home's headline into the painted shell, from that answer or from the stored copy, before the
// app's code is even fetched; then it loads the app, which takes both over
// (src/platform/early-start.ts). It touches the page directly: nothing else runs yet.
import { settings } from '../config/settings';
import {
  offlineEarly,
  onPhoneEarly,
  publishEarlyStart,
  readStoredEarly,
  requestEarly,
  type EarlyStart,
} from '../platform/early-start';
import { isClubPayload } from '../services/records';
import { StoreKeys } from '../services/store-keys';
import { headlineOf, writeShellHeadline } from './shell-headline';

/** How long the app waits for the club's answer before it starts anyway, on the stored copy. */
export const EARLY_WAIT_MS = 1_000;

const early: EarlyStart = { headlineShown: false };
publishEarlyStart(early);

/** Without frames (a page in the background) the app starts after this long all the same. */
const NO_FRAME_MS = 100;

let started = false;
/** Loads the app once the frame that shows the shell as it stands is painted: nothing competes with it. */
function startApp(): void {
  if (started) return;
  started = true;
  let loading = false;
  const load = (): void => {
    if (loading) return;
    loading = true;
    void import('../main');
  };
  requestAnimationFrame(() => setTimeout(load, 0));
  setTimeout(load, NO_FRAME_MS);
}

function show(payload: unknown): void {
  if (started || early.headlineShown) return;
  const headline = headlineOf(payload);
  const box = document.querySelector('.boot-shell__headline');
  if (headline === null || box === null) return;
  writeShellHeadline(box, headline);
  early.headlineShown = true;
}

/**
 * Shows what `payload()` holds once the page is parsed (the script runs as soon as it arrives,
 * without waiting for the style sheets: its request goes out sooner), then loads the app.
 */
function settle(payload: () => unknown): void {
  const go = (): void => {
    show(payload());
    startApp();
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', go, { once: true });
  else go();
}

function storedCopy(): unknown {
  return readStoredEarly(StoreKeys.infosKorr);
}

function start(): void {
  if (onPhoneEarly()) return settle(() => null);
  const url = `${settings.serverBaseUrl}initapp`;
  const answer = requestEarly(url);
  early.initapp = { url, answer };
  if (offlineEarly()) return settle(storedCopy);
  const giveUp = setTimeout(() => settle(storedCopy), EARLY_WAIT_MS);
  // The app reads the answer itself: this reads a copy, taken before the app can reach it.
  void answer
    .then((response) => (response?.ok === true ? response.clone().json() : null))
    .catch(() => null)
    .then((payload: unknown) => {
      clearTimeout(giveUp);
      // A club payload is what the app will show, headline or none; anything else leaves it the copy.
      settle(() => (isClubPayload(payload) ? payload : storedCopy()));
    });
}

start();
