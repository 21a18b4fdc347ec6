import { text } from '../../../texts';

/**
 * What assistive technology says of the home's match slides, in French: written into the
 * markup from the first frame and handed to the slider, which writes the same when it comes.
 */
export const slideAnnouncements = {
  containerMessage: text('accueil.slides.container'),
  containerRoleDescriptionMessage: text('accueil.slides.containerRole'),
  itemRoleDescriptionMessage: text('accueil.slides.itemRole'),
  slideLabelMessage: text('accueil.slides.slideLabel'),
  paginationBulletMessage: text('accueil.slides.bullet'),
  firstSlideMessage: text('accueil.slides.first'),
  lastSlideMessage: text('accueil.slides.last'),
  nextSlideMessage: text('accueil.slides.next'),
  prevSlideMessage: text('accueil.slides.previous'),
} as const;

/** The label of slide `index` (from 1) of `count`, as the slider words it. */
export function slideLabel(index: number, count: number): string {
  return slideAnnouncements.slideLabelMessage
    .replace('{{index}}', String(index))
    .replace('{{slidesLength}}', String(count));
}
