import { imageSource } from '../app/image-rule';
import { isObject, textOf } from '../services/json-values';
import { isClubPayload } from '../services/records';
import { headlineText } from '../services/texts/headline-text';

/** Home's headline as the painted first frame shows it. */
export interface ShellHeadline {
  title: string;
  subtitle: string;
  /** The picture's address; the club's watermark where the headline has none. */
  image: string;
}

/** The headline of a club payload, read as home reads it; null when there is nothing to show. */
export function headlineOf(payload: unknown): ShellHeadline | null {
  if (!isClubPayload(payload) || !isObject(payload.actualiteAccueil)) return null;
  const headline = payload.actualiteAccueil;
  const title = textOf(headline.txTitreActu);
  const subtitle = textOf(headline.txSousTitre);
  if (title === '' && subtitle === '') return null;
  return {
    title: headlineText(title),
    subtitle: headlineText(subtitle),
    image: imageSource(textOf(headline.urlImage)),
  };
}
