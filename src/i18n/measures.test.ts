// Counted days and measures in the five languages whose number and plural forms differ most:
// Arabic (six plural categories, its own digits), Hebrew (a dual), Russian (one/few/many by
// the last digits), French (0 and 1 alike) and Hindi (Latin digits in a Devanagari line).
import { describe, expect, it } from 'vitest';
import { dayCount, measureSymbol, measureText } from './measures';

/** The platform puts no-break spaces (narrow ones in French) between a number and its unit; the cases are written with plain ones. */
const spaced = (text: string) => text.replace(/\s/g, ' ');

describe('a count of days as people say it', () => {
  it.each([
    // Arabic: the dual and the one stand alone; 3–10 take the plural, 11–99 the singular accusative.
    ['ar', 1, 'يوم'],
    ['ar', 2, 'يومان'],
    ['ar', 3, '٣ أيام'],
    ['ar', 11, '١١ يومًا'],
    ['ar', 100, '١٠٠ يوم'],
    ['he', 1, '1 יום'],
    ['he', 2, 'יומיים'],
    ['he', 11, '11 ימים'],
    ['ru', 1, '1 день'],
    ['ru', 3, '3 дня'],
    ['ru', 11, '11 дней'],
    ['ru', 21, '21 день'],
    ['ru', 25, '25 дней'],
    ['fr', 0, '0 jour'],
    ['fr', 1, '1 jour'],
    ['fr', 2, '2 jours'],
    ['hi', 1, '1 दिन'],
    ['hi', 25, '25 दिन'],
  ])('in %s, %d days read %j', (lang, days, shown) => {
    expect(spaced(dayCount(lang, days))).toBe(shown);
  });

  it.each([
    ['ru', 27.9, '27 дней'],
    ['ar', 27.9, '٢٧ يومًا'],
    ['fr', 1.99, '1 jour'],
  ])('in %s, a part of a day is dropped, not rounded up: %d reads %j', (lang, days, shown) => {
    expect(spaced(dayCount(lang, days))).toBe(shown);
  });

  it.each([
    ['ar', 'أقل من يوم'],
    ['he', 'פחות מיום'],
    ['ru', 'меньше дня'],
    ['fr', 'moins d’un jour'],
    ['hi', 'एक दिन से कम'],
    ['xx', 'less than a day'],
  ])('in %s, more than nothing but under a day is %j', (lang, shown) => {
    expect(dayCount(lang, 0.01)).toBe(shown);
    expect(dayCount(lang, 0.99)).toBe(shown);
  });

  it.each([null, undefined, NaN, -1, Infinity])('%j days is no count', (days) => {
    expect(dayCount('fr', days)).toBe('—');
  });
});

describe('measures in the locale’s digits, symbols and order', () => {
  it.each([
    ['ar', 72.5, 'kg', '٧٢٫٥ كغم'],
    ['ar', 110, 'mg/dL', '١١٠ ملغم/دسل'],
    ['ar', 5.6, 'mmol/L', '٥٫٦ ملي مول/لتر'],
    ['ar', 128, 'mmHg', '١٢٨ ملم زئبق'],
    ['he', 172.4, 'cm', '172.4 ס״מ'],
    ['he', 110, 'mg/dL', '110 מ״ג/ד״ל'],
    ['ru', 72.5, 'kg', '72,5 кг'],
    ['ru', 128, 'mmHg', '128 мм рт. ст.'],
    ['fr', 5.6, 'mmol/L', '5,6 mmol/l'],
    ['fr', 72.5, 'kg', '72,5 kg'],
    ['hi', 72.5, 'kg', '72.5 कि॰ग्रा॰'],
    ['hi', 110, 'mg/dL', '110 मि.ग्रा./डे.ली.'],
    ['en', 5.6, 'mmol/L', '5.6 mmol/L'],
  ] as const)('in %s, %d %s reads %j', (lang, value, unit, shown) => {
    expect(spaced(measureText(lang, value, unit))).toBe(shown);
  });

  it('a value that is not a number shows the no-value mark without a unit', () => {
    expect(measureText('ar', '', 'kg')).toBe('—');
    expect(measureText('ru', null, 'mmHg')).toBe('—');
  });

  it.each([
    ['ar', 'kg', 'كغم'],
    ['ru', 'cm', 'см'],
    ['he', 'mmHg', 'מ״מ כספית'],
    ['fr', 'mg/dL', 'mg/dl'],
    ['hi', 'cm', 'सें॰मी॰'],
  ] as const)('the symbol alone in %s for %s is %j', (lang, unit, shown) => {
    expect(measureSymbol(lang, unit)).toBe(shown);
  });
});
