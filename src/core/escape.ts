// Escaping for the rare markup built as a string; lit-html bindings escape on their own.

import { numText } from './numbers';

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text of `x` with the five markup characters replaced; null or absent gives "". */
export function safe(x: unknown): string {
  if (x === null || x === undefined) return '';
  const text = typeof x === 'number' ? numText(x) : String(x);
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/** The same escaping, named for values placed in attributes. */
export const escAttr = safe;
