import type { Platform } from '../platform/ports';
import type { Services } from '../services';
import type { AppState } from '../state/app-state';
import type { Video } from '../records';
import { textOf } from '../services/json-values';
import { openableAddress } from '../platform/url-rule';
import { TrackedViews } from '../config/screen-names';
import { text } from '../texts';

/** Five pages of three: the screen never holds more players than this. */
export const MAX_PLAYERS = 15;

/** What the screen draws for one video. */
export interface VideoEntry {
  /** Stable across redraws; a video may appear twice when the pages shift. */
  key: string;
  /**
   * The player frame's own key: it changes when a run reaches the club after one that could
   * not, so that a frame loaded meanwhile (an error page of the browser) is made again.
   */
  frameKey: string;
  /** The player's address, or null when it may not be framed (no usable id, or a bad address). */
  src: string | null;
  /** The video's picture, drawn in place of the player while offline, or null. */
  picture: string | null;
  /** The title as received, line breaks kept. */
  title: string;
  /** The frame's accessible name. */
  frameTitle: string;
}

// Relative addresses resolve against the app's own page; this stands in for it when checking the scheme.
const RELATIVE_BASE = 'http://app.invalid/';

/**
 * The address a player frame may load: what the app's one address rule accepts, with a
 * relative address (which keeps the page's scheme) allowed. Given back as received, so a
 * relative address still resolves against the app's page; anything else gives null.
 */
export function playerSource(address: unknown): string | null {
  return openableAddress(address, RELATIVE_BASE) === null ? null : (address as string);
}

/**
 * The entries of the videos screen, in list order, at most MAX_PLAYERS of them; `reachedAgain`
 * counts the runs that reached the club after one that could not.
 */
export function videoEntries(videos: readonly Video[] | null | undefined, reachedAgain = 0): VideoEntry[] {
  if (!Array.isArray(videos)) return [];
  return videos.slice(0, MAX_PLAYERS).map((video: Video, index) => {
    const title = textOf(video.title);
    const key = `${String(index)}:${textOf(video.id)}`;
    return {
      key,
      frameKey: `${key}#${String(reachedAgain)}`,
      src: playerSource(video.trustedURL),
      // Same rule as the frames: only http(s) pictures, or the app's own.
      picture: playerSource(video.thumbnail_480_url),
      title,
      frameTitle: title.trim() !== '' ? title.replace(/\s+/g, ' ').trim() : text('video.untitled'),
    };
  });
}

export interface VideoCtrlDeps {
  state: Pick<AppState, 'videos' | 'pageVideos' | 'online' | 'clubReachedAgain'>;
  services: Pick<Services, 'video'>;
  platform: Pick<Platform, 'browser' | 'tracker'>;
}

export interface VideoCtrl {
  /** The players (or pictures) of the screen, in list order. */
  entries(): VideoEntry[];
  /** At every entry into the screen. */
  onEntry(): void;
  /**
   * Whether the end-of-list loader shows (online, more pages announced, page 5 not passed);
   * a redraw follows the connection through the state.
   */
  moreVideosCanBeLoaded(): boolean;
  /**
   * Whether the players may be framed. Offline a frame would keep the browser's error page
   * even once the connection is back, so the screen draws the pictures until then.
   */
  playersCanLoad(): boolean;
  /**
   * The loader's trigger: the next page. Resolves once it is in place (true) or has failed or
   * was not sent (false); never rejects.
   */
  loadMore(): Promise<boolean>;
  /** The channel entry: the club's channel page, outside the app (not tracked). */
  chaineClicked(): void;
}

export function createVideoCtrl({ state, services, platform }: VideoCtrlDeps): VideoCtrl {
  const { video } = services;
  return {
    entries: () => videoEntries(state.videos, state.clubReachedAgain),
    onEntry() {
      platform.tracker.trackView(TrackedViews.video);
    },
    moreVideosCanBeLoaded() {
      // Read first, so that a redraw made from it follows the connection.
      const online = state.online !== false;
      return video.moreVideosCanBeLoaded() && online;
    },
    playersCanLoad() {
      return state.online !== false;
    },
    async loadMore() {
      const before = state.pageVideos;
      try {
        await video.loadMoreVideos();
      } catch {
        // A failed page changes nothing; the loader still has to be released.
        return false;
      }
      // Each page that arrives moves the paging on, even onto a fresh first page.
      return state.pageVideos !== before;
    },
    chaineClicked() {
      platform.browser.open(video.channelUrl);
    },
  };
}
