import type { Http } from '../platform/ports';
import type { AppState } from '../state/app-state';
import type { ActusPage } from '../records';
import { OrderedGroups } from '../state/ordered-groups';
import { countOf, isObject, lengthOf } from './json-values';
import { actualitesOf, actualiteKey } from './shaping';
import { ACTUALITES_PAGE_MAX_BYTES } from './body-limits';
import { boundTexts } from './long-texts';

export interface ActualitesPagingDeps {
  http: Http;
  state: AppState;
  /** Used until the first run has set `serverBaseUrl` on the state. */
  serverBaseUrl: string;
  /** The connectivity check made at redraw time (alerts at most once per offline spell). */
  isOnline: () => boolean;
}

export interface ActualitesPaging {
  /** The news screen's next page, at offset `nbActualites`; a failed page changes nothing. */
  loadMoreActualites(): Promise<void>;
  /** Whether the end-of-list loader should be present. */
  moreDataCanBeLoaded(): boolean;
  /**
   * A tap on the news item at `index` of the `date` group: opens it and closes the one opened
   * before; a second tap on it closes it.
   */
  showActu(date: string, index: number): void;
}

export function actualitesPageUrl(serverBaseUrl: string, offset: number): string {
  return `${serverBaseUrl}actus/${String(offset)}`;
}

export function createActualitesPaging({
  http,
  state,
  serverBaseUrl,
  isOnline,
}: ActualitesPagingDeps): ActualitesPaging {
  return {
    async loadMoreActualites() {
      const offset = state.nbActualites;
      if (typeof offset !== 'number' || !isOnline()) return;
      let page: ActusPage | null = null;
      try {
        const result = await http.getJson<ActusPage>(actualitesPageUrl(state.serverBaseUrl ?? serverBaseUrl, offset), {
          maxBytes: ACTUALITES_PAGE_MAX_BYTES,
        });
        if (result.ok && isObject(result.body)) page = result.body;
      } catch {
        page = null;
      }
      if (!page) return;
      boundTexts(page.actualites);

      // Filed into the groups and count of the moment: a run may have replaced them meanwhile.
      const items = actualitesOf(page.actualites);
      const groups = state.actualites ?? (state.actualites = new OrderedGroups());
      for (const item of items) {
        item.visible = false;
        groups.add(actualiteKey(item), item);
      }
      // The offset is the server's: an item that cannot be filed still moves it on, or the
      // next page would start one item early and show an item twice.
      const received = lengthOf(page.actualites);
      const held = (state.nbActualites ?? 0) + received;
      const total = countOf(page.nbActualites);
      state.nbActualites = held;
      state.nbTotalActualites = total;
      // A page that brings nothing while more is promised would be asked for again and
      // again at the same offset; stop until the next run reshapes the news.
      if (received === 0 && held < total) state.actualitesPagingStalled = true;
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

    moreDataCanBeLoaded() {
      const held = state.nbActualites;
      const total = state.nbTotalActualites;
      return (
        typeof held === 'number' &&
        typeof total === 'number' &&
        held < total &&
        state.actualitesPagingStalled !== true &&
        isOnline()
      );
    },
  };
}
