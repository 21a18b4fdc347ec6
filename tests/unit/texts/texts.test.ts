/*
 * Checks the lookup of labels by key and the filling of their `{name}` places. Known keys give
 * their French text, and unknown ones come back unchanged. Values are put in literally, and a
 * place without a value stays visible.
 */
import { describe, expect, it } from 'vitest';
import { language, text, type TextKey } from '../../../src/texts';
import shipped from '../../../src/locale/korr-fr.json';

describe('text', () => {
  it('speaks French', () => {
    expect(language).toBe('fr');
  });

  it.each([
    ['dernierMatch', 'Dernier match'],
    ['prochainMatch', 'Prochain match'],
    ['photos', 'Photos'],
    ['videos', 'Vidéos'],
  ] as const)('gives %s as %s', (key, expected) => {
    expect(text(key)).toBe(expected);
  });

  it('ships exactly the four labels', () => {
    // Sorted on both sides, so the order in the JSON file does not matter, but a label added or
    // removed does.
    expect(Object.keys(shipped).sort()).toEqual(['dernierMatch', 'photos', 'prochainMatch', 'videos']);
  });

  // `toString`, `constructor` and `__proto__` are inherited by ordinary objects, so a bare
  // property lookup would find something for them. `Photos` shows that case counts.
  it.each(['inconnu', '', 'toString', 'constructor', '__proto__', 'Photos'])(
    'gives back an unknown key (%j) as it is',
    (key) => {
      expect(text(key as TextKey)).toBe(key);
    },
  );

  it.each([
    [
      'a value in each of its places',
      'freshness.otherDay',
      { day: '24/12', time: '14:32' },
      'Mis à jour le 24/12 à 14:32',
    ],
    ['a value that looks like a place, as it is', 'shell.back', { title: '{title}' }, 'Retour {title}'],
    ['a place without a value, as it is', 'freshness.otherDay', { time: '14:32' }, 'Mis à jour le {day} à 14:32'],
    ['a dollar pattern, as it is', 'shell.back', { title: "$& $' $1" }, "Retour $& $' $1"],
    [
      'the slider’s own places, without values',
      'accueil.slides.slideLabel',
      undefined,
      '{{index}} sur {{slidesLength}}',
    ],
  ] as const)('puts in %s', (_case, key, values, expected) => {
    expect(text(key, values)).toBe(expected);
  });
});
