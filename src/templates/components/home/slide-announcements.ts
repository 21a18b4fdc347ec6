/**
 * What assistive technology says of the home's match slides, in French: written into the
 * markup from the first frame and handed to the slider, which writes the same when it comes.
 */
export const slideAnnouncements = {
  containerMessage: 'Matchs',
  containerRoleDescriptionMessage: 'carrousel',
  itemRoleDescriptionMessage: 'diapositive',
  slideLabelMessage: '{{index}} sur {{slidesLength}}',
  paginationBulletMessage: 'Afficher la diapositive {{index}}',
  firstSlideMessage: 'Première diapositive',
  lastSlideMessage: 'Dernière diapositive',
  nextSlideMessage: 'Diapositive suivante',
  prevSlideMessage: 'Diapositive précédente',
} as const;

/** The label of slide `index` (from 1) of `count`, as the slider words it. */
export function slideLabel(index: number, count: number): string {
  return slideAnnouncements.slideLabelMessage
    .replace('{{index}}', String(index))
    .replace('{{slidesLength}}', String(count));
}
