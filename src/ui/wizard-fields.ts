// The wizard's fields on the page: reading them back into the working copy, and the focus on
// the one at fault.

import type { Ctx } from '../core';
import { applyWizardFields, type WizardFields } from '../editor';
import { focusMarked } from './field-marks';

/** Where the message of a broken rule stands; its field points at it with aria-describedby. */
export const FAULT_ID = 'wizFault';

/** Takes the values of the wizard fields under `root` into the working copy; nothing when closed. */
export function pullWizardFields(ctx: Ctx, root: ParentNode): void {
  const d = ctx.ui.wizard;
  if (!d) return;
  const fields: WizardFields = { values: {}, slots: [], phases: [] };
  for (const el of root.querySelectorAll<HTMLInputElement | HTMLSelectElement>('[data-field]')) {
    fields.values[el.dataset.field as string] = el.value;
  }
  const mode = root.querySelector<HTMLSelectElement>('select#mode');
  if (mode) fields.mode = mode.value;
  for (const el of root.querySelectorAll<HTMLInputElement | HTMLSelectElement>('[data-slot][data-part]')) {
    fields.slots!.push({ i: Number(el.dataset.slot), [el.dataset.part as string]: el.value });
  }
  for (const el of root.querySelectorAll<HTMLInputElement>('[data-phase][data-part]')) {
    fields.phases!.push({ i: Number(el.dataset.phase), [el.dataset.part as string]: el.value });
  }
  const boxes = root.querySelectorAll<HTMLInputElement>('input[data-weekday]');
  if (boxes.length) fields.days = [...boxes].filter((b) => b.checked).map((b) => Number(b.dataset.weekday));
  applyWizardFields(d, fields);
}

/** Puts the focus on the field at fault, or on the message when its field is not on the screen. */
export function focusFault(root: ParentNode): void {
  focusMarked(root, '.wizard', FAULT_ID);
}
