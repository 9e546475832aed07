// Saving the settings form: the entries as typed are checked against their limits and applied
// all at once or not at all.

import {
  changed,
  finite,
  isClockTime,
  REFILL_OFF,
  REMIND_AGAIN_CHOICES,
  toNumber,
  type Ctx,
  type GlucoseUnit,
} from '../core';
import { isLangCode, msg } from '../i18n';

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
}

const isUnit = (code: string): code is GlucoseUnit => GLUCOSE_UNITS.some(([u]) => u === code);

/**
 * Applies the settings form: the lead days must be a whole number from 1 to 90, the patient
 * name at most 80 characters once trimmed, the language and unit known codes, the refill
 * reminder time a time of day or "off" and the second reminder's delay one of its choices; otherwise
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
    (entries.remindAgain === undefined || REMIND_AGAIN_CHOICES.some((n) => String(n) === entries.remindAgain));
  if (!valid) {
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
  // The message comes in the language just chosen, after the screen has turned to it.
  await changed(ctx, msg(ctx.app.lang, 'saved'));
  return true;
}
