/*
 * Checks that an index built while the records map is still empty picks up later additions and
 * removals. The map must be changed before noteDoses is called, because the index reads the
 * record's current state from it.
 */
import { describe, expect, it } from 'vitest';
import { noteDoses, type DoseRecord } from '../core';
import { dayRecords } from '../schedule';
import { testDose } from '../testing';
import { scheduleIndex } from './dose-book';

describe("the schedule rules' index of the dose records", () => {
  it('follows every record storage notes later, such as an older month read in the background', () => {
    const doses: Record<string, DoseRecord> = {};
    const index = scheduleIndex({ doses });
    const older = 'med-a|1|2025-11-02T08:00';
    doses[older] = testDose(older);
    noteDoses(doses, [older]);
    expect(dayRecords(index, 'med-a', '2025-11-02').map((r) => r.key)).toEqual([older]);

    // The same map object is changed, not replaced, since the index is held per map.
    delete doses[older];
    noteDoses(doses, [older]);
    expect(dayRecords(index, 'med-a', '2025-11-02')).toEqual([]);
  });
});
