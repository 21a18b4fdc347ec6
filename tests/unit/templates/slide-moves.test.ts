/*
 * Checks the slider's arithmetic on plain numbers, without a page: a scroll offset and a slide
 * width give the slide at rest, or null between two, and a swipe gives the next index, held within
 * the slides there are.
 */
import { describe, expect, it } from 'vitest';
import { restingSlide, slideAfter } from '../../../src/templates/components/home/slide-moves';

describe('home’s match slides before the slider', () => {
  it.each([
    ['at the start', 0, 390, 0],
    ['on the second slide', 390, 390, 1],
    ['on the second slide, off by a device pixel’s fraction', 389.5, 390, 1],
    ['a third of the way across', 130, 390, null],
    ['just short of the second slide', 385, 390, null],
    ['not laid out', 0, 0, 0],
  ])('rest %s: %s', (_case, scrollLeft, width, expected) => {
    // Half a pixel short of 390 still counts as slide 1, while five pixels short is still moving;
    // a zero width gives slide 0.
    expect(restingSlide(scrollLeft, width)).toBe(expected);
  });

  it.each([
    ['next from the first', 0, 'next', 1],
    ['next from the last: they do not wrap around', 1, 'next', 1],
    ['previous from the last', 1, 'previous', 0],
    ['previous from the first', 0, 'previous', 0],
  ] as const)('turn %s', (_case, index, swipe, expected) => {
    expect(slideAfter(index, swipe, 2)).toBe(expected);
  });
});
