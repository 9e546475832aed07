/*
 * Checks how stored readings become what a user sees: glucose text, body-mass index, reading order
 * and the points of the weight chart. The inputs are literal readings and a fixed day, so results
 * do not depend on the clock. Expected values are written out as numbers instead of being computed
 * with the constants under test, so a changed factor, limit or chart size shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { WeightReading } from '../core';
import { gDisplay } from './glucose';
import { bmi, latestMeasures } from './bmi';
import { weightTrend } from './chart';
import { byAt, newestFirst } from './order';

/**
 * Fixes both period starts: 30 days back is 2026-02-08 and 365 days back is 2025-03-10.
 */
const TODAY = '2026-03-10';
const w = (at: string, kg: number, id = at): WeightReading => ({ id, at, kg, notes: '' });

describe('glucose display', () => {
  // Stored mg/dL is divided by 18.0182 for mmoll, so 100.9019 gives 5.599999 and shows as 5.6. An
  // unknown setting falls back to mg/dL.
  it.each([
    ['en', 'mmoll', 100.9019, '5.6 mmol/L'],
    ['en', 'mgdl', 100.9019, '100.9 mg/dL'],
    ['en', 'mgdl', 1234.5, '1,234.5 mg/dL'],
    ['de', 'mmoll', 180.182, '10 mmol/l'],
    ['ar', 'mmoll', 100.9019, '٥٫٦ ملي مول/لتر'],
    ['ru', 'mgdl', 100.9019, '100,9 мг/дл'],
    ['en', 'anything else', 99, '99 mg/dL'],
    ['en', 'mmoll', Number.NaN, '—'],
  ])('%s, unit %s: %d mg/dL shows as %s', (lang, unit, mgdl, shown) => {
    expect(gDisplay(lang, unit, { mgdl })).toBe(shown);
  });
});

describe('BMI', () => {
  it('of 70 kg at 170 cm is 24.22 to two places', () => {
    expect(bmi(70, 170)!.toFixed(2)).toBe('24.22');
  });

  // NaN and undefined fail too, because the range check is a negated "inside" test and comparisons
  // with NaN are false.
  it.each([79.9, 250.1, 0, Number.NaN, undefined])('needs a height from 80 to 250 cm, so %s gives none', (h) => {
    expect(bmi(70, h)).toBeNull();
  });

  // The 60 kg reading is last in the list but an hour older than the 90 kg one. At 200 cm, 90 / 2²
  // is 22.5. A height of 300 loses the index but keeps the weight.
  it('is that of the reading measured last, not the one entered last', () => {
    const weights = [w('2026-03-09T08:00', 90), w('2026-01-01T08:00', 70), w('2026-03-09T07:00', 60)];
    expect(latestMeasures(weights, 200)).toEqual({ kg: 90, bmi: 22.5 });
    expect(latestMeasures([], 200)).toEqual({ kg: null, bmi: null });
    expect(latestMeasures(weights, 300)).toEqual({ kg: 90, bmi: null });
  });
});

describe('reading order', () => {
  const list = [
    { id: 'b', at: '2026-03-09T08:00' },
    { id: 'back-dated', at: '2026-01-05T12:00' },
    { id: 'c', at: '2026-03-09T08:00' },
    { id: 'no time', at: undefined },
    { id: 'a', at: '2026-03-10T07:00' },
  ];

  // b and c share a time, so they swap places between the two orders. A missing time counts as
  // empty text, which sorts before any date.
  it('is by the text of the measurement time; equal times newest-entered first on screens', () => {
    expect(newestFirst(list).map((r) => r.id)).toEqual(['a', 'c', 'b', 'back-dated', 'no time']);
    expect(byAt(list).map((r) => r.id)).toEqual(['no time', 'back-dated', 'b', 'c', 'a']);
    // Both functions sort a copy; the stored order must survive.
    expect(list[1].id).toBe('back-dated');
  });
});

describe('the weight trend chart', () => {
  // The range of 0.6 kg is under 1, so 0.5 is added on each side, making it 1.6. Then 80 lies 0.5
  // / 1.6 of 160, or 50 units, above 195, at 145.
  it('of 80.0 and 80.6 kg pads the scale to 79.5–81.1 and places both points', () => {
    const chart = weightTrend([w('2026-03-01T08:00', 80), w('2026-03-08T08:00', 80.6)], 'month', TODAY);
    expect(chart).toEqual({
      min: 79.5,
      max: 81.1,
      points: [
        { x: 42, y: 145 },
        { x: 657, y: 85 },
      ],
    });
  });

  // Entered out of order on purpose. The 3 March reading is halfway in time, so x is 42 + 615 / 2
  // = 349.5.
  it('spreads the points by their time and the weights over 160 units from 195 up', () => {
    const chart = weightTrend(
      [w('2026-03-05T00:00', 72), w('2026-03-01T00:00', 70), w('2026-03-03T00:00', 74)],
      'month',
      TODAY,
    );
    expect(chart).toEqual({
      min: 70,
      max: 74,
      points: [
        { x: 42, y: 195 },
        { x: 349.5, y: 35 },
        { x: 657, y: 115 },
      ],
    });
  });

  // The time span is 0 here and is replaced by 1; dividing by it would otherwise give NaN for x.
  it('puts two readings of the same minute both on the vertical axis', () => {
    const chart = weightTrend([w('2026-03-05T08:00', 70, 'x'), w('2026-03-05T08:00', 71, 'y')], 'month', TODAY);
    expect(chart!.points.map((p) => p.x)).toEqual([42, 42]);
  });

  it.each([
    ['no reading', []],
    ['one reading in the period', [w('2026-03-05T08:00', 70)]],
    ['one in the period and one before it', [w('2026-03-05T08:00', 70), w('2026-02-07T23:59', 71)]],
  ])('with %s is empty', (_case, weights) => {
    expect(weightTrend(weights, 'month', TODAY)).toBeNull();
  });

  it('takes readings from today minus 30 days (a month) or 365 days (a year), later ones included', () => {
    const weights = [
      w('2025-03-09T08:00', 60),
      w('2025-03-10T00:00', 61),
      w('2026-02-08T08:00', 70),
      w('2026-03-11T08:00', 71),
    ];
    const kept = (period: string) => weightTrend(weights, period, TODAY)?.points.length;
    expect([kept('month'), kept('year'), kept('anything else')]).toEqual([2, 3, 2]);
  });

  // Hour 25 passes the filter on the date text and drops out only once its time is parsed. Its 90
  // kg must not stretch the scale either, hence the maximum of 72.
  it('leaves out readings that cannot be placed instead of drawing them nowhere', () => {
    const weights = [w('2026-03-01T08:00', 70), w('2026-03-02T25:00', 90), w('2026-03-03T08:00', Number.NaN)];
    expect(weightTrend(weights, 'month', TODAY)).toBeNull();
    const chart = weightTrend([...weights, w('2026-03-04T08:00', 72)], 'month', TODAY)!;
    expect(chart.points.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y))).toBe(true);
    expect([chart.min, chart.max]).toEqual([70, 72]);
  });
});
