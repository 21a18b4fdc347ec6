/*
 * Checks two pure geometry helpers on plain rectangles, with no browser. One clips an element's
 * box to a 390 by 844 screen and gives null when nothing shows; the other tells whether two boxes
 * share some area. Both tables lean on shared edges, where a wrong comparison would count a touch
 * as an overlap.
 */
import { describe, expect, it } from 'vitest';
import { boxInViewport, overlaps } from '../../../scripts/lib/page-view.mjs';

const box = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });
/** The phone the scripts measure on. */
const WIDTH = 390;
const HEIGHT = 844;

describe('what of an element lies in the viewport', () => {
  // A box that only touches an edge gives null: with its top at 844 and a height of 844, no row of
  // pixels is left. A box of no height gives null even inside the screen.
  it.each([
    ['inside', box(10, 100, 380, 200), box(10, 100, 380, 200)],
    ['across the bottom edge: only what shows', box(0, 800, 390, 900), box(0, 800, 390, 844)],
    ['across the left edge, as a screen sliding in', box(-200, 0, 190, 844), box(0, 0, 190, 844)],
    ['wider than the screen', box(-10, -10, 500, 900), box(0, 0, 390, 844)],
    ['below the fold', box(0, 844, 390, 900), null],
    ['left of the screen, touching its edge', box(-390, 0, 0, 844), null],
    ['with no height', box(10, 100, 380, 100), null],
  ])('%s', (_case, element, seen) => {
    expect(boxInViewport(element, WIDTH, HEIGHT)).toEqual(seen);
  });
});

describe('whether the side menu’s panel covers content', () => {
  /** The menu's panel, 304 px wide, slid `shift` px towards the left as it closes. */
  const panel = (shift: number) => box(-shift, 0, 304 - shift, 844);
  // The row starts at x = 0, so a shift of 303 leaves the panel's right edge at 1 and one pixel
  // covered. A shift of 304 puts that edge at 0, which no longer counts.
  const listItem = box(0, 120, 390, 180);
  const rightCorner = box(320, 120, 390, 180);

  it.each([
    ['open, over a full-width row', listItem, panel(0), true],
    ['half closed, over a full-width row', listItem, panel(152), true],
    ['all but gone: one pixel still over the row', listItem, panel(303), true],
    ['gone, its edge on the screen’s', listItem, panel(304), false],
    ['open, beside content at the right', rightCorner, panel(0), false],
    ['edge to edge with the content', box(304, 0, 390, 50), panel(0), false],
    ['above content lower down', box(0, 844, 390, 900), box(0, 0, 304, 844), false],
  ])('%s', (_case, content, menu, covered) => {
    expect(overlaps(content, menu)).toBe(covered);
  });
});
