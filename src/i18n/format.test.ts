/*
 * Pins down what the formatting functions show for dates, weekdays, numbers and hours, mostly as
 * literal expected strings, so the results depend on the locale data of the runtime. Readable
 * values are checked first in most groups, then the fallbacks: the text itself, the empty text or
 * the no-value mark, depending on the function. The time zone group changes `process.env.TZ` while
 * the module's cached formatters live on, which shows that a formatter built under one zone still
 * gives the right day under another.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  axisDate,
  dateTimeText,
  formatNumber,
  hoursText,
  humanDate,
  NO_VALUE,
  reportDateObject,
  reportDayName,
  reportDoseDays,
  weekdayName,
} from './format';

/**
 * At least one Arabic-Indic digit and no ASCII digit anywhere, so a text that mixes the two fails.
 */
const ARABIC_DIGITS = /^[^0-9]*[٠-٩][^0-9]*$/;

/** The platform's own medium date of a local calendar date, taken at local noon. */
function platformDate(locale: string, y: number, m: number, d: number): string {
  // No `timeZone` is given, so the noon built in the device's zone is also read in that zone and
  // keeps its date.
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }).format(
    new Date(y, m - 1, d, 12),
  );
}

describe('humanDate', () => {
  it.each([
    ['en', '2026-03-10', 'Mar 10, 2026'],
    ['en', '2024-02-29', 'Feb 29, 2024'],
    ['en', '2024-01-07T00:00', 'Jan 7, 2024'],
    ['en', '2024-01-07T23:59', 'Jan 7, 2024'],
    ['en', '2024-01-07T12:00:00.000Z', 'Jan 7, 2024'],
    ['de', '2026-03-10', '10. März 2026'],
    ['he', '2026-03-10', '10 במרץ 2026'],
  ])('in %s, %s is %j', (lang, text, shown) => {
    expect(humanDate(lang, text)).toBe(shown);
  });

  // The expected text comes from the platform, not from a literal, so the test does not fix which
  // calendar or month names the locale data gives for "ar-SA".
  it.each(['ar', 'xx', null, ''])('with the language %j, dates follow "ar-SA" and its digits', (lang) => {
    const shown = humanDate(lang, '2026-03-10T21:45');
    expect(shown).toBe(platformDate('ar-SA', 2026, 3, 10));
    expect(shown).toMatch(ARABIC_DIGITS);
  });

  it.each(['', 'soon', '2024-02-30', '2024-1-07', '2024-01-07T25:00', '10/03/2026'])(
    'an unreadable text %j comes back unchanged',
    (text) => {
      expect(humanDate('en', text)).toBe(text);
    },
  );

  it('shows nothing for a missing date', () => {
    expect(humanDate('en', null)).toBe('');
    expect(humanDate('en', undefined)).toBe('');
  });
});

describe('dateTimeText and axisDate', () => {
  /** Spaces of every width read as one, since the locales' data choose among them. */
  const spaced = (text: string) => text.replace(/[\s\u202f]+/g, ' ');

  it.each([
    ['en', '2026-03-09T22:00', 'Mar 9, 2026, 10:00 PM'],
    ['fr', '2026-03-09T07:05', '9 mars 2026, 07:05'],
    ['de', '2026-12-31T23:59', '31.12.2026, 23:59'],
    ['he', '2026-03-09T07:00', '9 במרץ 2026, 7:00'],
  ])('writes %s %s as %j, whatever the zone', (lang, at, shown) => {
    expect(spaced(dateTimeText(lang, at))).toBe(shown);
  });

  it('writes Arabic with its own digits, and leaves a text that is no date-time as it is', () => {
    expect(dateTimeText('ar', '2026-03-09T22:00')).toMatch(/٢٠٢٦/);
    expect(dateTimeText('ar', '2026-03-09T22:00')).not.toMatch(/[0-9]/);
    // "2026-03-09" is a real date but has 10 characters where a date-time has 16, so it comes back
    // as it is, without an invented time.
    for (const text of ['2026-02-31T08:00', '2026-03-09', 'soon', '']) expect(dateTimeText('en', text)).toBe(text);
  });

  it('gives an axis day and month for a month, month and year for a year', () => {
    expect(spaced(axisDate('en', '2026-02-08', 'day'))).toBe('Feb 8');
    expect(spaced(axisDate('fr', '2026-02-08', 'month'))).toBe('févr. 2026');
    expect(axisDate('en', 'x', 'day')).toBe('x');
  });
});

describe('formatNumber', () => {
  // 0.125 is an exact tie in binary: half away from zero gives 0.13, where rounding to even would
  // give 0.12. Around zero the limit is 0.005: -0.004 lies below it and shows as "0", never "-0",
  // while -0.005 is formatted and rounds to "-0.01".
  it.each([
    ['en', 1234.567, '1,234.57'],
    ['en', 2.5, '2.5'],
    ['en', 2, '2'],
    ['en', 2.345, '2.35'],
    ['en', -2.345, '-2.35'],
    ['en', 0.125, '0.13'],
    ['en', '12.50', '12.5'],
    ['en', ' 7 ', '7'],
    ['en', -0, '0'],
    ['en', -0.004, '0'],
    ['en', -0.005, '-0.01'],
    ['de', 1234.5, '1.234,5'],
    ['hi', 1234567, '12,34,567'],
    ['he', 1234.5, '1,234.5'],
    ['ar', 1234.567, '١٬٢٣٤٫٥٧'],
    ['xx', 1234.567, '١٬٢٣٤٫٥٧'],
  ])('in %s, %j is %j', (lang, value, shown) => {
    expect(formatNumber(lang, value)).toBe(shown);
  });

  // Plain `Number()` turns the empty text, blanks and null into 0, so these cases keep a missing
  // value from being shown as a real zero.
  it.each([NaN, Infinity, -Infinity, '', '   ', 'abc', '1,5', null, undefined])(
    'a value %j that is not a usable number shows the no-value mark',
    (value) => {
      expect(formatNumber('en', value)).toBe(NO_VALUE);
    },
  );
});

describe('reportDateObject', () => {
  // The first and last allowed years are both covered. After the date only the eleventh character
  // is checked, so "2024-01-07T" with no time behind it is accepted.
  it.each([
    ['2024-02-29', 2024, 2, 29],
    ['2000-02-29', 2000, 2, 29],
    ['1900-01-01', 1900, 1, 1],
    ['2100-12-31', 2100, 12, 31],
    ['2024-01-07T23:30', 2024, 1, 7],
    ['2024-01-07 08:00', 2024, 1, 7],
    ['2024-01-07T', 2024, 1, 7],
  ])('%j is local noon of its calendar date', (text, y, m, d) => {
    const at = reportDateObject(text)!;
    expect([at.getFullYear(), at.getMonth() + 1, at.getDate(), at.getHours(), at.getMinutes()]).toEqual([
      y,
      m,
      d,
      12,
      0,
    ]);
  });

  // 1900 and 2100 are allowed years but not leap years, so their 29 February is refused for the
  // day alone; 1899-12-31 and 2101-01-01 are real dates refused for the year.
  it.each([
    '2023-02-29',
    '1900-02-29',
    '2100-02-29',
    '2024-02-30',
    '2024-04-31',
    '2024-13-01',
    '2024-00-10',
    '2024-01-00',
    '1899-12-31',
    '2101-01-01',
    '2024-1-07',
    '2024-01-7',
    '2024-01-07X',
    '2024-01-07t08:00',
    ' 2024-01-07',
    '२०२४-01-07',
    '',
    null,
    undefined,
  ])('refuses %j', (text) => {
    expect(reportDateObject(text)).toBeNull();
  });
});

describe('reportDoseDays', () => {
  const weekly = (days: unknown) => ({ mode: 'weekly', days });

  // In the first row 1 and "1" merge, 3.5, 7 and -1 drop out, and 1 and 3 remain. "Every day"
  // depends on distinct days: the row with nine entries holds 0 and 3 twice and still comes to
  // seven.
  it.each([
    ['en', [1, '1', 3.5, 7, -1, 3], 'Mon, Wed'],
    ['en', [3, 1, 3], 'Mon, Wed'],
    ['en', [0, 6], 'Sun, Sat'],
    ['ar', [3, 1], 'الاثنين، الأربعاء'],
    ['he', [1, 3], 'יום ב׳, יום ד׳'],
    ['ur', [1, 3], 'پیر، بدھ'],
    // An unknown language formats for "ar-SA" but joins as every language but Arabic does.
    ['xx', [1, 3], 'الاثنين, الأربعاء'],
    ['en', [6, 5, 4, 3, 2, 1, 0, 0, '3'], 'Every day'],
    ['fr', ['0', '1', '2', '3', '4', '5', '6'], 'Tous les jours'],
    ['ar', [0, 1, 2, 3, 4, 5, 6], 'كل الأيام'],
  ])('in %s, days %j show %j', (lang, days, shown) => {
    expect(reportDoseDays(lang, weekly(days))).toBe(shown);
  });

  // Each row is wrapped in an array because `it.each` spreads an array row into arguments; a bare
  // `[]` would pass no `days` at all.
  it.each([
    [[]],
    [undefined],
    [null],
    ['1,3'],
    [{ 0: 1 }],
    // Blank and non-numeric entries are no day: none of them may become Sunday or Monday.
    [['', ' ', null, undefined, false, true, [], [2], NaN, 'Mon']],
  ])('a weekly medicine with days %j shows the no-value mark', (days) => {
    expect(reportDoseDays('en', weekly(days))).toBe(NO_VALUE);
  });

  it.each(['fixed', 'monthly', 'interval', 'prn', 'once', undefined])(
    'a %s medicine shows the no-value mark',
    (mode) => {
      expect(reportDoseDays('en', { mode, days: [1, 3] })).toBe(NO_VALUE);
    },
  );
});

describe('weekdayName', () => {
  it('names the days from Sunday on', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map((d) => weekdayName('en', d))).toEqual([
      'Sun',
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
    ]);
    expect(weekdayName('ar', 5)).toBe('الجمعة');
    expect(weekdayName('xx', 0)).toBe('الأحد');
  });

  // The range check comes before any date is built; without it, day 7 would move on to the next
  // Sunday and be shown as "Sun".
  it.each([7, -1, 3.5, NaN, Infinity])('a value %j that is no weekday number comes back as text', (day) => {
    expect(weekdayName('en', day)).toBe(String(day));
  });
});

describe('calendar dates in every time zone', () => {
  const startZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = startZone;
  });

  // Offsets in January, in minutes as getTimezoneOffset gives them, to prove the zone took effect.
  it.each([
    ['Pacific/Kiritimati', -840],
    ['Pacific/Pago_Pago', 660],
    ['America/New_York', 300],
    ['Asia/Kolkata', -330],
    ['Europe/Berlin', -60],
    ['America/Santiago', 180],
  ])('late at night in %s a date keeps its own day', (zone, offset) => {
    process.env.TZ = zone;
    expect(new Date(2024, 0, 7, 12).getTimezoneOffset()).toBe(offset);

    expect(reportDateObject('2024-01-07T23:30')!.getDay()).toBe(0);
    expect(reportDayName('en', '2024-01-07T23:30')).toBe('Sunday');
    expect(reportDayName('en', '2024-01-07 00:05')).toBe('Sunday');
    expect(reportDayName('ar', '2024-01-07')).toBe('الأحد');
    expect(humanDate('en', '2024-01-07T23:30')).toBe('Jan 7, 2024');
    expect(humanDate('en', '2024-01-07')).toBe('Jan 7, 2024');
    expect(weekdayName('en', 6)).toBe('Sat');
  });

  it.each([
    // Midnight does not exist on these days: clocks jump from 00:00 to 01:00.
    ['America/Santiago', '2024-09-08', 'Sep 8, 2024', 'Sunday'],
    ['America/Havana', '2024-03-10', 'Mar 10, 2024', 'Sunday'],
    ['Europe/Berlin', '2026-03-29', 'Mar 29, 2026', 'Sunday'],
    ['America/New_York', '2026-11-01', 'Nov 1, 2026', 'Sunday'],
  ])('on a daylight-saving change in %s, %s stays that day', (zone, text, shown, day) => {
    process.env.TZ = zone;
    expect(humanDate('en', text)).toBe(shown);
    expect(reportDayName('en', text)).toBe(day);
  });

  it('shows the no-value mark for a day name of no date', () => {
    expect(reportDayName('en', '2024-02-30')).toBe(NO_VALUE);
    expect(reportDayName('en', undefined)).toBe(NO_VALUE);
  });
});

describe('a number of hours is counted as each language counts it', () => {
  // The rows pick different plural forms: Arabic changes the noun between 4 and 11, Russian 11
  // does not follow 1 although it ends in 1, Hebrew writes two hours as one word without a digit,
  // and French keeps the singular for 1.5.
  it.each([
    ['ar', 4, '٤ ساعات'],
    ['ar', 11, '١١ ساعة'],
    ['en', 1, '1 hour'],
    ['ru', 11, '11 часов'],
    ['ru', 2, '2 часа'],
    ['he', 2, 'שעתיים'],
    ['fr', 1.5, '1,5\u00A0heure'],
  ] as const)('%s %d: %s', (lang, n, text) => {
    expect(hoursText(lang, n)).toBe(text);
  });
});
