/*
 * Pins down which address backImg returns: a given one unchanged, or WATERMARK_URL when there is
 * none.
 */
import { describe, expect, it } from 'vitest';
import { WATERMARK_URL, backImg } from '../../../src/app/image-rule';

describe('backImg', () => {
  const photo = 'http://www.club.example/photos/une.jpg';

  it('points the watermark at the crest among the app files', () => {
    // The gap before .png leaves room for a hash that a build may add to the name.
    expect(WATERMARK_URL).toMatch(/logo_korr_filigranne.*\.png$/);
  });

  // Only an empty, undefined or null address gives the watermark; a single blank is a non-empty
  // string and passes through.
  it.each([
    ['a picture address', photo, photo],
    ['an address that only has blanks', ' ', ' '],
    ['an empty address', '', WATERMARK_URL],
    ['no address', undefined, WATERMARK_URL],
    ['a null address', null, WATERMARK_URL],
  ])('shows %s as expected', (_name, address, expected) => {
    expect(backImg(address)).toBe(expected);
  });

  it('switches between the picture and the watermark as the address changes', () => {
    const seen = [photo, '', 'http://www.club.example/photos/deux.jpg', undefined].map(backImg);
    expect(seen).toEqual([photo, WATERMARK_URL, 'http://www.club.example/photos/deux.jpg', WATERMARK_URL]);
  });
});
