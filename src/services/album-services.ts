import type { Album } from '../records';
import { identifierKey, sameIdentifier } from './identifiers';

/** Whether some album belongs to that match (identifiers compared as the club server means them). */
export function getAlbum(id: unknown, albums: readonly Album[]): boolean {
  return albums.some((album) => sameIdentifier(album.idRencontre, id));
}

/** The first album of that match (its identifier comes first), else the first album of the list, or none. */
export function getDernierAlbum(id: unknown, albums: readonly Album[]): Album | null {
  for (const album of albums) if (sameIdentifier(album.idRencontre, id)) return album;
  return albums.length > 0 ? albums[0] : null;
}

/** The identifier keys of the matches that have at least one album: a match has photos when its key is in. */
export function matchesWithAlbums(albums: readonly Album[]): Set<string> {
  const keys = new Set<string>();
  for (const album of albums) {
    const key = identifierKey(album.idRencontre);
    if (key !== null) keys.add(key);
  }
  return keys;
}

/** The album lookups, one shared instance; note the order of the arguments, the match's identifier first. */
export interface AlbumServices {
  getAlbum(id: unknown, albums: readonly Album[]): boolean;
  getDernierAlbum(id: unknown, albums: readonly Album[]): Album | null;
}

export function createAlbumServices(): AlbumServices {
  return { getAlbum, getDernierAlbum };
}
