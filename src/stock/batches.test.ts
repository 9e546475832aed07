/*
 * Checks the arithmetic of stock held in batches: which ones are usable on a given day, how a
 * debit is split over them, and how a correction returns the quantities. The medicines are built
 * from short batch literals and the results compared as exact numbers, so leftover floating-point
 * digits would fail a test. Debits and restores change the batches in place, which is why their
 * tests read the quantities back from the medicine.
 */
import { describe, expect, it } from 'vitest';
import { activeStock, stockDebit, stockQty, stockRestore } from './batches';
import { testMed as med } from '../testing';
import type { Batch } from '../core';

/**
 * Passed in as the current date, so the expiry results do not depend on the day the tests run.
 */
const TODAY = '2026-03-10';
const b = (id: string, qty: number, expiry = ''): Batch => ({ id, qty, expiry });

describe('which batches count as stock', () => {
  it('takes the earliest expiry first, undated batches last, equal expiries in stored order', () => {
    const m = med({
      batches: [
        b('in2months', 10, '2026-05-10'),
        b('none', 10),
        b('next', 10, '2026-04-10'),
        b('same', 3, '2026-04-10'),
      ],
    });
    // 'none' is stored second, but an undated batch sorts under the key '9999' and so lands behind
    // every dated one here.
    expect(activeStock(m, TODAY).map((x) => x.id)).toEqual(['next', 'same', 'in2months', 'none']);
  });

  it('counts a batch expiring today and not one that expired yesterday, nor empty ones', () => {
    const m = med({
      batches: [
        b('today', 2, TODAY),
        b('yesterday', 5, '2026-03-09'),
        b('empty', 0),
        b('text', '4' as unknown as number),
      ],
    });
    // 'empty' has no expiry date, so its quantity of 0 alone keeps it out; the text '4' is
    // converted to a number, which gives 2 + 4 = 6 below.
    expect(activeStock(m, TODAY).map((x) => x.id)).toEqual(['today', 'text']);
    expect(stockQty(m, TODAY)).toBe(6);
  });

  it('sums without floating-point residue', () => {
    // Plain addition would give 0.30000000000000004; stockQty rounds after adding each batch.
    expect(stockQty(med({ batches: [b('a', 0.1), b('b', 0.2)] }), TODAY)).toBe(0.3);
  });
});

describe('debits', () => {
  it.each([
    {
      case: 'fifteen from three batches of ten',
      batches: [b('in2months', 10, '2026-05-10'), b('none', 10), b('next', 10, '2026-04-10')],
      q: 15,
      alloc: [
        { id: 'next', qty: 10 },
        { id: 'in2months', qty: 5 },
      ],
      shortfall: 0,
      left: [5, 10, 0],
    },
    {
      case: 'more than there is',
      batches: [b('a', 1), b('b', 1)],
      q: 2.5,
      alloc: [
        { id: 'a', qty: 1 },
        { id: 'b', qty: 1 },
      ],
      shortfall: 0.5,
      left: [0, 0],
    },
    {
      case: 'an expired batch is never touched',
      batches: [b('old', 10, '2026-03-09'), b('new', 1, '2026-12-01')],
      q: 3,
      alloc: [{ id: 'new', qty: 1 }],
      shortfall: 2,
      left: [10, 0],
    },
    { case: 'zero', batches: [b('a', 4)], q: 0, alloc: [], shortfall: 0, left: [4] },
    { case: 'a negative quantity', batches: [b('a', 4)], q: -2, alloc: [], shortfall: 0, left: [4] },
    { case: 'no stock at all', batches: [], q: 2, alloc: [], shortfall: 2, left: [] },
    {
      case: 'decimal quantities',
      batches: [b('a', 0.3), b('b', 1)],
      q: 0.45,
      alloc: [
        { id: 'a', qty: 0.3 },
        { id: 'b', qty: 0.15 },
      ],
      shortfall: 0,
      left: [0, 0.85],
    },
  ])('$case', ({ batches, q, alloc, shortfall, left }) => {
    const m = med({ batches });
    const r = stockDebit(m, q, TODAY);
    expect(r).toEqual({ alloc, shortfall });
    // Quantities stand in stored order, not in the order drawn: for 15, 'next' (stored last) gives
    // its 10 and 'in2months' the other 5, leaving [5, 10, 0].
    expect(m.batches.map((x) => x.qty)).toEqual(left);
  });
});

describe('restores', () => {
  it('puts the quantity back into an expired batch without making it count, and passes over unknown batches', () => {
    const m = med({ batches: [b('gone', 0, '2026-03-01'), b('live', 1)] });
    stockRestore(m, [
      { id: 'gone', qty: 0.5 },
      { id: 'missing', qty: 3 },
      { id: 'live', qty: 0.1 },
    ]);
    expect(m.batches.map((x) => x.qty)).toEqual([0.5, 1.1]);
    // The 0.5 is back in 'gone', but that batch expired on 1 March, so only the 1.1 of 'live' is
    // usable.
    expect(stockQty(m, TODAY)).toBe(1.1);
    stockRestore(m, undefined);
    expect(m.batches.map((x) => x.qty)).toEqual([0.5, 1.1]);
  });
});

describe('a medicine whose batches are not a list, as a restored file may hold', () => {
  // The object row has the same id as the allocation restored below, yet it is no match: anything
  // but an array is read as no batches.
  it.each([['none'], [5], [true], [{ id: 'b' }], [null]])(
    'with batches %j has no stock, takes nothing, puts nothing back',
    (batches) => {
      const m = med({ batches: batches as never });
      expect(stockQty(m, TODAY)).toBe(0);
      expect(activeStock(m, TODAY)).toEqual([]);
      expect(stockDebit(m, 1, TODAY)).toEqual({ alloc: [], shortfall: 1 });
      expect(() => stockRestore(m, [{ id: 'b', qty: 1 }])).not.toThrow();
      expect(() => stockRestore(med(), 5 as never)).not.toThrow();
    },
  );
});
