/*
 * Checks that a one-time schedule gives its single dose at the anchor and that only the anchor's
 * date decides whether a range includes it. Every case goes through `occurrences`, so the dispatch
 * by mode is covered as well.
 */
import { describe, it, expect } from 'vitest';
import type { Medication } from '../core';
import { occurrences } from './occurrences';
import { med } from '../testing/schedule';

/**
 * `over` is spread last, so a field passed as undefined replaces the default instead of leaving it
 * in place.
 */
const once = (over: Partial<Medication> = {}) =>
  med({ mode: 'once', anchor: '2026-01-07T14:15', baseQty: 2, intervalMeal: 'before', ...over });

describe('one-time schedules', () => {
  it('give one occurrence at the anchor, with the base quantity and meal relation, whatever the slots', () => {
    const m = once({
      slots: [
        { time: '08:00', qty: 1, meal: 'none' },
        { time: '20:00', qty: 1, meal: 'none' },
      ],
    });
    expect(occurrences(m, '2026-01-05', '2026-01-10')).toEqual([
      {
        key: 'med-a|1|2026-01-07T14:15',
        medId: 'med-a',
        name: 'Aspirin',
        qty: 2,
        unit: 'tablet',
        meal: 'before',
        at: '2026-01-07T14:15',
      },
    ]);
  });

  // Dates compare as YYYY-MM-DD text with both ends inclusive: for the anchor on 2026-01-07, an
  // end date of 2026-01-07 keeps the dose and 2026-01-06 drops it.
  it.each<[string, Partial<Medication>, string, string, number]>([
    ['a range that begins on its day', {}, '2026-01-07', '2026-01-09', 1],
    ['a range that ends on its day', {}, '2026-01-01', '2026-01-07', 1],
    ['a range before its day', {}, '2026-01-01', '2026-01-06', 0],
    ['a range after its day', {}, '2026-01-08', '2026-01-31', 0],
    [
      'a start date after the moment, which is not compared',
      { startDate: '2026-02-01' },
      '2026-01-01',
      '2026-01-31',
      1,
    ],
    ['an end date on its day', { endDate: '2026-01-07' }, '2026-01-01', '2026-01-31', 1],
    ['an end date before its day', { endDate: '2026-01-06' }, '2026-01-01', '2026-01-31', 0],
  ])('%s: %i occurrence(s)', (_label, over, start, end, count) => {
    expect(occurrences(once(over), start, end)).toHaveLength(count);
  });

  it('fall on the start date at 08:00, meal "none", when migrated without an anchor or meal relation', () => {
    // With no anchor, `medAnchor` builds `2026-01-06T08:00` from the start date, and
    // `onceOccurrences` cuts date and time out of that text.
    const [o] = occurrences(
      once({ anchor: undefined, intervalMeal: undefined, startDate: '2026-01-06' }),
      '2026-01-01',
      '2026-01-31',
    );
    expect([o.at, o.meal]).toEqual(['2026-01-06T08:00', 'none']);
  });
});
