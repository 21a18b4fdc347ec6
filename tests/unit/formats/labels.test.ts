/*
 * Checks the lookup of French interface labels by key, and that a key without a label comes back
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { label, language } from '../../../src/app/labels';
import shipped from '../../../src/locale/korr-fr.json';

describe('label', () => {
  it('speaks French', () => {
    expect(language).toBe('fr');
  });

  it.each([
    ['dernierMatch', 'Dernier match'],
    ['prochainMatch', 'Prochain match'],
    ['photos', 'Photos'],
    ['videos', 'Vidéos'],
  ])('gives %s as %s', (key, expected) => {
    expect(label(key)).toBe(expected);
  });

  it('ships exactly the four labels', () => {
    expect(Object.keys(shipped).sort()).toEqual(['dernierMatch', 'photos', 'prochainMatch', 'videos']);
  });

  // toString, constructor and __proto__ are inherited by plain objects, so the lookup must count
  // own keys alone. 'Photos' shows that case matters.
  it.each(['inconnu', '', 'toString', 'constructor', '__proto__', 'Photos'])(
    'gives back an unknown key (%j) as it is',
    (key) => {
      expect(label(key)).toBe(key);
    },
  );
});
