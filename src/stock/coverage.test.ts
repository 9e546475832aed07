/*
 * Pins down how many days the usable stock lasts, first with figures worked out by hand and then
 * against a plain reference calculation. The second group matters because stockCoverage expands
 * the schedule in pieces and stops early, while the reference expands the whole window in one
 * call. Both must give the same figure wherever the stock runs out, including at the limit on the
 * number of doses.
 */
import { describe, expect, it } from 'vitest';
import { stockCoverage } from './coverage';
import { testMed as med } from '../testing';
import { datestamp, dtLocal, fromLocal, plusDays, type DoseRecord, type Medication } from '../core';
import { occurrences } from '../schedule';
import { stockQty } from './batches';

/**
 * Months count from 0, so this is 10 March 2026 at 10:00 local time; an 08:00 dose of that day is
 * already past.
 */
const at10 = new Date(2026, 2, 10, 10, 0).getTime();
const stock = (qty: number) => [{ id: 'b1', qty, expiry: '' }];

describe('days of coverage', () => {
  // First row: the ten tablets cover 11 to 20 March, and the eleventh dose on 21 March at 08:00 is
  // 10 days 22 hours away, 10.9 days. Last row: five tablets last through 12 March at 20:00, so
  // the dose of 13 March at 08:00 is short after 2 days 22 hours, 2.9 days.
  it.each([
    [
      'ten tablets, one a day at 08:00, asked at 10:00: until the eleventh future dose',
      med({ batches: stock(10) }),
      10.9,
    ],
    ['no stock', med({ batches: [] }), 0],
    ['no stock on an archived medicine', med({ active: false, batches: [] }), 0],
    ['more than 180 days', med({ batches: stock(500) }), 181],
    ['as needed', med({ mode: 'prn', batches: stock(10) }), null],
    ['archived with stock', med({ active: false, batches: stock(10) }), null],
    ['ended before today', med({ endDate: '2026-03-01', batches: stock(10) }), null],
    ['a one-time dose outside the window', med({ mode: 'once', anchor: '2027-01-01T08:00', batches: stock(10) }), null],
    ['only expired stock', med({ batches: [{ id: 'x', qty: 50, expiry: '2026-03-09' }] }), 0],
    [
      'two a day, stock for two and a half days',
      med({
        slots: [
          { time: '08:00', qty: 1, meal: 'none' },
          { time: '20:00', qty: 1, meal: 'none' },
        ],
        batches: stock(5),
      }),
      2.9,
    ],
  ])('%s', (_, m, expected) => {
    expect(stockCoverage(m, {}, at10)).toBe(expected);
  });

  it('does not count a future dose already taken, but counts one marked not taken', () => {
    const m = med({
      slots: [
        { time: '08:00', qty: 1, meal: 'none' },
        { time: '20:00', qty: 1, meal: 'none' },
      ],
      batches: stock(1),
    });
    // Must equal the key the schedule generates for the second slot, since coverage looks records
    // up by key alone.
    const key = 'med-a|1|2026-03-10T20:00';
    const rec = (status: DoseRecord['status']) => ({ [key]: { key, status } as DoseRecord });
    // Without records the 20:00 dose takes the one tablet, and tomorrow 08:00 is short.
    expect(stockCoverage(m, {}, at10)).toBe(0.9);
    // With the 20:00 dose left out, the tablet covers tomorrow 08:00 and the shortage comes at
    // 20:00 tomorrow, 34 hours away: 1.4 days.
    expect(stockCoverage(m, rec('taken'), at10)).toBe(1.4);
    expect(stockCoverage(m, rec('skipped'), at10)).toBe(0.9);
    expect(stockCoverage(m, rec('snoozed'), at10)).toBe(0.9);
  });

  it('needs no stock for a dose of the current minute', () => {
    const m = med({ slots: [{ time: '10:00', qty: 1, meal: 'none' }], batches: stock(0.5) });
    // The 10:00 dose of today is now and exempt; tomorrow's is not covered: exactly one day.
    expect(stockCoverage(m, {}, at10)).toBe(1);
  });
});

describe('days of coverage against the whole 181-day window walked at once', () => {
  // The straightforward reading of the rule, kept here as the reference.
  function reference(m: Medication, doses: Record<string, DoseRecord>, now: number): number | null {
    const today = datestamp(now);
    const qty = stockQty(m, today);
    if (m.mode === 'prn') return null;
    if (qty <= 0) return 0;
    // The same limit as WINDOW_LIMIT in the code under test; if the two differed, the rows with 30
    // slots could disagree.
    const list = occurrences(m, today, plusDays(today, 180), 5000);
    let total = 0;
    for (const o of list) {
      if (!(o.at > dtLocal(now)) || doses[o.key]?.status === 'taken') continue;
      total += o.qty;
      if (total > qty) return Math.max(0, Math.round(((fromLocal(o.at).getTime() - now) / 86400000) * 10) / 10);
    }
    // The list also holds doses of today that are past or taken, so one of those is enough for 181
    // instead of null.
    return list.length ? 181 : null;
  }

  // Thirty different times: ten past every hour, plus 00:40 to 05:40. Over 181 days that makes
  // 5430 doses, more than the limit of 5000.
  const manySlots = Array.from({ length: 30 }, (_, i) => ({
    time: `${String(i % 24).padStart(2, '0')}:${i < 24 ? '10' : '40'}`,
    qty: 1,
    meal: 'none' as const,
  }));
  // The rows place the end of the stock in different day pieces, or beyond them. The monthly one
  // needs a fifth dose, on 31 July, which is 143 days ahead and so in the piece from 38 to 180.
  it.each([
    [
      'hourly interval, stock for 20 days',
      med({ mode: 'interval', everyHours: 1, anchor: '2026-01-01T00:30', batches: stock(480) }),
    ],
    [
      'hourly interval, stock for longer than the window',
      med({ mode: 'interval', everyHours: 1, batches: stock(9000) }),
    ],
    ['30 slots a day: the limit of 5000 ends the window early', med({ slots: manySlots, batches: stock(4990) })],
    ['30 slots a day, stock beyond the limit', med({ slots: manySlots, batches: stock(6000) })],
    ['weekly, stock runs out in the second piece', med({ mode: 'weekly', days: [2, 5], batches: stock(9) })],
    [
      'monthly on the last day, runs out in the last piece',
      med({ mode: 'monthly', monthDay: 'last', batches: stock(4) }),
    ],
    ['ends in 10 days', med({ endDate: '2026-03-20', batches: stock(50) })],
    ['starts in 60 days', med({ startDate: '2026-05-09', batches: stock(5) })],
    ['once in 100 days', med({ mode: 'once', anchor: '2026-06-18T09:00', batches: stock(0.5) })],
  ])('%s', (_, m) => {
    expect(stockCoverage(m, {}, at10)).toBe(reference(m, {}, at10));
  });
});
