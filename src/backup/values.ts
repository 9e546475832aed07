// Kinds of JSON value as the checks of a restore tell them apart.

/** A JSON object: not null, not a list. */
export function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}
