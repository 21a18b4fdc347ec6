import type { Album, Rencontre, Video } from '../records';
import { getDernierAlbum } from '../services/album-services';
import { isObject, objectsOf, textOf } from '../services/json-values';
import { isClubPayload } from '../services/records';
import { getDernierMatch } from '../services/rencontres-services';

/**
 * The addresses of home's pictures in a club payload, as home picks them (the headline's, then
 * the photo tile's: the last match's album); none for anything else. Asked for as soon as they
 * are known, they are not later than the texts they go with.
 */
export function homePictures(payload: unknown, now: number): string[] {
  if (!isClubPayload(payload)) return [];
  const headline = isObject(payload.actualiteAccueil) ? textOf(payload.actualiteAccueil.urlImage) : '';
  const albums = objectsOf<Album>(payload.albums);
  const dernier = getDernierMatch(objectsOf<Rencontre>(payload.rencontres), now);
  const album = dernier ? getDernierAlbum(dernier.id, albums) : (albums[0] ?? null);
  return [headline, textOf(album?.urlVignette)].filter((address) => address !== '');
}

/**
 * The videos tile's picture in a stored first page of videos: its first video's thumbnail, as the
 * tile shows it; none for anything else.
 */
export function videoPicture(page: unknown): string[] {
  const [first] = objectsOf<Video>(isObject(page) ? page.list : undefined);
  const address = textOf(first?.thumbnail_480_url);
  return address === '' ? [] : [address];
}
