import type { ExternalBrowser, Tracker } from '../platform/ports';
import type { AppState } from '../state/app-state';
import type { Album, AlbumTile } from '../records';
import { albumTile } from '../services/match-texts';
import { listNotice, ListNotices, listView, type ListNotice, type ListView } from '../services/texts/list-notice';
import { TrackedViews } from '../config/screen-names';

export interface AlbumGroup {
  /** The match label, shown as the group's header. */
  title: string;
  tiles: AlbumTile[];
}

/** The headers and tiles of the photos screen, in the groups' order. */
export function albumGroups(albums: AppState['albums']): AlbumGroup[] {
  if (!albums) return [];
  return albums.groups.map((group) => ({
    title: group.key,
    tiles: group.items.map((album: Album) => album.tile ?? albumTile(album)),
  }));
}

/** Whether a tile leads anywhere: an album without a gallery address is only a picture. */
export function opensGallery(tile: AlbumTile): boolean {
  return tile.link.trim() !== '';
}

export interface AlbumCtrlDeps {
  state: Pick<AppState, 'albums' | 'clubDataLoaded'>;
  browser: ExternalBrowser;
  tracker: Pick<Tracker, 'trackView'>;
}

export interface AlbumCtrl {
  groups(): AlbumGroup[];
  /** Whether a tile leads anywhere (drawn as a button) or is only a picture. */
  opensGallery(tile: AlbumTile): boolean;
  /** A tap on a tile: its gallery in the phone's browser; the app stays on this screen. */
  openGallery(tile: AlbumTile): void;
  /** At every entry into the screen. */
  onEntry(): void;
  /** Whether to draw the albums, the line for none, or the line for albums not received yet. */
  listView(): ListView;
  /** The line drawn in place of the albums; null when they are drawn. */
  notice(): ListNotice | null;
}

export function createAlbumCtrl({ state, browser, tracker }: AlbumCtrlDeps): AlbumCtrl {
  const view = () => listView(state.clubDataLoaded, state.albums?.groups.length ?? 0);
  return {
    groups: () => albumGroups(state.albums),
    opensGallery,
    openGallery(tile) {
      if (opensGallery(tile)) browser.open(tile.link);
    },
    onEntry() {
      tracker.trackView(TrackedViews.album);
    },
    listView: view,
    notice: () => listNotice(view(), ListNotices.album),
  };
}
