// Saving the settings form: the entries as typed are checked against their limits and applied
// all at once or not at all.

import {
  APPEARANCES,
  changed,
  finite,
  isClockTime,
  REFILL_OFF,
  REMIND_AGAIN_CHOICES,
  toNumber,
  type Appearance,
  type Ctx,
  type GlucoseUnit,
  type TargetRange,
} from '../core';
import { isLangCode, msg } from '../i18n';
import { readTarget, targetEntries, TARGET_NAMES, type TargetEntry, type TargetName } from './targets';

/** The glucose units offered, each with the text it is shown by. */
export const GLUCOSE_UNITS: readonly [GlucoseUnit, string][] = [
  ['mgdl', 'mg/dL'],
  ['mmoll', 'mmol/L'],
];
export const LEAD_DAYS_MIN = 1;
export const LEAD_DAYS_MAX = 90;
/** The longest patient name stored, in UTF-16 code units (what `maxlength` counts). */
export const PATIENT_MAX = 80;

/** The settings form's entries as the screen delivers them. */
export interface SettingsEntries {
  lang: string;
  glucoseUnit: string;
  leadDays: string;
  patient: string;
  voice: boolean;
  large: boolean;
  contrast: boolean;
  /** HH:MM, or "off"; absent leaves the stored time as it is. */
  refillTime?: string;
  /** Minutes as text, "0" for off; absent leaves the stored delay as it is. */
  remindAgain?: string;
  /** Absent: the stored choice stays. */
  appearance?: string;
  /** Absent: the stored choice stays. */
  protectBackups?: boolean;
  /** A band's two fields; absent: the stored band stays. */
  targets?: Partial<Record<TargetName, TargetEntry>>;
}

const isUnit = (code: string): code is GlucoseUnit => GLUCOSE_UNITS.some(([u]) => u === code);
const isAppearance = (x: string | undefined): x is Appearance => APPEARANCES.some((a) => a === x);

/**
 * Each band the entries give, typed in the stored glucose unit (the one the form showed):
 * `null` to clear it, `undefined` when refused. Fields that still show the stored band keep it
 * exactly, so a band in mmol/L is not shifted by the rounding of its display.
 */
function bands(ctx: Ctx, entries: SettingsEntries): Map<TargetName, TargetRange | null | undefined> {
  const settings = ctx.app.settings;
  const shown = targetEntries(settings);
  const out = new Map<TargetName, TargetRange | null | undefined>();
  for (const name of TARGET_NAMES) {
    const entry = entries.targets?.[name];
    if (!entry || (entry.low === shown[name].low && entry.high === shown[name].high)) continue;
    out.set(name, readTarget(name, entry, settings.glucoseUnit));
  }
  return out;
}

/**
 * Applies the settings form: the lead days must be a whole number from 1 to 90, the patient
 * name at most 80 characters once trimmed, the language, unit and appearance known codes, the
 * refill reminder time a time of day or "off", the second reminder's delay one of its choices, and
 * each target band empty or inside its reading's limits with its lower bound below; otherwise
 * `badInput` and nothing is applied. True when applied.
 */
export async function saveSettings(ctx: Ctx, entries: SettingsEntries): Promise<boolean> {
  const lead = toNumber(entries.leadDays);
  const patient = entries.patient.trim();
  const valid =
    finite(entries.leadDays) &&
    Number.isInteger(lead) &&
    lead >= LEAD_DAYS_MIN &&
    lead <= LEAD_DAYS_MAX &&
    patient.length <= PATIENT_MAX &&
    isLangCode(entries.lang) &&
    isUnit(entries.glucoseUnit) &&
    (entries.refillTime === undefined || entries.refillTime === REFILL_OFF || isClockTime(entries.refillTime)) &&
    (entries.remindAgain === undefined || REMIND_AGAIN_CHOICES.some((n) => String(n) === entries.remindAgain)) &&
    (entries.appearance === undefined || isAppearance(entries.appearance));
  const targets = bands(ctx, entries);
  if (!valid || [...targets.values()].includes(undefined)) {
    ctx.toast(msg(ctx.app.lang, 'badInput'));
    return false;
  }
  const settings = ctx.app.settings;
  ctx.app.lang = entries.lang;
  settings.glucoseUnit = entries.glucoseUnit as GlucoseUnit;
  settings.leadDays = lead;
  settings.patient = patient;
  settings.voice = entries.voice;
  settings.large = entries.large;
  settings.contrast = entries.contrast;
  if (entries.refillTime !== undefined) settings.refillTime = entries.refillTime;
  if (entries.remindAgain !== undefined) settings.remindAgain = Number(entries.remindAgain);
  // The system's appearance is the absent choice, so a state that never chose stays as it was.
  if (entries.appearance === 'system') delete settings.appearance;
  else if (isAppearance(entries.appearance)) settings.appearance = entries.appearance;
  // Off is the absent choice, as for the appearance.
  if (entries.protectBackups === true) settings.protectBackups = true;
  else if (entries.protectBackups === false) delete settings.protectBackups;
  for (const [name, band] of targets) {
    if (band) settings[name] = band;
    else delete settings[name];
  }
  // The message comes in the language just chosen, after the screen has turned to it.
  await changed(ctx, msg(ctx.app.lang, 'saved'));
  return true;
}
