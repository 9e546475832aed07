/*
 * Checks the geometry `readingTrend` returns for series of dated values: where points, bands and
 * axis labels land, and when there is nothing to draw. Each case passes a fixed `TODAY`, so the
 * period and its expected coordinates do not move with the clock. Vertical places grow downwards
 * as in SVG, so a higher value is expected at a smaller `y`.
 */
import { describe, expect, it } from 'vitest';
import { readingTrend, TREND } from './trend';

const TODAY = '2026-03-10';
const v = (at: string, value: number) => ({ at, value });

describe('the glucose and blood pressure charts', () => {
  it('places the readings by date over the whole period and the values on a scale that holds the band', () => {
    const chart = readingTrend([[v('2026-02-08T00:00', 100), v('2026-03-10T12:00', 200)]], 'month', TODAY, [
      { low: 70, high: 180 },
    ])!;
    // The period runs from 8 February 00:00 to 11 March 00:00: 31 days.
    const [first, last] = chart.series[0].points;
    expect(first.x).toBe(TREND.left);
    // 10 March 12:00 is 30.5 days into the 31, so x is 8 + 0.984 × 684, about 680.97; coordinates
    // are rounded to hundredths, hence the loose comparison.
    expect(last.x).toBeCloseTo(TREND.left + ((30.5 * 24) / (31 * 24)) * (TREND.right - TREND.left), 1);
    // 70 to 200 with 8 % of 130 on each side: 59.6 at the bottom, 210.4 at the top.
    expect(chart.yTicks.map((t) => t.label)).toEqual([210.4, 135, 59.6]);
    expect(chart.yTicks[0].at).toBeCloseTo(TREND.top / TREND.height, 2);
    expect(chart.yTicks[2].at).toBeCloseTo(TREND.bottom / TREND.height, 2);
    const [band] = chart.bands;
    expect(band.y1).toBeGreaterThan(last.y);
    expect(band.y2).toBeGreaterThan(first.y);
    expect(band.y2).toBeLessThan(TREND.bottom);
    // The middle label is the start plus 31 / 2 rounded up to 16 days: 24 February.
    expect(chart.xTicks.map((t) => t.label)).toEqual(['2026-02-08', '2026-02-24', TODAY]);
    expect(chart.xTicks[0].at).toBeLessThan(chart.xTicks[1].at);
    expect(chart.xTicks[2].at).toBeLessThan(TREND.right / TREND.width);
  });

  it('a year runs from today minus 365 days; older readings and unplaceable ones are left out', () => {
    const chart = readingTrend(
      [
        [
          v('2025-03-09T08:00', 300),
          v('2025-03-10T08:00', 120),
          v('2026-02-31T08:00', 90),
          v('2026-03-01T08:00', Number.NaN),
          v('2026-03-09T08:00', 130),
        ],
      ],
      'year',
      TODAY,
    )!;
    expect(chart.series[0].points).toHaveLength(2);
    expect(chart.xTicks[0].label).toBe('2025-03-10');
    // With 120 and 130 left, the top is 130 + 8 % of 10 = 130.8; had the 300 slipped in, it would
    // exceed 300.
    expect(Math.max(...chart.yTicks.map((t) => Number(t.label)))).toBeLessThan(300);
  });

  it('two series share one scale; one series of two readings is enough to draw', () => {
    const chart = readingTrend(
      [[v('2026-03-01T08:00', 140), v('2026-03-09T08:00', 120)], [v('2026-03-01T08:00', 90)]],
      'month',
      TODAY,
      [undefined, { low: 60, high: 80 }],
    )!;
    expect(chart.series.map((s) => s.points.length)).toEqual([2, 1]);
    expect(chart.bands).toHaveLength(1);
    expect(chart.series[1].points[0].y).toBeGreaterThan(chart.series[0].points[0].y);
  });

  // Two readings must fall within one series and one period; a target band alone draws nothing
  // either.
  it.each([
    ['no readings', [[]]],
    ['one reading in each series', [[v('2026-03-01T08:00', 120)], [v('2026-03-02T08:00', 80)]]],
    ['two readings before the period', [[v('2026-02-01T08:00', 120), v('2026-02-07T08:00', 80)]]],
  ])('draws nothing with %s', (_case, series) => {
    expect(readingTrend(series, 'month', TODAY, [{ low: 70, high: 180 }])).toBeNull();
  });

  it('a reading dated ahead of today widens the axis so it stays inside; equal values get a scale', () => {
    // Equal values have no spread, so the margin is 8 % of the value itself: the scale runs from
    // 92 to 108 instead of dividing by zero.
    const chart = readingTrend([[v('2026-03-10T08:00', 100), v('2026-03-11T07:00', 100)]], 'month', TODAY)!;
    expect(chart.series[0].points[1].x).toBe(TREND.right);
    const [top, , bottom] = chart.yTicks.map((t) => Number(t.label));
    expect(top).toBeGreaterThan(100);
    expect(bottom).toBeLessThan(100);
  });
});
