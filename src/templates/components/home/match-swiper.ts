import Swiper from 'swiper';
import { A11y, Pagination } from 'swiper/modules';
import { slideAnnouncements } from './slide-announcements';

/**
 * The slider over the home screen's two match slides, with its page dots and French
 * announcements. Until it comes the slides scroll natively: it starts on the slide the user
 * scrolled to, and takes the scrolling over.
 */
export function attachMatchSwiper(container: HTMLElement, dots: HTMLElement): Swiper {
  const wrapper = container.querySelector<HTMLElement>('.swiper-wrapper');
  const width = wrapper?.clientWidth ?? 0;
  const shown = wrapper && width > 0 ? Math.round(wrapper.scrollLeft / width) : 0;
  if (wrapper) wrapper.scrollLeft = 0;
  return new Swiper(container, {
    modules: [Pagination, A11y],
    loop: false,
    initialSlide: shown,
    pagination: { el: dots, clickable: true },
    a11y: { ...slideAnnouncements },
  });
}
