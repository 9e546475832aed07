// What the record types say of the values and members the system does not know: a stored
// record keeps them exactly (the normalising read carries them along), while the types name
// only the known ones.

declare const foreignText: unique symbol;
/**
 * A stored text outside a member's known values (written by another version, or by version 1),
 * kept and written back unchanged. Only a reading of stored or entered text makes one, so a misspelt
 * value in code (`m.mode = 'weeklyy'`) does not compile.
 */
export type Foreign = string & { readonly [foreignText]: true };

/**
 * A record as it is held at run time: its known members and the members the system does not
 * know, which the normalising read and every copy carry along and write back. The record types
 * list only the known ones; this view is for the few places that reach the others.
 */
export type WithUnknown<T> = T & { readonly [member: string]: unknown };

/** An entered or stored text read as one of the `known` values, or else as a foreign one kept as it is. */
export function readKnown<T extends string>(known: readonly T[], text: string): T | Foreign {
  return (known as readonly string[]).includes(text) ? (text as T) : (text as Foreign);
}
