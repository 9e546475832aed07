// Days of coverage: how long the usable stock lasts against the coming scheduled doses.

import { datestamp, dtLocal, fromLocal, plusDays, type DoseRecord, type Medication } from '../core';
import { occurrences } from '../schedule';
import { stockQty } from './batches';

/** More than 180 days. */
export const COVERAGE_MAX = 181;
const WINDOW_LIMIT = 5000;
/** Day offsets from today, both inclusive, covering today to today + 180 days. */
const WINDOW_PIECES: readonly (readonly [number, number])[] = [
  [0, 6],
  [7, 37],
  [38, 180],
];
const DAY_MS = 86400000;

/**
 * Walks the coming doses of `m` over the day pieces (offsets from today, inclusive) until the
 * running total of their quantities exceeds `qty`: the days until that dose, to one decimal,
 * or null when the pieces run out first; `produced` counts the doses the pieces held.
 */
function exhaustion(
  m: Medication,
  doses: Record<string, DoseRecord>,
  now: number,
  qty: number,
  pieces: readonly (readonly [number, number])[],
): { days: number | null; produced: number } {
  const today = datestamp(now);
  const current = dtLocal(now);
  let total = 0;
  let produced = 0;
  for (const [from, to] of pieces) {
    const list = occurrences(m, plusDays(today, from), plusDays(today, to), WINDOW_LIMIT - produced);
    produced += list.length;
    for (const o of list) {
      // Doses of the past and of the current minute need no stock.
      if (!(o.at > current)) continue;
      if (doses[o.key]?.status === 'taken') continue;
      // A slot whose time is not a clock time gives no instant; it cannot be counted on.
      const at = fromLocal(o.at).getTime();
      if (!Number.isFinite(at)) continue;
      total += o.qty;
      if (total > qty) {
        const days = (at - now) / DAY_MS;
        return { days: Math.max(0, Math.round(days * 10) / 10), produced };
      }
    }
    if (produced >= WINDOW_LIMIT) break;
  }
  return { days: null, produced };
}

/**
 * The days until the first coming dose that the stock cannot cover, to one decimal; 0 without
 * stock; 181 for more than 180 days; null when no figure applies (as-needed, or no dose ahead).
 */
export function stockCoverage(m: Medication, doses: Record<string, DoseRecord>, now: number): number | null {
  const qty = stockQty(m, datestamp(now));
  if (m.mode === 'prn') return null;
  if (qty <= 0) return 0;
  // The window is expanded in growing pieces so that the walk can stop as soon as the stock
  // runs out; most medicines never need the whole 181 days. The pieces are whole days and the
  // limit counts across them, so the doses walked are exactly those of the whole window.
  const { days, produced } = exhaustion(m, doses, now, qty, WINDOW_PIECES);
  return days ?? (produced ? COVERAGE_MAX : null);
}

/**
 * Whether a purchase or a count was ever recorded for `m`. Without one the medicine is shown as
 * having no stock recorded, never as low, and gets no refill reminder.
 */
export function stockRecorded(m: Pick<Medication, 'batches'>): boolean {
  return Array.isArray(m.batches) && m.batches.length > 0;
}

/** Low on stock: a figure exists and it is at or below the lead time in days. */
export function lowStock(coverage: number | null, leadDays: number): boolean {
  return coverage !== null && coverage <= leadDays;
}

/**
 * For a medicine with stock recorded, `lowStock(stockCoverage(m, doses, now), leadDays)`, walking only the days that can decide it.
 * A figure at or below `leadDays` rounds from less than `leadDays` + 0.05 days after now, so its
 * dose falls on a date at most `leadDays` + 1 days after today, daylight-saving changes
 * included; a stock that lasts past those days is not low, whatever its exact figure.
 */
export function lowOnStock(m: Medication, doses: Record<string, DoseRecord>, now: number, leadDays: number): boolean {
  if (m.mode === 'prn' || !stockRecorded(m)) return false;
  const qty = stockQty(m, datestamp(now));
  if (qty <= 0) return lowStock(0, leadDays);
  // Lead times the settings never hold (beyond 180 days, negative, not a number) take the
  // whole window: there the figure 181 itself can be low.
  if (!(leadDays >= 0 && leadDays < COVERAGE_MAX - 2)) return lowStock(stockCoverage(m, doses, now), leadDays);
  const { days } = exhaustion(m, doses, now, qty, [[0, Math.ceil(leadDays) + 1]]);
  return days !== null && days <= leadDays;
}
