/*
 * Runs the stock operations (purchases, corrections, scheduled and as-needed doses, archiving)
 * against a context with a fixed clock and scripted answers, and checks each result in the plain
 * app state. An operation reports success as a boolean, writes to the medicine, the dose records
 * and the audit log, and leaves its messages in the context's toasts. Several tests chain calls on
 * one context, so a later call relies on the stock, record or revision left by the earlier one.
 * Refusals are checked by comparing the whole state as text before and after the call.
 */
import { testCtx } from '../testing';
import { describe, expect, it } from 'vitest';
import { DEFAULT, type AppState, type Medication } from '../core';
import { testMed as med } from '../testing';
import { adjustStock, purchase, refill } from './purchase';
import { logPrn, registerDose, undoDose } from './doses';
import { archiveMed } from './archive';
import { stockQty } from './batches';
import { formatNumber, unitLabel } from '../i18n';

/**
 * Local time without a zone, so the date is the 10th wherever the tests run. Half past nine lies
 * after the 08:00 dose and before the 20:00 one, which gives the dose tests one past and one
 * future time on the same day.
 */
const NOW = '2026-03-10T09:30:00';
const TODAY = '2026-03-10';
const SAVED = 'Saved.';
const BAD = 'Please check your entries.';
const STOCK_WARN = 'Recorded stock was insufficient to cover the confirmed quantity. Reconcile inventory.';

/**
 * Medicines are numbered from `med-1` in the order given, and the dose keys below rely on those
 * ids. `m` is the first medicine inside `app`, not a copy, so its fields show what an operation
 * changed. Overrides are spread last and win over the generated id and name.
 */
function setup(meds: Partial<Medication>[] = [{}], lang = 'en') {
  const app: AppState = DEFAULT();
  app.lang = lang;
  app.meds = meds.map((over, i) => med({ id: `med-${i + 1}`, name: `Med ${i + 1}`, ...over }));
  const ctx = testCtx(app, NOW);
  return { ctx, app, m: app.meds[0] };
}

/** Everything an operation could have touched, to prove that a refusal touched nothing. */
const snapshot = (app: AppState) => JSON.stringify(app);

describe('purchases', () => {
  it('appends a batch, logs the quantity as entered, closes the form and saves', async () => {
    const { ctx, m } = setup();
    ctx.ui.modal = 'refill';
    ctx.ui.modalMedId = m.id;
    // The spaces around the number are dropped and the batch stores 12.5, while the log keeps the
    // digits as typed, 12.50.
    expect(await refill(ctx, m.id, ' 12.50 ', '2027-01-31')).toBe(true);
    expect(m.batches).toEqual([{ id: expect.stringMatching(/^batch-/), qty: 12.5, expiry: '2027-01-31' }]);
    // The newest log entry stands first, so index 0 is the one this call wrote.
    expect(ctx.app.audit[0]).toMatchObject({ kind: 'purchased', details: 'Med 1 +12.50 tablet', medId: m.id });
    expect([ctx.ui.modal, ctx.ui.modalMedId]).toEqual([null, '']);
    expect(ctx.saved).toHaveLength(1);
    expect(ctx.renders).toBe(1);
    expect(ctx.toasts).toEqual([SAVED]);
  });

  it('records a purchase with a past expiry, which adds nothing usable', async () => {
    const { ctx, m } = setup();
    // `refill` records the expired batch without a question; the question belongs to `purchase`.
    // The batch is kept in the list, but the usable quantity leaves it out, hence 0 below.
    expect(await refill(ctx, m.id, '0.5', '2026-02-01')).toBe(true);
    expect(m.batches).toHaveLength(1);
    expect(stockQty(m, TODAY)).toBe(0);
  });

  it('asks before recording a batch whose expiry has passed; declined, nothing changes and the form stays open', async () => {
    const { ctx, m, app } = setup([{}], 'de');
    ctx.ui.modal = 'refill';
    const before = snapshot(app);
    ctx.confirmAnswers = [false];
    // The expiry is one day before the clock's date, the nearest date that counts as passed.
    expect(await purchase(ctx, m.id, '20', '2026-03-09')).toBe(false);
    expect(ctx.asked).toEqual([
      {
        kind: 'confirm',
        text: expect.stringMatching(
          /^Diese Charge ist am .*9.* abgelaufen\. Trotzdem erfassen\? Sie fügt nichts Verwendbares hinzu\.$/,
        ),
      },
    ]);
    // The form and the saves are held outside the app state, so the snapshot alone would not show
    // a closed form or a needless save.
    expect([snapshot(app), ctx.ui.modal, ctx.saved.length]).toEqual([before, 'refill', 0]);
    ctx.confirmAnswers = [true];
    expect(await purchase(ctx, m.id, '20', '2026-03-09')).toBe(true);
    expect(m.batches).toMatchObject([{ qty: 20, expiry: '2026-03-09' }]);
  });

  it.each([
    ['an expiry today', '5', TODAY],
    ['no expiry', '5', ''],
    ['a quantity refused anyway', '0', '2026-01-01'],
  ])('records %s without asking', async (_case, qty, expiry) => {
    const { ctx, m } = setup();
    // An expiry of today is still usable, so it raises no question. The quantity 0 comes with a
    // passed expiry, yet it is refused before the user is asked about a batch that could not be
    // recorded anyway.
    await purchase(ctx, m.id, qty, expiry);
    expect(ctx.asked).toEqual([]);
    expect(m.batches).toHaveLength(qty === '0' ? 0 : 1);
  });

  // Above the largest stock, and quantities that round to Infinity or to an empty batch.
  it.each([['0'], [''], ['  '], ['abc'], ['-3'], ['Infinity'], ['1000000.0001'], ['1e305'], ['0.00004']])(
    'refuses the quantity %j and changes nothing',
    async (qty) => {
      const { ctx, app, m } = setup();
      ctx.ui.modal = 'refill';
      const before = snapshot(app);
      // Quantities are rounded to four decimals and then have to be above 0 and at most 1000000.
      // So 0.00004 becomes 0 and is refused, while 1000000.0001 keeps its last digit and stays
      // over the limit.
      expect(await refill(ctx, m.id, qty, '')).toBe(false);
      expect(snapshot(app)).toBe(before);
      expect(ctx.toasts).toEqual([BAD]);
      expect(ctx.saved).toHaveLength(0);
      expect(ctx.ui.modal).toBe('refill');
      // The typed text is kept exactly as entered, blanks included, so the open form can show it
      // again beside the faulty field. In `aboveUpTo` the lower bound is excluded and the upper
      // one included: 0 is refused, 1000000 accepted.
      expect(ctx.ui.formCheck).toEqual({
        form: 'refillForm',
        typed: { qty, expiry: '' },
        fault: { field: 'qty', error: { kind: 'aboveUpTo', min: 0, max: 1000000 } },
      });
    },
  );

  it.each([
    ['1000000', 1000000],
    ['0.00005', 0.0001],
  ])('accepts %j at the edge of the range, stored as %d', async (qty, stored) => {
    const { ctx, m } = setup();
    // The range applies to the rounded value: 0.00005 rounds up to 0.0001 and passes, although
    // 0.00004 does not.
    expect(await refill(ctx, m.id, qty, '')).toBe(true);
    expect(m.batches.map((b) => b.qty)).toEqual([stored]);
    expect(JSON.stringify(m.batches[0].qty)).toBe(String(stored));
  });

  it('refuses a purchase for a medicine that does not exist', async () => {
    const { ctx } = setup();
    expect(await refill(ctx, 'med-none', '5', '')).toBe(false);
    expect(ctx.toasts).toEqual([BAD]);
  });
});
describe('stock added to a medicine whose batches are not a list', () => {
  it('replaces the field by a list holding the new batch, for a purchase and an upward correction', async () => {
    // Both a text and a number are tried because they fail differently in JavaScript: a string can
    // be iterated and has a length, a number has neither.
    const { ctx, m } = setup([{ batches: 'none' as never }, { batches: 5 as never }]);
    expect(await refill(ctx, m.id, '3', '')).toBe(true);
    // A field that is not a list counts as a balance of 0, so correcting to 4 adds one batch of
    // the full 4.
    expect(await adjustStock(ctx, 'med-2', '4', 'physical-count', '')).toBe(true);
    expect(ctx.app.meds.map((x) => stockQty(x, TODAY))).toEqual([3, 4]);
  });
});

describe('corrections to a counted balance', () => {
  // A function, because corrections change batches in place: each test gets fresh objects, and the
  // unchanged case can compare with an untouched copy. The usable balance is 6 + 6 = 12; the
  // expired 9 does not count. The later expiry is listed first, so list order and expiry order
  // differ.
  const batches = () => [
    { id: 'late', qty: 6, expiry: '2026-12-01' },
    { id: 'soon', qty: 6, expiry: '2026-04-01' },
    { id: 'expired', qty: 9, expiry: '2026-03-01' },
  ];

  it('from 12 up to 20 adds one batch of 8 with the given expiry', async () => {
    const { ctx, m } = setup([{ batches: batches() }]);
    // The target is the counted total, not an amount to add: 20 - 12 = 8 goes into a new batch at
    // the end of the list. The existing batches keep their own expiry dates.
    expect(await adjustStock(ctx, m.id, '20', 'lost', '2027-03-01')).toBe(true);
    expect(m.batches[3]).toEqual({ id: expect.stringMatching(/^batch-/), qty: 8, expiry: '2027-03-01' });
    expect(ctx.app.audit[0].details).toBe('Med 1 • 12 → 20 tablet • lost');
    expect(ctx.toasts).toEqual(['Stock balance updated: 20']);
  });

  it('from 12 down to 5 takes 7 from the earliest-expiring batches, never the expired one', async () => {
    const { ctx, m } = setup([{ batches: batches() }]);
    // The 7 come from `soon` first, all 6, and then 1 from `late`, leaving 5. The emptied batch
    // stays in the list with quantity 0. An empty reason is logged as `physical-count`.
    expect(await adjustStock(ctx, m.id, '5', '', '')).toBe(true);
    expect(m.batches.map((b) => b.qty)).toEqual([5, 0, 9]);
    expect(ctx.app.audit[0].details).toBe('Med 1 • 12 → 5 tablet • physical-count');
  });

  it('to the balance it already has changes no batch but is recorded', async () => {
    const { ctx, m } = setup([{ batches: batches() }]);
    // A count that confirms the balance is still worth a log entry, as it shows that the stock was
    // checked and what was found.
    expect(await adjustStock(ctx, m.id, '12', 'entry-error', '')).toBe(true);
    expect(m.batches).toEqual(batches());
    expect(ctx.app.audit[0]).toMatchObject({
      kind: 'stock-adjustment',
      details: 'Med 1 • 12 → 12 tablet • entry-error',
    });
  });

  it('accepts 1000000 and shows the Arabic message with the Arabic unit label', async () => {
    const { ctx, m } = setup([{ unit: 'ml' }], 'ar');
    expect(await adjustStock(ctx, m.id, '1000000', 'physical-count', '')).toBe(true);
    expect(ctx.toasts).toEqual([`تم تصحيح الرصيد: ${formatNumber('ar', 1000000)} ${unitLabel('ar', 'ml')}`]);
    // Guards the expectation above: if the label were just the raw unit, that comparison would
    // also pass with an untranslated unit.
    expect(unitLabel('ar', 'ml')).not.toBe('ml');
  });

  const EXPIRED = 'Expired stock cannot be added to usable balance.';
  // The fault names the form field to mark and the bounds for its message. Blank text is a fault
  // here too and is not read as a balance of 0.
  const outside = { field: 'target', error: { kind: 'range', min: 0, max: 1000000 } };
  // A passed expiry is refused for a downward correction as well, although lowering the balance
  // adds no batch that would carry the date.
  const expired = { field: 'expiry', error: { kind: 'expired' } };
  it.each([
    ['above the limit', '1000000.5', '', BAD, outside],
    ['negative', '-1', '', BAD, outside],
    ['blank', ' ', '', BAD, outside],
    ['not a number', '12a', '', BAD, outside],
    ['that rounds to Infinity', '1e305', '', BAD, outside],
    ['an expiry of the wrong form', '20', '2027-1-5', BAD, null],
    ['an expiry in the past, upward', '20', '2026-03-09', EXPIRED, expired],
    ['an expiry in the past, downward', '5', '2026-03-09', EXPIRED, expired],
  ])('refuses a balance %s and changes nothing', async (_, target, expiry, message, fault) => {
    const { ctx, app, m } = setup([{ batches: batches() }]);
    ctx.ui.modal = 'adjust-stock';
    const before = snapshot(app);
    expect(await adjustStock(ctx, m.id, target, '', expiry)).toBe(false);
    expect(snapshot(app)).toBe(before);
    expect(ctx.toasts).toEqual([message]);
    expect(ctx.ui.modal).toBe('adjust-stock');
    // An expiry of the wrong form has no field fault: the toast appears and `formCheck` stays
    // null. In the other rows the reason is kept as the empty text that was typed, not as the
    // default the log would use.
    expect(ctx.ui.formCheck).toEqual(
      fault && { form: 'stockAdjustForm', typed: { target, reason: '', expiry }, fault },
    );
  });

  it('shows the expired-stock refusal in Arabic when the language is Arabic', async () => {
    const { ctx, m } = setup([{}], 'ar');
    await adjustStock(ctx, m.id, '3', '', '2020-01-01');
    expect(ctx.toasts).toEqual(['لا يمكن إضافة مخزون منتهي الصلاحية إلى الرصيد الصالح.']);
  });

  it('accepts an expiry of today', async () => {
    const { ctx, m } = setup();
    // The expiry day itself still counts as usable, both when the date is checked and when the
    // balance is added up.
    expect(await adjustStock(ctx, m.id, '3', '', TODAY)).toBe(true);
    expect(stockQty(m, TODAY)).toBe(3);
  });
});

describe("recording today's doses", () => {
  const twoSlots = {
    slots: [
      { time: '08:00', qty: 1, meal: 'none' as const },
      { time: '20:00', qty: 1, meal: 'none' as const },
    ],
  };
  // A dose key joins the medicine id, its schedule revision and the local date and time of the
  // slot. A change to any of the three makes it a different dose.
  const morning = 'med-1|1|2026-03-10T08:00';
  const evening = 'med-1|1|2026-03-10T20:00';

  it('confirms a past dose without a question, debits the stock and writes the record and log', async () => {
    const { ctx, app, m } = setup([{ ...twoSlots, batches: [{ id: 'b1', qty: 5, expiry: '' }] }]);
    expect(await registerDose(ctx, morning, 'taken')).toBe(true);
    expect(ctx.asked).toEqual([]);
    // `at` is the moment of confirmation in UTC, while `scheduledAt` is the local slot time.
    // `allocations` notes how much each batch gave, which a later correction needs to put the
    // stock back where it came from.
    expect(app.doses[morning]).toEqual({
      key: morning,
      status: 'taken',
      at: new Date(NOW).toISOString(),
      scheduledAt: '2026-03-10T08:00',
      qty: 1,
      medId: m.id,
      medName: 'Med 1',
      allocations: [{ id: 'b1', qty: 1 }],
      shortfall: 0,
    });
    expect(m.batches[0].qty).toBe(4);
    expect(app.audit[0]).toMatchObject({
      kind: 'dose-taken',
      details: 'Med 1 • 2026-03-10T08:00 • 1 tablet',
      medId: m.id,
    });
    expect(ctx.toasts).toEqual([SAVED]);
    expect(ctx.saved).toHaveLength(1);
  });

  it('refuses a second confirmation and debits nothing', async () => {
    const { ctx, m } = setup([{ batches: [{ id: 'b1', qty: 5, expiry: '' }] }]);
    await registerDose(ctx, morning, 'taken');
    // Once a dose is taken, neither status may replace it directly. Otherwise a second `taken`
    // would debit twice, and `skipped` would drop the allocations without returning their stock.
    expect(await registerDose(ctx, morning, 'taken')).toBe(false);
    expect(await registerDose(ctx, morning, 'skipped')).toBe(false);
    expect(m.batches[0].qty).toBe(4);
    // The first toast belongs to the successful confirmation and is left out.
    expect(ctx.toasts.slice(1)).toEqual([
      'Already confirmed. Use edit to correct.',
      'Already confirmed. Use edit to correct.',
    ]);
  });

  it('asks before confirming a dose due later today; declining changes nothing', async () => {
    const { ctx, app } = setup([{ ...twoSlots, batches: [{ id: 'b1', qty: 5, expiry: '' }] }]);
    ctx.confirmAnswers = [false];
    const before = snapshot(app);
    expect(await registerDose(ctx, evening, 'taken')).toBe(false);
    expect(ctx.asked).toEqual([
      { kind: 'confirm', text: 'This scheduled time is in the future. Confirm that the dose has actually been taken?' },
    ]);
    expect(snapshot(app)).toBe(before);
    // Declining is the user's own choice and not an error, so no message follows. The dose stays
    // pending, and the same key can be confirmed right after.
    expect(ctx.toasts).toEqual([]);
    ctx.confirmAnswers = [true];
    expect(await registerDose(ctx, evening, 'taken')).toBe(true);
  });

  it('confirms a dose due this very minute without a question, and never asks for not taken', async () => {
    const { ctx } = setup([
      {
        slots: [
          { time: '09:30', qty: 1, meal: 'none' },
          { time: '23:00', qty: 1, meal: 'none' },
        ],
      },
    ]);
    // A dose due exactly now is not in the future, so it needs no question.
    expect(await registerDose(ctx, 'med-1|1|2026-03-10T09:30', 'taken')).toBe(true);
    // The question asks whether the dose has really been taken, so it does not apply to one marked
    // as not taken, even at 23:00.
    expect(await registerDose(ctx, 'med-1|1|2026-03-10T23:00', 'skipped')).toBe(true);
    expect(ctx.asked).toEqual([]);
  });

  it('marks not taken, then confirms: one taken record, stock debited once, both logged', async () => {
    const { ctx, app, m } = setup([{ batches: [{ id: 'b1', qty: 5, expiry: '' }] }]);
    await registerDose(ctx, morning, 'skipped');
    // A skipped dose uses no stock, so it has nothing allocated and no shortfall.
    expect(app.doses[morning]).toMatchObject({ status: 'skipped', allocations: [], shortfall: 0 });
    expect(m.batches[0].qty).toBe(5);
    await registerDose(ctx, morning, 'skipped');
    // Unlike `taken`, `skipped` is not final. The new record takes the place of the old one under
    // the same key, while the log keeps all three steps, newest first.
    await registerDose(ctx, morning, 'taken');
    expect(Object.keys(app.doses)).toEqual([morning]);
    expect(app.doses[morning].status).toBe('taken');
    expect(m.batches[0].qty).toBe(4);
    expect(app.audit.map((a) => a.kind)).toEqual(['dose-taken', 'dose-skipped', 'dose-skipped']);
  });

  it('replaces a snoozed record on confirmation', async () => {
    const { ctx, app } = setup([{ batches: [{ id: 'b1', qty: 5, expiry: '' }] }]);
    app.doses[morning] = {
      key: morning,
      status: 'snoozed',
      at: '',
      scheduledAt: '2026-03-10T08:00',
      qty: 1,
      medId: 'med-1',
      medName: 'Med 1',
      allocations: [],
      shortfall: 0,
      until: 'x',
    };
    expect(await registerDose(ctx, morning, 'taken')).toBe(true);
    expect(app.doses[morning].status).toBe('taken');
    // The record is replaced as a whole and not merged, otherwise the snooze time would survive in
    // a taken dose.
    expect(app.doses[morning].until).toBeUndefined();
  });

  it('records a shortfall and warns when the stock does not cover the dose; correcting puts it back', async () => {
    const { ctx, app, m } = setup([{ batches: [{ id: 'b1', qty: 0.5, expiry: '' }] }]);
    await registerDose(ctx, morning, 'taken');
    // The dose of 1 meets a stock of 0.5: the batch gives what it has and the rest is noted as
    // shortfall. The dose is still recorded, and the warning takes the place of the usual toast.
    expect(app.doses[morning]).toMatchObject({ allocations: [{ id: 'b1', qty: 0.5 }], shortfall: 0.5 });
    expect(stockQty(m, TODAY)).toBe(0);
    expect(ctx.toasts).toEqual([STOCK_WARN]);
    expect(await undoDose(ctx, morning)).toBe(true);
    expect(app.doses[morning]).toBeUndefined();
    // Only the allocated 0.5 returns, not the full dose of 1. Giving back the shortfall too would
    // create stock that was never there.
    expect(m.batches[0].qty).toBe(0.5);
    expect(app.audit[0]).toMatchObject({
      kind: 'dose-corrected',
      details: 'Correction of Med 1 2026-03-10T08:00',
      medId: 'med-1',
    });
    expect(ctx.toasts.at(-1)).toBe(SAVED);
    // Pending again: it can be confirmed once more.
    expect(await registerDose(ctx, morning, 'taken')).toBe(true);
  });

  it.each([
    ['a key of yesterday', 'med-1|1|2026-03-09T08:00'],
    ['a key of another revision', 'med-1|2|2026-03-10T08:00'],
    ['a made-up key', 'nothing'],
  ])('refuses %s: "Scheduled dose not found for today."', async (_, key) => {
    const { ctx, app } = setup();
    const before = snapshot(app);
    // The key has to match one of today's doses under the current revision. A button left on
    // screen from yesterday or from before a schedule change therefore records nothing.
    expect(await registerDose(ctx, key, 'taken')).toBe(false);
    expect(ctx.toasts).toEqual(['Scheduled dose not found for today.']);
    expect(snapshot(app)).toBe(before);
  });

  it('a correction whose medicine no longer exists removes the record without touching stock', async () => {
    const { ctx, app } = setup();
    app.doses['gone|1|2026-03-10T08:00'] = {
      key: 'gone|1|2026-03-10T08:00',
      status: 'taken',
      at: '',
      scheduledAt: '2026-03-10T08:00',
      qty: 1,
      medId: 'gone',
      medName: 'Gone',
      allocations: [{ id: 'b1', qty: 1 }],
      shortfall: 0,
    };
    // The record alone is enough for a correction. Its allocation names a batch of a medicine that
    // is not in the list, so there is nowhere to return the quantity and that step is passed over.
    expect(await undoDose(ctx, 'gone|1|2026-03-10T08:00')).toBe(true);
    expect(app.doses).toEqual({});
    expect(await undoDose(ctx, 'never')).toBe(false);
  });
});

describe('as-needed doses', () => {
  const prn = { mode: 'prn', baseQty: 2, batches: [{ id: 'b1', qty: 3, expiry: '' }] } as Partial<Medication>;

  it('asks for the amount pre-filled with the usual dose and records a taken as-needed dose', async () => {
    const { ctx, app, m } = setup([prn]);
    // 100000 is the largest amount accepted. It far exceeds the stock of 3, which gives a
    // shortfall of 99997.
    ctx.promptAnswers = ['100000'];
    expect(await logPrn(ctx, m.id)).toBe(true);
    expect(ctx.asked[0]).toEqual({
      kind: 'prompt',
      text: 'Confirm the ACTUAL quantity already taken (tablet); do not use this to select a treatment dose.',
      value: '2',
    });
    const [key] = Object.keys(app.doses);
    // As-needed doses have no slot, so the third part of the key is the time of logging in
    // milliseconds.
    expect(key).toBe(`med-1|1|PRN-${new Date(NOW).getTime()}`);
    expect(app.doses[key]).toMatchObject({
      status: 'taken',
      qty: 100000,
      scheduledAt: '2026-03-10T09:30',
      prn: true,
      allocations: [{ id: 'b1', qty: 3 }],
      shortfall: 99997,
    });
    expect(app.audit[0]).toMatchObject({ kind: 'prn-recorded', details: 'Med 1 • 100000 tablet' });
    // In contrast to a scheduled dose, the shortfall is stored here without the stock warning.
    expect(ctx.toasts).toEqual([SAVED]);
  });

  it('asks before a dose too soon or beyond the maximum, saying when the last was and the next is allowed', async () => {
    const { ctx, app, m } = setup([{ ...prn, prnMinHours: 4, prnMax24h: 4 }]);
    ctx.promptAnswers = ['2', '2', '1'];
    expect(await logPrn(ctx, m.id)).toBe(true);
    expect(ctx.asked.map((a) => a.kind)).toEqual(['prompt']);
    // The clock stands still: a second dose at once is too soon, and 4 tablets make the maximum.
    ctx.confirmAnswers = [false];
    // The second dose would bring the total to 2 + 2 = 4, which reaches the maximum without
    // passing it. Only the four-hour gap is mentioned, and the next dose is allowed from 09:30 + 4
    // hours = 13:30.
    expect(await logPrn(ctx, m.id)).toBe(false);
    expect(ctx.asked[2]).toEqual({
      kind: 'confirm',
      text: expect.stringMatching(
        /^It has been less than 4 hours since the last dose\. Last dose: .+ 09:30\. The next is allowed from .+ 13:30\. Record this dose anyway\?$/,
      ),
    });
    expect(Object.keys(app.doses)).toHaveLength(1);
    ctx.confirmAnswers = [true];
    // Replaces the answers left over from before. The declined dose was not recorded and does not
    // count, so the total is 2 + 3 = 5 and both limits are named in one question.
    ctx.promptAnswers = ['3'];
    expect(await logPrn(ctx, m.id)).toBe(true);
    expect(ctx.asked[4].text).toMatch(
      /It has been less than 4 hours since the last dose\. This makes 5 tablets in 24 hours, more than 4 tablets\. Last dose/,
    );
    expect(Object.keys(app.doses)).toHaveLength(2);
  });

  it('gives two logs in the same millisecond two keys and two records', async () => {
    const { ctx, app, m } = setup([prn]);
    await logPrn(ctx, m.id);
    await logPrn(ctx, m.id);
    // The clock stands still, so a key made from the time alone would be the same twice and the
    // second record would overwrite the first.
    expect(Object.keys(app.doses)).toHaveLength(2);
    expect(stockQty(m, TODAY)).toBe(0);
  });

  it.each([['100000.5'], ['0'], ['-1'], [''], ['two']])('refuses the amount %j', async (answer) => {
    const { ctx, app, m } = setup([prn]);
    ctx.promptAnswers = [answer];
    const before = snapshot(app);
    // An empty answer is a faulty amount and gets a message, unlike a cancelled prompt, which
    // returns null and ends silently.
    expect(await logPrn(ctx, m.id)).toBe(false);
    expect(ctx.toasts).toEqual([BAD]);
    expect(snapshot(app)).toBe(before);
  });

  it('does nothing when cancelled, or for a scheduled medicine', async () => {
    const { ctx, app } = setup([prn, {}]);
    ctx.promptAnswers = [null];
    const before = snapshot(app);
    expect(await logPrn(ctx, 'med-1')).toBe(false);
    // This medicine has a schedule, so logging an as-needed dose for it is turned down without a
    // message.
    expect(await logPrn(ctx, 'med-2')).toBe(false);
    expect(snapshot(app)).toBe(before);
    expect(ctx.toasts).toEqual([]);
  });
});

describe('archive and reactivation', () => {
  it('archiving with a dose confirmed this morning, then reactivating: revision up by 2, the dose pending under the new key, the old record kept', async () => {
    // A medicine without a revision counts as revision 1, which is why its first key contains 1
    // and the first toggle leads to 2.
    const { ctx, app, m } = setup([{ rev: undefined, batches: [{ id: 'b1', qty: 5, expiry: '' }] }]);
    await registerDose(ctx, 'med-1|1|2026-03-10T08:00', 'taken');
    expect(await archiveMed(ctx, m.id)).toBe(true);
    expect(ctx.asked.at(-1)?.text).toBe(
      'Archive will stop future reminders without deleting its history or stock. Continue?',
    );
    expect([m.active, m.rev]).toEqual([false, 2]);
    // The key carries the current revision, but an archived medicine has no doses due, so it is
    // not found.
    expect(await registerDose(ctx, 'med-1|2|2026-03-10T08:00', 'taken')).toBe(false);
    expect(await archiveMed(ctx, m.id)).toBe(true);
    expect(ctx.asked.at(-1)?.text).toBe('Reactivate future reminders?');
    expect([m.active, m.rev]).toEqual([true, 3]);
    expect(app.doses['med-1|1|2026-03-10T08:00'].status).toBe('taken');
    expect(app.doses['med-1|3|2026-03-10T08:00']).toBeUndefined();
    // The morning dose was recorded under revision 1 and is pending again under 3. Confirming it
    // debits a second time: 5 - 1 - 1 = 3.
    expect(await registerDose(ctx, 'med-1|3|2026-03-10T08:00', 'taken')).toBe(true);
    // Archiving and reactivating are logged with the same kind and text, so an entry by itself
    // does not tell the direction.
    expect(app.audit.filter((a) => a.kind === 'archive').map((a) => a.details)).toEqual(['Med 1', 'Med 1']);
    expect(stockQty(m, TODAY)).toBe(3);
  });

  it('keeps the schedule in force before each toggle with the days it was in force', async () => {
    const { ctx, m } = setup([{ rev: 1, startDate: '2026-03-01' }]);
    await archiveMed(ctx, m.id);
    ctx.setNow('2026-03-15T09:30:00');
    await archiveMed(ctx, m.id);
    // Each entry describes the state before a toggle. The first starts at the medicine's start
    // date, and the next starts on the day the one before it ends. The schedule now in force has
    // no entry until it is replaced.
    expect(m.scheduleHistory!.map((e) => [e.from, e.to, e.rev, e.active])).toEqual([
      ['2026-03-01', '2026-03-10', 1, true],
      ['2026-03-10', '2026-03-15', 2, false],
    ]);
  });

  it('declining leaves everything as it was, and asks in Arabic when the language is Arabic', async () => {
    const { ctx, app, m } = setup([{}], 'ar');
    ctx.confirmAnswers = [false];
    const before = snapshot(app);
    expect(await archiveMed(ctx, m.id)).toBe(false);
    expect(ctx.asked[0].text).toBe(
      'الأرشفة توقف مواعيد الدواء وتنبيهاته المستقبلية دون حذف سجله أو مخزونه. هل تريد أرشفته؟',
    );
    expect(snapshot(app)).toBe(before);
    expect(ctx.saved).toHaveLength(0);
  });

  it('renders only after the save has finished, and shows no toast', async () => {
    const { ctx, m } = setup();
    const order: string[] = [];
    // Saving takes a few milliseconds here, so a render that did not wait for it would be noted
    // first and the order would be reversed.
    ctx.save = () =>
      new Promise((resolve) =>
        setTimeout(() => {
          order.push('saved');
          resolve('db');
        }, 5),
      );
    ctx.render = () => order.push('render');
    await archiveMed(ctx, m.id);
    expect(order).toEqual(['saved', 'render']);
    expect(ctx.toasts).toEqual([]);
  });
});
