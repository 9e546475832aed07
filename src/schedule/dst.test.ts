/*
 * Checks how doses behave when the clocks change, where the two kinds of schedule differ on
 * purpose. Interval doses are a fixed number of hours apart, so their local times shift;
 * day-by-day doses keep the time written in the slot. The interval cases are picked by the time
 * zone the tests run in, and a zone without a table skips that group. The day-by-day group runs in
 * any zone, since its result does not depend on the zone's rules.
 */
import { describe, it, expect } from 'vitest';
import { occurrences } from './occurrences';
import { ats, med } from '../testing/schedule';

// Interval doses are instants: across a daylight-saving change their wall-clock time moves by
// the size of the change. Expectations depend on the zone's rules, so each zone the suite runs
// under has its own table, built on that zone's change dates in 2026.
const RESOLVED = Intl.DateTimeFormat().resolvedOptions().timeZone;
// Some ICU versions still report Kolkata under its old name.
const ZONE = RESOLVED === 'Asia/Calcutta' ? 'Asia/Kolkata' : RESOLVED;

/**
 * One interval schedule and the local date-times it must give. A dose in the repeated hour appears
 * twice in `expected`, as the text alone cannot tell the two moments apart.
 */
interface DstCase {
  label: string;
  /**
   * The local date-time from which the intervals are counted; it may lie before `start`, as when
   * doses begin at 22:00 the evening before.
   */
  anchor: string;
  everyHours: number;
  start: string;
  /**
   * Left out when the case looks at a single day.
   */
  end?: string;
  expected: string[];
}

/**
 * Two digits are needed for the built texts to equal the real ones: hour 3 must read "03".
 */
const hh = (h: number) => String(h).padStart(2, '0');
/** `date`T`hh:mm` for each hour from `from` to `to`, at minute `mm`. */
const hourly = (date: string, from: number, to: number, mm = '00') =>
  Array.from({ length: to - from + 1 }, (_, i) => `${date}T${hh(from + i)}:${mm}`);

/**
 * In Berlin, eight hours after 22:00 would be 06:00; the spring change makes it 07:00 and the
 * autumn change 05:00, and later doses keep that shift. An hourly schedule has 23 doses on the
 * spring day, hours 0 to 1 and 3 to 23, and 25 on the autumn day, where the repeated hour ends one
 * `hourly` run and starts the next. That hour is 2 in Berlin but 1 in New York, so the runs are
 * split at different places. An anchor of 02:30 in the skipped hour becomes 03:30 and stays there
 * the next day, 24 hours on.
 */
const CASES: Record<string, DstCase[]> = {
  // Summer time from 29 March 02:00 (to 03:00), back on 25 October 03:00 (to 02:00).
  'Europe/Berlin': [
    {
      label: 'every 8 hours from 22:00 falls an hour later after the spring change',
      anchor: '2026-03-28T22:00',
      everyHours: 8,
      start: '2026-03-29',
      expected: ['2026-03-29T07:00', '2026-03-29T15:00', '2026-03-29T23:00'],
    },
    {
      label: 'every 8 hours from 22:00 falls an hour earlier after the autumn change',
      anchor: '2026-10-24T22:00',
      everyHours: 8,
      start: '2026-10-25',
      expected: ['2026-10-25T05:00', '2026-10-25T13:00', '2026-10-25T21:00'],
    },
    {
      label: 'a daily interval moves from 08:00 to 09:00 in spring',
      anchor: '2026-03-27T08:00',
      everyHours: 24,
      start: '2026-03-27',
      end: '2026-03-30',
      expected: ['2026-03-27T08:00', '2026-03-28T08:00', '2026-03-29T09:00', '2026-03-30T09:00'],
    },
    {
      label: 'a daily interval moves from 08:00 to 07:00 in autumn',
      anchor: '2026-10-23T08:00',
      everyHours: 24,
      start: '2026-10-23',
      end: '2026-10-26',
      expected: ['2026-10-23T08:00', '2026-10-24T08:00', '2026-10-25T07:00', '2026-10-26T07:00'],
    },
    {
      label: 'an hourly schedule has no dose in the skipped hour',
      anchor: '2026-03-29T00:00',
      everyHours: 1,
      start: '2026-03-29',
      expected: [...hourly('2026-03-29', 0, 1), ...hourly('2026-03-29', 3, 23)],
    },
    {
      label: 'an hourly schedule has two doses, under one key, in the repeated hour',
      anchor: '2026-10-25T00:00',
      everyHours: 1,
      start: '2026-10-25',
      expected: [...hourly('2026-10-25', 0, 2), ...hourly('2026-10-25', 2, 23)],
    },
    {
      label: 'an anchor in the skipped hour moves forward by the gap',
      anchor: '2026-03-29T02:30',
      everyHours: 24,
      start: '2026-03-29',
      end: '2026-03-30',
      expected: ['2026-03-29T03:30', '2026-03-30T03:30'],
    },
    {
      label: 'an anchor in the repeated hour is its first occurrence',
      anchor: '2026-10-25T02:30',
      everyHours: 1,
      start: '2026-10-25',
      expected: ['2026-10-25T02:30', ...hourly('2026-10-25', 2, 23, '30')],
    },
  ],
  // Summer time from 8 March 02:00 (to 03:00), back on 1 November 02:00 (to 01:00).
  'America/New_York': [
    {
      label: 'every 8 hours from 22:00 falls an hour later after the spring change',
      anchor: '2026-03-07T22:00',
      everyHours: 8,
      start: '2026-03-08',
      expected: ['2026-03-08T07:00', '2026-03-08T15:00', '2026-03-08T23:00'],
    },
    {
      label: 'every 8 hours from 22:00 falls an hour earlier after the autumn change',
      anchor: '2026-10-31T22:00',
      everyHours: 8,
      start: '2026-11-01',
      expected: ['2026-11-01T05:00', '2026-11-01T13:00', '2026-11-01T21:00'],
    },
    {
      label: 'a daily interval moves from 08:00 to 09:00 in spring',
      anchor: '2026-03-06T08:00',
      everyHours: 24,
      start: '2026-03-06',
      end: '2026-03-09',
      expected: ['2026-03-06T08:00', '2026-03-07T08:00', '2026-03-08T09:00', '2026-03-09T09:00'],
    },
    {
      label: 'a daily interval moves from 08:00 to 07:00 in autumn',
      anchor: '2026-10-30T08:00',
      everyHours: 24,
      start: '2026-10-30',
      end: '2026-11-02',
      expected: ['2026-10-30T08:00', '2026-10-31T08:00', '2026-11-01T07:00', '2026-11-02T07:00'],
    },
    {
      label: 'an hourly schedule has no dose in the skipped hour',
      anchor: '2026-03-08T00:00',
      everyHours: 1,
      start: '2026-03-08',
      expected: [...hourly('2026-03-08', 0, 1), ...hourly('2026-03-08', 3, 23)],
    },
    {
      label: 'an hourly schedule has two doses, under one key, in the repeated hour',
      anchor: '2026-11-01T00:00',
      everyHours: 1,
      start: '2026-11-01',
      expected: [...hourly('2026-11-01', 0, 1), ...hourly('2026-11-01', 1, 23)],
    },
    {
      label: 'an anchor in the skipped hour moves forward by the gap',
      anchor: '2026-03-08T02:30',
      everyHours: 24,
      start: '2026-03-08',
      end: '2026-03-09',
      expected: ['2026-03-08T03:30', '2026-03-09T03:30'],
    },
    {
      label: 'an anchor in the repeated hour is its first occurrence',
      anchor: '2026-11-01T01:30',
      everyHours: 1,
      start: '2026-11-01',
      expected: ['2026-11-01T01:30', ...hourly('2026-11-01', 1, 23, '30')],
    },
  ],
  // No daylight-saving time: on Berlin's change dates nothing moves.
  'Asia/Kolkata': [
    {
      label: 'every 8 hours from 22:00 keeps its clock times',
      anchor: '2026-03-28T22:00',
      everyHours: 8,
      start: '2026-03-29',
      expected: ['2026-03-29T06:00', '2026-03-29T14:00', '2026-03-29T22:00'],
    },
    {
      label: 'a daily interval stays at 08:00',
      anchor: '2026-03-27T08:00',
      everyHours: 24,
      start: '2026-03-28',
      end: '2026-03-30',
      expected: ['2026-03-28T08:00', '2026-03-29T08:00', '2026-03-30T08:00'],
    },
    {
      label: 'an hourly schedule has 24 doses',
      anchor: '2026-10-25T00:00',
      everyHours: 1,
      start: '2026-10-25',
      expected: hourly('2026-10-25', 0, 23),
    },
    {
      label: 'an anchor at 02:30 stays at 02:30',
      anchor: '2026-03-29T02:30',
      everyHours: 24,
      start: '2026-03-29',
      end: '2026-03-30',
      expected: ['2026-03-29T02:30', '2026-03-30T02:30'],
    },
  ],
};

describe.runIf(ZONE in CASES)(`interval doses across daylight-saving changes (${ZONE})`, () => {
  // The body of a skipped group still runs to collect its tests, so `it.each` needs a list even in
  // a zone without a table. The Kolkata cases only fill that place and are not executed there.
  it.each(CASES[ZONE] ?? CASES['Asia/Kolkata'])('$label', ({ anchor, everyHours, start, end, expected }) => {
    // The start date lies before each anchor in the tables, so it never removes a dose and the
    // anchor alone sets the first one.
    const m = med({ mode: 'interval', anchor, everyHours, startDate: '2026-01-01' });
    const list = occurrences(m, start, end ?? start);
    // Compared as an ordered list, not as a set, so a dose lost or doubled around the change is
    // noticed.
    expect(ats(list)).toEqual(expected);
    // A repeated local time repeats the key too: the key is built from the date-time text.
    expect(list.map((o) => o.key)).toEqual(expected.map((at) => `med-a|1|${at}`));
  });
});

describe('day-by-day schedules across daylight-saving changes', () => {
  it('keep the slot’s wall-clock text on every day, even one that skips that time', () => {
    // 02:30 does not exist on the spring change day in Berlin or New York; the text stands.
    const m = med({ slots: [{ time: '02:30', qty: 1, meal: 'none' }] });
    // The limit of 5000 is far above the number of days, so a wrong count cannot come from the
    // cut.
    const list = occurrences(m, '2026-03-01', '2026-11-30', 5000);
    // One dose for each day from 1 March to 30 November: five months of 31 days and four of 30
    // make 275.
    expect(list).toHaveLength(275);
    expect(list.every((o) => o.at.endsWith('T02:30'))).toBe(true);
    // Berlin skips 02:30 on 29 March and New York on 8 March. Each day must still have its dose;
    // converting the slot to a moment and back would show 03:30 there.
    expect(ats(list)).toContain('2026-03-29T02:30');
    expect(ats(list)).toContain('2026-03-08T02:30');
  });
});
