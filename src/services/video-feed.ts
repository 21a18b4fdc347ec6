import type { Http, LocalStore } from '../platform/ports';
import type { Settings } from '../config/settings';
import type { VideoFeedData } from '../state/app-state';
import type { Video, VideoPage } from '../records';
import { StoreKeys } from './store-keys';
import { isObject, objectsOf, textOf } from './json-values';
import { ANSWER_WAIT_MS, scheduleWithTimers, type Schedule } from './answer-wait';
import { VIDEO_PAGE_MAX_BYTES } from './body-limits';

type VideoSettings = Pick<Settings, 'videoAccount' | 'videoApiOrigin' | 'videoPlayerOrigin' | 'videoChannelOrigin'>;

/** The field list ends with a comma before "&sort"; the service accepts it so. */
const VIDEO_QUERY =
  'fields=created_time,description,id,thumbnail_480_url,thumbnail_url,tiny_url,title,url,&sort=recent&limit=3';

/** The last page the videos screen may ask for. */
export const LAST_VIDEO_PAGE = 5;

/** The address of a page of the club's videos; the first page goes without `page`. */
export function videoPageUrl(settings: VideoSettings, page?: number): string {
  const base = `${settings.videoApiOrigin}/user/${encodeURIComponent(settings.videoAccount)}/videos?${VIDEO_QUERY}`;
  return page === undefined ? base : `${base}&page=${String(page)}`;
}

/** The embedded player's address of a video. */
export function trustedUrl(settings: VideoSettings, id: string): string {
  return `${settings.videoPlayerOrigin}/embed/video/${encodeURIComponent(id)}`;
}

/** The club's channel page on the video service, opened in the phone's browser. */
export function channelUrl(settings: VideoSettings): string {
  return `${settings.videoChannelOrigin}/${settings.videoAccount}`;
}

export interface VideoFeedDeps {
  http: Http;
  store: LocalStore;
  /** The part of the state the feed reads and writes. */
  state: VideoFeedData;
  settings: VideoSettings;
  /** The connectivity check made at redraw time (alerts at most once per offline spell). */
  isOnline: () => boolean;
  /** Timers of the wait for the first page; `setTimeout` by default. */
  schedule?: Schedule;
}

export interface VideoFeed {
  /** The channel page's address, for the channel entry of the videos screen. */
  readonly channelUrl: string;
  /**
   * Sends the first-page request and applies its outcome; never rejects. A service that has not
   * answered after ANSWER_WAIT_MS gets the stored page shown meanwhile, when no video shows yet.
   */
  loadFirstPage(): Promise<void>;
  /** A first page from the service: stored as received, shaped, paging set. */
  initInfosVideoWS(page: VideoPage): void;
  /** Shapes the stored first page, if any; the paging state stays as it is. */
  initInfosVideoLS(): Promise<void>;
  /** Makes the page's videos the whole list and its first thumbnail the home tile. */
  initActuVideo(page: VideoPage): void;
  /** The videos screen's next page: appended on success, nothing changed on failure. */
  loadMoreVideos(): Promise<void>;
  moreVideosCanBeLoaded(): boolean;
}

export function createVideoFeed({
  http,
  store,
  state,
  settings,
  isOnline,
  schedule = scheduleWithTimers,
}: VideoFeedDeps): VideoFeed {
  /**
   * The page's videos, each with a usable identifier given its player address. A video without
   * one (not a text, empty, "." or "..", which would climb out of the player path since encoding
   * leaves dots as they are) keeps its place and title but gets no player; nor is an address
   * the service sent ever framed.
   */
  function shaped(page: unknown): Video[] {
    const videos = objectsOf<Video>(isObject(page) ? page.list : undefined);
    for (const video of videos) {
      const id: unknown = video.id;
      if (typeof id === 'string' && id !== '' && !/^\.{1,2}$/.test(id)) video.trustedURL = trustedUrl(settings, id);
      else delete video.trustedURL;
    }
    return videos;
  }

  function initActuVideo(page: VideoPage): void {
    const videos = shaped(page);
    state.actu_url_video = videos.length > 0 ? textOf(videos[0].thumbnail_480_url) : '';
    state.videos = videos;
  }

  function initInfosVideoWS(page: VideoPage): void {
    // Encoded at the call: the stored page has no player addresses.
    void store.set(StoreKeys.video, page).catch(() => undefined);
    initActuVideo(page);
    state.pageVideos = 2;
    state.hasMoreVideos = page.has_more === true;
  }

  /** Shapes the stored page, unless `stillWanted` says otherwise once it is read. */
  async function showStoredPage(stillWanted: () => boolean = () => true): Promise<void> {
    let stored: unknown;
    try {
      stored = await store.get(StoreKeys.video);
    } catch {
      return;
    }
    if (isObject(stored) && stillWanted()) initActuVideo(stored);
  }

  async function getPage(page?: number): Promise<VideoPage | null> {
    try {
      const result = await http.getJson<VideoPage>(videoPageUrl(settings, page), { maxBytes: VIDEO_PAGE_MAX_BYTES });
      // An answer without its list of videos is not a page: it is neither stored nor applied.
      return result.ok && isObject(result.body) && Array.isArray(result.body.list) ? result.body : null;
    } catch {
      return null;
    }
  }

  return {
    channelUrl: channelUrl(settings),
    initActuVideo,
    initInfosVideoWS,
    initInfosVideoLS: () => showStoredPage(),

    async loadFirstPage() {
      let answered = false;
      // Only into an empty screen: a fresh page applied meanwhile, or the pages an earlier run
      // showed (further pages included), stay as they are.
      const showing = () => !answered && (state.videos?.length ?? 0) === 0;
      const cancel = schedule(() => void showStoredPage(showing), ANSWER_WAIT_MS);
      const page = await getPage();
      answered = true;
      cancel();
      if (page) initInfosVideoWS(page);
      else await showStoredPage();
    },

    async loadMoreVideos() {
      const requested = state.pageVideos;
      if (typeof requested !== 'number' || !isOnline()) return;
      const page = await getPage(requested);
      if (!page) return;
      // Applied to the state of the moment: a fresh first page may have replaced the list.
      state.hasMoreVideos = page.has_more === true;
      state.pageVideos = (state.pageVideos ?? requested) + 1;
      const videos = shaped(page);
      if (state.videos) state.videos.push(...videos);
      else state.videos = videos;
    },

    moreVideosCanBeLoaded() {
      const page = state.pageVideos;
      return state.hasMoreVideos === true && typeof page === 'number' && page <= LAST_VIDEO_PAGE && isOnline();
    },
  };
}
