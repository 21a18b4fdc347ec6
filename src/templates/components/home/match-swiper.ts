import Swiper from 'swiper';
import { A11y, Pagination } from 'swiper/modules';

/** The slider over the home screen's two match slides, with its page dots and French announcements. */
export function attachMatchSwiper(container: HTMLElement, dots: HTMLElement): Swiper {
  return new Swiper(container, {
    modules: [Pagination, A11y],
    loop: false,
    initialSlide: 0,
    pagination: { el: dots, clickable: true },
    a11y: {
      containerMessage: 'Matchs',
      containerRoleDescriptionMessage: 'carrousel',
      itemRoleDescriptionMessage: 'diapositive',
      slideLabelMessage: '{{index}} sur {{slidesLength}}',
      paginationBulletMessage: 'Afficher la diapositive {{index}}',
      firstSlideMessage: 'Première diapositive',
      lastSlideMessage: 'Dernière diapositive',
      nextSlideMessage: 'Diapositive suivante',
      prevSlideMessage: 'Diapositive précédente',
    },
  });
}
