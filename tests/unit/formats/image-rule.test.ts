/*
 * Checks the two functions that decide which picture a box shows. imageSource picks the address
 * or, when there is none, the watermark; afterFailures then steps down from that source as loads
 * fail, ending in an empty text for no picture.
 */
import { describe, expect, it } from 'vitest';
import { WATERMARK_URL, afterFailures, imageSource } from '../../../src/app/image-rule';

describe('imageSource', () => {
  const photo = 'http://www.club.example/photos/une.jpg';

  it('points the watermark at the crest among the app files', () => {
    // The gap in the pattern leaves room for a hash that a build may put into the file name.
    expect(WATERMARK_URL).toMatch(/logo_korr_filigranne.*\.png$/);
  });

  it.each([
    ['a picture address', photo, photo],
    ['an address that only has blanks', ' ', ' '],
    ['an empty address', '', WATERMARK_URL],
    ['no address', undefined, WATERMARK_URL],
    ['a null address', null, WATERMARK_URL],
  ])('shows %s as expected', (_name, address, expected) => {
    expect(imageSource(address)).toBe(expected);
  });

  it('switches between the picture and the watermark as the address changes', () => {
    // map also passes the index and the array, so imageSource must not give meaning to a second
    // argument.
    const seen = [photo, '', 'http://www.club.example/photos/deux.jpg', undefined].map(imageSource);
    expect(seen).toEqual([photo, WATERMARK_URL, 'http://www.club.example/photos/deux.jpg', WATERMARK_URL]);
  });
});

describe('afterFailures', () => {
  const photo = 'http://www.club.example/photos/une.jpg';

  // For a photo the count walks 0 to the photo, 1 to the watermark, 2 to nothing. When the source
  // already is the watermark, one failure is enough, since falling back would request the same
  // file again.
  it.each<[string, string, number, boolean, string]>([
    ['a picture that has not failed', photo, 0, true, photo],
    ['a picture that could not be fetched', photo, 1, true, WATERMARK_URL],
    ['the watermark after it failed too', photo, 2, true, ''],
    ['the watermark itself failing', WATERMARK_URL, 1, true, ''],
    ['a box that never shows the watermark', photo, 1, false, ''],
  ])('shows %s as expected', (_name, source, failures, watermark, shown) => {
    expect(afterFailures(source, failures, watermark)).toBe(shown);
  });
});
