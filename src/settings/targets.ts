// The target bands of the readings, as the settings form gives them: two fields, both empty for
// no band, or a lower and an upper bound inside the reading's own limits, the lower one below.

import { finite, round, toNumber, type FieldFault, type GlucoseUnit, type Settings, type TargetRange } from '../core';
import { glucoseBounds, LIMITS, MMOL_FACTOR, toMgdl } from '../readings';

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
 * The first field of a band that is refused, or null: one field empty, a bound that is not a
 * number or lies outside the reading's limits (in the unit of `unit` for glucose, at the
 * form's 0.1 steps), or an upper bound not above the lower one. Fields are named
 * "{band}-low" and "{band}-high", as on the settings screen.
 */
export function targetFault(name: TargetName, entry: TargetEntry, unit: GlucoseUnit): FieldFault | null {
  const empty = { low: entry.low.trim() === '', high: entry.high.trim() === '' };
  if (empty.low && empty.high) return null;
  if (empty.low || empty.high) return { field: `${name}-${empty.low ? 'low' : 'high'}`, error: { kind: 'bothOrNone' } };
  const [min, max] = TARGET_LIMITS[name];
  const [shownMin, shownMax] = name === 'glucoseTarget' ? glucoseBounds(unit) : [min, max];
  const outside: FieldFault['error'] = { kind: 'range', min: shownMin, max: shownMax };
  // Compared before rounding, as a reading is.
  const stored = (text: string) => (name === 'glucoseTarget' ? toMgdl(toNumber(text), unit) : toNumber(text));
  const inside = (text: string) => finite(text) && stored(text) >= min && stored(text) <= max;
  if (!inside(entry.low)) return { field: `${name}-low`, error: outside };
  if (!inside(entry.high)) return { field: `${name}-high`, error: outside };
  if (!(stored(entry.low) < stored(entry.high))) return { field: `${name}-high`, error: { kind: 'order' } };
  return null;
}

/**
 * The band the fields give: `null` for two empty fields (no band), `undefined` when the
 * fields are refused (`targetFault`). Glucose is typed in the unit of `unit` and stored in
 * mg/dL, rounded like every quantity.
 */
export function readTarget(name: TargetName, entry: TargetEntry, unit: GlucoseUnit): TargetRange | null | undefined {
  if (entry.low.trim() === '' && entry.high.trim() === '') return null;
  if (targetFault(name, entry, unit)) return undefined;
  const stored = (text: string) => (name === 'glucoseTarget' ? toMgdl(toNumber(text), unit) : toNumber(text));
  return { low: round(stored(entry.low)), high: round(stored(entry.high)) };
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
