// The wizard's working copy: a medicine plus three fields that are never stored, and the
// fingerprints that tell whether it has changed since the wizard opened.

import { clone, newMedication, type Medication, type UiState, type WizardBase, type WizardDraft } from '../core';

/**
 * A new working copy with the defaults of a new medicine, as of `now`; no weekday is chosen,
 * so a weekly schedule holds exactly the days the user ticks.
 */
export function freshMed(now: number): WizardDraft {
  return { ...newMedication(now), days: [], initialQty: 0, initialExpiry: '', isEditing: false };
}

/**
 * A working copy of a stored medicine: a deep copy, so nothing reaches the stored one before
 * saving. The weekdays of a schedule that is not weekly are none of the user's choosing, so a
 * change to weekly starts with none ticked; saving such a schedule keeps the stored ones.
 */
export function draftOf(m: Medication): WizardDraft {
  const copy = clone(m) as WizardDraft;
  copy.isEditing = true;
  copy.initialQty = 0;
  copy.initialExpiry = '';
  if (copy.mode !== 'weekly') copy.days = [];
  return copy;
}

/** The quantity new slots and phases start with: the dose quantity, or 1 when it is 0 or missing. */
export function defaultQty(d: Pick<Medication, 'baseQty'>): number {
  const q = Number(d.baseQty);
  return Number.isFinite(q) && q > 0 ? q : 1;
}

/** Fields of the working copy that are never stored. */
export const DRAFT_ONLY = ['isEditing', 'initialQty', 'initialExpiry'] as const;

/** A 53-bit hash of a text, as hex: a fingerprint, not a secret. */
function hash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const num = (v: unknown): number => (v === undefined || v === null || v === '' ? 0 : Number(v));

/**
 * What the wizard edits, in the form its fields give it back: a value read from a field
 * equals the one it showed (a day of the month 15 reads back as "15", an empty limit as 0).
 */
function edited(d: WizardDraft): unknown[] {
  const days = Array.isArray(d.days) ? [...new Set(d.days.map(Number))].sort((a, b) => a - b) : [];
  return [
    text(d.name),
    text(d.strength),
    text(d.unit) || 'tablet',
    num(d.baseQty),
    text(d.voiceLang),
    photoPrint(d.photo),
    text(d.mode),
    text(d.startDate),
    text(d.endDate),
    text(d.monthDay),
    num(d.everyHours),
    text(d.anchor),
    text(d.intervalMeal) || 'none',
    num(d.initialQty),
    text(d.initialExpiry),
    num(d.prnMinHours),
    num(d.prnMax24h),
    (Array.isArray(d.slots) ? d.slots : []).map((s) => [text(s?.time), num(s?.qty), text(s?.meal) || 'none']),
    (Array.isArray(d.phases) ? d.phases : []).map((p) => [text(p?.from), text(p?.to), num(p?.qty)]),
    days,
  ];
}

/** The fingerprint of a photo text alone. */
export function photoPrint(photo: unknown): string {
  return hash(text(photo));
}

/** The fingerprints of `d` as it stands. */
export function wizardBase(d: WizardDraft): WizardBase {
  return { sum: hash(JSON.stringify(edited(d))), photo: photoPrint(d.photo) };
}

/** True when the open wizard's working copy differs from the one it opened with. */
export function wizardChanged(ui: Pick<UiState, 'wizard' | 'wBase'>): boolean {
  return ui.wizard !== null && ui.wBase !== null && wizardBase(ui.wizard).sum !== ui.wBase.sum;
}
