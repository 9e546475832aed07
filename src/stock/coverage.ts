// Days of coverage: how long the usable stock lasts against the coming scheduled doses.

import { datestamp, dtLocal, fromLocal, plusDays, type DoseRecord, type Medication } from '../core';
import { occurrences } from '../schedule';
import { stockQty } from './batches';

/** More than 180 days. */
export const COVERAGE_MAX = 181;
const WINDOW_LIMIT = 5000;
/** Day offsets from today, both inclusive, covering today to today + 180 days. */
const WINDOW_PIECES: [number, number][] = [
  [0, 6],
  [7, 37],
  [38, 180],
];
const DAY_MS = 86400000;

/**
 * The days until the first coming dose that the stock cannot cover, to one decimal; 0 without
 * stock; 181 for more than 180 days; null when no figure applies (as-needed, or no dose ahead).
 */
export function stockCoverage(m: Medication, doses: Record<string, DoseRecord>, now: number): number | null {
  const today = datestamp(now);
  const qty = stockQty(m, today);
  if (m.mode === 'prn') return null;
  if (qty <= 0) return 0;
  const current = dtLocal(now);
  let total = 0;
  let produced = 0;
  // The window is expanded in growing pieces so that the walk can stop as soon as the stock
  // runs out; most medicines never need the whole 181 days. The pieces are whole days and the
  // limit counts across them, so the doses walked are exactly those of the whole window.
  for (const [from, to] of WINDOW_PIECES) {
    const list = occurrences(m, plusDays(today, from), plusDays(today, to), WINDOW_LIMIT - produced);
    produced += list.length;
    for (const o of list) {
      // Doses of the past and of the current minute need no stock.
      if (!(o.at > current)) continue;
      if (doses[o.key]?.status === 'taken') continue;
      total += o.qty;
      if (total > qty) {
        const days = (fromLocal(o.at).getTime() - now) / DAY_MS;
        return Math.max(0, Math.round(days * 10) / 10);
      }
    }
    if (produced >= WINDOW_LIMIT) break;
  }
  return produced ? COVERAGE_MAX : null;
}

/** Low on stock: a figure exists and it is at or below the lead time in days. */
export function lowStock(coverage: number | null, leadDays: number): boolean {
  return coverage !== null && coverage <= leadDays;
}
