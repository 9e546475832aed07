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

  it.each(UNKNOWN_LANGS)('with the language %j, labels are English', (lang) => {
    expect(mealLabel(lang, 'before')).toBe('Before meal');
  });

  it.each(['', 'lunch', 'toString', null, undefined])(
    'a code %j that is no meal relation gives the empty text',
    (code) => {
      expect(mealLabel('ar', code)).toBe('');
    },
  );
});

describe('glucose context labels', () => {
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
  it.each([
    ['ar', 'tablet', 'قرص'],
    ['ar', 'puff', 'بخة'],
    ['fr', 'tablet', 'tablet'],
    ['en', 'ml', 'ml'],
    [null, 'drop', 'drop'],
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

describe('schedule mode labels', () => {
  it.each([
    ['ar', 'monthly', 'شهرياً'],
    ['fr', 'monthly', 'Mensuel'],
    ['es', 'monthly', 'Mensual'],
    ['de', 'monthly', 'Monthly'],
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
    expect(medLabel(null, med)).toBe(text);
  });
});
