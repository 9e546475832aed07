// The wizard's working copy: a medicine plus three fields that are never stored.

import { clone, datestamp, dtLocal, type Medication, type WizardDraft } from '../core';

/** A new working copy with the defaults of a new medicine, as of `now`. */
export function freshMed(now: number): WizardDraft {
  const today = datestamp(now);
  const d = new Date(now);
  return {
    id: '',
    rev: 1,
    name: '',
    strength: '',
    unit: 'tablet',
    photo: '',
    voiceLang: '',
    baseQty: 1,
    mode: 'fixed',
    monthDay: d.getDate(),
    slots: [{ time: '08:00', qty: 1, meal: 'none' }],
    everyHours: 8,
    anchor: dtLocal(now),
    days: [d.getDay()],
    startDate: today,
    endDate: '',
    phases: [],
    batches: [],
    initialQty: 0,
    initialExpiry: '',
    intervalMeal: 'none',
    active: true,
    isEditing: false,
  };
}

/** A working copy of a stored medicine: a deep copy, so nothing reaches the stored one before saving. */
export function draftOf(m: Medication): WizardDraft {
  const copy = clone(m) as WizardDraft;
  copy.isEditing = true;
  copy.initialQty = 0;
  copy.initialExpiry = '';
  return copy;
}

/** The quantity new slots and phases start with: the dose quantity, or 1 when it is 0 or missing. */
export function defaultQty(d: Pick<Medication, 'baseQty'>): number {
  const q = Number(d.baseQty);
  return Number.isFinite(q) && q > 0 ? q : 1;
}

/** Fields of the working copy that are never stored. */
export const DRAFT_ONLY = ['isEditing', 'initialQty', 'initialExpiry'] as const;
