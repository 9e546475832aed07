// Test factories of the schedule cases.

/** A stored medicine with the defaults of a new one, overridden per case. */
export { testMed as med } from './ctx';

/** Local date-times of a list of occurrences, the shape most cases compare. */
export const ats = (list: { at: string }[]): string[] => list.map((o) => o.at);

/** Local times only, for cases about a single day. */
export const times = (list: { at: string }[]): string[] => list.map((o) => o.at.slice(11));
