/*
 * Checks how a single occurrence is put together from a medicine, and that its key ties a dose to
 * one revision of the schedule. Most cases call `occurrence` with a fixed date and time; the last
 * expands whole days through `occurrences` and looks the resulting keys up in a plain record map.
 */
import { describe, it, expect } from 'vitest';
import { occurrence, medDoseUnit } from './occurrence';
import { occurrences } from './occurrences';
import { med } from '../testing/schedule';
import { readKnown, UNITS } from '../core';

describe('an occurrence', () => {
  it('carries the medicine, its unit, the meal relation and a key of id, revision and date-time', () => {
    const m = med({ id: 'med-x', rev: 3, name: 'Metformin', unit: 'ml' });
    // `toEqual` skips properties that are undefined, so the `when: undefined` set by the maker
    // need not be listed here.
    expect(occurrence(m, '2026-01-05', '20:30', 2.5, 'after')).toEqual({
      key: 'med-x|3|2026-01-05T20:30',
      medId: 'med-x',
      name: 'Metformin',
      qty: 2.5,
      unit: 'ml',
      meal: 'after',
      at: '2026-01-05T20:30',
    });
  });

  it.each([
    ['missing', undefined, '1'],
    ['0', 0, '1'],
    ['not a number', 'abc', '1'],
    ['negative', -2, '1'],
    ['2', 2, '2'],
    ['the text "4"', '4', '4'],
  ])('a revision that is %s gives the key revision %s', (_label, rev, keyRev) => {
    const o = occurrence(med({ rev: rev as number }), '2026-01-05', '08:00', 1);
    expect(o.key).toBe(`med-a|${keyRev}|2026-01-05T08:00`);
  });

  it.each([undefined, ''])('a meal relation of %j reads as "none"', (meal) => {
    expect(occurrence(med(), '2026-01-05', '08:00', 1, meal).meal).toBe('none');
  });

  it.each([
    [undefined, 'tablet'],
    ['', 'tablet'],
    ['drop', 'drop'],
  ])('the dose unit of a medicine with unit %j is %s', (unit, expected) => {
    expect(medDoseUnit(unit === undefined ? {} : { unit: readKnown(UNITS, unit) })).toBe(expected);
  });

  it('after an edit raises the revision, the same dose has a new key and the old record no longer matches', () => {
    const before = med({ rev: 1 });
    // The computed property stores the record under the key of revision 1. This is a lookup by
    // exact key; `coveringRecord` in matching.ts is looser and accepts a decided record of another
    // revision at the same minute.
    const doses = { [occurrences(before, '2026-01-05', '2026-01-05')[0].key]: { status: 'taken' } };
    const after = { ...before, rev: 2 };
    const [today] = occurrences(after, '2026-01-05', '2026-01-05');
    expect(today.key).toBe('med-a|2|2026-01-05T08:00');
    expect(doses[today.key]).toBeUndefined();
    expect(doses['med-a|1|2026-01-05T08:00']).toBeDefined();
  });
});
