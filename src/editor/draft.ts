// The wizard's working copy: a medicine plus three fields that are never stored.

import { clone, newMedication, type Medication, type WizardDraft } from '../core';

/** A new working copy with the defaults of a new medicine, as of `now`. */
export function freshMed(now: number): WizardDraft {
  return { ...newMedication(now), initialQty: 0, initialExpiry: '', isEditing: false };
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
