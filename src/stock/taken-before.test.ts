import { testDose } from '../testing';
import { describe, expect, it } from 'vitest';
import type { DoseRecord } from '../core';
import { takenBeforeChange } from './taken-before';

const AT = '2026-03-10T08:00';
const rec = (key: string, over: Partial<DoseRecord> = {}): [string, DoseRecord] => [key, testDose(key, over)];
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
