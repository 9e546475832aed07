/*
 * Checks the reader of local texts first against fixed tables of accepted and refused inputs, then
 * against a regular expression over generated texts. The generated texts have 10 or 16 characters
 * because parseLocalDateTime reads exactly those lengths character by character; for other lengths
 * it uses a pattern itself, and only the tables cover those.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { daysInMonth, parseLocalDate, parseLocalDateTime } from './civil';

describe('the reader of local texts', () => {
  it.each([
    ['2026-03-10', { y: 2026, m: 3, d: 10, h: 0, mi: 0, s: 0, ms: 0 }],
    ['2026-03-10T07:45', { y: 2026, m: 3, d: 10, h: 7, mi: 45, s: 0, ms: 0 }],
    ['2026-03-10T07:45:12.2509', { y: 2026, m: 3, d: 10, h: 7, mi: 45, s: 12, ms: 250 }],
    ['2028-02-29T23:59:59', { y: 2028, m: 2, d: 29, h: 23, mi: 59, s: 59, ms: 0 }],
  ])('%s reads as its parts', (text, parts) => {
    expect(parseLocalDateTime(text)).toEqual(parts);
  });

  it.each([
    '2027-02-29',
    '2026-04-31',
    '2026-13-01',
    '2026-03-10T24:00',
    '2026-03-10T10:60',
    '2026-03-10T10:00:60',
    '2026-03-10T10',
    '2026-03-10 10:00',
    '2026-03-10T10:00Z',
    '2026-03-1a',
    '2026/03/10',
    '２０２６-03-10',
    '+026-03-10',
    '2026-03-10t08:00',
    '2026-03-10T08-00',
    '2026-03-10T-1:00',
    '2026-03-10T08:0 ',
    20260310,
    null,
  ])('%j names no local moment', (text) => {
    expect(parseLocalDateTime(text)).toBeNull();
  });

  it('a date reader refuses a date-time, and month lengths follow the Gregorian leap rule', () => {
    expect(parseLocalDate('2026-03-10T08:00')).toBeNull();
    // 1900 divides by 100 but not by 400, so its February has 28 days; 2000 divides by 400 and
    // keeps 29.
    expect([daysInMonth(1900, 2), daysInMonth(2000, 2), daysInMonth(2024, 2), daysInMonth(2026, 4)]).toEqual([
      28, 29, 29, 30,
    ]);
  });
});

describe('the reader of local texts against the pattern of the form', () => {
  const FORM = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?$/;
  it('reads every text of 10 or 16 characters as the pattern does', () => {
    // Random characters mostly probe misplaced signs, while the tuple always fits the form and
    // oversteps each limit: month 0 and 13, day 0 and 32, hour 24 and 25, minute 60 and 61.
    const text = fc.oneof(
      fc.string({ unit: fc.constantFrom(...'0123456789-T:'), minLength: 10, maxLength: 10 }),
      fc.string({ unit: fc.constantFrom(...'0123456789-T:'), minLength: 16, maxLength: 16 }),
      fc
        .tuple(fc.integer({ min: 0, max: 9999 }), fc.nat(13), fc.nat(32), fc.nat(25), fc.nat(61))
        .map(
          ([y, m, d, h, mi]) =>
            `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}T${String(h).padStart(2, '0')}:${String(mi).padStart(2, '0')}`,
        ),
    );
    fc.assert(
      fc.property(text, (s) => {
        const r = FORM.exec(s);
        // A date alone leaves the hour and minute groups undefined, read here as 0. Without a
        // match all five stay undefined, which is harmless because `valid` tests `r` first.
        const [y, m, d, h, mi] = r ? r.slice(1).map((x) => Number(x ?? 0)) : [];
        const valid = r !== null && m >= 1 && m <= 12 && d >= 1 && d <= daysInMonth(y, m) && h <= 23 && mi <= 59;
        expect(parseLocalDateTime(s)).toEqual(valid ? { y, m, d, h, mi, s: 0, ms: 0 } : null);
      }),
      { numRuns: 3000 },
    );
  });
});
