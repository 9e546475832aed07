// The target bands of the readings, as the settings form gives them: two fields, both empty for
// no band, or a lower and an upper bound inside the reading's own limits, the lower one below.

import { finite, round, toNumber, type GlucoseUnit, type Settings, type TargetRange } from '../core';
import { LIMITS, MMOL_FACTOR, toMgdl } from '../readings';

export type TargetName = 'glucoseTarget' | 'sysTarget' | 'diaTarget';

/** The limits of each band, in the stored unit: mg/dL for glucose, mmHg for the pressures. */
export const TARGET_LIMITS: Readonly<Record<TargetName, readonly [number, number]>> = {
  glucoseTarget: LIMITS.mgdl,
  sysTarget: LIMITS.sys,
  diaTarget: LIMITS.dia,
};

export const TARGET_NAMES = Object.keys(TARGET_LIMITS) as TargetName[];

/** The two fields of a band as typed, in the unit the form shows. */
export interface TargetEntry {
  low: string;
  high: string;
}

/**
 * The band the fields give: `null` for two empty fields (no band), `undefined` when the
 * fields are refused (one empty, not numbers, outside the limits, or the lower not below the
 * upper). Glucose is typed in the unit of `unit` and stored in mg/dL, rounded like every quantity.
 */
export function readTarget(name: TargetName, entry: TargetEntry, unit: GlucoseUnit): TargetRange | null | undefined {
  if (entry.low.trim() === '' && entry.high.trim() === '') return null;
  if (!finite(entry.low) || !finite(entry.high)) return undefined;
  const stored = (text: string) => (name === 'glucoseTarget' ? toMgdl(toNumber(text), unit) : toNumber(text));
  const low = stored(entry.low);
  const high = stored(entry.high);
  const [min, max] = TARGET_LIMITS[name];
  // Compared before rounding, as a reading is.
  if (low < min || high > max || !(low < high)) return undefined;
  return { low: round(low), high: round(high) };
}

/** The text a band's bound is shown by in its field: mmol/L to 1 fraction digit when chosen. */
export function targetText(name: TargetName, value: number | undefined, unit: GlucoseUnit): string {
  if (value === undefined) return '';
  if (name !== 'glucoseTarget' || unit !== 'mmoll') return String(value);
  return String(Math.round((value / MMOL_FACTOR) * 10) / 10);
}

/** The fields of every band as the stored settings fill them. */
export function targetEntries(settings: Settings): Record<TargetName, TargetEntry> {
  const unit = settings.glucoseUnit === 'mmoll' ? 'mmoll' : 'mgdl';
  const out = {} as Record<TargetName, TargetEntry>;
  for (const name of TARGET_NAMES) {
    const band = settings[name];
    out[name] = { low: targetText(name, band?.low, unit), high: targetText(name, band?.high, unit) };
  }
  return out;
}
