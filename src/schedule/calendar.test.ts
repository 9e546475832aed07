/*
 * Checks the number-based date walking and the fast text helpers of `./calendar` against
 * independent results: the platform's UTC calendar for weekdays and next days, and `datestamp` and
 * `timenow` for local texts. `parseLocalDate` supplies the dates, so its refusals are checked here
 * too.
 */
import { describe, it, expect } from 'vitest';
import fc from 'fast-check';
import { datestamp, timenow } from '../core';
import { parseLocalDate as parseDate } from '../core';
import { dateText, localDateText, localTimeText, nextDay, weekday } from './calendar';

describe('calendar dates', () => {
  it('agree with the platform calendar on weekday and next day for any date from year 1000 to 9999', () => {
    // The UTC calendar is the civil calendar without zones, so it is an independent oracle.
    const day = fc
      .integer({ min: Date.UTC(1000, 0, 1), max: Date.UTC(9999, 11, 30) })
      .map((ms) => new Date(ms - (ms % 86_400_000)));
    // The range stops at 30 December 9999 because the following day must still print with a
    // four-digit year.
    fc.assert(
      fc.property(day, (d) => {
        const c = parseDate(d.toISOString().slice(0, 10));
        expect(c).not.toBeNull();
        expect(weekday(c!)).toBe(d.getUTCDay());
        // `nextDay` changes `c` in place, so the weekday has to be compared before this call.
        nextDay(c!);
        expect(dateText(c!)).toBe(new Date(d.getTime() + 86_400_000).toISOString().slice(0, 10));
      }),
    );
  });

  it.each(['2026-02-29', '2026-02-30', '2026-04-31', '2026-13-01', '2026-00-10', '2026-1-5', '', 'NaN-NaN-NaN'])(
    'refuse %j as a date',
    (s) => expect(parseDate(s)).toBeNull(),
  );

  it.each(['2028-02-29', '2000-02-29', '2026-12-31'])('accept %s', (s) => expect(parseDate(s)).not.toBeNull());

  it('refuse 29 February in a century year that is not a leap year', () => {
    expect(parseDate('1900-02-29')).toBeNull();
  });
});

describe('local texts of a point in time', () => {
  it('are those of datestamp and timenow for any instant from year 1 to 9999', () => {
    // Years below 1000 take the padding branch of `localDateText`.
    fc.assert(
      fc.property(fc.integer({ min: -62_135_596_800_000, max: 253_402_300_799_999 }), (ms) => {
        const d = new Date(ms);
        expect([localDateText(d), localTimeText(d)]).toEqual([datestamp(d), timenow(d)]);
      }),
      { numRuns: 2000 },
    );
  });
});
