/*
 * Checks the index of dose records both directly, with `dayRecords`, and through `dayDoseList`,
 * which reads states from it. The index is changed in place, so a caller that keeps one must see
 * each write and removal in its next answer.
 */
import { describe, expect, it } from 'vitest';
import { clock, doseRecord } from '../testing/adherence';
import { med } from '../testing/schedule';
import { dayDoseList } from './adherence';
import { dayRecords, dosesByMedDay, indexDose, unindexDose, type DosesByMedDay } from './dose-index';

const m = med({
  startDate: '2026-01-01',
  slots: [
    { time: '08:00', qty: 1, meal: 'none' },
    { time: '20:00', qty: 1, meal: 'none' },
  ],
});
/**
 * Seen ten days later, a dose without a record is "missed", so a state shows whether its record
 * was found.
 */
const states = (index: DosesByMedDay) =>
  dayDoseList([m], index, '2026-01-10', clock('2026-01-20T12:00')).map((d) => d.state);

describe('the index of dose records by medicine and day', () => {
  it('finds a day’s records whatever order they were stored in', () => {
    // The evening record is stored first and one of the next day lies between the two, so the
    // result needs both the sort and the cut at the day's end.
    const late = doseRecord(m, '2026-01-10T20:00');
    const early = doseRecord(m, '2026-01-10T08:00', 'skipped');
    const index = dosesByMedDay({
      [late.key]: late,
      [doseRecord(m, '2026-01-11T08:00').key]: doseRecord(m, '2026-01-11T08:00'),
      [early.key]: early,
    });
    expect(dayRecords(index, m.id, '2026-01-10').map((d) => d.record)).toEqual([early, late]);
    expect(dayRecords(index, 'med-other', '2026-01-10')).toEqual([]);
    expect(states(index)).toEqual(['not-taken', 'taken']);
  });

  it('follows a record written, replaced and removed after it was built', () => {
    const index = dosesByMedDay({});
    expect(states(index)).toEqual(['missed', 'missed']);
    // The evening record goes in first, so the morning one must be inserted before it. The third
    // call has the same key as the second and replaces it, which leaves two records, not three.
    indexDose(index, doseRecord(m, '2026-01-10T20:00', 'skipped'));
    indexDose(index, doseRecord(m, '2026-01-10T08:00', 'skipped'));
    indexDose(index, doseRecord(m, '2026-01-10T08:00', 'taken'));
    expect(states(index)).toEqual(['taken', 'not-taken']);
    expect(dayRecords(index, m.id, '2026-01-10')).toHaveLength(2);
    unindexDose(index, doseRecord(m, '2026-01-10T08:00').key);
    expect(states(index)).toEqual(['missed', 'not-taken']);
  });
});
