/*
 * Checks the refusal messages in two steps: first the raw table, where a translation must name the
 * same places as the English row, then finished sentences from `fieldErrorText`, with bounds, unit
 * and plural form filled in. The table check matters because the compiler sees only that a text
 * exists, not what it contains.
 */
import { describe, expect, it } from 'vitest';
import { LANG_CODES } from '../core';
import { FIELD_ERROR_TEXTS, fieldErrorText } from './field-errors';

/**
 * Sorted, because languages put the places in different orders; repeats are kept, so using a place
 * twice also counts as a difference.
 */
const places = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('the messages at a refused field', () => {
  it('have in every language the places of the English one, so no bound is left out', () => {
    for (const [key, row] of Object.entries(FIELD_ERROR_TEXTS)) {
      for (const lang of LANG_CODES) expect([key, lang, places(row[lang])]).toEqual([key, lang, places(row.en)]);
    }
  });

  // Without a unit, the Turkish text has two spaces after 240 and the English one ends in a space;
  // both must close up.
  it.each([
    ['en', { kind: 'range', min: 10, max: 1500 }, 'Glucose', 'mg/dL', 'Glucose must be between 10 and 1,500 mg/dL'],
    ['en', { kind: 'range', min: 20, max: 240 }, 'Pulse', undefined, 'Pulse must be between 20 and 240'],
    ['tr', { kind: 'range', min: 20, max: 240 }, 'Nabız', undefined, 'Nabız 20 ile 240 arasında olmalıdır'],
    ['ar', { kind: 'span', min: 1, max: 90 }, 'أيام', undefined, 'أيام: من ١ إلى ٩٠'],
    [
      'de',
      { kind: 'aboveUpTo', min: 0, max: 1e6 },
      'Menge',
      'ml',
      'Menge muss größer als 0 und höchstens 1.000.000 ml sein',
    ],
    ['hi', { kind: 'ahead', hours: 24 }, '', undefined, 'दिनांक और समय अभी से अधिकतम 24 घंटे आगे का हो सकता है'],
    ['fr', { kind: 'maxChars', max: 250 }, '', undefined, '250 caractères au maximum'],
    ['he', { kind: 'order' }, '', undefined, 'הערך העליון חייב להיות גבוה מהתחתון'],
  ] as const)('in %s, %j of %s reads with its bounds in the locale’s form', (lang, error, name, unit, text) => {
    expect(fieldErrorText(lang, error, { name, unit })).toBe(text);
  });

  it.each([
    ['en', 'Quantity', 'Quantity must be more than 0 and no more than 1,000,000 tablets'],
    ['ru', 'Количество', 'Количество: больше 0 и не более 1\u00A0000\u00A0000 таблеток'],
  ] as const)('in %s a count of doses is bounded in the unit’s counted form', (lang, name, text) => {
    expect(fieldErrorText(lang, { kind: 'aboveUpTo', min: 0, max: 1e6 }, { name, counted: 'tablet' })).toBe(text);
  });
});
