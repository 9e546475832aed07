/*
 * Checks the dose times an interval schedule yields, asked for through `occurrences`. The cases go
 * from which intervals are accepted, through the range, the medicine's own dates and the limit, to
 * doses far from the anchor and across clock changes. A dose is an instant a whole number of steps
 * after the anchor, so moving the range or the start date picks other doses but does not shift
 * them while an anchor is set.
 */
import { describe, it, expect } from 'vitest';
import { fromLocal, type Medication } from '../core';
import { occurrences } from './occurrences';
import { ats, med, times } from '../testing/schedule';

// January dates: standard time in every zone the suite runs under, so these cases hold in each.
const every = (everyHours: unknown, over: Partial<Medication> = {}) =>
  med({
    mode: 'interval',
    everyHours: everyHours as number,
    anchor: '2026-01-05T00:00',
    startDate: '2026-01-01',
    ...over,
  });

describe('interval schedules: the interval', () => {
  // An interval counts only from 1 to 168. `Number` turns "" and null into 0 and undefined or
  // "often" into NaN, which fails the same test, while "8" becomes 8. Eight hours from midnight
  // gives 00:00, 08:00 and 16:00; the fourth dose is the next day's.
  it.each<[string, unknown, number]>([
    ['0', 0, 0],
    ['169', 169, 0],
    ['an empty entry', '', 0],
    ['null', null, 0],
    ['missing', undefined, 0],
    ['not a number', 'often', 0],
    ['negative', -8, 0],
    ['1, the shortest', 1, 24],
    ['8', 8, 3],
    ['8 stored as text', '8', 3],
  ])('of %s gives %i doses a day', (_label, h, count) => {
    expect(occurrences(every(h), '2026-01-06', '2026-01-06')).toHaveLength(count);
  });

  it('of 168 hours, the longest, gives one dose a week', () => {
    expect(ats(occurrences(every(168), '2026-01-05', '2026-01-25'))).toEqual([
      '2026-01-05T00:00',
      '2026-01-12T00:00',
      '2026-01-19T00:00',
    ]);
  });

  it('of 1.5 hours gives a dose every 90 minutes', () => {
    expect(times(occurrences(every(1.5), '2026-01-05', '2026-01-05')).slice(0, 5)).toEqual([
      '00:00',
      '01:30',
      '03:00',
      '04:30',
      '06:00',
    ]);
  });

  // 2.3 hours is rounded to 8,280,000 ms, exactly 138 minutes, so 10:17 is followed by 12:35. A
  // step a fraction of a millisecond short would read as 12:34. The seventh dose, at 00:05, is the
  // next day's.
  it('of 2.3 hours keeps whole minutes: every 2 hours 18 minutes', () => {
    expect(times(occurrences(every(2.3, { anchor: '2026-01-05T10:17' }), '2026-01-05', '2026-01-05'))).toEqual([
      '10:17',
      '12:35',
      '14:53',
      '17:11',
      '19:29',
      '21:47',
    ]);
  });
});

describe('interval schedules: the range', () => {
  // For every 7 hours from 2026-01-01T10:00, midnight of 2026-01-05 is 86 hours on; 86 / 7 rounds
  // up to index 13, which is 91 hours, or 05:00. A range ends at the last millisecond before the
  // next midnight, so 23:59:36 is still in and 00:00 is out.
  it.each<[string, Partial<Medication>, string, string, string[]]>([
    [
      'a range before the anchor starts at the anchor',
      { everyHours: 8, anchor: '2026-01-07T10:00' },
      '2026-01-05',
      '2026-01-07',
      ['2026-01-07T10:00', '2026-01-07T18:00'],
    ],
    [
      'a later range starts at the first dose after its midnight, not a whole number of days after the anchor',
      { everyHours: 7, anchor: '2026-01-01T10:00' },
      '2026-01-05',
      '2026-01-05',
      ['2026-01-05T05:00', '2026-01-05T12:00', '2026-01-05T19:00'],
    ],
    [
      'doses cross midnight: every 8 hours from 22:00',
      { everyHours: 8, anchor: '2026-01-04T22:00' },
      '2026-01-05',
      '2026-01-05',
      ['2026-01-05T06:00', '2026-01-05T14:00', '2026-01-05T22:00'],
    ],
    [
      'a dose at 23:59 of the last day is included',
      { everyHours: 12, anchor: '2026-01-04T11:59' },
      '2026-01-05',
      '2026-01-05',
      ['2026-01-05T11:59', '2026-01-05T23:59'],
    ],
    [
      'a dose at 00:00 of the next day is not',
      { everyHours: 12, anchor: '2026-01-04T12:00' },
      '2026-01-05',
      '2026-01-05',
      ['2026-01-05T00:00', '2026-01-05T12:00'],
    ],
    // Every 60.6 minutes: the second dose falls at 23:59:36.
    [
      'a dose in the last seconds of a day belongs to that day',
      { everyHours: 1.01, anchor: '2026-01-05T22:59' },
      '2026-01-05',
      '2026-01-05',
      ['2026-01-05T22:59', '2026-01-05T23:59'],
    ],
    ['a range start after its end gives nothing', { everyHours: 8 }, '2026-01-07', '2026-01-06', []],
    ['a range that is not a date gives nothing', { everyHours: 8 }, '2026-01-07', 'later', []],
  ])('%s', (_label, over, start, end, expected) => {
    expect(ats(occurrences(every(8, over), start, end))).toEqual(expected);
  });
});

describe('interval schedules: the medicine’s own dates and fields', () => {
  // The start date cuts off doses but does not restart the count: the first one on 2026-01-05 is
  // still at 05:00, counted from the anchor. Only a missing anchor makes the start date the
  // origin, at 08:00.
  it.each<[string, Partial<Medication>, string[]]>([
    [
      'no dose falls before the start date',
      { everyHours: 7, anchor: '2026-01-01T10:00', startDate: '2026-01-05' },
      ['2026-01-05T05:00', '2026-01-05T12:00', '2026-01-05T19:00'],
    ],
    [
      'no dose falls after the end date',
      { everyHours: 24, anchor: '2026-01-01T08:00', endDate: '2026-01-04' },
      ['2026-01-03T08:00', '2026-01-04T08:00'],
    ],
    [
      'a medicine without an anchor starts on its start date at 08:00',
      { everyHours: 12, anchor: undefined, startDate: '2026-01-04' },
      ['2026-01-04T08:00', '2026-01-04T20:00', '2026-01-05T08:00', '2026-01-05T20:00'],
    ],
  ])('%s', (_label, over, expected) => {
    expect(ats(occurrences(every(8, over), '2026-01-03', '2026-01-05'))).toEqual(expected);
  });

  it.each(['soon', '2026-02-30T08:00', '2026-01-05T25:00', '2026-13-01T08:00'])(
    'an anchor of %j gives nothing',
    (anchor) => {
      // A date or hour that does not exist must not roll over; 30 February read as 2 March would
      // put doses inside this range, which runs to the end of March.
      expect(occurrences(every(8, { anchor }), '2026-01-01', '2026-03-31')).toEqual([]);
    },
  );

  it('uses the base quantity and the medicine’s meal relation, not its slots', () => {
    const m = every(12, { baseQty: 2, intervalMeal: 'with', slots: [{ time: '09:00', qty: 5, meal: 'after' }] });
    expect(occurrences(m, '2026-01-05', '2026-01-05').map((o) => [o.at, o.qty, o.meal])).toEqual([
      ['2026-01-05T00:00', 2, 'with'],
      ['2026-01-05T12:00', 2, 'with'],
    ]);
  });

  it('reads a missing meal relation as "none"', () => {
    expect(occurrences(every(12, { intervalMeal: undefined }), '2026-01-05', '2026-01-05')[0].meal).toBe('none');
  });
});

describe('interval schedules: the limit', () => {
  it('cuts an hourly schedule over 15 days at exactly 100 doses', () => {
    const list = occurrences(every(1), '2026-01-05', '2026-01-19', 100);
    expect(list).toHaveLength(100);
    expect(list[99].at).toBe('2026-01-09T03:00');
  });

  it('spends the limit on doses that are shown, not on those before the start date', () => {
    // Starting at the later of range start and start date gives a first index of 168, seven days
    // of hours after the anchor. The 72 hourly times from 2026-01-05 to 2026-01-07 use up none of
    // the 100.
    const m = every(1, { anchor: '2026-01-01T00:00', startDate: '2026-01-08' });
    const list = occurrences(m, '2026-01-05', '2026-01-19', 100);
    expect(list).toHaveLength(100);
    expect([list[0].at, list[99].at]).toEqual(['2026-01-08T00:00', '2026-01-12T03:00']);
  });

  it('keeps 181 days of an hourly schedule below the days-of-coverage limit of 5000', () => {
    expect(occurrences(every(1), '2026-01-05', '2026-07-04', 5000).length).toBeLessThan(5000);
  });
});

describe('interval schedules far from their anchor', () => {
  it('finds the doses of a day eight thousand years after the anchor', () => {
    // Stepping from the anchor would take some seventy million steps; the first index is computed.
    const m = every(1, { anchor: '2000-01-01T08:00', startDate: '2000-01-01' });
    expect(times(occurrences(m, '9999-12-30', '9999-12-30'))).toEqual(
      Array.from({ length: 24 }, (_, i) => `${String(i).padStart(2, '0')}:00`),
    );
  });

  it.each([7, 2.3, 13.37])('keeps whole multiples of every %s hours twenty years on', (h) => {
    // Both dates lie in standard time, so elapsed time equals wall-clock time on the UTC calendar.
    const anchorMs = Date.UTC(2016, 0, 5, 10, 17);
    // The same rounding to whole milliseconds as in `intervalOccurrences`; otherwise a tiny
    // difference per step would be multiplied by thousands of steps.
    const step = Math.round(h * 3_600_000);
    const dayMs = Date.UTC(2036, 0, 20);
    let t = anchorMs + Math.ceil((dayMs - anchorMs) / step) * step;
    const expected: string[] = [];
    for (; t < dayMs + 86_400_000; t += step) expected.push(new Date(t).toISOString().slice(0, 16));
    const m = every(h, { anchor: '2016-01-05T10:17', startDate: '2016-01-05' });
    expect(ats(occurrences(m, '2036-01-20', '2036-01-20'))).toEqual(expected);
    // Two empty lists would also be equal, so the day must hold at least one dose.
    expect(expected.length).toBeGreaterThan(0);
  });
});

describe('interval schedules day by day', () => {
  // Whatever the zone's changes (an hour repeated at midnight included), every dose of a year
  // belongs to exactly one day: the days' lists together are the year's list.
  it.each([1, 1.5, 7, 13.37])('every %d hours: the single days of 2026 add up to the whole year', (everyHours) => {
    const m = med({ mode: 'interval', everyHours, anchor: '2025-12-31T23:30', startDate: '2025-12-31' });
    const year = occurrences(m, '2026-01-01', '2026-12-31', 100000);
    const days: string[] = [];
    // Stepping at local noon keeps clear of clock changes around midnight, which could otherwise
    // skip or repeat a day.
    for (let d = new Date(2026, 0, 1, 12); d.getFullYear() === 2026; d.setDate(d.getDate() + 1)) {
      const day = `2026-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      days.push(...ats(occurrences(m, day, day, 100000)));
    }
    expect(days).toEqual(ats(year));
    expect(year.length).toBeGreaterThan((365 * 24) / everyHours - 2);
  });

  it('reads an anchor that is not text as no anchor', () => {
    // Unlike the text "soon", which gives no doses, a number counts as a missing anchor, so the
    // start date at 08:00 applies.
    const m = med({ mode: 'once', anchor: 20260310 as unknown as string, startDate: '2026-03-10' });
    expect(ats(occurrences(m, '2026-03-10', '2026-03-10'))).toEqual(['2026-03-10T08:00']);
  });
});

describe('interval doses carry their instant', () => {
  // A year of every zone's changes, the repeated hours of autumn included.
  it.each([
    ['every hour on the half hour', 1, '2025-12-31T23:30'],
    ['every 90 minutes', 1.5, '2025-12-31T00:00'],
    ['every 7 hours', 7, '2025-12-31T02:30'],
    ['every 13.37 hours, off the minute', 13.37, '2025-12-31T05:17'],
  ])('%s: each instant given is the one its local date-time names', (_, everyHours, anchor) => {
    const m = med({ mode: 'interval', everyHours, anchor, startDate: '2025-12-31' });
    const year = occurrences(m, '2026-01-01', '2026-12-31', 100000);
    // `when` needs a whole minute and an offset equal to that of an earlier moment. At 13.37 hours
    // a step is 802.2 minutes, so at most every fifth dose qualifies. Among hourly doses, the
    // first one after a clock change in either direction goes without.
    const given = year.filter((o) => o.when !== undefined);
    // A repeated local minute reads as its first occurrence, so an instant from the second one
    // would differ by the size of the change. `o.at` on both sides names the dose when a case
    // fails.
    for (const o of given) expect([o.at, o.when]).toEqual([o.at, fromLocal(o.at).getTime()]);
    // Only doses off the minute, and those right after the clocks went back, are left to be read.
    if (everyHours !== 13.37) expect(year.length - given.length).toBeLessThanOrEqual(12);
  });
});
