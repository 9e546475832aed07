/*
 * Checks the UI texts at three stages: the delimited list of each language, the map built from
 * such lists, and the lookup with its fallbacks. The map cases pass four keys of their own, so
 * they do not depend on the real table.
 */
import { describe, expect, it } from 'vitest';
import { LANG_CODES } from '../core';
import { KEYS } from './keys';
import { buildI18n, DATA, translate } from './texts';

describe('text lists', () => {
  it.each(LANG_CODES)('%s yields 120 non-empty texts, one per key', (code) => {
    // A "|" inside a text would split it in two and shift the texts after it; the length check
    // below catches that.
    const texts = DATA[code].split('|');
    expect(texts).toHaveLength(KEYS.length);
    expect(texts.filter((t) => t.trim() === '')).toEqual([]);
    for (const key of KEYS) expect(translate(code, key)).toBe(texts[KEYS.indexOf(key)]);
  });

  it('has 120 different keys', () => {
    expect(KEYS).toHaveLength(120);
    expect(new Set(KEYS).size).toBe(120);
  });
});

describe('building the lookup map', () => {
  const keys = ['a', 'b', 'c', 'd'];

  it('leaves an empty entry out without shifting the keys after it', () => {
    // The empty second position leaves "b" out, while "c" still reads index 2.
    const map = buildI18n({ en: 'A|B|C|D', fr: 'a||c|d' }, keys);
    expect([...map.get('fr')!]).toEqual([
      ['a', 'a'],
      ['c', 'c'],
      ['d', 'd'],
    ]);
  });

  it('ignores texts past the last key and leaves the keys of a short list unset', () => {
    const map = buildI18n({ fr: 'a|b|c|d|e|f', it: 'a|b' }, keys);
    expect([...map.get('fr')!.values()]).toEqual(['a', 'b', 'c', 'd']);
    expect([...map.get('it')!.keys()]).toEqual(['a', 'b']);
  });
});

describe('translate', () => {
  // "about" is set on the map separately from the key list, so the list checks above do not cover
  // it.
  it.each([
    ['de', 'save', 'Speichern'],
    ['ar', 'take', 'تناولت'],
    ['ar', 'done', 'مأخوذة'],
    ['en', 'bp', 'Blood pressure'],
    ['ar', 'bloodPressure', 'ضغط الدم'],
    ['ar', 'about', 'حول التطبيق'],
    ['en', 'about', 'About'],
    ['fr', 'about', 'À propos'],
    ['he', 'about', 'אודות'],
    ['xx', 'about', 'About'],
  ])('in %s, %s is %j', (lang, key, text) => {
    expect(translate(lang, key)).toBe(text);
  });

  // The first three are falsy and skip the language lookup; the other two miss in a Map, which has
  // no inherited entries.
  it.each([null, undefined, '', 'xx', 'constructor'])('with the language %j, texts are English', (lang) => {
    expect(translate(lang, 'today')).toBe('Today');
  });

  it.each(['noSuchKey', '', 'toString', 'constructor', '__proto__'])(
    'a key %j that no language has comes back unchanged',
    (key) => {
      expect(translate('fr', key)).toBe(key);
      expect(translate(null, key)).toBe(key);
    },
  );
});
