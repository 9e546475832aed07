/*
 * Builds one-year states from fixed seeds, checks that equal seeds give identical JSON, then
 * compares the record counts with what the generator's daily loop must produce.
 */
import { describe, expect, it } from 'vitest';
import { AUDIT_LIMIT } from '../src/core';
import { heavyState } from './generate';

describe('the heavy states', () => {
  it('are the same for the same seed, ids included, and hold a year of daily use recorded through the operations', () => {
    const one = heavyState(1, { seed: 7, today: '2026-03-10' });
    expect(JSON.stringify(heavyState(1, { seed: 7, today: '2026-03-10' }))).toBe(JSON.stringify(one));
    expect(heavyState(1, { seed: 8, today: '2026-03-10' }).meds[0].id).not.toBe(one.meds[0].id);

    expect(one.meds).toHaveLength(12);
    expect(one.meds.filter((m) => m.photo !== '')).toHaveLength(6);
    const records = Object.values(one.doses);
    expect(records).toHaveLength(365 * 12 * 3);
    // The one filled batch starts with 365 * 3 + 30 = 1125 units for 1095 doses, so none is short
    // or split.
    expect(records.every((d) => d.status === 'taken' && d.shortfall === 0 && d.allocations.length === 1)).toBe(true);
    expect([one.glucose.length, one.bp.length]).toEqual([365, 365]);
    expect(one.audit).toHaveLength(AUDIT_LIMIT);
    // The loop ends the day before today and saves blood pressure after the 21:00 doses, so that
    // entry is newest.
    expect(one.audit[0]).toMatchObject({ kind: 'reading-bp', details: '2026-03-09T19:00' });
  });
});
