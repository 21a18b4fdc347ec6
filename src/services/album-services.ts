import type { Album } from '../records';
import { identifierKey, sameIdentifier } from './identifiers';

/** The album lookups; note that the match identifier comes first. */
export interface AlbumServices {
  /** True when some album belongs to that match. */
  getAlbum(id: unknown, albums: readonly Album[]): boolean;
  /** The first album of that match, else the first album of the list, or none. */
  getDernierAlbum(id: unknown, albums: readonly Album[]): Album | null;
}

export function getAlbum(id: unknown, albums: readonly Album[]): boolean {
  return albums.some((album) => sameIdentifier(album.idRencontre, id));
}

export function getDernierAlbum(id: unknown, albums: readonly Album[]): Album | null {
  for (const album of albums) if (sameIdentifier(album.idRencontre, id)) return album;
  return albums.length > 0 ? albums[0] : null;
}

/** The identifier keys of the matches that have at least one album. */
export function matchesWithAlbums(albums: readonly Album[]): Set<string> {
  const keys = new Set<string>();
  for (const album of albums) {
    const key = identifierKey(album.idRencontre);
    if (key !== null) keys.add(key);
  }
  return keys;
}

export function createAlbumServices(): AlbumServices {
  return { getAlbum, getDernierAlbum };
}
