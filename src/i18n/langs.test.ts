/*
 * Checks the language table and its lookups: the order and direction of the rows, the locale of
 * known codes, and the fallback to the first row.
 */
import { describe, expect, it } from 'vitest';
import { currentLocale, langMeta, LANGS } from './langs';

describe('language table', () => {
  // The order matters beyond display, since lookups fall back to `LANGS[0]`; moving Arabic would
  // change the default locale.
  it('lists the 13 languages with Arabic first and three written right to left', () => {
    expect(LANGS.map((r) => r.code)).toEqual([
      'ar',
      'en',
      'fr',
      'es',
      'de',
      'it',
      'pt',
      'hi',
      'ru',
      'he',
      'ur',
      'sw',
      'tr',
    ]);
    expect(LANGS.filter((r) => r.dir === 'rtl').map((r) => r.code)).toEqual(['ar', 'he', 'ur']);
  });

  it.each([
    ['he', 'rtl', 'he-IL'],
    ['ur', 'rtl', 'ur-PK'],
    ['tr', 'ltr', 'tr-TR'],
    ['en', 'ltr', 'en-US'],
  ])('langMeta(%s) gives %s and %s', (code, dir, locale) => {
    expect(langMeta(code)).toMatchObject({ code, dir, locale });
    expect(currentLocale(code)).toBe(locale);
  });

  // Codes match exactly, so `EN` and `en-US` fall back too. Label tables differ, using English for
  // the same input.
  it.each([null, undefined, '', 'xx', 'EN', 'en-US', 'constructor', '__proto__'])(
    'a language %j that is none of the 13 falls back to the Arabic row and "ar-SA"',
    (code) => {
      expect(langMeta(code)).toBe(LANGS[0]);
      expect(langMeta(code).dir).toBe('rtl');
      expect(currentLocale(code)).toBe('ar-SA');
    },
  );
});
