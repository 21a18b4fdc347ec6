import type { Album, AlbumTile, Rencontre } from '../records';
import { textOf } from './json-values';
import { text } from '../texts';

export const NBSP = '\u00a0';

/** The set texts of a match; an absent, null or malformed `taSet` holds none. */
export function setTexts(taSet: unknown): string[] {
  if (!Array.isArray(taSet)) return [];
  const texts: string[] = [];
  for (const set of taSet) {
    if (typeof set === 'string') texts.push(set);
    else if (typeof set === 'number' && Number.isFinite(set)) texts.push(String(set));
  }
  return texts;
}

/** "(25-20, 18-25, 25-22)", or null when the match has no set. */
export function scoreSetsText(taSet: unknown): string | null {
  const texts = setTexts(taSet);
  return texts.length > 0 ? `(${texts.join(', ')})` : null;
}

/** The label that groups a match's albums: "J3 - Ligue A - Orvane 3-1 Cannes". */
export function matchLabel(match: Rencontre): string {
  return (
    `${textOf(match.txJournee)} - ${textOf(match.txCompetition)} - ` +
    `${textOf(match.txEquipeDomicile)} ${textOf(match.txScore)} ${textOf(match.txEquipeExterieure)}`
  );
}

/** The group of albums whose match is unknown and that carry no title either. */
export const ORPHAN_ALBUMS_LABEL = text('album.orphans');

/**
 * The label of an album's group. An album whose match is not in the calendar is still
 * listed: a label of empty match texts (" -  -   ") would mean nothing to a reader, so it
 * goes under its own title, or under "Autres albums" when it has none.
 */
export function albumLabel(album: Album, match: Rencontre | null | undefined): string {
  if (match) return matchLabel(match);
  const title = textOf(album.txTitreAlbum).trim();
  return title !== '' ? title : ORPHAN_ALBUMS_LABEL;
}

export function albumTile(album: Album): AlbumTile {
  return {
    link: textOf(album.urlGalerie),
    picture: textOf(album.urlVignette),
    caption: textOf(album.txTitreAlbum),
  };
}
