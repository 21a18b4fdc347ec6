import type { StartSwipe } from '../../../platform/ports';

/** A scroll this close to a slide's start is on it (fractions of a device pixel). */
const ON_SLIDE_PX = 1;

/**
 * The slide the natively scrolled slides rest on, from their scroll offset and one slide's
 * width; null while they are between two (a finger or the snap still moving them). Slides not
 * laid out rest on the first.
 */
export function restingSlide(scrollLeft: number, width: number): number | null {
  if (width <= 0) return 0;
  const nearest = Math.round(scrollLeft / width);
  return Math.abs(scrollLeft - nearest * width) <= ON_SLIDE_PX ? nearest : null;
}

/** The slide a swipe leads to from `index` of `count`: the slides do not wrap around. */
export function slideAfter(index: number, swipe: StartSwipe, count: number): number {
  const step = swipe === 'next' ? 1 : -1;
  return Math.min(Math.max(index + step, 0), Math.max(count - 1, 0));
}
