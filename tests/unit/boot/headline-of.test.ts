/*
 * Checks how `headlineOf` reads a payload of uncertain shape: it gives a title, a subtitle and a
 * picture, or null when there is no text to show.
 */
import { describe, expect, it } from 'vitest';
import { WATERMARK_URL } from '../../../src/app/image-rule';
import { headlineOf } from '../../../src/boot/headline-of';

describe('the headline the page writes into its shell', () => {
  it('reads the club payload’s headline as home reads it', () => {
    const payload = {
      actualiteAccueil: { txTitreActu: 'Victoire à Béziers', txSousTitre: 12, urlImage: 'http://club.test/une.jpg' },
    };
    // Texts come out as strings whatever their type in the payload: the number 12 becomes `'12'`.
    expect(headlineOf(payload)).toEqual({
      title: 'Victoire à Béziers',
      subtitle: '12',
      image: 'http://club.test/une.jpg',
    });
  });

  it('shows the watermark where the headline has no picture', () => {
    expect(headlineOf({ actualiteAccueil: { txTitreActu: 'Titre', urlImage: '' } })?.image).toBe(WATERMARK_URL);
  });

  // A picture alone is not enough: `x.jpg` with an empty title and a null subtitle still gives
  // null.
  it.each([
    ['nothing stored', null],
    ['a text that is not a payload', 'infosKorr'],
    ['an error answered as JSON', { error: 'maintenance' }],
    ['a payload without a headline', { rencontres: [] }],
    ['a headline without texts', { actualiteAccueil: { txTitreActu: '', txSousTitre: null, urlImage: 'x.jpg' } }],
    ['a headline that is a list', { actualiteAccueil: ['Titre'] }],
  ])('writes nothing for %s', (_case, payload) => {
    expect(headlineOf(payload)).toBeNull();
  });
});
