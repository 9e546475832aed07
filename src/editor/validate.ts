// The wizard's rules, step by step, in the order they are applied.

import { finite, round, type WizardDraft } from '../core';
import { FIELD_ERROR_TEXTS, fill, humanDate, inLang, msg, type Lang, type MessageKey } from '../i18n';
import { usesSlots } from './modes';

/** A time of day HH:MM with hour 00 to 23 and minute 00 to 59. */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The longest interval between as-needed doses, in hours, and the largest 24-hour maximum. */
export const PRN_HOURS_MAX = 168;
export const PRN_QTY_MAX = 100000;

/** An optional limit: absent, or a number from 0 (no limit) to `hi`. */
function limitIn(x: unknown, hi: number): boolean {
  if (x === undefined) return true;
  const n = Number(x);
  return typeof x === 'number' && Number.isFinite(n) && n >= 0 && n <= hi;
}

function wholeIn(x: unknown, lo: number, hi: number): boolean {
  if (typeof x === 'string' && x.trim() === '') return false;
  const n = Number(x);
  return Number.isInteger(n) && n >= lo && n <= hi;
}

const above0 = (x: unknown): boolean => Number(x) > 0;

/** A dose period as the wizard holds it: its first day and its last, empty for no end. */
interface Period {
  from: string;
  to: string;
}

/** What two entries of a step clash on: two dose periods that share days, or a repeated dose time. */
export type Clash = { kind: 'overlap'; first: Period; second: Period } | { kind: 'repeat'; time: string };

/** The first broken rule of a step: its message, the field at fault (see `WizardFault`) and any clash. */
export interface StepFault {
  message: MessageKey;
  field: string;
  clash?: Clash;
}

const fault = (message: MessageKey, field: string, clash?: Clash): StepFault =>
  clash ? { message, field, clash } : { message, field };

const period = (p: { from?: string; to?: string }): Period => ({ from: String(p.from ?? ''), to: String(p.to ?? '') });

/** The first rule of step `step` (0 to 3) that `d` breaks, or null. */
export function wizardStepFault(d: WizardDraft, step: number): StepFault | null {
  if (step === 0) {
    const q = Number(d.baseQty);
    if (!String(d.name ?? '').trim()) return fault('needName', 'name');
    if (!Number.isFinite(q) || q <= 0) return fault('needName', 'baseQty');
    if (!d.unit) return fault('badInput', 'unit');
    return null;
  }
  if (step === 1) {
    if (!d.startDate) return fault('scheduleError', 'startDate');
    if (d.endDate && d.endDate < d.startDate) return fault('scheduleError', 'endDate');
    const mode = String(d.mode);
    if (usesSlots(mode)) {
      if (!d.slots?.length) return fault('scheduleError', 'slots');
      for (const [i, s] of d.slots.entries()) {
        if (!TIME.test(String(s.time))) return fault('scheduleError', `slot:${i}:time`);
        if (!above0(s.qty)) return fault('scheduleError', `slot:${i}:qty`);
      }
      // Two doses at one time of day would be one occurrence, a dose taken for both.
      const repeated = d.slots.findIndex((s, i) => d.slots.slice(0, i).some((e) => e.time === s.time));
      if (repeated >= 0) {
        const time = String(d.slots[repeated].time);
        return fault('scheduleError', `slot:${repeated}:time`, { kind: 'repeat', time });
      }
    }
    if (mode === 'weekly' && !(d.days ?? []).some((n) => typeof n === 'number')) return fault('scheduleError', 'days');
    if (mode === 'monthly' && d.monthDay !== 'last' && !wholeIn(d.monthDay, 1, 31)) {
      return fault('scheduleError', 'monthDay');
    }
    if (mode === 'interval' && !wholeIn(d.everyHours, 1, 168)) return fault('scheduleError', 'everyHours');
    // The as-needed limits are optional: empty reads as 0, no limit.
    if (mode === 'prn' && !limitIn(d.prnMinHours, PRN_HOURS_MAX)) return fault('scheduleError', 'prnMinHours');
    if (mode === 'prn' && !limitIn(d.prnMax24h, PRN_QTY_MAX)) return fault('scheduleError', 'prnMax24h');
    if ((mode === 'interval' || mode === 'once') && (!d.anchor || d.anchor.slice(0, 10) < d.startDate)) {
      return fault('scheduleError', 'anchor');
    }
    return null;
  }
  if (step === 2) {
    const phases = d.phases ?? [];
    for (const [i, p] of phases.entries()) {
      if (!p.from) return fault('scheduleError', `phase:${i}:from`);
      if (p.to && p.to < p.from) return fault('scheduleError', `phase:${i}:to`);
      if (!above0(p.qty)) return fault('scheduleError', `phase:${i}:qty`);
    }
    const order = phases.map((_, i) => i).sort((a, b) => compare(phases[a].from, phases[b].from));
    for (let k = 1; k < order.length; k++) {
      const before = phases[order[k - 1]];
      const after = phases[order[k]];
      const clash: Clash = { kind: 'overlap', first: period(before), second: period(after) };
      // Only the phase that starts last may be open-ended, and phases may not share a day.
      if (!before.to) return fault('scheduleError', `phase:${order[k - 1]}:to`, clash);
      if (after.from <= before.to) return fault('scheduleError', `phase:${order[k]}:from`, clash);
    }
    return null;
  }
  if (step === 3) {
    // The rounded quantity is the one stored, and rounding overflows above about 1.8e304.
    if (!d.isEditing && !(finite(d.initialQty) && round(d.initialQty) >= 0 && Number.isFinite(round(d.initialQty))))
      return fault('badInput', 'initialQty');
    return null;
  }
  return null;
}

const compare = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** A dose period in words: its dates in the locale's form, "…" for an open end. */
function periodText(lang: Lang, p: Period): string {
  return `${humanDate(lang, p.from)} – ${p.to ? humanDate(lang, p.to) : '…'}`;
}

/** The text of a broken rule in `lang`: what clashes, by name, or the rule's own message. */
export function stepFaultText(lang: Lang, f: StepFault): string {
  const c = f.clash;
  if (!c) return msg(lang, f.message);
  const values: Record<string, string> =
    c.kind === 'repeat' ? { time: c.time } : { first: periodText(lang, c.first), second: periodText(lang, c.second) };
  return fill(inLang(lang, FIELD_ERROR_TEXTS[c.kind]), values);
}

/** The message of the first rule of step `step` (0 to 3) that `d` breaks, or null. */
export function wizardStepError(d: WizardDraft, step: number): MessageKey | null {
  return wizardStepFault(d, step)?.message ?? null;
}
