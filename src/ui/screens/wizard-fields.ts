// Reading the wizard's fields back from the screen into the working copy.

import type { Ctx } from '../../core';
import { applyWizardFields, type WizardFields } from '../../editor';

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
