// A form entry refused at one of its fields: which field, why, and what had been typed, so
// that the screen marks the field and every redraw keeps the entry.

import type { Ctx } from './context';

/**
 * Why a field was refused, with the bounds in the unit the field is typed in; no language:
 * the screen words it (`fieldErrorText`), with the field's own name and unit.
 */
export type FieldError =
  | { kind: 'range' | 'aboveUpTo' | 'span'; min: number; max: number }
  | { kind: 'order' | 'bothOrNone' | 'dateTime' | 'expired' }
  | { kind: 'ahead'; hours: number }
  | { kind: 'maxChars'; max: number };

/** The first field a rule refused: the control's name (or id for controls outside a form) and why. */
export interface FieldFault {
  field: string;
  error: FieldError;
}

/** The forms whose refusals are marked at the field. */
export type CheckedForm = 'readingForm' | 'refillForm' | 'stockAdjustForm' | 'settings' | 'height';

/** The last refusal of an open form, until the form closes or its entry is accepted. */
export interface FormCheck {
  form: CheckedForm;
  /** What the form's controls held when it was sent, by control name; redraws show it again. */
  typed: Readonly<Record<string, unknown>>;
  /** The field at fault; null once the user has corrected it. */
  fault: FieldFault | null;
}

/**
 * Refuses the entry of `form` at `fault`: the screen is drawn again with the field marked and
 * `typed` kept, and the toast says `short`. Always false, the result of a refused operation.
 */
export function refuseAt(
  ctx: Ctx,
  form: CheckedForm,
  typed: Readonly<Record<string, unknown>>,
  fault: FieldFault,
  short: string,
): false {
  ctx.ui.formCheck = { form, typed, fault };
  ctx.render();
  ctx.toast(short);
  return false;
}

/** The entries of `form` as last refused, or null when the form has none to keep. */
export function keptEntries(ctx: Pick<Ctx, 'ui'>, form: CheckedForm): Readonly<Record<string, unknown>> | null {
  const check = ctx.ui.formCheck;
  return check && check.form === form ? check.typed : null;
}
