import { describe, expect, it } from 'vitest';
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
    20260310,
    null,
  ])('%j names no local moment', (text) => {
    expect(parseLocalDateTime(text)).toBeNull();
  });

  it('a date reader refuses a date-time, and month lengths follow the Gregorian leap rule', () => {
    expect(parseLocalDate('2026-03-10T08:00')).toBeNull();
    expect([daysInMonth(1900, 2), daysInMonth(2000, 2), daysInMonth(2024, 2), daysInMonth(2026, 4)]).toEqual([
      28, 29, 29, 30,
    ]);
  });
});
