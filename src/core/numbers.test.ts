/*
 * Checks `toNumber`, `round`, `finite` and `numText` against tables of inputs. `toBe` compares as
 * Object.is does, so NaN equals NaN and 0 differs from -0.
 */
import { describe, expect, it } from 'vitest';
import { finite, numText, round, toNumber } from './numbers';

describe('text to number', () => {
  it.each([
    ['  12  ', 12],
    ['', 0],
    ['   ', 0],
    ['-1.5e2', -150],
    ['+.5', 0.5],
    ['-Infinity', -Infinity],
    ['0x1F', 31],
    ['0o17', 15],
    ['0b101', 5],
    ['12abc', NaN],
    ['1,5', NaN],
    ['abc', NaN],
  ])('%j gives %d', (text, expected) => {
    expect(toNumber(text)).toBe(expected);
  });
});

describe('round', () => {
  // 0.00145 scales to about 14.5 and goes up to 15; -0.00025 scales to about -2.5 and goes to -2,
  // since halves move toward positive infinity.
  it.each([
    [0.1 + 0.2, 0.3],
    [0.00145, 0.0015],
    ['2.5', 2.5],
    [1.23456, 1.2346],
    [-0.00025, -0.0002],
    [10, 10],
    [2 - 0.3333, 1.6667],
  ])('round(%j) is %d', (x, expected) => {
    expect(round(x)).toBe(expected);
  });

  it('gives NaN for a value that does not convert', () => {
    expect(round('abc')).toBeNaN();
  });
});

describe('finite', () => {
  // Blank texts and null would convert to 0, so conversion alone cannot refuse them.
  it.each([
    ['12', true],
    ['0', true],
    ['1e3', true],
    ['0.5', true],
    [' 12 ', true],
    [0, true],
    ['', false],
    ['   ', false],
    ['abc', false],
    ['Infinity', false],
    ['12abc', false],
    [null, false],
    [undefined, false],
    [NaN, false],
  ])('finite(%j) is %s', (x, expected) => {
    expect(finite(x)).toBe(expected);
  });
});

describe('shortest decimal text', () => {
  it.each([
    [1, '1'],
    [0.5, '0.5'],
    [1.25, '1.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '0'],
    [1234567, '1234567'],
  ])('%d is written %s', (n, text) => {
    expect(numText(n)).toBe(text);
    // -0 is written as 0, so it reads back as plain 0.
    expect(Number(numText(n))).toBe(n === 0 ? 0 : n);
  });
});
