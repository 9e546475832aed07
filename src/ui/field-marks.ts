// The marks of a refused field, shared by the wizard and the screens' forms: the field says it
// is invalid and is described by the message, which stands after the field's label; the focus
// goes to the field.

import { html, nothing, type TemplateResult } from 'lit-html';
import { keptEntries, type CheckedForm, type Ctx } from '../core';
import { fieldErrorText, type FieldSubject } from '../i18n';

/** The field at fault and its message, as a form shows it. */
export interface ShownFault {
  field: string;
  message: string;
}

/** The marks of one form's fields, for the fault `fault` (none: nothing is marked). */
export interface Marks {
  invalid(field: string): 'true' | typeof nothing;
  describedBy(field: string): string | typeof nothing;
  /** The message, for after the field at fault. */
  under(field: string): TemplateResult | typeof nothing;
}

/** The marks of `fault`, its message standing under the id `id` (one message per screen). */
export function fieldMarks(fault: ShownFault | null, id: string): Marks {
  const is = (field: string) => fault !== null && fault.field === field;
  return {
    invalid: (field) => (is(field) ? 'true' : nothing),
    describedBy: (field) => (is(field) ? id : nothing),
    under: (field) =>
      is(field) ? html`<small class="fault" id=${id} tabindex="-1" dir="auto">${fault?.message}</small>` : nothing,
  };
}

/**
 * Puts the focus on the field marked invalid under `scope`, or on the message `id` when its
 * field is not on the screen.
 */
export function focusMarked(root: ParentNode, scope: string, id: string): void {
  const field = root.querySelector<HTMLElement>(`${scope} [aria-invalid="true"]`);
  (field ?? root.querySelector<HTMLElement>(`#${id}`))?.focus();
}

/** Where the message of a refused form entry stands; one form is open at a time. */
export const FORM_FAULT_ID = 'formFault';

/**
 * The marks of form `form` for its last refusal, the message worded with the name and unit of
 * the field at fault (`subject`).
 */
export function formMarks(ctx: Ctx, form: CheckedForm, subject: (field: string) => FieldSubject): Marks {
  const check = ctx.ui.formCheck;
  const fault = check?.form === form ? check.fault : null;
  const shown = fault && {
    field: fault.field,
    message: fieldErrorText(ctx.app.lang, fault.error, subject(fault.field)),
  };
  return fieldMarks(shown, FORM_FAULT_ID);
}

/** A field's entry as last refused, as text; `initial` when the form has none kept. */
export function keptText(ctx: Ctx, form: CheckedForm, field: string, initial: string): string {
  const kept = keptEntries(ctx, form);
  const value = kept && Object.hasOwn(kept, field) ? kept[field] : undefined;
  return value === undefined || value === null ? initial : String(value);
}
