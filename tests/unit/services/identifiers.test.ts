/*
 * Pins down when two match identifiers, each a number or a text, count as the same.
 */
import { describe, expect, it } from 'vitest';
import { sameIdentifier } from '../../../src/services/identifiers';

describe('identifier equality', () => {
  it.each([
    [12, 12],
    [12, '12'],
    ['12', 12],
    ['12', '12'],
    [12, '012'],
    [0, '0'],
    [' 12', ' 12'],
    ['abc', 'abc'],
  ])('%j names the same match as %j', (a, b) => {
    expect(sameIdentifier(a, b)).toBe(true);
  });

  // Against a number, a text must be plain digits: '012' passes above, while a sign, space, point
  // or exponent fails here. Empty and absent values do not even equal themselves.
  it.each([
    [12, '12a'],
    [12, ''],
    ['', ''],
    [12, ' 12'],
    [12, '12 '],
    [10, '1e1'],
    [12, '12.0'],
    [12, '+12'],
    [-3, '-3'],
    [1.5, '1.5'],
    [12, 13],
    ['12', '13'],
    [12, null],
    [null, null],
    [undefined, undefined],
    [12, [12]],
    [1, true],
    [Number.NaN, Number.NaN],
  ])('%j does not name the same match as %j', (a, b) => {
    expect(sameIdentifier(a, b)).toBe(false);
  });
});
