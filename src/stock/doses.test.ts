/*
 * Exercises confirming a dose when the medicine's revision has risen since an earlier record was
 * made. The context built by setup supplies the clock and the prepared answers, and collects
 * questions, toasts and saves for the assertions.
 */
import { testCtx, testDose, testMed } from '../testing';
import { describe, expect, it } from 'vitest';
import { DEFAULT, type DoseRecord } from '../core';
import { takeDose } from './doses';

/**
 * Earlier than the 09:30 given to setup, so registerDose has no reason to ask its own question
 * about a dose still ahead.
 */
const AT = '2026-03-10T08:00';
const rec = (key: string, over: Partial<DoseRecord> = {}): [string, DoseRecord] => [key, testDose(key, over)];

describe('confirming a dose taken before the schedule changed', () => {
  function setup(records: [string, DoseRecord][]) {
    const app = DEFAULT();
    app.lang = 'en';
    app.meds = [testMed({ rev: 2, batches: [{ id: 'b', qty: 5, expiry: '' }] })];
    app.doses = Object.fromEntries(records);
    return testCtx(app, '2026-03-10T09:30:00');
  }
  // Written out in full, so it depends on setup choosing English.
  const QUESTION = 'Already taken today before the change. Take again?';

  it.each([
    [false, 1, 5],
    [true, 2, 4],
  ])('asks first; answered %s, leaves %i records and %i in stock', (answer, records, stock) => {
    // The record carries revision 1 while the medicine is at 2, so nothing is stored under the
    // dose's present key.
    const ctx = setup([rec(`med-a|1|${AT}`)]);
    ctx.confirmAnswers = [answer];
    expect(takeDose(ctx, `med-a|2|${AT}`)).toBe(answer);
    expect(ctx.asked).toEqual([{ kind: 'confirm', text: QUESTION }]);
    expect(Object.keys(ctx.app.doses)).toHaveLength(records);
    expect(ctx.app.meds[0].batches[0].qty).toBe(stock);
    expect(ctx.saved).toHaveLength(answer ? 1 : 0);
  });

  it('asks nothing without an earlier record, and refuses a dose already confirmed under its own key', () => {
    const ctx = setup([]);
    expect(takeDose(ctx, `med-a|2|${AT}`)).toBe(true);
    expect(takeDose(ctx, `med-a|2|${AT}`)).toBe(false);
    expect(ctx.asked).toEqual([]);
    expect(ctx.toasts).toEqual(['Saved.', 'Already confirmed. Use edit to correct.']);
  });
});
