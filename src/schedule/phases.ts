// Date-range overrides of the dose quantity; they apply to every schedule mode alike.

import type { Medication } from '../core';

/**
 * The quantity of a dose of `m` on local `date`: that of the first stored phase covering the
 * date (an empty `to` is open-ended), else `base`; either as a number.
 */
export function phaseQty(m: Pick<Medication, 'phases'>, date: string, base: unknown): number {
  const phases = Array.isArray(m.phases) ? m.phases : [];
  for (const p of phases) {
    if (!p || typeof p.from !== 'string' || p.from > date) continue;
    if (!p.to || p.to >= date) return Number(p.qty);
  }
  return Number(base);
}
