// The geometry of the glucose and blood pressure charts, in the units of their 700 × 280 view
// box. The horizontal axis is the period itself, from the start of its first day to the end
// of today, so a point's place tells its date; the vertical scale holds every value and the
// target band, with a margin. The axis labels are placed by the screen in CSS pixels at the
// fractions given here, so they keep their size however small the picture is drawn.

import { fromLocal, plusDays, type TargetRange } from '../core';
import { PERIOD_DAYS, type ChartPoint, type WeightPeriod } from './chart';

export const TREND = {
  viewBox: '0 0 700 280',
  width: 700,
  height: 280,
  /** The plot area: values from y = 260 (bottom of the scale) up to 20 (top). */
  top: 20,
  bottom: 260,
  left: 8,
  right: 692,
  /** The part of the range added above and below, so no point sits on the frame. */
  margin: 0.08,
  lineWidth: 4,
  dotRadius: 5,
} as const;

/** One measured value at its local date-time. */
export interface TrendValue {
  at: string;
  value: number;
}

export interface TrendSeries {
  points: ChartPoint[];
}

export interface TrendTick {
  /** The place as a fraction of the picture's width or height, 0 to 1. */
  at: number;
  /** A value of the scale, or a local date YYYY-MM-DD. */
  label: number | string;
}

export interface Trend {
  series: TrendSeries[];
  /** The shaded target bands, as the top and bottom of each in view-box units. */
  bands: { y1: number; y2: number }[];
  /** The scale's top, middle and bottom. */
  yTicks: TrendTick[];
  /** The period's first day, its middle and today. */
  xTicks: TrendTick[];
}

const unit = (x: number): number => Math.round(x * 100) / 100;
const DAY_MS = 86_400_000;

/**
 * The chart of one or more series of readings measured from the start of the period (today
 * minus 30 or 365 days) on, later ones included, with the given target bands; null when no
 * series has 2 such readings. A reading whose time is not a local date-time or whose value is
 * not a number is left out.
 */
export function readingTrend(
  series: readonly (readonly TrendValue[])[],
  period: WeightPeriod | unknown,
  today: string,
  bands: readonly (TargetRange | undefined)[] = [],
): Trend | null {
  const start = plusDays(today, -PERIOD_DAYS[period === 'year' ? 'year' : 'month']);
  const placed = series.map((values) =>
    values
      .filter((r) => typeof r.at === 'string' && r.at.slice(0, 10) >= start)
      .map((r) => ({ t: fromLocal(r.at).getTime(), v: r.value }))
      .filter((p) => Number.isFinite(p.t) && typeof p.v === 'number' && Number.isFinite(p.v))
      .sort((a, b) => a.t - b.t),
  );
  if (!placed.some((s) => s.length >= 2)) return null;

  const shown = bands.filter((b): b is TargetRange => b !== undefined);
  const all = [...placed.flat().map((p) => p.v), ...shown.flatMap((b) => [b.low, b.high])];
  const lo = Math.min(...all);
  const hi = Math.max(...all);
  const pad = (hi - lo || Math.abs(hi) || 1) * TREND.margin;
  const min = lo - pad;
  const max = hi + pad;
  const y = (v: number) => unit(TREND.bottom - ((v - min) / (max - min)) * (TREND.bottom - TREND.top));

  const t0 = fromLocal(`${start}T00:00`).getTime();
  // Today ends at the next midnight; a reading dated ahead (up to a day is accepted) widens it.
  const t1 = Math.max(fromLocal(`${plusDays(today, 1)}T00:00`).getTime(), ...placed.flat().map((p) => p.t));
  const span = t1 - t0 || DAY_MS;
  const x = (t: number) => unit(TREND.left + ((t - t0) / span) * (TREND.right - TREND.left));

  const middle = plusDays(start, Math.round((PERIOD_DAYS[period === 'year' ? 'year' : 'month'] + 1) / 2));
  const xAt = (date: string) => unit(x(fromLocal(`${date}T12:00`).getTime()) / TREND.width);
  return {
    series: placed.map((s) => ({ points: s.map((p) => ({ x: x(p.t), y: y(p.v) })) })),
    bands: shown.map((b) => ({ y1: y(b.high), y2: y(b.low) })),
    yTicks: [max, (max + min) / 2, min].map((v) => ({ at: unit(y(v) / TREND.height), label: v })),
    xTicks: [start, middle, today].map((date) => ({ at: xAt(date), label: date })),
  };
}
