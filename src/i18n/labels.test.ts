/*
 * Checks the label functions of `./labels` against literal texts, mostly in tables of language,
 * code and expected result. The cases keep two fallbacks apart: an unknown language selects the
 * English wording, while an unknown code ends as the empty text, a default entry or the code
 * itself, depending on the function. Nothing is mocked, so counted units and schedule modes also
 * run through the real number formatting, plural rules and UI texts.
 */
import { describe, expect, it } from 'vitest';
import {
  glucoseLabel,
  mealLabel,
  medLabel,
  modeLabel,
  patientLabel,
  reportDayHeader,
  reportDoseDaysHeader,
  unitLabel,
  unitCount,
} from './labels';

// Languages that label tables do not know: they show English labels.
const UNKNOWN_LANGS = [null, undefined, '', 'xx', 'constructor'];

describe('meal labels', () => {
  it.each([
    ['en', 'before', 'Before meal'],
    ['ar', 'after', 'بعد الطعام'],
    ['de', 'with', 'Zum Essen'],
    ['tr', 'other', 'Reçeteye göre'],
    ['ru', 'none', 'Не указано'],
  ])('in %s, %s is %j', (lang, code, text) => {
    expect(mealLabel(lang, code)).toBe(text);
  });

  // `constructor` is among these because plain objects inherit a property of that name: without
  // the own-key check in `pick`, the lookup would find a function instead of falling back to
  // English.
  it.each(UNKNOWN_LANGS)('with the language %j, labels are English', (lang) => {
    expect(mealLabel(lang, 'before')).toBe('Before meal');
  });

  // Membership in `MEAL_OPTS` is tested before the table is read, so `toString` never reaches an
  // inherited property. The result is empty, not "Not specified", which belongs to the stored code
  // `none`.
  it.each(['', 'lunch', 'toString', null, undefined])(
    'a code %j that is no meal relation gives the empty text',
    (code) => {
      expect(mealLabel('ar', code)).toBe('');
    },
  );
});

describe('glucose context labels', () => {
  // The two older codes map to fixed positions in `GC_TYPES`: `beforeMeal` to 1, "Before
  // breakfast", and `after2Hours` to 5, "2 h after lunch". Other unlisted or missing codes land on
  // position 8, "Random".
  it.each([
    ['en', 'fasting', 'Fasting'],
    ['en', 'afterDinner2h', '2 h after dinner'],
    ['sw', 'afterLunch2h', 'Saa 2 baada ya mchana'],
    ['en', 'beforeMeal', 'Before breakfast'],
    ['ar', 'beforeMeal', 'قبل الإفطار'],
    ['en', 'after2Hours', '2 h after lunch'],
    ['fr', 'after2Hours', '2 h après déjeuner'],
    ['en', 'snack', 'Random'],
    ['en', '', 'Random'],
    ['en', undefined, 'Random'],
    ['en', 'constructor', 'Random'],
    ['ar', null, 'قياس عشوائي'],
  ])('in %s, %j is %j', (lang, code, text) => {
    expect(glucoseLabel(lang, code)).toBe(text);
  });

  it.each(UNKNOWN_LANGS)('with the language %j, labels are English', (lang) => {
    expect(glucoseLabel(lang, 'bedtime')).toBe('Bedtime');
  });
});

describe('unit labels', () => {
  // A code without a name, such as `sachet`, comes back untranslated, so a stored custom unit
  // stays readable.
  it.each([
    ['ar', 'tablet', 'قرص'],
    ['ar', 'puff', 'بخة'],
    ['fr', 'tablet', 'comprimé'],
    ['he', 'capsule', 'כמוסה'],
    ['en', 'ml', 'ml'],
    [null, 'drop', 'drop'],
    ['xx', 'patch', 'patch'],
    ['ar', 'sachet', 'sachet'],
    ['ar', 'toString', 'toString'],
  ])('in %j, %s is %j', (lang, code, text) => {
    expect(unitLabel(lang, code)).toBe(text);
  });

  it('reads a missing unit as tablets', () => {
    expect(unitLabel('ar', undefined)).toBe('قرص');
    expect(unitLabel('en', null)).toBe('tablet');
  });
});

describe('counted units', () => {
  // These counts straddle the plural borders. In Arabic 3 is `few`, 11 is `many` and 100 is
  // `other`; in Russian 11 is `many` but 21 is `one` again; French and Hindi treat 0 like 1.
  const COUNTS = [0, 1, 2, 3, 5, 11, 21, 100];
  // Per language, the tablets shown for each of COUNTS in turn.
  it.each([
    ['ar', ['٠ قرص', '١ قرص', '٢ قرص', '٣ أقراص', '٥ أقراص', '١١ قرصًا', '٢١ قرصًا', '١٠٠ قرص']],
    ['he', ['0 טבליות', '1 טבלייה', '2 טבליות', '3 טבליות', '5 טבליות', '11 טבליות', '21 טבליות', '100 טבליות']],
    [
      'ru',
      [
        '0 таблеток',
        '1 таблетка',
        '2 таблетки',
        '3 таблетки',
        '5 таблеток',
        '11 таблеток',
        '21 таблетка',
        '100 таблеток',
      ],
    ],
    [
      'fr',
      [
        '0 comprimé',
        '1 comprimé',
        '2 comprimés',
        '3 comprimés',
        '5 comprimés',
        '11 comprimés',
        '21 comprimés',
        '100 comprimés',
      ],
    ],
    ['hi', ['0 गोली', '1 गोली', '2 गोलियाँ', '3 गोलियाँ', '5 गोलियाँ', '11 गोलियाँ', '21 गोलियाँ', '100 गोलियाँ']],
  ])('in %s, tablets take the plural form of each count', (lang, expected) => {
    expect(COUNTS.map((n) => unitCount(lang, n, 'tablet'))).toEqual(expected);
  });

  // With `xx` the two fallbacks meet: the digits follow the Arabic locale, while the noun and its
  // plural rule are English, giving "٢ tablets". Fractions have categories too: 1.5 is `one` in
  // French but `other` in Russian.
  it.each([
    ['ru', 1.5, 'drop', '1,5 капли'],
    ['ru', 22, 'capsule', '22 капсулы'],
    ['fr', 1.5, 'tablet', '1,5 comprimé'],
    ['ar', 0.5, 'dose', '٠٫٥ جرعة'],
    ['ar', 12, 'drop', '١٢ قطرة'],
    ['he', 2, 'ml', '2 מ״ל'],
    ['en', 1, 'puff', '1 puff'],
    ['en', 2.5, 'patch', '2.5 patches'],
    ['sw', 2, 'tablet', 'vidonge 2'],
    ['tr', 3, 'capsule', '3 kapsül'],
    ['xx', 2, 'tablet', '٢ tablets'],
    ['de', 2, 'sachet', '2 sachet'],
    ['de', 1, null, '1 Tablette'],
  ])('in %j, %d %s reads %j', (lang, n, code, text) => {
    expect(unitCount(lang, n, code)).toBe(text);
  });

  // The fourth argument replaces only the printed digits; the plural form still comes from `n`,
  // here 3.
  it('takes the number as the line shows it', () => {
    expect(unitCount('ar', 3, 'tablet', '3')).toBe('3 أقراص');
  });
});

describe('schedule mode labels', () => {
  // `prn` is translated through the text key `asNeeded`. A mode outside the table is itself tried
  // as a text key, so `stock` finds "Stock" while `hourly` comes back unchanged.
  it.each([
    ['ar', 'monthly', 'شهرياً'],
    ['fr', 'monthly', 'Mensuel'],
    ['es', 'monthly', 'Mensual'],
    ['de', 'monthly', 'Monatlich'],
    [null, 'monthly', 'Monthly'],
    ['en', 'prn', 'As needed'],
    ['ar', 'prn', 'عند اللزوم'],
    ['en', 'fixed', 'Fixed times'],
    ['de', 'interval', 'Alle X Stunden'],
    ['en', 'once', 'One time'],
    ['ar', 'weekly', 'أسبوعي'],
    ['en', 'hourly', 'hourly'],
    ['en', 'stock', 'Stock'],
    ['ar', 'toString', 'toString'],
  ])('in %j, %s is %j', (lang, mode, text) => {
    expect(modeLabel(lang, mode)).toBe(text);
  });
});

describe('report headers and the patient label', () => {
  it.each([
    ['de', 'Wochentag', 'Einnahmetage', 'Patientenname'],
    ['ar', 'اليوم', 'أيام الجرعات', 'اسم المريض'],
    ['he', 'יום', 'ימי נטילה', 'שם המטופל'],
    ...UNKNOWN_LANGS.map((lang) => [lang, 'Day', 'Dose days', 'Patient name']),
  ])('in %j: %j, %j, %j', (lang, day, doseDays, patient) => {
    expect(reportDayHeader(lang)).toBe(day);
    expect(reportDoseDaysHeader(lang)).toBe(doseDays);
    expect(patientLabel(lang)).toBe(patient);
  });
});

describe('medicine label', () => {
  it.each([
    [{ name: 'Metformin', strength: '500 mg' }, 'Metformin • 500 mg'],
    [{ name: 'Metformin', strength: '' }, 'Metformin'],
    [{ name: 'Metformin' }, 'Metformin'],
  ])('%j is %j, with or without a leading language', (med, text) => {
    expect(medLabel(med)).toBe(text);
    expect(medLabel('ar', med)).toBe(text);
    // `typeof null` is "object", so `medLabel` needs its explicit null check to take the second
    // argument as the medicine here.
    expect(medLabel(null, med)).toBe(text);
  });
});
