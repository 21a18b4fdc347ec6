// The page's first script, a few KB, written into the built page (scripts/vite/inline-first-script.ts):
// it takes the club's first request that the page's head sent (or sends it), fills home's headline
// in the painted shell from that answer or from the stored copy, and runs the app's code (the page
// asked for it at parse time) once the shell shows it, or without waiting long for an answer that
// does not come; the app then takes both over (src/platform/early-start.ts). Meanwhile it keeps a
// tap on the painted controls, a swipe on the match slides and Tab for the app to play. It touches
// the page directly: nothing else runs yet.
import { settings } from '../config/settings';
import {
  keepShellTaps,
  offlineEarly,
  onPhoneEarly,
  preloadPicturesEarly,
  publishEarlyStart,
  readEarlyObject,
  readEarlyStart,
  readStoredEarly,
  sendEarly,
  type EarlyStart,
} from '../platform/early-start';
import { takeHeadRequest } from '../platform/head-request';
import { CLUB_PAYLOAD_MAX_BYTES } from '../services/body-limits';
import { isClubPayload } from '../services/records';
import { StoreKeys } from '../services/store-keys';
import { homePictures, videoPicture } from './home-pictures';
import { headlineOf, type ShellHeadline } from './headline-of';

// The page runs this script from its own text, and the app's code, importing the modules that
// this script's chunk shares with it, runs that chunk a second time: only the first run boots.
const running = readEarlyStart(window);
const early: EarlyStart = running ?? { headlineShown: false };

/** Without frames (a page in the background) the app starts after this long all the same. */
const NO_FRAME_MS = 100;
/** How long the app's code waits for the club's answer before it runs all the same. */
const ANSWER_WAIT_MS = 300;
/** The headline's fade-in, a tenth of its 700 ms entrance (HomeHeadline.vue): seen whole by then. */
const FADE_IN_MS = 70;
/** A headline picture slow to decode holds the app back no longer than this. */
const PICTURE_WAIT_MS = 300;

let appStarted = false;
/**
 * Runs the app once the frame that shows the shell as it stands is painted: its code, some 90 KB,
 * holds the page while it starts. The code itself is on its way since the page was parsed
 * (scripts/vite/entry-preload.ts), beside the club's request.
 */
function startApp(): void {
  if (appStarted) return;
  appStarted = true;
  let loading = false;
  const load = (): void => {
    if (loading) return;
    loading = true;
    void import('../main');
  };
  requestAnimationFrame(() => setTimeout(load, 0));
  setTimeout(load, NO_FRAME_MS);
}

let headlineSeen: Promise<unknown> = Promise.resolve();

/** Resolves after `ms`. */
const after = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs the app once the shell shows what it can: a headline once it is seen whole, faded in and
 * its picture decoded, since the app's start holds the page for a while.
 */
function startAppAfterShell(): void {
  if (!early.headlineShown) return startApp();
  void Promise.race([headlineSeen, after(PICTURE_WAIT_MS)]).then(() => startApp());
}

/**
 * Fills the painted headline's own elements (HomeHeadline's, rendered at build time): the
 * picture first, so that it is asked for at once, then the band's texts, and plays its entrance.
 */
function fill(link: Element, headline: ShellHeadline): boolean {
  const picture = link.querySelector<HTMLImageElement>('.back-img__picture');
  const subtitle = link.querySelector('.headline__subtitle');
  const title = link.querySelector('.headline__title');
  if (picture === null || subtitle === null || title === null) return false;
  picture.src = headline.image;
  subtitle.textContent = headline.subtitle;
  title.textContent = headline.title;
  // Named by its texts now, as home names it.
  link.removeAttribute('aria-label');
  link.classList.add('headline--entering');
  // A headline without a picture, or whose picture fails, is seen once faded in.
  const decoded = typeof picture.decode === 'function' ? picture.decode().catch(() => undefined) : undefined;
  headlineSeen = Promise.all([decoded, after(FADE_IN_MS)]);
  return true;
}

/** Shows the headline of `payload` in the shell, once; nothing once the app took the shell's place. */
function show(payload: unknown): void {
  if (early.headlineShown) return;
  const headline = headlineOf(payload);
  const link = document.querySelector('.boot-shell')?.querySelector('.headline');
  if (headline === null || link == null || !fill(link, headline)) return;
  early.headlineShown = true;
  early.headlineShownAt = performance.now();
}

/**
 * Shows what `payload()` holds once the page is parsed (the script runs as soon as the parser
 * meets it, without waiting for the style sheets), then runs the app.
 */
function settle(payload: () => unknown): void {
  const go = (): void => {
    show(payload());
    startAppAfterShell();
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', go, { once: true });
  else go();
}

let stored: { copy: unknown } | undefined;
/** The stored copy, read and decoded once. */
function storedCopy(): unknown {
  stored ??= { copy: readStoredEarly(StoreKeys.infosKorr) };
  return stored.copy;
}

/** Home's pictures in what is stored: the club copy's, then the videos tile's, known at parse time. */
const storedPictures = (): string[] => [
  ...homePictures(storedCopy(), Date.now()),
  ...videoPicture(readStoredEarly(StoreKeys.video)),
];

function start(): void {
  if (onPhoneEarly()) return startApp();
  const url = `${settings.serverBaseUrl}initapp`;
  // Offline the first run sends nothing and shows the stored copy: so does the page. A request
  // the head sent just before the network went belongs to no run.
  if (offlineEarly()) {
    takeHeadRequest(url)?.abort();
    preloadPicturesEarly(storedPictures());
    return settle(storedCopy);
  }
  early.initapp = sendEarly(url);
  const { answer } = early.initapp;
  // An answer slow to come does not hold the app back.
  setTimeout(() => startApp(), ANSWER_WAIT_MS);
  // The stored copy's pictures are most often the answer's: asked for now, they are on their way.
  preloadPicturesEarly(storedPictures());
  // Until the answer, home is the empty state, as the app's first run shows it under its overlay.
  // The app reads the answer itself: this reads a copy, taken before the app can reach it.
  // Read within the app's own size limit: a huge answer is no headline, and cannot freeze the page.
  void answer
    .then((response) => readEarlyObject(response, CLUB_PAYLOAD_MAX_BYTES))
    .catch(() => null)
    .then((payload: unknown) => {
      preloadPicturesEarly(homePictures(payload, Date.now()));
      // A club payload is what the app will show, headline or none; a failure shows the stored copy.
      settle(() => (isClubPayload(payload) ? payload : storedCopy()));
    });
}

if (running === undefined) {
  publishEarlyStart(early);
  keepShellTaps(early);
  start();
}
