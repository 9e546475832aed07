// The wizard's rules, step by step, in the order they are applied.

import { finite, type WizardDraft } from '../core';
import type { MessageKey } from '../i18n';

/** A time of day HH:MM with hour 00 to 23 and minute 00 to 59. */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

const SLOT_MODES = new Set(['fixed', 'weekly', 'monthly']);

function wholeIn(x: unknown, lo: number, hi: number): boolean {
  if (typeof x === 'string' && x.trim() === '') return false;
  const n = Number(x);
  return Number.isInteger(n) && n >= lo && n <= hi;
}

const above0 = (x: unknown): boolean => Number(x) > 0;

/** The message of the first rule of step `step` (0 to 3) that `d` breaks, or null. */
export function wizardStepError(d: WizardDraft, step: number): MessageKey | null {
  if (step === 0) {
    const q = Number(d.baseQty);
    if (!String(d.name ?? '').trim() || !Number.isFinite(q) || q <= 0) return 'needName';
    if (!d.unit) return 'badInput';
    return null;
  }
  if (step === 1) {
    if (!d.startDate || (d.endDate && d.endDate < d.startDate)) return 'scheduleError';
    const mode = String(d.mode);
    // Modes the wizard does not offer are scheduled as fixed times, so they need slots too.
    const slotted = SLOT_MODES.has(mode) || !['interval', 'once', 'prn'].includes(mode);
    if (slotted && (!d.slots?.length || d.slots.some((s) => !TIME.test(String(s.time)) || !above0(s.qty)))) {
      return 'scheduleError';
    }
    if (mode === 'weekly' && !(d.days ?? []).some((n) => typeof n === 'number')) return 'scheduleError';
    if (mode === 'monthly' && d.monthDay !== 'last' && !wholeIn(d.monthDay, 1, 31)) return 'scheduleError';
    if (mode === 'interval') {
      if (!wholeIn(d.everyHours, 1, 168) || !d.anchor || d.anchor.slice(0, 10) < d.startDate) return 'scheduleError';
    }
    if (mode === 'once' && (!d.anchor || d.anchor.slice(0, 10) < d.startDate)) return 'scheduleError';
    return null;
  }
  if (step === 2) {
    const phases = d.phases ?? [];
    if (phases.some((p) => !p.from || (p.to && p.to < p.from) || !above0(p.qty))) return 'scheduleError';
    const sorted = [...phases].sort((a, b) => (a.from < b.from ? -1 : a.from > b.from ? 1 : 0));
    for (let i = 1; i < sorted.length; i++) {
      const before = sorted[i - 1];
      // Only the phase that starts last may be open-ended, and phases may not share a day.
      if (!before.to || sorted[i].from <= before.to) return 'scheduleError';
    }
    return null;
  }
  if (step === 3) {
    if (!d.isEditing && (!finite(d.initialQty) || Number(d.initialQty) < 0)) return 'badInput';
    return null;
  }
  return null;
}
