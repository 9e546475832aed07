// Quantities are decimal numbers kept to 4 fraction digits; numbers written into texts
// outside locale formatting use their shortest round-trip decimal form.

/**
 * A value as a number by the entry-field rules: surrounding white space ignored, an empty
 * text is 0, decimal literals with sign/fraction/exponent, signed Infinity, and the 0x/0o/0b
 * integer forms; anything else is NaN. These are exactly the language's Number conversion.
 */
export function toNumber(x: unknown): number {
  if (typeof x === 'number') return x;
  if (typeof x === 'symbol') return NaN;
  return Number(x);
}

/** 2^-52: lifts values whose fifth fraction digit is a 5 held just below the half. */
const EPSILON = 2 ** -52;

/** `x` with at most 4 fraction digits; halves go toward positive infinity. */
export function round(x: unknown): number {
  const n = toNumber(x);
  return Math.round((n + EPSILON) * 10000) / 10000;
}

/** True for a usable number entry: it converts to a finite number and its text is not blank. */
export function finite(x: unknown): boolean {
  if (x === null || x === undefined) return false;
  return Number.isFinite(toNumber(x)) && String(x).trim() !== '';
}

/** The shortest decimal text that reads back as the same number: 1, 0.5, 1.25. */
export function numText(x: number): string {
  return Object.is(x, -0) ? '0' : String(x);
}
