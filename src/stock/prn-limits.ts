// The two optional limits of an as-needed medicine: the fewest hours between two doses and the
// most taken in any 24 hours. They are measured in elapsed time, so midnight and a change of
// the clocks move neither; the answer is the user's, these only say when to ask.

import { datestamp, doseIndex, plusDays, type DoseRecord, type Medication } from '../core';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** What the limits say of a dose of `qty` taken at the moment of the check. */
export interface PrnVerdict {
  tooSoon: boolean;
  overMax: boolean;
  /** Epoch ms of the latest earlier dose; null without one. */
  last: number | null;
  /** Epoch ms from which the dose keeps both limits; null when it keeps them now, or never can. */
  next: number | null;
  /** The quantity of the last 24 hours with this dose. */
  total: number;
}

/** The limit in force: a positive number, else none (absent, 0 or unreadable). */
const limitOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

export const prnMinHours = (m: Pick<Medication, 'prnMinHours'>): number => limitOf(m.prnMinHours);
export const prnMax24h = (m: Pick<Medication, 'prnMax24h'>): number => limitOf(m.prnMax24h);

/**
 * The taken as-needed records of medicine `medId` recorded from `since` to `until` (epoch ms,
 * both included), as (epoch ms, quantity) in time order. Read through the dose index, one local
 * day at a time, so the cost is the days of the window and never the years of history.
 */
export function prnTaken(
  doses: Record<string, DoseRecord>,
  medId: string,
  since: number,
  until: number,
): { at: number; qty: number }[] {
  const index = doseIndex(doses);
  const out: { at: number; qty: number }[] = [];
  // A day either side: a record's day is its local date, the window is elapsed time.
  const last = plusDays(datestamp(until), 1);
  for (let day = plusDays(datestamp(since), -1); day <= last; day = plusDays(day, 1)) {
    for (const r of index.forMedDay(medId, day)) {
      if (!r.prn || r.status !== 'taken') continue;
      const at = Date.parse(r.at);
      if (Number.isFinite(at) && at >= since && at <= until) out.push({ at, qty: Number(r.qty) || 0 });
    }
  }
  return out.sort((a, b) => a.at - b.at);
}

/** How far back the limits of `m` look from a dose: the longer of its gap and the 24 hours. */
export function prnLookBack(m: Pick<Medication, 'prnMinHours'>): number {
  return Math.max(prnMinHours(m) * HOUR_MS, DAY_MS);
}

/** The verdict on taking `qty` of `m` at `now` (epoch ms), after the earlier doses `taken` (in time order). */
export function prnVerdict(
  m: Pick<Medication, 'prnMinHours' | 'prnMax24h'>,
  taken: readonly { at: number; qty: number }[],
  now: number,
  qty: number,
): PrnVerdict {
  const earlier = taken.filter((t) => t.at <= now);
  const last = earlier.length ? earlier[earlier.length - 1].at : null;
  const gap = prnMinHours(m) * HOUR_MS;
  const tooSoon = gap > 0 && last !== null && now - last < gap;
  let next = tooSoon && last !== null ? last + gap : null;
  const max = prnMax24h(m);
  // Doses of the last 24 hours, the one exactly 24 hours ago no longer among them.
  const window = earlier.filter((t) => t.at > now - DAY_MS);
  const withThis = window.reduce((sum, t) => sum + t.qty, 0) + qty;
  let total = withThis;
  const overMax = max > 0 && total > max;
  if (overMax) {
    // The moment enough of the window's doses have left it for this one to fit.
    let fits = Infinity;
    for (const t of window) {
      total -= t.qty;
      if (total <= max) {
        fits = t.at + DAY_MS;
        break;
      }
    }
    next = Math.max(next ?? 0, fits);
  }
  return { tooSoon, overMax, last, next: Number.isFinite(next ?? 0) ? next : null, total: withThis };
}
