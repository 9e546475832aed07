/*
 * Checks the conversions between local texts and points in time in whatever time zone the tests
 * run in. Expected values come from the Date constructor or Date.UTC, so they hold in any zone.
 * The daylight-saving cases need a real clock change, so two searches through 2026 run first, and
 * a test whose search finds nothing is skipped.
 */
import { describe, expect, it } from 'vitest';
import { datestamp, dtLocal, fromLocal, plusDays, timenow } from './dates';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** The last whole hour before this zone's spring gap of 2026; null in a zone without one. */
const springGap = ((): Date | null => {
  // Starting at a local noon and stepping by 3600000 ms of elapsed time keeps `t` on whole hours,
  // so a jump shows up between two neighbouring steps.
  for (let t = new Date(2026, 0, 1, 12).getTime(); t < new Date(2026, 11, 31).getTime(); t += 3600_000) {
    const a = new Date(t);
    const b = new Date(t + 3600_000);
    // One elapsed hour normally moves the clock by one. A gap moves it by two, as from 01:00 to
    // 03:00; when midnight itself is skipped, 23:00 is followed by 01:00, a difference of −22 that
    // needs its own test.
    if (b.getHours() - a.getHours() === 2 || (a.getHours() === 23 && b.getHours() === 1)) return a;
  }
  return null;
})();

/** An instant whose wall-clock time occurs twice in this zone in 2026; null in a zone without one. */
const repeatedAt = ((): number | null => {
  for (let t = new Date(2026, 0, 1, 12).getTime(); t < new Date(2026, 11, 31).getTime(); t += 1800_000) {
    // Equal hours an hour apart mean the clocks went back in between. The scan runs forward, so it
    // returns the earliest such step.
    if (new Date(t + 3600_000).getHours() === new Date(t).getHours()) return t;
  }
  return null;
})();

/**
 * Takes the month as 1 to 12, like the texts, and builds the expected instant without going
 * through fromLocal.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();

describe('local texts of a point in time', () => {
  it('drops seconds instead of rounding them', () => {
    expect(timenow(new Date(2026, 0, 5, 8, 59, 59, 999))).toBe('08:59');
    expect(datestamp(new Date(2026, 0, 5, 23, 59, 59))).toBe('2026-01-05');
    expect(dtLocal(new Date(2026, 11, 31, 0, 0))).toBe('2026-12-31T00:00');
  });

  it('writes NaN fields for an invalid point in time, sorting after every date', () => {
    const bad = new Date(NaN);
    expect(datestamp(bad)).toBe('NaN-NaN-NaN');
    expect(timenow(bad)).toBe('NaN:NaN');
    // The letter N has a higher character code than any digit, so a text sort puts the invalid
    // stamp last.
    expect(['2026-01-01', datestamp(bad)].sort()[1]).toBe('NaN-NaN-NaN');
  });
});

describe('fromLocal', () => {
  it.each([
    ['a date is its local midnight', '2026-03-29', local(2026, 3, 29)],
    ['a date-time is that minute with 0 seconds', '2026-03-10T07:45', local(2026, 3, 10, 7, 45)],
    ['a local date-time with seconds is that second', '2026-03-10T07:45:12', local(2026, 3, 10, 7, 45, 12)],
    ['a fraction of a second is kept', '2026-03-10T07:45:12.250', local(2026, 3, 10, 7, 45, 12) + 250],
    ['an instant with Z is that instant', '2026-03-10T07:45:00.000Z', Date.UTC(2026, 2, 10, 7, 45)],
    ['a numeric offset names that instant', '2026-03-10T07:45:00+02:00', Date.UTC(2026, 2, 10, 5, 45)],
    ['29 February of a leap year', '2028-02-29', local(2028, 2, 29)],
  ])('%s', (_, text, expected) => {
    expect(fromLocal(text).getTime()).toBe(expected);
  });

  it.each([
    ['', 'empty'],
    ['2026-13-01', 'month 13'],
    ['2026-00-10', 'month 0'],
    ['2026-02-30', 'a day past the end of February'],
    ['2027-02-29', '29 February of a common year'],
    ['2026-1-5', 'unpadded fields'],
    ['2026-03-10T24:00', 'hour 24'],
    ['2026-03-10T10:60', 'minute 60'],
    ['2026-03-10T10', 'a date with a bare hour'],
    ['tomorrow', 'words'],
    ['2026-13-10T10:00:00Z', 'an instant in month 13'],
  ])('%s (%s) is an invalid point in time that compares false', (text) => {
    const d = fromLocal(text);
    expect(Number.isNaN(d.getTime())).toBe(true);
    // NaN makes both comparisons false, so an invalid moment counts as neither past nor future.
    expect(d < new Date()).toBe(false);
    expect(d > new Date()).toBe(false);
    expect(datestamp(d)).toBe('NaN-NaN-NaN');
  });

  it.skipIf(springGap === null)(
    `moves a local time skipped by a daylight-saving change forward by the gap (${zone})`,
    () => {
      const before = springGap!;
      // The first skipped wall-clock time is an hour after the last one before the gap; in a
      // zone whose clocks jump at midnight it lies on the next date.
      const skipped = new Date(before.getTime() + 30 * 60_000);
      // With the last hour before the gap at 01:00, the text names 02:30, which no clock showed.
      // The expected instant is 90 minutes after 01:00, shown as 03:30.
      const skippedHour = (before.getHours() + 1) % 24;
      // When the gap starts at midnight, `skipped` is still 23:30 of the old day as a text would
      // name it, so the date must be moved on by one.
      const date = skippedHour === 0 ? plusDays(datestamp(skipped), 1) : datestamp(skipped);
      const text = `${date}T${String(skippedHour).padStart(2, '0')}:30`;
      const d = fromLocal(text);
      expect(d.getTime()).toBe(before.getTime() + 3600_000 + 30 * 60_000);
      expect(timenow(d)).toBe(`${String((skippedHour + 1) % 24).padStart(2, '0')}:30`);
      expect(datestamp(d)).toBe(date);
    },
  );

  it.skipIf(repeatedAt === null)(`takes a local time that occurs twice at its first occurrence (${zone})`, () => {
    // The text carries no sign of which occurrence was meant, so converting back may give an
    // earlier instant but must show the same wall-clock time.
    const d = fromLocal(dtLocal(repeatedAt!));
    // The earlier of the two instants showing that wall-clock time.
    expect(d.getTime()).toBeLessThanOrEqual(repeatedAt!);
    expect(dtLocal(d)).toBe(dtLocal(repeatedAt!));
  });
});

describe('plusDays', () => {
  it.each([
    ['2026-01-31', 1, '2026-02-01'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2028-03-01', -1, '2028-02-29'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-01-01', -1, '2026-12-31'],
    ['2026-01-15', 365, '2027-01-15'],
    ['2026-03-10T23:30', 0, '2026-03-10'],
    ['2026-03-10T00:10', -10, '2026-02-28'],
  ])('%s plus %i days is %s', (s, n, expected) => {
    // A time in the text plays no part in the result: 23:30 plus 0 days keeps its date, and ten
    // days back from 10 March is day 0 of March, 28 February.
    expect(plusDays(s, n)).toBe(expected);
  });

  it('steps over every daylight-saving change of a year one calendar date at a time', () => {
    let day = '2026-01-01';
    for (let i = 0; i < 365; i++) {
      const next = plusDays(day, 1);
      expect(fromLocal(next).getTime()).toBeGreaterThan(fromLocal(day).getTime());
      // Three hours before the next midnight must still lie on the current date, even when a clock
      // change shortens or lengthens the day. A step that skipped a date would fail here.
      expect(new Date(fromLocal(next).getTime() - 3 * 3600_000).getDate()).toBe(fromLocal(day).getDate());
      day = next;
    }
    expect(day).toBe('2027-01-01');
  });

  it('gives NaN-NaN-NaN for a text that is not a date', () => {
    expect(plusDays('soon', 1)).toBe('NaN-NaN-NaN');
  });
});
