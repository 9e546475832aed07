/*
 * Pins the hash to fixed identifiers, then checks its ends, its range over random texts and the
 * step to the next identifier.
 */
import { describe, it, expect } from 'vitest';
import fc from 'fast-check';
import { ID_MAX, nextId, notifId } from './notif-id';
import { forge } from '../testing/reminders';

describe('notification identifiers', () => {
  it.each([
    ['abc', 220460165],
    // One code unit above 255, hashed whole rather than as its bytes.
    ['\u0628', 377797387],
    ['', 1083068130],
  ])('%j gives %i on every device', (key, id) => {
    expect(notifId(key)).toBe(id);
  });

  it.each([0, 1])('a key whose hash is %i, and so halves to 0, gets 1', (hash) => {
    // The shift drops the lowest bit, so the hashes 0 and 1 both come out as 0 and take the
    // fallback 1.
    const key = forge(hash, '', 'k');
    expect(notifId(key)).toBe(1);
  });

  it('a key whose hash is 2^32 − 1 gets the largest identifier', () => {
    const suffix = '|1|2026-03-10T08:00';
    // forge finds a start for the key that makes the whole text hash to 4294967295, which halves
    // to 2147483647.
    expect(notifId(forge(0xffffffff, suffix) + suffix)).toBe(ID_MAX);
  });

  it('keeps every text within 1 to 2^31 − 1 and gives it the same identifier each time', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 400 }), (key) => {
        const id = notifId(key);
        expect(Number.isInteger(id) && id >= 1 && id <= ID_MAX).toBe(true);
        expect(notifId(key.slice())).toBe(id);
      }),
    );
  });

  it.each([
    [5, 6],
    [ID_MAX - 1, ID_MAX],
    // The 31-bit ring wraps to 0, which is never an identifier.
    [ID_MAX, 1],
  ])('the identifier after %i is %i', (id, next) => {
    expect(nextId(id)).toBe(next);
  });
});
