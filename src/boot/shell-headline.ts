import { imageSource } from '../app/image-rule';
import { isObject, textOf } from '../services/json-values';
import { isClubPayload } from '../services/records';
import { headlineText } from '../services/texts/headline-text';

/** Home's headline as the painted shell shows it. */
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

/**
 * Writes the headline into the shell's headline box, in the markup and styles of home's
 * (boot-shell.css): the picture first, so that it is asked for at once, then the band's texts;
 * the three play home's entrance.
 */
export function writeShellHeadline(box: Element, headline: ShellHeadline): void {
  const doc = box.ownerDocument;
  // The painted box holds the watermark: its picture takes the headline's address.
  let frame = box.querySelector('.boot-shell__headline-image');
  if (frame === null) {
    frame = doc.createElement('span');
    frame.className = 'boot-shell__headline-image';
    box.prepend(frame);
  }
  const picture = doc.createElement('img');
  picture.className = 'boot-shell__headline-picture boot-shell__from-left';
  picture.alt = '';
  picture.decoding = 'async';
  picture.src = headline.image;
  frame.replaceChildren(picture);
  const band = box.querySelector('.boot-shell__band') ?? box.appendChild(doc.createElement('span'));
  band.className = 'boot-shell__band';
  const subtitle = doc.createElement('span');
  subtitle.className = 'boot-shell__subtitle boot-shell__from-right';
  subtitle.textContent = headline.subtitle;
  const title = doc.createElement('span');
  title.className = 'boot-shell__headline-title boot-shell__from-right';
  title.textContent = headline.title;
  band.replaceChildren(subtitle, title);
}
