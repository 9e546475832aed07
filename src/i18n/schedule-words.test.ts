/*
 * Holds the schedule wording to expected texts in a few languages, then checks for each language
 * code that a dose line does not mix digit systems. For that check a line is reduced to the set of
 * zeros its digits belong to, so one system means a set of size one.
 */
import { describe, expect, it } from 'vitest';
import { LANG_CODES } from '../core';
import { formatNumber } from './format';
import { clockText, doseWhen, inLocaleDigits, weekdayList } from './schedule-words';

/** The zero digits of the systems the 13 locales may use: Latin, Arabic-Indic, Persian and Urdu, Devanagari. */
const ZEROS = [0x30, 0x660, 0x6f0, 0x966];

/** The digit systems a text uses, each by its zero; a digit of any other system counts as its own. */
function digitSystems(text: string): Set<number> {
  const systems = new Set<number>();
  for (const ch of text.match(/\p{Nd}/gu) ?? []) {
    const cp = ch.codePointAt(0)!;
    // A system's ten digits are consecutive code points, so a digit belongs to the zero at most
    // nine below it: U+0663 falls to 0x660.
    systems.add(ZEROS.find((z) => cp >= z && cp <= z + 9) ?? cp);
  }
  return systems;
}

describe('a schedule in the locale words', () => {
  // [4, 1] shows the sorting; [1, 1, 9, -1] shows that duplicates collapse and numbers outside the
  // week drop out, leaving Monday.
  it.each([
    ['en', [4, 1], 'Monday and Thursday'],
    ['en', [0, 1, 2], 'Sunday, Monday, and Tuesday'],
    ['fr', [1, 4], 'lundi et jeudi'],
    ['de', [1, 4], 'Montag und Donnerstag'],
    ['en', [1, 1, 9, -1], 'Monday'],
    ['en', [], ''],
  ])('in %s the weekdays %j read %j', (lang, days, words) => {
    expect(weekdayList(lang, days)).toBe(words);
  });

  it('names the weekdays in Arabic and Hebrew with their own joining word', () => {
    expect(weekdayList('ar', [1, 4])).toBe('الاثنين والخميس');
    expect(weekdayList('he', [1, 4])).toBe('יום שני ויום חמישי');
  });

  it('gives times and dose date-times in the locale form, and other texts unchanged', () => {
    // The pattern leaves open what locale data may vary: the leading zero and the kind of space
    // before PM.
    expect(clockText('en', '20:05')).toMatch(/^0?8:05\s?PM$/);
    expect(clockText('fr', '20:05')).toBe('20:05');
    expect(doseWhen('en', '2026-03-12T08:00')).toMatch(/^Thursday, Mar 12, 2026,? (at )?08:00\s?AM$/);
    // "8:5" lacks two-digit fields, "PRN-5" has the wrong length, and 30 February has the right
    // shape but is no calendar day.
    expect([clockText('en', '8:5'), doseWhen('en', 'PRN-5'), doseWhen('en', '2026-02-30T08:00')]).toEqual([
      '8:5',
      'PRN-5',
      '2026-02-30T08:00',
    ]);
  });

  it.each(LANG_CODES)('in %s a dose line keeps to one kind of digits', (lang) => {
    // Joins the four sources of digits a dose line can have: date-time, clock time, number and
    // translated text.
    const line = `${doseWhen(lang, '2026-03-12T08:00')} ${clockText(lang, '20:30')} ${formatNumber(lang, 1.5)} ${inLocaleDigits(lang, 'in the next 15 days')}`;
    expect(digitSystems(line).size).toBe(1);
  });
});

describe('the digits of a translated text', () => {
  it.each([
    ['ar', 'خلال 15 يوماً قادمة', 'خلال ١٥ يوماً قادمة'],
    ['ar', '2026-03-05', '٢٠٢٦-٠٣-٠٥'],
    ['he', 'ב-15 הימים הבאים', 'ב-15 הימים הבאים'],
    ['fr', 'dans les 1500 prochains jours', 'dans les 1500 prochains jours'],
    ['hi', 'अगले 15 दिनों में', 'अगले 15 दिनों में'],
  ])('in %s, %j reads %j: digit by digit, leading zeros kept, nothing grouped', (lang, text, shown) => {
    expect(inLocaleDigits(lang, text)).toBe(shown);
  });

  // "7:30" lacks the two-digit hour the time pattern requires, so it comes back as given.
  it.each([
    ['ar', '08:05', '٠٨:٠٥'],
    ['en', '20:00', '20:00'],
    ['he', '00:00', '00:00'],
    ['ru', '7:30', '7:30'],
  ])('on the 24-hour clock in %s, %j reads %j', (lang, time, shown) => {
    expect(clockText(lang, time, 'h23')).toBe(shown);
  });
});
