import type { ExternalBrowser, Tracker } from '../platform/ports';
import type { AppState } from '../state/app-state';
import type { Album, AlbumTile } from '../services/records';
import { albumTile } from '../services/match-texts';
import { listNotice, ListNotices, listView, type ListNotice, type ListView } from '../services/texts/list-notice';
import { TrackedViews } from './tracked-views';

export interface GroupeAlbums {
  /** The match label, shown as the group's header. */
  titre: string;
  tuiles: AlbumTile[];
}

/** The headers and tiles of the photos screen, in the groups' order. */
export function groupesAlbums(albums: AppState['albums']): GroupeAlbums[] {
  if (!albums) return [];
  return albums.groups.map((group) => ({
    titre: group.key,
    tuiles: group.items.map((album: Album) => album.tile ?? albumTile(album)),
  }));
}

/** Whether a tile leads anywhere: an album without a gallery address is only a picture. */
export function galerieOuvrable(tuile: AlbumTile): boolean {
  return tuile.link.trim() !== '';
}

export interface AlbumCtrlDeps {
  state: Pick<AppState, 'albums' | 'clubDataLoaded'>;
  browser: ExternalBrowser;
  tracker: Pick<Tracker, 'trackView'>;
}

export interface AlbumCtrl {
  groupes(): GroupeAlbums[];
  /** Whether a tile leads anywhere (drawn as a button) or is only a picture. */
  opensGallery(tuile: AlbumTile): boolean;
  /** A tap on a tile: its gallery in the phone's browser; the app stays on this screen. */
  ouvrirGalerie(tuile: AlbumTile): void;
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
    groupes: () => groupesAlbums(state.albums),
    opensGallery: galerieOuvrable,
    ouvrirGalerie(tuile) {
      if (galerieOuvrable(tuile)) browser.open(tuile.link);
    },
    onEntry() {
      tracker.trackView(TrackedViews.album);
    },
    listView: view,
    notice: () => listNotice(view(), ListNotices.album),
  };
}
