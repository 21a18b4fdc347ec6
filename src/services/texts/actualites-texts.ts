import type { Actualite } from '../../records';
import { formatDate } from '../format-date';
import { textOf } from '../json-values';

/** The divider of a news group: its key (the digits of `dtDate`) as a full French date. */
export function actualiteDividerText(key: string): string {
  return formatDate(key, 'fullDate');
}

/** The texts an item draws. */
export interface ActualiteTexts {
  title: string;
  subtitle: string;
  description: string;
}

/** An item's texts; a member that is not text (an object, a list) shows as empty, the item still shows. */
export function actualiteTexts(item: Actualite): ActualiteTexts {
  return {
    title: textOf(item.txTitreActu),
    subtitle: textOf(item.txSousTitre),
    description: textOf(item.txDescription),
  };
}

/** Whether the item has a picture of its own (an empty or absent address has none). */
export function hasActualiteImage(item: Actualite): boolean {
  return typeof item.urlImage === 'string' && item.urlImage !== '';
}

/** The shared message: the group's full date, the title and the subtitle, one per line. */
export function shareMessage(key: string, item: Actualite): string {
  return `${actualiteDividerText(key)}\n${textOf(item.txTitreActu)}\n${textOf(item.txSousTitre)}`;
}

/** The picture handed to a share, or null for an item without one. */
export function shareImage(item: Actualite): string | null {
  return hasActualiteImage(item) ? (item.urlImage as string) : null;
}
