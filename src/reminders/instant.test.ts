import { describe, it, expect } from 'vitest';
import fc from 'fast-check';
import { fromLocal } from '../core';
import { localInstant } from './instant';

const two = (lo: number, hi: number) => fc.integer({ min: lo, max: hi }).map((n) => String(n).padStart(2, '0'));
/** Local date-times with every field sometimes out of range, and now and then a stray character. */
const dateTime = fc
  .tuple(
    fc.integer({ min: 0, max: 9999 }).map((n) => String(n).padStart(4, '0')),
    two(0, 13),
    two(0, 32),
    two(0, 24),
    two(0, 60),
    fc.nat(40),
    fc.constantFrom('x', ' ', '-', '٣'),
  )
  .map(([y, mo, d, h, mi, at, stray]) => {
    const s = `${y}-${mo}-${d}T${h}:${mi}`;
    return at < s.length ? s.slice(0, at) + stray + s.slice(at + 1) : s;
  });

describe('the instant of a local date-time', () => {
  it('is the instant fromLocal gives, for any text of the shape and anything else', () => {
    // One memory for all the texts, so that remembered minutes are read back too.
    const minutes = new Map<number, number>();
    fc.assert(
      fc.property(fc.oneof(dateTime, fc.string({ maxLength: 20 })), (s) => {
        expect(localInstant(s, minutes)).toBe(fromLocal(s).getTime());
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    '2024-02-29T08:00',
    '2100-02-29T08:00',
    '2000-02-29T08:00',
    '2026-04-31T08:00',
    '0099-12-31T23:59',
    // A skipped local time and a repeated one, in the zones that have them.
    '2026-03-29T02:30',
    '2026-10-25T02:30',
    '2026-03-08T02:30',
  ])('reads %s as fromLocal does', (s) => {
    expect(localInstant(s, new Map())).toBe(fromLocal(s).getTime());
  });
});
