/*
 * Checks that `headlineText` leaves a text of up to HEADLINE_TEXT_MAX alone and cuts a longer one
 * there, adding an ellipsis.
 */
import { describe, expect, it } from 'vitest';
import { HEADLINE_TEXT_MAX, headlineText } from '../../../../src/services/texts/headline-text';

describe('a headline text as home draws it', () => {
  const long = 'a'.repeat(HEADLINE_TEXT_MAX);
  it.each([
    ['a short text', 'Victoire à Béziers', 'Victoire à Béziers'],
    ['a text at the bound', long, long],
    ['a text past the bound', `${long}bcd`, `${long}…`],
    ['a megabyte', 'x'.repeat(1 << 20), `${'x'.repeat(HEADLINE_TEXT_MAX)}…`],
    ['a cut inside a pair', `${'a'.repeat(HEADLINE_TEXT_MAX - 1)}🏐🏐`, `${'a'.repeat(HEADLINE_TEXT_MAX - 1)}…`],
  ])('keeps %s within bounds', (_case, text, drawn) => {
    // An emoji here takes two UTF-16 units. After MAX - 1 letters the bound falls between them, so
    // the whole emoji goes rather than leaving half of it.
    expect(headlineText(text)).toBe(drawn);
  });
});
