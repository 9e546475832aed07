/*
 * Runs random sequences of purchases, corrections, confirmations, undos and as-needed doses on a
 * small state and checks the stock rules after every single step. Commands are plain data that
 * pick a medicine and a slot by index, so a failing sequence can be replayed and shrunk.
 * Quantities are generated as text, as a form gives them, and include entries that must be
 * refused. The operations are not awaited, so the checks rely on each one finishing its changes
 * before its first wait.
 */
import { testCtx } from '../testing';
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DEFAULT, round, type AppState } from '../core';
import { testMed as med } from '../testing';
import { adjustStock, refill } from './purchase';
import { logPrn, registerDose, undoDose } from './doses';
import { stockQty } from './batches';

const TODAY = '2026-03-10';
const SLOTS = ['06:00', '08:00', '12:30', '23:00'];

type Command =
  | { op: 'buy'; med: number; qty: string; expiry: string }
  | { op: 'correct'; med: number; target: string; expiry: string }
  | { op: 'dose'; med: number; slot: number; taken: boolean }
  | { op: 'undo'; med: number; slot: number }
  | { op: 'prn'; amount: string };

const qtyText = fc.oneof(
  fc.double({ min: -5, max: 80, noNaN: true }).map((x) => String(Math.round(x * 1000) / 1000)),
  fc.constantFrom('', 'abc', '0', '1e2', '0.0001'),
);
/**
 * The day before, the day itself, later days, none, and a text that is no date: the values around
 * the border between expired and usable.
 */
const expiry = fc.constantFrom('', '2026-03-09', TODAY, '2026-04-01', '2027-01-01', 'soon');
const command: fc.Arbitrary<Command> = fc.oneof(
  fc.record({ op: fc.constant('buy' as const), med: fc.nat(1), qty: qtyText, expiry }),
  fc.record({ op: fc.constant('correct' as const), med: fc.nat(1), target: qtyText, expiry }),
  fc.record({ op: fc.constant('dose' as const), med: fc.nat(1), slot: fc.nat(SLOTS.length - 1), taken: fc.boolean() }),
  fc.record({ op: fc.constant('undo' as const), med: fc.nat(1), slot: fc.nat(SLOTS.length - 1) }),
  fc.record({ op: fc.constant('prn' as const), amount: qtyText }),
);

function fresh(): AppState {
  const app = DEFAULT();
  app.lang = 'en';
  // The four doses add up to 3.75 a day, more than either scheduled medicine has usable at the
  // start (2.5 and 1), so shortfalls arise without special commands.
  const slots = SLOTS.map((time, i) => ({ time, qty: [1, 0.5, 2, 0.25][i], meal: 'none' as const }));
  app.meds = [
    med({
      id: 'med-1',
      slots,
      batches: [
        { id: 'b-a', qty: 3, expiry: '2026-03-09' },
        { id: 'b-b', qty: 2.5, expiry: '' },
      ],
    }),
    med({ id: 'med-2', slots, batches: [{ id: 'b-c', qty: 1, expiry: TODAY }] }),
    med({ id: 'med-3', mode: 'prn', baseQty: 1, batches: [{ id: 'b-d', qty: 4, expiry: '2026-06-01' }] }),
  ];
  return app;
}

describe('stock and dose records under random sequences of operations', () => {
  it('keep every invariant', () => {
    fc.assert(
      fc.property(fc.array(command, { maxLength: 60 }), (commands) => {
        // A new state for each run; a shared one would carry stock from run to run and make
        // shrinking meaningless.
        const ctx = testCtx(fresh(), `${TODAY}T13:00:00`);
        ctx.confirmAnswers = [];
        for (const c of commands) {
          // fc.nat(1) gives 0 or 1, so the other commands stay with the two scheduled medicines
          // and index 2 is left to the as-needed one.
          const m = ctx.app.meds[c.op === 'prn' ? 2 : c.med];
          const key = c.op === 'dose' || c.op === 'undo' ? `${m.id}|1|${TODAY}T${SLOTS[c.slot]}` : '';
          // refill and adjustStock change the batches and the audit before they first wait, so the
          // checks below already see the result. An earlier await inside them would leave the
          // checks reading the old state.
          if (c.op === 'buy') refill(ctx, m.id, c.qty, c.expiry);
          else if (c.op === 'correct') adjustStock(ctx, m.id, c.target, 'physical-count', c.expiry);
          else if (c.op === 'dose') registerDose(ctx, key, c.taken ? 'taken' : 'skipped');
          else if (c.op === 'prn') {
            ctx.promptAnswers = [c.amount];
            // Without limits the dose is recorded before the operation's first wait.
            void logPrn(ctx, m.id);
          } else {
            // Record and quantities are read before the undo, which changes both. With no taken
            // record the list is empty, and the undo must then leave every batch as it was.
            const rec = ctx.app.doses[key];
            const before = m.batches.map((b) => b.qty);
            const taken = rec?.status === 'taken' ? rec.allocations : [];
            undoDose(ctx, key);
            // Undoing puts back exactly what the confirmation took, batch by batch.
            m.batches.forEach((b, i) => {
              const back = taken.filter((a) => a.id === b.id).reduce((s, a) => round(s + a.qty), 0);
              expect(b.qty).toBe(round(before[i] + back));
            });
          }
          // At most 60 steps of a second, so the clock stays within TODAY and the fixed date in
          // the checks holds.
          ctx.setNow(ctx.now() + 1000);

          for (const x of ctx.app.meds) {
            for (const b of x.batches) expect(b.qty).toBeGreaterThanOrEqual(0);
            // The usable stock worked out anew: a batch without expiry counts, and so does one
            // that expires today. ISO dates compare correctly as text.
            const usable = x.batches.filter((b) => b.qty > 0 && (!b.expiry || b.expiry >= TODAY));
            expect(stockQty(x, TODAY)).toBe(usable.reduce((s, b) => round(s + b.qty), 0));
          }
          for (const rec of Object.values(ctx.app.doses)) {
            if (rec.status !== 'taken') continue;
            // What the batches gave plus what was missing must make up the dose: for a dose of 2
            // with 1 covered, the shortfall is 1.
            const covered = rec.allocations.reduce((s, a) => round(s + a.qty), 0);
            expect(round(covered + rec.shortfall)).toBe(round(rec.qty));
            for (const a of rec.allocations) expect(a.qty).toBeGreaterThan(0);
          }
          expect(ctx.app.audit.length).toBeLessThanOrEqual(3000);
          // The audit runs newest first; equal times are allowed.
          for (let i = 1; i < ctx.app.audit.length; i++) {
            expect(ctx.app.audit[i - 1].at >= ctx.app.audit[i].at).toBe(true);
          }
        }
      }),
      { numRuns: 300 },
    );
  });
});
