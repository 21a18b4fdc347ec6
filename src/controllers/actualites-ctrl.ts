import type { SocialNetwork, SocialShare, Tracker } from '../platform/ports';
import type { ActualitesPaging } from '../services/actualites-paging';
import type { Actualite } from '../records';
import type { AppState } from '../state/app-state';
import {
  hasActualiteImage,
  actualiteDividerText,
  actualiteTexts,
  shareImage,
  shareMessage,
  type ActualiteTexts,
} from '../services/texts/actualites-texts';
import { listNotice, ListNotices, listView, type ListNotice, type ListView } from '../services/texts/list-notice';
import { TrackedViews } from '../config/screen-names';
import { TrackedCategories } from './tracked-events';

export interface ActualitesCtrlDeps {
  state: AppState;
  news: ActualitesPaging;
  share: SocialShare;
  tracker: Pick<Tracker, 'trackView' | 'trackEvent'>;
}

/** What the news list draws of its groups and items; the functions stay the same across redraws. */
export interface ActualitesListTexts {
  /** A group's divider: its key as a full French date. */
  divider(key: string): string;
  item(item: Actualite): ActualiteTexts;
  /** Whether the item has a picture of its own. */
  hasImage(item: Actualite): boolean;
}

const actualitesListTexts: ActualitesListTexts = {
  divider: actualiteDividerText,
  item: actualiteTexts,
  hasImage: hasActualiteImage,
};

export interface ActualitesCtrl {
  readonly texts: ActualitesListTexts;
  /** At every entry into the screen. */
  onEntry(): void;
  /** A tap on the item at `index` of the group `date`: closes the last tapped item, flips this one. */
  showActu(date: string, index: number): void;
  /**
   * The next page, for the end-of-list loader; it sends its completion signal when this
   * settles. Resolves to whether the list moved on (false after a failed or unsent page,
   * for the loader's pause before it tries again); never rejects.
   */
  loadMore(): Promise<boolean>;
  /** Whether the end-of-list loader is present; asked at every redraw, which follows the connection. */
  moreDataCanBeLoaded(): boolean;
  /** The share actions: hands the item to the network and tracks it. */
  share(network: SocialNetwork, date: string, item: Actualite): void;
  /** Whether to draw the news, the line for none, or the line for news not received yet. */
  listView(): ListView;
  /** The line drawn in place of the news; null when they are drawn. */
  notice(): ListNotice | null;
}

export function createActualitesCtrl({ state, news, share, tracker }: ActualitesCtrlDeps): ActualitesCtrl {
  let running: Promise<boolean> | null = null;

  async function loadPage(): Promise<boolean> {
    const before = [state.nbActualites, state.nbTotalActualites];
    try {
      await news.loadMoreActualites();
    } catch {
      return false;
    }
    // A page that moved neither count brought nothing to show.
    return state.nbActualites !== before[0] || state.nbTotalActualites !== before[1];
  }

  const view = () => listView(state.clubDataLoaded, state.actualites?.groups.length ?? 0);

  return {
    texts: actualitesListTexts,

    onEntry() {
      tracker.trackView(TrackedViews.actualites);
    },

    showActu(date, index) {
      news.showActu(date, index);
    },

    loadMore() {
      // One page at a time, even if the loader were to fire twice.
      running ??= loadPage().finally(() => {
        running = null;
      });
      return running;
    },

    moreDataCanBeLoaded() {
      // Read first, so that a redraw made from it follows the connection.
      const online = state.online !== false;
      return news.moreDataCanBeLoaded() && online;
    },

    share(network, date, item) {
      const message = shareMessage(date, item);
      share.share(network, { message, image: shareImage(item), link: null });
      tracker.trackEvent(TrackedCategories.share, network, message);
    },

    listView: view,
    notice: () => listNotice(view(), ListNotices.actualites),
  };
}
