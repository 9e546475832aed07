/*
 * Pins the size of the message table and the outcomes of its lookup: the Arabic text, the English
 * one for another or a null language, and the key itself when no message has it.
 */
import { describe, expect, it } from 'vitest';
import { LANGS } from './langs';
import { MESSAGES, msg } from './messages';

describe('msg', () => {
  it('has the 24 messages in all 13 languages', () => {
    expect(Object.keys(MESSAGES)).toHaveLength(24);
    for (const row of Object.values(MESSAGES)) {
      for (const { code } of LANGS) expect(row[code]).not.toBe('');
    }
  });

  it.each([
    ['ar', 'تم حفظ البيانات.'],
    ['en', 'Saved.'],
    ['de', 'Gespeichert.'],
    ['he', 'נשמר.'],
    [null, 'Saved.'],
    ['xx', 'Saved.'],
  ])('in %j, saved is %j', (lang, text) => {
    expect(msg(lang, 'saved')).toBe(text);
  });

  // The last three names are inherited by ordinary objects, so they cover keys that can be reached
  // on the table without being entries of it.
  it.each(['noSuchMessage', 'toString', 'hasOwnProperty', '__proto__'])(
    'a key %j without a message comes back unchanged',
    (key) => {
      expect(msg('ar', key)).toBe(key);
      expect(msg('en', key)).toBe(key);
    },
  );
});
