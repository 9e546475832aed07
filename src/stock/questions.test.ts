/*
 * Checks that operations which ask the user first hold back every change until the answer comes.
 * One table of operations is run through two situations: a plain yes, and a yes given after this
 * page has lost the right to write. The whileAsked hook of the test context acts at the moment the
 * question is open, and the state is compared before, during and after. A last case looks at the
 * number field of the as-needed dialog.
 */
import { describe, expect, it } from 'vitest';
import { clone, DEFAULT, NOT_KEPT_TEXTS, type AppState } from '../core';
import { testCtx, testDose, testMed, type TestCtx } from '../testing';
import { archiveMed } from './archive';
import { logPrn, takeDose } from './doses';

const AT = '2026-03-10T08:00';

/** A state with a medicine due at 08:00 and 20:00, an as-needed one, and an earlier revision's record at 08:00. */
function state(): AppState {
  const app = DEFAULT();
  app.lang = 'en';
  app.meds = [
    testMed({
      rev: 2,
      slots: [
        { time: '08:00', qty: 1, meal: 'none' },
        { time: '20:00', qty: 1, meal: 'none' },
      ],
      batches: [{ id: 'b', qty: 5, expiry: '' }],
    }),
    testMed({ id: 'med-p', name: 'Ibuprofen', mode: 'prn', baseQty: 2, batches: [{ id: 'c', qty: 9, expiry: '' }] }),
  ];
  // The record is under revision 1 while the medicine is at 2, so confirming the 08:00 dose of
  // revision 2 meets a dose already taken.
  app.doses = { [`med-a|1|${AT}`]: testDose(`med-a|1|${AT}`) };
  return app;
}

/**
 * Each case needs the clock at 09:30: the 20:00 dose is then still ahead, and the 08:00 one is
 * past and raises only the question about the earlier record.
 */
const CASES: [string, 'confirm' | 'prompt', (ctx: TestCtx) => Promise<boolean>][] = [
  ['a dose due later today', 'confirm', (ctx) => takeDose(ctx, 'med-a|2|2026-03-10T20:00')],
  ['a dose taken before the schedule changed', 'confirm', (ctx) => takeDose(ctx, `med-a|2|${AT}`)],
  ['an as-needed dose', 'prompt', (ctx) => logPrn(ctx, 'med-p')],
  ['archiving a medicine', 'confirm', (ctx) => archiveMed(ctx, 'med-a')],
];

describe('an operation that asks waits for the answer', () => {
  it.each(CASES)('%s changes nothing while its question is open, and applies the yes', async (_case, kind, run) => {
    const ctx = testCtx(state(), '2026-03-10T09:30:00');
    const before = clone(ctx.app);
    let open: AppState | null = null;
    // Cloned at that moment, since the state is changed in place later. If the hook did not run,
    // open would stay null and the comparison would fail.
    ctx.whileAsked = () => (open = clone(ctx.app));
    expect(await run(ctx)).toBe(true);
    expect(ctx.asked.map((a) => a.kind)).toEqual([kind]);
    expect(open).toEqual(before);
    expect(ctx.saved).toHaveLength(1);
    expect(ctx.saved[0]).not.toEqual(before);
  });

  it.each(CASES)('%s answered yes after another page took over applies nothing', async (_case, _kind, run) => {
    const ctx = testCtx(state(), '2026-03-10T09:30:00');
    const before = clone(ctx.app);
    // The right to write is lost between question and answer, so a check made only before asking
    // would miss it.
    ctx.whileAsked = () => (ctx.writer = false);
    expect(await run(ctx)).toBe(false);
    expect(ctx.app).toEqual(before);
    expect(ctx.saved).toEqual([]);
    expect(ctx.renders).toBe(0);
    expect(ctx.toasts).toEqual([NOT_KEPT_TEXTS.en]);
  });

  it('the as-needed dialog is a number field of the dose unit, pre-filled with the usual dose, refusing a bad number', async () => {
    const ctx = testCtx(state(), '2026-03-10T09:30:00');
    let field: Parameters<TestCtx['prompt']>[2];
    const prompt = ctx.prompt.bind(ctx);
    ctx.prompt = (text, value, f) => ((field = f), prompt(text, value, f));
    await logPrn(ctx, 'med-p');
    expect(ctx.asked[0]).toMatchObject({ kind: 'prompt', value: '2' });
    expect(field?.unit).toBe('tablet');
    // Together with the accepted values below, these fix the range: above 0 and up to 100000, both
    // 0 and 100000.5 being refused.
    expect(['0', '-1', '', 'two', '100000.5'].map((v) => field?.check(v))).toEqual(
      Array<string>(5).fill('Please check your entries.'),
    );
    expect(['0.5', '2', '100000'].map((v) => field?.check(v))).toEqual([null, null, null]);
  });
});
