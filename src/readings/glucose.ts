// Glucose units. Values are stored in mg/dL whatever the unit of entry; the unit setting
// decides only what the user types and sees.

import type { GlucoseReading, GlucoseUnit } from '../core';
import { measureSymbol, measureText, NO_VALUE, type Lang, type Measure } from '../i18n';
import { LIMITS } from './limits';

/** mg/dL in one mmol/L of glucose. */
export const MMOL_FACTOR = 18.0182;

/** The measure of each glucose unit, written as the locale writes it. */
const GLUCOSE_MEASURES: Readonly<Record<GlucoseUnit, Measure>> = { mgdl: 'mg/dL', mmoll: 'mmol/L' };

/** The unit setting as a unit: anything but "mmoll" (an old or damaged setting) is mg/dL. */
export function glucoseUnit(setting: unknown): GlucoseUnit {
  return setting === 'mmoll' ? 'mmoll' : 'mgdl';
}

/**
 * The bounds of a glucose entry in the unit of the setting, as the form's 0.1 steps reach
 * them: 10 to 1500 mg/dL, and in mmol/L the nearest tenths inside, 0.6 to 83.2.
 */
export function glucoseBounds(setting: unknown): [number, number] {
  const [lo, hi] = LIMITS.mgdl;
  if (glucoseUnit(setting) === 'mgdl') return [lo, hi];
  return [Math.ceil((lo / MMOL_FACTOR) * 10) / 10, Math.floor((hi / MMOL_FACTOR) * 10) / 10];
}

/** The mark of the unit setting in `lang`: "mmol/L" or "mg/dL" in English, "ммоль/л" in Russian. */
export function glucoseUnitText(setting: unknown, lang: Lang): string {
  return measureSymbol(lang, GLUCOSE_MEASURES[glucoseUnit(setting)]);
}

/** An entered value in the unit of the setting, in mg/dL; not rounded, so range checks see the exact value. */
export function toMgdl(value: number, setting: unknown): number {
  return glucoseUnit(setting) === 'mmoll' ? value * MMOL_FACTOR : value;
}

/**
 * The display text of a reading's value in the unit of the setting, locale formatted with at
 * most 2 fraction digits, the unit as the locale writes it: "5.6 mmol/L", "101 mg/dL",
 * "١٠١ ملغم/دسل"; the no-value mark for a stored value that is not a number.
 */
export function gDisplay(lang: Lang, setting: unknown, reading: Pick<GlucoseReading, 'mgdl'>): string {
  const mgdl = reading?.mgdl;
  if (typeof mgdl !== 'number' || !Number.isFinite(mgdl)) return NO_VALUE;
  const unit = glucoseUnit(setting);
  const shown = unit === 'mmoll' ? mgdl / MMOL_FACTOR : mgdl;
  return measureText(lang, shown, GLUCOSE_MEASURES[unit]);
}
