// Values taken from the wizard's fields on the screen, applied to the working copy. Only the
// fields of the current step are on the screen, so absent entries leave the copy as it is.

import { MODES, readKnown, type WizardDraft } from '../core';

export interface WizardFields {
  /** Working-copy field name to the field's value as text. */
  values: Record<string, string>;
  /** The chosen schedule mode, when the choice is on the screen. */
  mode?: string;
  /** Slot fields by slot index. */
  slots?: { i: number; time?: string; qty?: string; meal?: string }[];
  /** Phase fields by phase index. */
  phases?: { i: number; from?: string; to?: string; qty?: string }[];
  /** The ticked weekday numbers, when the check boxes are on the screen. */
  days?: number[];
}

/** Working-copy fields held as numbers; an empty number field gives 0. */
export const NUMBER_FIELDS = new Set(['baseQty', 'everyHours', 'initialQty', 'prnMinHours', 'prnMax24h']);
/** The fields a screen may bind; anything else a screen sends is ignored. */
const BOUND_FIELDS = new Set([
  'name',
  'strength',
  'unit',
  'baseQty',
  'voiceLang',
  'startDate',
  'endDate',
  'monthDay',
  'everyHours',
  'anchor',
  'intervalMeal',
  'initialQty',
  'initialExpiry',
  'prnMinHours',
  'prnMax24h',
]);

const asNumber = (text: string): number => (text.trim() === '' ? 0 : Number(text));

export function applyWizardFields(d: WizardDraft, f: WizardFields): void {
  for (const [name, value] of Object.entries(f.values)) {
    if (!BOUND_FIELDS.has(name)) continue;
    Object.assign(d, { [name]: NUMBER_FIELDS.has(name) ? asNumber(value) : value });
  }
  if (f.mode !== undefined) d.mode = readKnown(MODES, f.mode);
  for (const s of f.slots ?? []) {
    const slot = d.slots?.[s.i];
    if (!slot) continue;
    if (s.time !== undefined) slot.time = s.time;
    if (s.qty !== undefined) slot.qty = asNumber(s.qty);
    if (s.meal !== undefined) slot.meal = s.meal as typeof slot.meal;
  }
  for (const p of f.phases ?? []) {
    const phase = d.phases?.[p.i];
    if (!phase) continue;
    if (p.from !== undefined) phase.from = p.from;
    if (p.to !== undefined) phase.to = p.to;
    if (p.qty !== undefined) phase.qty = asNumber(p.qty);
  }
  if (f.days) d.days = [...new Set(f.days)].filter((n) => n >= 0 && n <= 6).sort((a, b) => a - b);
}
