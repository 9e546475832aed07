/*
 * Drives the fixed, weekly and monthly modes through `occurrences`, the entry that callers use, so
 * the limit, the sorting and the choice of mode are checked together with the day walk. Each test
 * builds a medicine with `med`, overriding only the fields under test; without overrides it has
 * one dose a day at 08:00 and keys that begin with `med-a|1|`. The results are then reduced to
 * dates, times or quantities and compared with literal lists. Several cases pass stored values of
 * the wrong type, which must lead to a fallback or to no doses, not to an error.
 */
import { describe, it, expect } from 'vitest';
import { MODES, readKnown, type Medication } from '../core';
import { occurrences } from './occurrences';
import { ats, med, times } from '../testing/schedule';

/**
 * The two slots differ in quantity and meal as well as in time, so a result that pairs a time with
 * the other slot's values cannot pass.
 */
const twice = [
  { time: '08:00', qty: 1, meal: 'before' as const },
  { time: '20:00', qty: 2, meal: 'after' as const },
];

describe('fixed schedules', () => {
  it('gives one occurrence per slot and day, in order of time, with each slot quantity and meal', () => {
    // The slots are stored evening first. `dailyOccurrences` emits them in stored order, so the
    // morning-first result depends on the sort that follows the walk.
    const list = occurrences(med({ slots: [twice[1], twice[0]] }), '2026-01-05', '2026-01-06');
    expect(list.map((o) => [o.at, o.qty, o.meal])).toEqual([
      ['2026-01-05T08:00', 1, 'before'],
      ['2026-01-05T20:00', 2, 'after'],
      ['2026-01-06T08:00', 1, 'before'],
      ['2026-01-06T20:00', 2, 'after'],
    ]);
  });

  it.each([
    ['0', 0],
    ['missing', undefined],
    ['empty text', ''],
    ['not a number', 'x'],
  ])('a slot quantity that is %s uses the base quantity', (_label, qty) => {
    // The base of 1.5 differs from the values in the table, so only the fallback can produce it.
    // `Number` turns a missing quantity and "x" into NaN, and NaN is treated like 0.
    const m = med({ baseQty: 1.5, slots: [{ time: '08:00', qty: qty as number, meal: 'none' }] });
    expect(occurrences(m, '2026-01-05', '2026-01-05')[0].qty).toBe(1.5);
  });

  it('reads a slot quantity stored as text as its number', () => {
    // The cast gets text past the type, as stored data may hold it; `Number('0.25')` is neither 0
    // nor NaN, so the base quantity is not used.
    const m = med({ slots: [{ time: '08:00', qty: '0.25' as unknown as number, meal: 'none' }] });
    expect(occurrences(m, '2026-01-05', '2026-01-05')[0].qty).toBe(0.25);
  });

  it('gives two slots at the same time the same key, so they share one dose record', () => {
    // A key is made of medicine id, revision and date-time, with nothing of the slot in it. Both
    // doses are still listed, in stored order, with their own quantities 1 and 3.
    const list = occurrences(med({ slots: [twice[0], { ...twice[0], qty: 3 }] }), '2026-01-05', '2026-01-05');
    expect(list.map((o) => [o.key, o.qty])).toEqual([
      ['med-a|1|2026-01-05T08:00', 1],
      ['med-a|1|2026-01-05T08:00', 3],
    ]);
  });

  it.each(['', 'daily', 'hourly'])('treats the unknown mode %j as fixed', (mode) => {
    // `dayFilter` accepts every day unless the mode is "weekly" or "monthly", so a medicine with
    // an unrecognised mode keeps its daily doses instead of silently losing them.
    expect(ats(occurrences(med({ mode: readKnown(MODES, mode) }), '2026-01-05', '2026-01-06'))).toEqual([
      '2026-01-05T08:00',
      '2026-01-06T08:00',
    ]);
  });

  it('keeps its wall-clock time across daylight-saving changes', () => {
    // Every zone's changes fall between these dates; the slot time is a text and never moves.
    expect(new Set(times(occurrences(med(), '2026-03-01', '2026-11-30')))).toEqual(new Set(['08:00']));
  });

  it('has no occurrences without slots', () => {
    expect(occurrences(med({ slots: [] }), '2026-01-05', '2026-01-10')).toEqual([]);
  });
});

// The range covers two whole weeks, Sunday to Saturday, so a selected weekday must turn up exactly
// twice.
describe('weekly schedules', () => {
  // 2026-01-04 is a Sunday.
  const week = (days: unknown[]) => ats(occurrences(med({ mode: 'weekly', days }), '2026-01-04', '2026-01-17'));

  // Weekdays count from 0 for Sunday. The value 1.5 passes the range check in `weeklyFilter` but
  // sets a property that no whole weekday reads, so it selects nothing; 7, -1, null and NaN fail
  // the check itself. In the mixed list "1" is ignored and 2 gives the Tuesdays, 6 and 13 January.
  it.each<[string, unknown[], string[]]>([
    ['Sundays and Wednesdays', [0, 3], ['2026-01-04', '2026-01-07', '2026-01-11', '2026-01-14']],
    ['Saturdays', [6], ['2026-01-10', '2026-01-17']],
    ['an empty list', [], []],
    ['weekdays stored as text', ['0', '3'], []],
    ['numbers outside 0 to 6 and other values', [7, -1, null, 1.5, NaN], []],
    ['a mix of text and numbers', ['1', 2], ['2026-01-06', '2026-01-13']],
  ])('%s', (_label, days, dates) => {
    expect(week(days)).toEqual(dates.map((d) => `${d}T08:00`));
  });

  it('has no occurrences when the list of days is missing', () => {
    // Without an array no weekday flag is set, so a weekly medicine with no list has no doses at
    // all; it does not fall back to every day.
    const m = med({ mode: 'weekly', days: undefined as unknown as number[] });
    expect(occurrences(m, '2026-01-04', '2026-01-17')).toEqual([]);
  });
});

describe('monthly schedules', () => {
  const dates = (monthDay: unknown, start: string, end: string) =>
    occurrences(med({ mode: 'monthly', monthDay: monthDay as number }), start, end).map((o) => o.at.slice(0, 10));

  // A day number is compared as it is and never clamped: 31 gives nothing in April, whereas "last"
  // gives 30 April. The day 29 case starts in February 2027, which has none, and reaches February
  // 2028, which does. A missing day and "mid" both become NaN, which equals no day.
  it.each<[string, unknown, string, string, string[]]>([
    ['day 15 as a number', 15, '2026-01-01', '2026-03-31', ['2026-01-15', '2026-02-15', '2026-03-15']],
    ['day 15 as text', '15', '2026-01-01', '2026-03-31', ['2026-01-15', '2026-02-15', '2026-03-15']],
    ['day 31, skipped in April', 31, '2026-03-01', '2026-05-31', ['2026-03-31', '2026-05-31']],
    ['day 30, skipped in February', 30, '2026-01-01', '2026-03-31', ['2026-01-30', '2026-03-30']],
    [
      '"last" in a common year',
      'last',
      '2026-01-01',
      '2026-04-30',
      ['2026-01-31', '2026-02-28', '2026-03-31', '2026-04-30'],
    ],
    ['"last" in a leap year', 'last', '2028-02-01', '2028-02-29', ['2028-02-29']],
    [
      'day 29 in a leap February only',
      29,
      '2027-02-01',
      '2028-03-01',
      [
        '2027-03-29',
        '2027-04-29',
        '2027-05-29',
        '2027-06-29',
        '2027-07-29',
        '2027-08-29',
        '2027-09-29',
        '2027-10-29',
        '2027-11-29',
        '2027-12-29',
        '2028-01-29',
        '2028-02-29',
      ],
    ],
    ['a missing day', undefined, '2026-01-01', '2026-03-31', []],
    ['a day that is not a number', 'mid', '2026-01-01', '2026-03-31', []],
  ])('%s', (_label, monthDay, start, end, expected) => {
    expect(dates(monthDay, start, end)).toEqual(expected);
  });
});

describe('start and end dates of day-by-day schedules', () => {
  const range = (over: Partial<Medication>, start = '2026-01-05', end = '2026-01-09') =>
    occurrences(med(over), start, end).map((o) => o.at.slice(0, 10));

  // Two pairs of dates meet here: the medicine's own first and last day, and the range asked for.
  // A dose must lie within both, ends included. The date 2026-02-30 must give nothing; rolled over
  // to 2 March it would yield one dose.
  it.each<[string, Partial<Medication>, string, string, string[]]>([
    [
      'no dose before the start date',
      { startDate: '2026-01-07' },
      '2026-01-05',
      '2026-01-09',
      ['2026-01-07', '2026-01-08', '2026-01-09'],
    ],
    ['the end date is included', { endDate: '2026-01-06' }, '2026-01-05', '2026-01-09', ['2026-01-05', '2026-01-06']],
    ['an end date before the range', { endDate: '2025-12-31' }, '2026-01-05', '2026-01-09', []],
    ['a range start after its end', {}, '2026-01-09', '2026-01-05', []],
    ['a one-day range', {}, '2026-01-05', '2026-01-05', ['2026-01-05']],
    [
      'across a month and a year end',
      {},
      '2026-12-30',
      '2027-01-02',
      ['2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02'],
    ],
    ['across 29 February', {}, '2028-02-28', '2028-03-01', ['2028-02-28', '2028-02-29', '2028-03-01']],
    ['a range end that is not a date', {}, '2026-01-05', 'soon', []],
    ['a range start that is not a real date', {}, '2026-02-30', '2026-03-02', []],
  ])('%s', (_label, over, start, end, expected) => {
    expect(range(over, start, end)).toEqual(expected);
  });

  it('ends the walk at the last representable date instead of running on', () => {
    // After 9999-12-31 the year has five digits and text order no longer follows date order, so
    // the walk has to stop by day number.
    expect(range({}, '9999-12-30', '9999-12-31')).toEqual(['9999-12-30', '9999-12-31']);
  });
});

describe('the limit of day-by-day schedules', () => {
  // With a limit of 3, both slots of 5 January and the first of 6 January fit, and the walk
  // returns in the middle of that day. Zero has to be caught by the loop condition, because the
  // check inside the loop comes only after a dose has been added.
  it.each([
    [
      'ends mid-day, dropping the day’s remaining slots',
      3,
      ['2026-01-05T08:00', '2026-01-05T20:00', '2026-01-06T08:00'],
    ],
    ['of one keeps only the first stored slot', 1, ['2026-01-05T08:00']],
    ['of zero gives nothing', 0, []],
  ])('a limit that %s', (_label, max, expected) => {
    expect(ats(occurrences(med({ slots: twice }), '2026-01-05', '2026-01-10', max))).toEqual(expected);
  });

  it('drops by stored slot order, not by time, and sorts what it keeps', () => {
    // With the evening slot stored first, the walk adds 5 January 20:00, 5 January 08:00 and 6
    // January 20:00, then stops. The earlier 08:00 dose of 6 January is lost, since sorting
    // happens after the cut.
    const m = med({ slots: [twice[1], twice[0]] });
    expect(ats(occurrences(m, '2026-01-05', '2026-01-10', 3))).toEqual([
      '2026-01-05T08:00',
      '2026-01-05T20:00',
      '2026-01-06T20:00',
    ]);
  });

  it('is 550 by default', () => {
    // The range holds 730 days with one dose each, so the default limit does the cutting. Index
    // 365 is 1 January 2027, and 184 days later index 549 falls on 4 July.
    const list = occurrences(med(), '2026-01-01', '2027-12-31');
    expect(list).toHaveLength(550);
    expect(list[549].at).toBe('2027-07-04T08:00');
  });
});
