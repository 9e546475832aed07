/*
 * Pins down the fallbacks of `inLang` and `fill`: an unusable language code reads as English, and
 * a place without a value keeps its braces.
 */
import { describe, expect, it } from 'vitest';
import { LANG_CODES } from '../core';
import { fill, inLang, type InAllLanguages } from './all-languages';

const TEXT = Object.fromEntries(LANG_CODES.map((code) => [code, `text-${code}`])) as unknown as InAllLanguages;

describe('texts of the app in all languages', () => {
  // `constructor` is inherited by every plain object, so a bare lookup would find a function
  // instead of falling back to `text-en`.
  it.each([
    ['he', 'text-he'],
    ['ar', 'text-ar'],
    ['xx', 'text-en'],
    [null, 'text-en'],
    ['constructor', 'text-en'],
  ])('language %j reads %j', (lang, expected) => {
    expect(inLang(lang, TEXT)).toBe(expected);
  });

  it('fills named places and leaves unknown ones as written', () => {
    expect(fill('Taken at {time} {x}', { time: '08:03' })).toBe('Taken at 08:03 {x}');
    // Even an empty values object inherits `constructor`; only its own keys may fill a place.
    expect(fill('{constructor}', {})).toBe('{constructor}');
  });
});
