// The body-mass index of the latest weight at the stored height.

import { toNumber, type WeightReading } from '../core';
import { latest } from './order';
import { LIMITS } from './limits';

/** kg ÷ (height in m)²; null when the height is outside 80 to 250 cm or the weight is not a number. */
export function bmi(kg: unknown, heightCm: unknown): number | null {
  const w = typeof kg === 'number' ? kg : NaN;
  const h = typeof heightCm === 'number' || typeof heightCm === 'string' ? toNumber(heightCm) : NaN;
  if (!Number.isFinite(w) || !(h >= LIMITS.heightCm[0] && h <= LIMITS.heightCm[1])) return null;
  return w / (h / 100) ** 2;
}

/** The latest weight and its BMI, each null when there is none. */
export function latestMeasures(
  weights: readonly WeightReading[],
  heightCm: unknown,
): { kg: number | null; bmi: number | null } {
  const last = latest(weights);
  const kg = typeof last?.kg === 'number' && Number.isFinite(last.kg) ? last.kg : null;
  return { kg, bmi: kg === null ? null : bmi(kg, heightCm) };
}
