// Reading a submitted form's fields.

/** The text of the named field of `form`; empty when the form has no such field. */
export function field(form: HTMLFormElement, name: string): string {
  const el = form.elements.namedItem(name);
  return el && 'value' in el ? String(el.value) : '';
}
