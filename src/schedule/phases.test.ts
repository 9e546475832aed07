/*
 * Checks how date-range phases override the base quantity, first on `phaseQty` alone and then
 * through whole schedules. The base is 1 in the direct table, so a result of 1 there means that no
 * phase applied.
 */
import { describe, it, expect } from 'vitest';
import type { Phase } from '../core';
import { phaseQty } from './phases';
import { occurrences } from './occurrences';
import { med } from '../testing/schedule';

/**
 * The cast lets a quantity stored as text, such as '0.5', reach `phaseQty`, which must still
 * return a number.
 */
const phase = (from: string, to: string, qty: number | string): Phase => ({ from, to, qty: qty as number });

describe('phase quantities', () => {
  const tenToTwelve = [phase('2026-01-10', '2026-01-12', 2)];

  it.each([
    ['the day before a phase', tenToTwelve, '2026-01-09', 1],
    ['its first day', tenToTwelve, '2026-01-10', 2],
    ['its last day', tenToTwelve, '2026-01-12', 2],
    ['the day after it', tenToTwelve, '2026-01-13', 1],
    ['an open-ended phase long after its start', [phase('2026-01-10', '', 3)], '2030-06-01', 3],
    ['an open-ended phase before its start', [phase('2026-01-10', '', 3)], '2026-01-09', 1],
    [
      'two phases covering the date: the first stored wins',
      [phase('2026-01-01', '', 4), phase('2026-01-10', '2026-01-12', 2)],
      '2026-01-11',
      4,
    ],
    ['a phase quantity stored as text', [phase('2026-01-10', '', '0.5')], '2026-01-10', 0.5],
  ])('%s', (_label, phases, date, expected) => {
    expect(phaseQty({ phases }, date, 1)).toBe(expected);
  });

  it('falls back to the base as a number, also without a phase list', () => {
    // Without an array `phaseQty` loops over nothing and converts the base, so '1.5' comes back as
    // 1.5.
    expect(phaseQty({ phases: undefined as unknown as Phase[] }, '2026-01-10', '1.5')).toBe(1.5);
  });

  // The range runs from 9 to 13 January, one day beyond the phase on each side: a daily dose gives
  // 1, 2, 2, 2, 1. The one-time dose on the 11th gives a single 2, so the lists also pin the
  // number of doses.
  it.each([
    ['fixed', {}, [1, 2, 2, 2, 1]],
    ['interval', { mode: 'interval' as const, everyHours: 24, anchor: '2026-01-01T08:00' }, [1, 2, 2, 2, 1]],
    ['once', { mode: 'once' as const, anchor: '2026-01-11T08:00' }, [2]],
  ])('applies to a %s schedule', (_mode, over, expected) => {
    const m = med({ ...over, phases: tenToTwelve });
    expect(occurrences(m, '2026-01-09', '2026-01-13').map((o) => o.qty)).toEqual(expected);
  });
});
