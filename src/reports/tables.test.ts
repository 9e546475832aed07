/*
 * Checks the report tables by building a small in-memory state, asking for the table of a kind and
 * comparing whole rows or single cells with literal values. The state is edited first and a
 * context is then made around it at one fixed moment, so weekdays, expiry and low-stock results do
 * not depend on the day of the run. Column titles come first, then date parts, readings, doses and
 * medicines. A final property test compares the selection of the latest doses with a plain
 * sort-and-cut model on generated records.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DEFAULT, type AppState, type DoseRecord, type UnitCode } from '../core';
import { testCtx, testMed } from '../testing';
import { dateParts, latestDoseRecords, reportBmi, reportTable } from './tables';

/**
 * A Tuesday. The clock stands exactly on the 09:30 intake used by the medicine tables, and the
 * expiry dates there are past or future relative to this day, so moving it changes their stock,
 * expiry and low-stock cells.
 */
const NOW = '2026-03-10T09:30:00';

/**
 * `over` runs after the language is set and before the context is made, so a test can change any
 * part of the state, the language included.
 */
function ctxWith(lang: string, over: (app: AppState) => void = () => {}) {
  const app = DEFAULT();
  app.lang = lang;
  over(app);
  return testCtx(app, NOW);
}

const columns = (lang: string, kind: string, over?: (app: AppState) => void) =>
  reportTable(ctxWith(lang, over), kind).columns;

// An unknown kind falls back to the medicines table, so the last two cases expect the same titles.
// Cells are addressed by index further down, so a column moved here shifts those checks too.
describe('report columns, in order', () => {
  it.each([
    ['glucose', ['Date', 'Day', 'Time', 'Reading context', 'mg/dL', 'Notes']],
    ['bp', ['Date', 'Day', 'Time', 'Systolic', 'Diastolic', 'Pulse', 'Notes']],
    ['weight', ['Date', 'Day', 'Time', 'Weight', 'BMI', 'Notes']],
    ['doses', ['Date', 'Day', 'Time', 'Medicines', 'Dose', 'Recorded as', 'Reason']],
    ['inventory', ['Medicines', 'Stock', 'Unit', 'Expiry', 'Day', 'Value']],
    ['meds', ['Medicines', 'Strength', 'Frequency', 'Times and quantities', 'Dose days', 'Start date', 'Day', 'Stock']],
    [
      'anything else',
      ['Medicines', 'Strength', 'Frequency', 'Times and quantities', 'Dose days', 'Start date', 'Day', 'Stock'],
    ],
  ])('English %s', (kind, expected) => expect(columns('en', kind)).toEqual(expected));

  // The order is the same as in English; only the titles are translated, while BMI keeps its Latin
  // letters.
  it.each([
    ['glucose', ['التاريخ', 'اليوم', 'الوقت', 'وقت القياس', 'ملغم/دسل', 'ملاحظات']],
    ['bp', ['التاريخ', 'اليوم', 'الوقت', 'الانقباضي', 'الانبساطي', 'النبض', 'ملاحظات']],
    ['weight', ['التاريخ', 'اليوم', 'الوقت', 'الوزن', 'BMI', 'ملاحظات']],
    ['doses', ['التاريخ', 'اليوم', 'الوقت', 'الأدوية', 'الجرعة', 'سُجلت بأنها', 'السبب']],
    ['inventory', ['الأدوية', 'المخزون', 'الوحدة', 'الصلاحية', 'اليوم', 'القيمة']],
    [
      'meds',
      ['الأدوية', 'التركيز', 'التكرار', 'المواعيد والكميات', 'أيام الجرعات', 'تاريخ البداية', 'اليوم', 'المخزون'],
    ],
  ])('Arabic %s', (kind, expected) => expect(columns('ar', kind)).toEqual(expected));

  it('titles the glucose value by the unit setting', () => {
    expect(columns('en', 'glucose', (app) => (app.settings.glucoseUnit = 'mmoll'))[4]).toBe('mmol/L');
  });
});

// Date and time are judged separately: 30 February loses its date and weekday but keeps 08:00, and
// the incomplete time 08:1 is dashed while its date stays. The last day of 1899 counts as no date
// although the calendar has it.
describe('date parts of a record', () => {
  it.each([
    ['2026-03-10T08:15', ['2026-03-10', 'Tuesday', '08:15']],
    ['2026-03-10T08:1', ['2026-03-10', 'Tuesday', '—']],
    ['2026-03-10', ['2026-03-10', 'Tuesday', '—']],
    ['2026-02-30T08:00', ['—', '—', '08:00']],
    ['1899-12-31T08:00', ['—', '—', '08:00']],
    ['', ['—', '—', '—']],
    [undefined, ['—', '—', '—']],
  ])('%j gives %j', (at, parts) => expect(dateParts('en', at)).toEqual(parts));

  it('names the weekday in the language', () => {
    expect(dateParts('ar', '2026-03-10T08:15')).toEqual(['2026-03-10', 'الثلاثاء', '08:15']);
  });
});

describe('reading tables', () => {
  it('list readings by their measurement time, a back-dated one in its place, and leave the stored order', () => {
    const ctx = ctxWith('en', (app) => {
      app.glucose = [
        { id: 'g1', at: '2026-03-09T08:00', mgdl: 100.9019, context: 'fasting', notes: 'n' },
        { id: 'g2', at: '2026-01-02T21:00', mgdl: 250, context: 'beforeMeal', notes: '' },
      ];
    });
    expect(reportTable(ctx, 'glucose').rows).toEqual([
      ['2026-01-02', 'Friday', '21:00', 'Before breakfast', '250 mg/dL', ''],
      ['2026-03-09', 'Monday', '08:00', 'Fasting', '100.9 mg/dL', 'n'],
    ]);
    // The same context is reused, so the table has to read the unit at each call. At about 18.02
    // mg/dL to one mmol/L, 250 gives 13.87 and 100.9019 gives 5.6, without a padded zero.
    ctx.app.settings.glucoseUnit = 'mmoll';
    expect(reportTable(ctx, 'glucose').rows.map((r) => r[4])).toEqual(['13.87 mmol/L', '5.6 mmol/L']);
    ctx.app.lang = 'ar';
    expect(reportTable(ctx, 'glucose').rows[1][4]).toBe('٥٫٦ ملي مول/لتر');
    // Sorting must work on a copy: the back-dated g2 comes first in the table but stays second in
    // the state.
    expect(ctx.app.glucose.map((r) => r.id)).toEqual(['g1', 'g2']);
  });

  it('keep blood pressure numbers as numbers and mark a missing pulse', () => {
    const ctx = ctxWith('en', (app) => {
      app.bp = [
        { id: 'a', at: '2026-03-09T08:00', sys: 120, dia: 80, pulse: null, notes: '' },
        { id: 'b', at: '2026-03-09T20:00', sys: 135.5, dia: 85, pulse: 64, notes: 'late' },
      ];
    });
    expect(reportTable(ctx, 'bp').rows).toEqual([
      ['2026-03-09', 'Monday', '08:00', 120, 80, '—', ''],
      ['2026-03-09', 'Monday', '20:00', 135.5, 85, 64, 'late'],
    ]);
  });

  // BMI is kilograms over metres squared, rounded to two decimals: 70 / 1.7² = 24.2215 gives
  // 24.22, and the half in 24.225 goes up to 24.23. A height stored as the text '180' still
  // counts, 81 / 3.24 = 25, while a zero or empty height gives a dash instead of a division by
  // zero.
  it.each([
    [200, 80, 20],
    [170, 70, 24.22],
    [100, 24.225, 24.23],
    [50, 70, 280],
    ['180', 81, 25],
    [0, 80, '—'],
    ['', 80, '—'],
  ])('give the weight at %j cm and %j kg the BMI cell %j', (heightCm, kg, cell) => {
    expect(reportBmi(kg, heightCm)).toBe(cell);
    const ctx = ctxWith('en', (app) => {
      app.settings.heightCm = heightCm as number;
      app.weights = [{ id: 'w', at: '2026-03-09T07:00', kg, notes: '' }];
    });
    expect(reportTable(ctx, 'weight').rows).toEqual([['2026-03-09', 'Monday', '07:00', kg, cell, '']]);
  });
});

describe('the doses table', () => {
  // `at` lies i minutes after midnight UTC, so a higher i means recorded later. The scheduled time
  // is the same for all by default, which leaves the recording instant to decide the order.
  const record = (i: number, over: Partial<DoseRecord> = {}): DoseRecord => ({
    key: `k${i}`,
    status: 'taken',
    at: new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString(),
    scheduledAt: '2026-01-01T08:00',
    qty: 1,
    medId: 'm',
    medName: 'Aspirin',
    allocations: [],
    shortfall: 0,
    ...over,
  });

  it('holds the 750 most recently recorded of 751, newest first', () => {
    const ctx = ctxWith('en', (app) => {
      // Records go in oldest first with i as the quantity, so the quantity cell tells which record
      // a row came from. Only i = 0 may drop out: the first row holds 750, the last holds 1.
      for (let i = 0; i < 751; i++) app.doses[`k${i}`] = record(i, { qty: i });
    });
    const rows = reportTable(ctx, 'doses').rows;
    expect(rows).toHaveLength(750);
    expect([rows[0][4], rows[749][4]]).toEqual([750, 1]);
  });

  it('takes the date parts from the scheduled time, else from the recording instant; marks what is missing', () => {
    const ctx = ctxWith('en', (app) => {
      app.doses = {
        a: record(1, { status: 'skipped', scheduledAt: '2026-03-09T20:00' }),
        p: record(4, { prn: true, scheduledAt: '2026-03-10T09:10', reason: 'Headache after work' }),
        b: record(2, { scheduledAt: undefined as unknown as string, at: '2026-03-10T07:45:00.000Z' }),
        // Without a recording instant it sorts by its scheduled time, before the others.
        c: record(3, {
          status: 'snoozed',
          medName: '',
          qty: undefined as unknown as number,
          at: '',
          scheduledAt: '2025-12-31T08:00',
        }),
        d: null as unknown as DoseRecord,
        e: 'not a record' as unknown as DoseRecord,
      };
    });
    // Order follows the recording instant, not the time shown: b, recorded on 10 March, stands
    // above p, recorded on 1 January, though p shows the later 09:10. The snoozed status becomes a
    // dash, and the null and text entries give no row.
    expect(reportTable(ctx, 'doses').rows).toEqual([
      ['2026-03-10', 'Tuesday', '07:45', 'Aspirin', 1, 'Taken', ''],
      ['2026-03-10', 'Tuesday', '09:10', 'Aspirin', 1, 'Taken', 'Headache after work'],
      ['2026-03-09', 'Monday', '20:00', 'Aspirin', 1, 'Not taken', ''],
      ['2025-12-31', 'Wednesday', '08:00', '—', '—', '—', ''],
    ]);
  });

  it.each<[string, UnitCode, string]>([
    ['en', 'ml', '2.5 ml'],
    ['ar', 'tablet', '2.5 قرص'],
  ])(
    "in %s gives the quantity with the medicine's unit; without the medicine, the bare quantity",
    (lang, unit, cell) => {
      const ctx = ctxWith(lang, (app) => {
        app.meds = [testMed({ id: 'm', unit, baseQty: 2.5 })];
        // b is recorded a minute after a, so it comes first. Its medicine is not in the list, so
        // its cell stays the number 2, whereas a's becomes text with the unit.
        app.doses = { a: record(1, { qty: 2.5 }), b: record(2, { medId: 'gone', qty: 2 }) };
      });
      expect(reportTable(ctx, 'doses').rows.map((r) => r[4])).toEqual([2, cell]);
    },
  );
});

describe('medicine tables', () => {
  const daily0930 = { slots: [{ time: '09:30', qty: 1, meal: 'none' as const }] };
  const setup = (lang: string) =>
    ctxWith(lang, (app) => {
      // Low stock includes the limit itself: the first medicine runs out exactly 7 days ahead and
      // is low. The second has 7.5 for one a day, which reaches a day further, and is ready.
      app.settings.leadDays = 7;
      app.meds = [
        // Six tablets last until the dose of 17 March, 7.0 days ahead: at the lead time.
        testMed({ id: 'a', name: 'Low', ...daily0930, batches: [{ id: 'b1', qty: 6, expiry: '' }] }),
        testMed({
          id: 'b',
          name: 'Enough',
          strength: '5 mg',
          unit: 'drop',
          ...daily0930,
          batches: [
            { id: 'x', qty: 4, expiry: '2026-03-01' },
            { id: 'y', qty: 3, expiry: '2026-09-30' },
            { id: 'z', qty: 0, expiry: '2026-04-01' },
            { id: 'w', qty: 1.5, expiry: '2026-06-15' },
            { id: 'v', qty: 3, expiry: '' },
          ],
        }),
        testMed({ id: 'c', name: 'When needed', mode: 'prn', startDate: '', active: false, batches: [] }),
        testMed({ id: 'd', name: 'Weekly', mode: 'weekly', days: [1, 4], batches: [] }),
      ];
    });

  it('inventory: stock, unit, earliest usable expiry and its weekday, low stock at the lead time, as needed ready', () => {
    // Stock of the second row is 3 + 0 + 1.5 + 3 = 7.5: the batch expired on 1 March is left out,
    // the one without expiry counts. The empty batch of 1 April does not set the expiry, so 15
    // June is shown.
    expect(reportTable(setup('en'), 'inventory').rows).toEqual([
      ['Low', 6, 'tablet', '—', '—', 'Low stock'],
      ['Enough', 7.5, 'drop', '2026-06-15', 'Monday', 'Ready'],
      ['When needed', 0, 'tablet', '—', '—', 'Ready'],
      // Saved without any stock: not low, but said to have none recorded.
      ['Weekly', 0, 'tablet', '—', '—', 'No stock recorded'],
    ]);
    expect(reportTable(setup('ar'), 'inventory').rows[1]).toEqual([
      'Enough',
      7.5,
      'قطرة',
      '2026-06-15',
      'الاثنين',
      'جاهز',
    ]);
  });

  it('meds: strength, schedule, each intake, dose days, start date and its weekday, stock with its unit', () => {
    // An as-needed medicine has no times, so its intake cell holds just the quantity. Days 1 and 4
    // read Mon and Thu, and the unit is not put in the plural.
    expect(reportTable(setup('en'), 'meds').rows).toEqual([
      ['Low', '—', 'Fixed times', '09:30 · 1 tablet', '—', '2026-01-01', 'Thursday', '6 tablet'],
      ['Enough', '5 mg', 'Fixed times', '09:30 · 1 drop', '—', '2026-01-01', 'Thursday', '7.5 drop'],
      ['When needed', '—', 'As needed', '1 tablet', '—', '—', '—', '0 tablet'],
      ['Weekly', '—', 'Weekly', '08:00 · 1 tablet', 'Mon, Thu', '2026-01-01', 'Thursday', '0 tablet'],
    ]);
    expect(reportTable(setup('ar'), 'meds').rows[1][7]).toBe('7.5 قطرة');
  });

  it('meds: every intake of the day with its quantity and meal, in the language', () => {
    const ctx = ctxWith('ar', (app) => {
      app.meds = [
        testMed({
          name: 'Metformin',
          slots: [
            { time: '08:00', qty: 1, meal: 'after' },
            { time: '20:00', qty: 0.5, meal: 'none' },
          ],
        }),
        testMed({ id: 'i', name: 'Every 8 h', mode: 'interval', baseQty: 2, unit: 'capsule' }),
      ];
    });
    const cells = reportTable(ctx, 'meds').rows.map((r) => r[3]);
    // Intakes are joined by a semicolon, and the meal 'none' adds nothing. The interval medicine
    // shows its base quantity without a time.
    expect(cells).toEqual(['08:00 · 1 قرص (بعد الطعام); 20:00 · 0.5 قرص', '2 كبسولة']);
  });

  it('changes nothing in the state', () => {
    const ctx = setup('en');
    // Comparing the serialized state also catches a list sorted in place, which a comparison of
    // rows would miss.
    const before = JSON.stringify(ctx.app);
    for (const kind of ['glucose', 'bp', 'weight', 'doses', 'inventory', 'meds']) reportTable(ctx, kind);
    expect(JSON.stringify(ctx.app)).toBe(before);
  });
});

describe('the most recently recorded doses', () => {
  it('are those a stable sort newest first would put at the top, however many share a moment', () => {
    // So few moments make ties frequent, and the empty one forces the fallback to the scheduled
    // time, which may be empty as well.
    const moments = ['2026-03-01T08:00:00.000Z', '2026-03-02T08:00:00.000Z', '2026-03-03T08:00:00.000Z', ''];
    fc.assert(
      fc.property(
        fc.array(fc.record({ at: fc.constantFrom(...moments), scheduledAt: fc.constantFrom('', '2026-03-02T09:00') })),
        fc.integer({ min: 0, max: 12 }),
        (entries, limit) => {
          // Keys start with a letter because an object lists integer-like keys in numeric order
          // first; this way `Object.values` keeps the insertion order on which the order of ties
          // rests.
          const doses = Object.fromEntries(entries.map((e, i) => [`k${i}`, { key: `k${i}`, ...e } as DoseRecord]));
          const when = (r: DoseRecord) => r.at || r.scheduledAt;
          // ISO texts compare correctly as strings, and equal moments return 0, so the stable sort
          // leaves them in insertion order.
          const sorted = Object.values(doses).sort((a, b) => (when(a) < when(b) ? 1 : when(a) > when(b) ? -1 : 0));
          // The limit runs from 0, which must give an empty list, and may exceed the number of
          // entries, which must give them all.
          expect(latestDoseRecords(doses, limit).map((r) => r.key)).toEqual(sorted.slice(0, limit).map((r) => r.key));
        },
      ),
    );
  });
});
