import { testCtx, testMed } from '../testing';
import { describe, expect, it } from 'vitest';
import { DEFAULT, type DoseRecord } from '../core';
import { takeDose, takenBeforeChange } from './taken-before';

const AT = '2026-03-10T08:00';
const rec = (key: string, over: Partial<DoseRecord> = {}): [string, DoseRecord] => [
  key,
  {
    key,
    status: 'taken',
    at: '2026-03-10T07:03:00.000Z',
    scheduledAt: key.slice(-16),
    qty: 1,
    medId: key.split('|')[0],
    medName: 'Aspirin',
    allocations: [],
    shortfall: 0,
    ...over,
  },
];

describe('a dose taken before the schedule changed', () => {
  it.each([
    ['taken under the revision before', [rec(`med-a|1|${AT}`)], `med-a|1|${AT}`],
    ['marked not taken only', [rec(`med-a|1|${AT}`, { status: 'skipped' })], null],
    ['postponed only', [rec(`med-a|1|${AT}`, { status: 'snoozed' })], null],
    ['taken at another time of the day', [rec('med-a|1|2026-03-10T13:00')], null],
    ['taken on another day at the same time', [rec('med-a|1|2026-03-09T08:00')], null],
    ['another medicine at the same time', [rec(`med-b|1|${AT}`)], null],
    ['under a later revision', [rec(`med-a|3|${AT}`)], null],
    ['as needed at that minute', [rec('med-a|1|PRN-1773126000000', { prn: true })], null],
    ['under two earlier revisions: the latest of them', [rec(`med-a|1|${AT}`), rec(`med-a|0|${AT}`)], `med-a|1|${AT}`],
  ] as const)('%s', (_, records, expected) => {
    const found = takenBeforeChange(Object.fromEntries(records), [`med-a|2|${AT}`]);
    expect(found.get(`med-a|2|${AT}`)?.key ?? null).toBe(expected);
  });

  it('answers for several keys at once and passes over keys that are not scheduled doses', () => {
    const doses = Object.fromEntries([rec(`med-a|1|${AT}`), rec('med-b|4|2026-03-10T20:00')]);
    const found = takenBeforeChange(doses, [`med-a|2|${AT}`, 'med-b|5|2026-03-10T20:00', 'med-b|5|PRN-1', 'junk']);
    expect([...found].map(([key, r]) => [key, r.key])).toEqual([
      [`med-a|2|${AT}`, `med-a|1|${AT}`],
      ['med-b|5|2026-03-10T20:00', 'med-b|4|2026-03-10T20:00'],
    ]);
  });
});

describe('confirming such a dose', () => {
  function setup(records: [string, DoseRecord][]) {
    const app = DEFAULT();
    app.lang = 'en';
    app.meds = [testMed({ rev: 2, batches: [{ id: 'b', qty: 5, expiry: '' }] })];
    app.doses = Object.fromEntries(records);
    return testCtx(app, '2026-03-10T09:30:00');
  }
  const QUESTION = 'Already taken today before the change. Take again?';

  it.each([
    [false, 1, 5],
    [true, 2, 4],
  ])('asks first; answered %s, leaves %i records and %i in stock', (answer, records, stock) => {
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
