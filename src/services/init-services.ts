import type { Http, Lifecycle, LocalStore, Network, Overlay, Tracker } from '../platform/ports';
import type { Settings } from '../config/settings';
import type { AppState } from '../state/app-state';
import type { InitAppData, VideoPage } from '../records';
import type { RefreshSignal } from './refresh-signal';
import type { Connectivity } from './connectivity';
import type { Shaping } from './shaping';
import type { Clock } from './rencontres-services';
import { isDateTime } from './json-values';
import type { VideoFeed } from './video-feed';
import { StoreKeys } from './store-keys';
import { isClubPayload } from './records';
import { followForeground } from './foreground-sync';
import { ANSWER_WAIT_MS, scheduleWithTimers, type Schedule } from './answer-wait';
import { CLUB_PAYLOAD_MAX_BYTES } from './body-limits';
import { boundTexts } from './long-texts';

/**
 * How long the loading overlay may cover the app while "initapp" is out. The request keeps
 * no time limit of its own; past this the stored copy shows and the answer is applied when
 * it comes.
 */
export const OVERLAY_LIMIT_MS = ANSWER_WAIT_MS;

export interface InitServicesDeps {
  http: Http;
  store: LocalStore;
  overlay: Overlay;
  lifecycle: Lifecycle;
  network: Network;
  tracker: Tracker;
  state: AppState;
  settings: Pick<Settings, 'serverBaseUrl' | 'trackingId'>;
  refresh: RefreshSignal;
  connectivity: Connectivity;
  shaping: Shaping;
  video: VideoFeed;
  initPush: () => void;
  /** Timers of the overlay's limit; `setTimeout` by default. */
  schedule?: Schedule;
  /** The current time in milliseconds, noted with each payload received. */
  clock?: Clock;
}

export interface InitServices {
  /**
   * One synchronisation run. Its requests are sent before it returns; the promise settles
   * once every answer of this run has been applied, and never rejects.
   */
  init(): Promise<void>;
  /** The fresh path: stores the payload as received, then shapes that same copy. */
  initInfosWS(payload: InitAppData): void;
  /** The cached path: shapes the stored payload; sends the refresh signal itself when none. */
  initInfosLS(): Promise<void>;
  /** The headline, the next and last match, the albums and the news; ends with the refresh-complete signal. */
  initActu(payload: InitAppData): void;
  /** The matches' flags, then the calendar. */
  initCalendrier(payload: InitAppData): void;
  /** The squad. */
  initEquipe(payload: InitAppData): void;
  /** Stores the first video page as received and shapes it. */
  initInfosVideoWS(page: VideoPage): void;
  /** Shapes the stored first video page, if any. */
  initInfosVideoLS(): Promise<void>;
  /** At launch: runs `init` at every return to the foreground, once the network's status is read afresh. */
  registerForegroundHandler(): void;
  /** Hides the keyboard's accessory bar and styles the status bar; failures are ignored. */
  preparePlatform(): Promise<void>;
}

export function createInitServices(deps: InitServicesDeps): InitServices {
  const { http, store, overlay, lifecycle, tracker, state, settings, refresh, connectivity, shaping, video } = deps;
  const schedule = deps.schedule ?? scheduleWithTimers;
  const clock = deps.clock ?? Date.now;
  // Whether the last run reached the club server; unknown counts as not.
  let reached = false;

  function noteReach(now: boolean): void {
    if (now && !reached) state.clubReachedAgain = (state.clubReachedAgain ?? 0) + 1;
    reached = now;
    state.clubOutOfReach = !now;
  }

  // `signal` is false once the run has ended its pull-to-refresh: one signal per run.
  function shape(payload: unknown, signal: boolean): void {
    boundTexts(payload);
    shaping.initActu(payload, { signal });
    shaping.initCalendrier(payload);
    shaping.initEquipe(payload);
    state.clubDataLoaded = true;
  }

  // Counts fresh payloads applied, so that a stored copy read meanwhile is read again.
  let freshApplied = 0;

  function applyFresh(payload: InitAppData, signal: boolean): void {
    const receivedAt = clock();
    // Encoded at the call, so the copy is the payload as received, before shaping adds members.
    // The time goes with the copy it dates: never beside an older copy that a refused write left.
    void store
      .set(StoreKeys.infosKorr, payload)
      .then(async (kept) => {
        if (kept && !(await store.set(StoreKeys.infosKorrReceivedAt, receivedAt))) {
          await store.remove(StoreKeys.infosKorrReceivedAt);
        }
      })
      .catch(() => undefined);
    freshApplied += 1;
    state.clubDataReceivedAt = receivedAt;
    shape(payload, signal);
  }

  async function readStored(key: string): Promise<unknown> {
    try {
      return await store.get(key);
    } catch {
      return null;
    }
  }

  async function applyStored(signal: boolean): Promise<void> {
    let stored: unknown;
    let receivedAt: unknown;
    let seen: number;
    do {
      seen = freshApplied;
      stored = await readStored(StoreKeys.infosKorr);
      receivedAt = await readStored(StoreKeys.infosKorrReceivedAt);
      // A fresh payload stored and shaped during the read is the copy to show, not the older one.
    } while (seen !== freshApplied);
    // A copy that is not a club payload (kept by an older version) is as good as none.
    if (isClubPayload(stored)) {
      // A copy kept by a version that did not note the time shows no time rather than a wrong one.
      state.clubDataReceivedAt = isDateTime(receivedAt) ? receivedAt : undefined;
      shape(stored, signal);
    } else if (signal) refresh.notify();
  }

  async function fetchClubData(): Promise<InitAppData | null> {
    try {
      const result = await http.getJson<InitAppData>(`${settings.serverBaseUrl}initapp`, {
        maxBytes: CLUB_PAYLOAD_MAX_BYTES,
      });
      // `{}` or `{"error": …}` answered with 200 is a failure: it must not replace the copy.
      return result.ok && isClubPayload(result.body) ? result.body : null;
    } catch {
      return null;
    }
  }

  async function loadClubData(): Promise<void> {
    const freshBefore = freshApplied;
    // Set once the overlay's limit has passed: the run has shown what it could and signalled.
    let gaveWay = false;
    const cancel = schedule(() => {
      gaveWay = true;
      if (freshApplied !== freshBefore) {
        // Another run's fresh payload is on screen, newer than the copy: leave it in place.
        refresh.notify();
        overlay.hideLoading();
        return;
      }
      void applyStored(true)
        .catch(() => undefined)
        .finally(() => overlay.hideLoading());
    }, OVERLAY_LIMIT_MS);

    const payload = await fetchClubData();
    cancel();
    noteReach(payload !== null);
    if (payload) {
      overlay.hideLoading();
      applyFresh(payload, !gaveWay);
    } else if (gaveWay) {
      // The stored copy is already on screen for this run.
      overlay.hideLoading();
    } else {
      try {
        await applyStored(true);
      } finally {
        overlay.hideLoading();
      }
    }
  }

  function startTracker(): void {
    try {
      lifecycle.onReady(() => {
        try {
          tracker.start(settings.trackingId);
        } catch {
          // Tracking never stops a run.
        }
      });
    } catch {
      // Tracking never stops a run.
    }
  }

  async function init(): Promise<void> {
    startTracker();
    state.serverBaseUrl = settings.serverBaseUrl;
    if (!connectivity.checkConnection()) {
      noteReach(false);
      await applyStored(true);
      await video.initInfosVideoLS();
      return;
    }
    overlay.showLoading();
    const club = loadClubData();
    const videos = video.loadFirstPage();
    deps.initPush();
    await Promise.all([club.catch(() => undefined), videos.catch(() => undefined)]);
  }

  async function ignoreFailure(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch {
      // Not every platform has an accessory bar or a status bar to style.
    }
  }

  return {
    init,
    initInfosWS: (payload) => applyFresh(payload, true),
    initInfosLS: () => applyStored(true),
    initActu: (payload) => shaping.initActu(payload),
    initCalendrier: (payload) => shaping.initCalendrier(payload),
    initEquipe: (payload) => shaping.initEquipe(payload),
    initInfosVideoWS: (page) => video.initInfosVideoWS(page),
    initInfosVideoLS: () => video.initInfosVideoLS(),

    registerForegroundHandler() {
      followForeground({ lifecycle, network: deps.network, sync: () => void init() });
    },

    async preparePlatform() {
      await ignoreFailure(() => lifecycle.hideKeyboardAccessoryBar());
      await ignoreFailure(() => lifecycle.setStatusBarStyle());
    },
  };
}
