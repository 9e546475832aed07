import { afterAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { datestamp, fromLocal, plusDays, type DoseRecord, type Medication } from '../core';
import { occurrences } from '../schedule';
import { testMed } from '../testing';
import { lowOnStock, lowStock, stockCoverage, stockRecorded } from './coverage';

const ZONES = ['Europe/Berlin', 'America/Santiago'];
const FIRST_TZ = process.env.TZ;
afterAll(() => {
  process.env.TZ = FIRST_TZ;
});

const pad = (n: number) => String(n).padStart(2, '0');
const time = fc.oneof(
  fc
    .record({ h: fc.integer({ min: 0, max: 23 }), m: fc.integer({ min: 0, max: 59 }) })
    .map((t) => `${pad(t.h)}:${pad(t.m)}`),
  // Midnight and the hours that daylight-saving changes skip or repeat in the two zones.
  fc.constantFrom('00:00', '00:30', '02:30', '23:59', '23:30'),
);
const qty = fc.oneof(fc.constantFrom(0, 0.25, 0.5, 1, 2), fc.double({ min: 0.1, max: 6, noNaN: true }));
/** Days around 2026's clock changes of both zones (Santiago: April and September; Berlin: March and October). */
const day = fc.oneof(
  fc.constantFrom('2026-03-28', '2026-04-04', '2026-09-05', '2026-10-24', '2026-12-31'),
  fc.integer({ min: 0, max: 400 }).map((n) => plusDays('2026-01-01', n)),
);
const offset = (d: string) => fc.integer({ min: -40, max: 200 }).map((n) => plusDays(d, n));

const medicine = (today: string, lead: number): fc.Arbitrary<Medication> =>
  fc
    .record({
      mode: fc.constantFrom('fixed', 'interval', 'weekly', 'monthly', 'once', 'prn'),
      slots: fc.array(fc.record({ time, qty, meal: fc.constant('none' as const) }), { minLength: 0, maxLength: 4 }),
      baseQty: qty,
      everyHours: fc.oneof(fc.constantFrom(1, 6, 8, 24, 72, 168), fc.double({ min: 0.5, max: 40, noNaN: true })),
      anchor: fc.tuple(offset(today), time).map(([d, t]) => `${d}T${t}`),
      days: fc.uniqueArray(fc.integer({ min: 0, max: 6 }), { maxLength: 7 }),
      monthDay: fc.oneof(fc.integer({ min: 1, max: 31 }), fc.constantFrom('last', '15')),
      startDate: offset(today),
      endDate: fc.oneof(fc.constant(''), offset(today)),
      phases: fc.array(fc.record({ from: offset(today), to: fc.oneof(fc.constant(''), offset(today)), qty }), {
        maxLength: 2,
      }),
      batches: fc.array(
        fc.record({
          id: fc.constant('b'),
          qty: fc.oneof(
            fc.integer({ min: 0, max: 60 }),
            fc.double({ min: 0, max: 300, noNaN: true }),
            // About as many doses as the lead time has days: the stock runs out near its end.
            fc.integer({ min: -2, max: 2 }).map((d) => (Number.isFinite(lead) ? Math.max(0, Math.round(lead) + d) : 1)),
          ),
          expiry: fc.oneof(fc.constant(''), offset(today)),
        }),
        { maxLength: 3 },
      ),
      active: fc.boolean(),
    })
    .map((over) => testMed({ ...over, batches: over.batches.map((b, i) => ({ ...b, id: `batch-${i}` })) }));

const leadDays = fc.oneof(
  fc.integer({ min: 1, max: 90 }),
  fc.constantFrom(7, 0, 0.5, 7.5, 179, 181, 200, -1, Number.NaN),
);

/** Seconds into the day of `now`; late evenings often, where the last decisive dose is a date later. */
const secondOfDay = fc.oneof(fc.integer({ min: 0, max: 86_399 }), fc.integer({ min: 81_000, max: 86_399 }));

/**
 * One dose a day shortly after midnight and stock for about the lead time: asked late in the
 * evening, the dose that decides falls on the date `leadDays` + 1 days after today.
 */
const afterMidnight = (lead: number): fc.Arbitrary<Medication> =>
  fc
    .record({ minute: fc.integer({ min: 0, max: 90 }), extra: fc.integer({ min: -1, max: 1 }) })
    .map(({ minute, extra }) =>
      testMed({
        slots: [{ time: `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`, qty: 1, meal: 'none' }],
        startDate: '2025-01-01',
        batches: [
          { id: 'batch-0', qty: Number.isFinite(lead) ? Math.max(0, Math.round(lead) + extra) : 1, expiry: '' },
        ],
      }),
    );

const scene = fc.tuple(day, leadDays).chain(([today, lead]) =>
  fc.record({
    now: secondOfDay.map((s) => fromLocal(today).getTime() + s * 1000),
    med: fc.oneof({ arbitrary: medicine(today, lead), weight: 4 }, { arbitrary: afterMidnight(lead), weight: 1 }),
    leadDays: fc.constant(lead),
    /** Which of the coming doses are recorded as taken, by their place in the list. */
    taken: fc.array(fc.boolean(), { minLength: 1, maxLength: 12 }),
  }),
);

describe('the low-stock count against the days of coverage of the whole window', () => {
  it.each(ZONES)('decides as lowStock(stockCoverage(...)) for random medicines and stock, in %s', (zone) => {
    process.env.TZ = zone;
    fc.assert(
      fc.property(scene, ({ now, med, leadDays, taken }) => {
        const today = datestamp(now);
        const doses: Record<string, DoseRecord> = {};
        occurrences(med, today, plusDays(today, 20), 200).forEach((o, i) => {
          if (taken[i % taken.length]) doses[o.key] = { status: 'taken' } as DoseRecord;
        });
        expect(lowOnStock(med, doses, now, leadDays)).toBe(
          stockRecorded(med) && lowStock(stockCoverage(med, doses, now), leadDays),
        );
      }),
      { numRuns: 1500 },
    );
  });

  // 7 tablets, one a day, asked at 23:40: the eighth coming dose falls eight dates later.
  it.each([
    ['00:30', 7, true], // 7 days and 50 minutes: 7.0 days, on the eighth date after today
    ['01:30', 7.1, false], // 7 days and 110 minutes: 7.1 days
  ])('a daily dose at %s: %s days of coverage, low with a lead time of 7 days: %s', (at, figure, low) => {
    process.env.TZ = FIRST_TZ;
    const med = testMed({ slots: [{ time: at, qty: 1, meal: 'none' }], batches: [{ id: 'b', qty: 7, expiry: '' }] });
    const now = fromLocal('2026-03-10T23:40').getTime();
    expect(stockCoverage(med, {}, now)).toBe(figure);
    expect(lowOnStock(med, {}, now, 7)).toBe(low);
    expect(lowOnStock(med, {}, now, 6)).toBe(false);
  });
});
