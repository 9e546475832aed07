import { describe, expect, it } from 'vitest';
import { MESSAGES, msg } from './messages';

describe('msg', () => {
  it('has the 24 messages in Arabic and English', () => {
    expect(Object.keys(MESSAGES)).toHaveLength(24);
    for (const row of Object.values(MESSAGES)) {
      expect(row.ar).not.toBe('');
      expect(row.en).not.toBe('');
    }
  });

  it.each([
    ['ar', 'تم حفظ البيانات.'],
    ['en', 'Saved.'],
    ['de', 'Saved.'],
    ['he', 'Saved.'],
    [null, 'Saved.'],
    ['xx', 'Saved.'],
  ])('in %j, saved is %j', (lang, text) => {
    expect(msg(lang, 'saved')).toBe(text);
  });

  it.each(['noSuchMessage', 'toString', 'hasOwnProperty', '__proto__'])(
    'a key %j without a message comes back unchanged',
    (key) => {
      expect(msg('ar', key)).toBe(key);
      expect(msg('en', key)).toBe(key);
    },
  );
});
