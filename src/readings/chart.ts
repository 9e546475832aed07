// The geometry of the weight trend chart, in the units of its 700 × 240 view box: a vertical
// axis at x = 42, the points from x = 42 (first reading) to 657 (last) by their time, and from
// y = 195 (lowest weight) up to 35 (highest), y growing downwards.

import { fromLocal, plusDays, type WeightReading } from '../core';
import { byAt } from './order';

export type WeightPeriod = 'month' | 'year';

export const CHART = {
  viewBox: '0 0 700 240',
  width: 700,
  height: 240,
  x0: 42,
  xSpan: 615,
  yBottom: 195,
  ySpan: 160,
  /** A range narrower than this many kg is widened by half of it on each side. */
  minRange: 1,
  pad: 0.5,
  yAxis: { x1: 42, y1: 20, x2: 42, y2: 200 },
  xAxis: { x1: 42, y1: 200, x2: 665, y2: 200 },
  maxLabel: { x: 6, y: 24 },
  minLabel: { x: 6, y: 198 },
  fontSize: 13,
  lineWidth: 4,
  dotRadius: 4,
} as const;

/** Days back from today that each period starts. */
export const PERIOD_DAYS: Readonly<Record<WeightPeriod, number>> = { month: 30, year: 365 };

export interface ChartPoint {
  x: number;
  y: number;
}

export interface WeightTrend {
  /** The top and bottom of the scale in kg, widened when the weights lie within 1 kg. */
  max: number;
  min: number;
  /** One point per reading, in time order. */
  points: ChartPoint[];
}

/** Coordinates to 2 fraction digits: finer than any screen shows, and free of float noise. */
const unit = (x: number): number => Math.round(x * 100) / 100;

/**
 * The chart of the weights measured from the start of the period (today minus 30 or 365 days)
 * on, later ones included; null with fewer than 2 such readings. Readings whose time is not
 * a real local date-time or whose weight is not a number cannot be placed and are left out.
 */
export function weightTrend(weights: readonly WeightReading[], period: unknown, today: string): WeightTrend | null {
  const start = plusDays(today, -PERIOD_DAYS[period === 'year' ? 'year' : 'month']);
  const placed = byAt(weights)
    .filter((r) => typeof r.at === 'string' && r.at.slice(0, 10) >= start)
    .map((r) => ({ t: fromLocal(r.at).getTime(), kg: r.kg }))
    .filter((p) => Number.isFinite(p.t) && typeof p.kg === 'number' && Number.isFinite(p.kg));
  if (placed.length < 2) return null;

  let min = Math.min(...placed.map((p) => p.kg));
  let max = Math.max(...placed.map((p) => p.kg));
  if (max - min < CHART.minRange) {
    min -= CHART.pad;
    max += CHART.pad;
  }
  // The first and last readings in time order; taken as the extremes because a time typed
  // inside a skipped daylight-saving hour is read an hour later and may pass the next one.
  const t0 = Math.min(...placed.map((p) => p.t));
  const span = Math.max(...placed.map((p) => p.t)) - t0 || 1;
  const points = placed.map((p) => ({
    x: unit(CHART.x0 + ((p.t - t0) / span) * CHART.xSpan),
    y: unit(CHART.yBottom - ((p.kg - min) / (max - min)) * CHART.ySpan),
  }));
  return { max, min, points };
}
