import Swiper from 'swiper';
import { A11y, Pagination } from 'swiper/modules';
import { slideAnnouncements } from './slide-announcements';
import { restingSlide } from './slide-moves';

/** How often to look again whether the slides rest, while a finger or the snap moves them. */
const REST_LOOK_MS = 50;

/**
 * Resolves once no finger is on the natively scrolled slides (`touched`) and they rest on one,
 * or they have left the page: the slider taking them over mid-swipe would lose the swipe.
 */
export function slidesAtRest(wrapper: HTMLElement, touched: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const look = (): void => {
      const resting = !touched() && restingSlide(wrapper.scrollLeft, wrapper.clientWidth) !== null;
      if (resting || !wrapper.isConnected) resolve();
      else setTimeout(look, REST_LOOK_MS);
    };
    look();
  });
}

/** The slide an arrow key leads to from `index` of `count`, or null for any other key. */
export function slideForKey(key: string, index: number, count: number): number | null {
  const last = count - 1;
  switch (key) {
    case 'ArrowLeft':
      return Math.max(0, index - 1);
    case 'ArrowRight':
      return Math.min(last, index + 1);
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return null;
  }
}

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
  const swiper = new Swiper(container, {
    modules: [Pagination, A11y],
    loop: false,
    initialSlide: shown,
    pagination: { el: dots, clickable: true },
    a11y: { ...slideAnnouncements },
  });
  // The dots answer the arrow keys as well as Enter and Space: the focus follows to the dot of
  // the slide shown. The slides do not wrap around.
  dots.addEventListener('keydown', (event) => {
    const target = slideForKey(event.key, swiper.activeIndex, swiper.slides.length);
    if (target === null || !(event.target instanceof HTMLElement)) return;
    if (!event.target.classList.contains('swiper-pagination-bullet')) return;
    event.preventDefault();
    swiper.slideTo(target);
    dots.querySelectorAll<HTMLElement>('.swiper-pagination-bullet')[target]?.focus();
  });
  return swiper;
}
