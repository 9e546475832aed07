// Stock is held per batch; there is no stored total. Doses are taken from the batch that
// expires first, and every debit remembers where it drew from so a correction can put it back.

import { round, type Allocation, type Batch, type Medication } from '../core';

export interface DebitResult {
  alloc: Allocation[];
  /** The part of the quantity that no batch could cover; 0 or more. */
  shortfall: number;
}

/** A batch counts when it holds something and has not expired; one expiring today still counts. */
function counts(b: Batch, today: string): boolean {
  return Number(b?.qty) > 0 && (!b.expiry || b.expiry >= today);
}

/** The batches of `m`; none when the field is not a list (a state edited by hand or by another version). */
export function batchesOf(m: Pick<Medication, 'batches'>): Batch[] {
  return Array.isArray(m.batches) ? m.batches : [];
}

/** The list new stock is added to; a field that is not a list becomes an empty one first. */
export function ownBatches(m: Pick<Medication, 'batches'>): Batch[] {
  if (!Array.isArray(m.batches)) m.batches = [];
  return m.batches;
}

const expiryKey = (b: Batch): string => b.expiry || '9999';

/** The batches of `m` that count as stock on the local date `today`, earliest expiry first. */
export function activeStock(m: Pick<Medication, 'batches'>, today: string): Batch[] {
  // The sort is stable, so batches of equal expiry keep their stored (purchase) order.
  return batchesOf(m)
    .filter((b) => counts(b, today))
    .sort((a, b) => (expiryKey(a) < expiryKey(b) ? -1 : expiryKey(a) > expiryKey(b) ? 1 : 0));
}

/** The usable stock of `m` on `today`. */
export function stockQty(m: Pick<Medication, 'batches'>, today: string): number {
  let sum = 0;
  for (const b of batchesOf(m)) if (counts(b, today)) sum = round(sum + Number(b.qty));
  return sum;
}

/** Takes `q` out of the usable batches of `m`, earliest expiry first, changing them in place. */
export function stockDebit(m: Pick<Medication, 'batches'>, q: unknown, today: string): DebitResult {
  let remaining = round(q);
  const alloc: Allocation[] = [];
  if (!(remaining > 0)) return { alloc, shortfall: 0 };
  for (const b of activeStock(m, today)) {
    const use = round(Math.min(Number(b.qty), remaining));
    if (use > 0) {
      b.qty = round(Number(b.qty) - use);
      alloc.push({ id: b.id, qty: use });
      remaining = round(remaining - use);
    }
    if (remaining <= 0) break;
  }
  return { alloc, shortfall: Math.max(0, remaining) };
}

/** Puts allocations back into the batches they came from, expired ones included. */
export function stockRestore(m: Pick<Medication, 'batches'>, alloc: Allocation[] | undefined | null): void {
  for (const a of Array.isArray(alloc) ? alloc : []) {
    if (!a || typeof a !== 'object') continue;
    const b = batchesOf(m).find((x) => x?.id === a.id);
    if (b) b.qty = round(Number(b.qty) + Number(a.qty));
  }
}
