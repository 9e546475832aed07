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
  refuseAt,
  type Ctx,
  type FieldFault,
  type GlucoseUnit,
} from '../core';
import { isLangCode, msg } from '../i18n';
import { readTarget, targetEntries, targetFault, TARGET_NAMES, type TargetEntry, type TargetName } from './targets';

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

/** The bands whose fields no longer show the stored band, each with its fields as typed. */
function changedBands(ctx: Ctx, entries: SettingsEntries): [TargetName, TargetEntry][] {
  const shown = targetEntries(ctx.app.settings);
  const out: [TargetName, TargetEntry][] = [];
  for (const name of TARGET_NAMES) {
    const entry = entries.targets?.[name];
    // Fields that still show the stored band keep it exactly, so a band in mmol/L is not
    // shifted by the rounding of its display.
    if (entry && !(entry.low === shown[name].low && entry.high === shown[name].high)) out.push([name, entry]);
  }
  return out;
}

/**
 * The first field of the settings form that is refused, in the order of the form: the lead
 * days a whole number from 1 to 90, the patient name at most 80 characters once trimmed, each
 * changed target band (typed in the stored glucose unit, the one the form showed). Fields are
 * named by their control's id.
 */
export function settingsFault(ctx: Ctx, entries: SettingsEntries): FieldFault | null {
  const lead = toNumber(entries.leadDays);
  if (!(finite(entries.leadDays) && Number.isInteger(lead) && lead >= LEAD_DAYS_MIN && lead <= LEAD_DAYS_MAX)) {
    return { field: 'leadDays', error: { kind: 'span', min: LEAD_DAYS_MIN, max: LEAD_DAYS_MAX } };
  }
  if (entries.patient.trim().length > PATIENT_MAX) {
    return { field: 'patientName', error: { kind: 'maxChars', max: PATIENT_MAX } };
  }
  for (const [name, entry] of changedBands(ctx, entries)) {
    const fault = targetFault(name, entry, ctx.app.settings.glucoseUnit);
    if (fault) return fault;
  }
  return null;
}

/**
 * Applies the settings form, all of it or nothing: a refused field (`settingsFault`) is marked
 * on the form with what was typed kept; a language, unit or appearance that is not a known
 * code, a refill reminder time that is neither a time of day nor "off", or a second reminder's
 * delay outside its choices (none of which the form offers) is refused with `badInput` alone.
 * True when applied.
 */
export async function saveSettings(ctx: Ctx, entries: SettingsEntries): Promise<boolean> {
  const lang = ctx.app.lang;
  const fault = settingsFault(ctx, entries);
  if (fault) return refuseAt(ctx, 'settings', { ...entries }, fault, msg(lang, 'badInput'));
  const known =
    isLangCode(entries.lang) &&
    isUnit(entries.glucoseUnit) &&
    (entries.refillTime === undefined || entries.refillTime === REFILL_OFF || isClockTime(entries.refillTime)) &&
    (entries.remindAgain === undefined || REMIND_AGAIN_CHOICES.some((n) => String(n) === entries.remindAgain)) &&
    (entries.appearance === undefined || isAppearance(entries.appearance));
  if (!known) {
    ctx.toast(msg(lang, 'badInput'));
    return false;
  }
  const settings = ctx.app.settings;
  const bands = changedBands(ctx, entries).map(
    ([name, entry]) => [name, readTarget(name, entry, settings.glucoseUnit)] as const,
  );
  ctx.app.lang = entries.lang;
  settings.glucoseUnit = entries.glucoseUnit as GlucoseUnit;
  settings.leadDays = toNumber(entries.leadDays);
  settings.patient = entries.patient.trim();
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
  for (const [name, band] of bands) {
    if (band) settings[name] = band;
    else delete settings[name];
  }
  ctx.ui.formCheck = null;
  // The message comes in the language just chosen, after the screen has turned to it.
  await changed(ctx, msg(ctx.app.lang, 'saved'));
  return true;
}
