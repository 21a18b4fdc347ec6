import type { SocialNetwork, SocialShare, Tracker } from '../platform/ports';
import type { NewsPaging } from '../services/news-paging';
import type { Actualite } from '../services/records';
import type { AppState } from '../state/app-state';
import { shareImage, shareMessage } from './actualites-texts';
import { listNotice, ListNotices, listView, type ListNotice, type ListView } from './list-notice';
import { TrackedViews } from './tracked-views';

/** How long the end-of-list loader holds after a page that could not be had. */
export const RETRY_DELAY_MS = 2000;

export interface ActualitesCtrlDeps {
  state: AppState;
  news: NewsPaging;
  share: SocialShare;
  tracker: Pick<Tracker, 'trackView' | 'trackEvent'>;
  retryDelayMs?: number;
}

export interface ActualitesCtrl {
  /** At every entry into the screen. */
  onEntry(): void;
  /** A tap on the item at `index` of the group `date`: closes the last tapped item, flips this one. */
  showActu(date: string, index: number): void;
  /**
   * The next page, for the end-of-list loader; it sends its completion signal when this
   * settles. After a page that brought nothing while more remains (a failed request), it
   * settles only after a pause, so a loader left in view cannot fire request after request.
   */
  loadMore(): Promise<void>;
  /** Whether the end-of-list loader is present; asked at every redraw. */
  moreDataCanBeLoaded(): boolean;
  /** The share actions: hands the item to the network and tracks it. */
  share(network: SocialNetwork, date: string, item: Actualite): void;
  /** Whether to draw the news, the line for none, or the line for news not received yet. */
  listView(): ListView;
  /** The line drawn in place of the news; null when they are drawn. */
  notice(): ListNotice | null;
}

export function createActualitesCtrl({
  state,
  news,
  share,
  tracker,
  retryDelayMs = RETRY_DELAY_MS,
}: ActualitesCtrlDeps): ActualitesCtrl {
  let running: Promise<void> | null = null;

  async function loadPage(): Promise<void> {
    const before = state.nbActualites;
    await news.loadMoreNews();
    if (state.nbActualites === before && news.moreDataCanBeLoaded()) {
      await new Promise<void>((resolve) => setTimeout(resolve, retryDelayMs));
    }
  }

  const view = () => listView(state.clubDataLoaded, state.actualites?.groups.length ?? 0);

  return {
    onEntry() {
      tracker.trackView(TrackedViews.actualites);
    },

    showActu(date, index) {
      const groups = state.actualites;
      const lastDate = state.actuDate;
      const lastIndex = state.actuIndex;
      if (lastDate !== undefined && lastIndex !== undefined && (lastDate !== date || lastIndex !== index)) {
        // A reload may have dropped that item: then there is nothing to close.
        const previous = groups?.at(lastDate, lastIndex);
        if (previous) previous.visible = false;
      }
      state.actuDate = date;
      state.actuIndex = index;
      const item = groups?.at(date, index);
      if (item) item.visible = !item.visible;
    },

    loadMore() {
      // One page at a time, even if the loader were to fire twice.
      running ??= loadPage().finally(() => {
        running = null;
      });
      return running;
    },

    moreDataCanBeLoaded() {
      return news.moreDataCanBeLoaded();
    },

    share(network, date, item) {
      const message = shareMessage(date, item);
      share.share(network, { message, image: shareImage(item), link: null });
      tracker.trackEvent('Partage', network, message);
    },

    listView: view,
    notice: () => listNotice(view(), ListNotices.actualites),
  };
}
