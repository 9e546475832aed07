/*
 * Checks how a dose record is assigned to a month, and how the index over a map of records answers
 * by medicine, day and latest recording. The tests change the map directly and then pass the
 * changed keys to noteDoses, the order in which the index learns of a change. One test leaves that
 * call out on purpose, and another compares the index with a plain sort of all records.
 */
import { describe, expect, it } from 'vitest';
import { doseIndex, doseMonth, noteDoses, UNDATED_MONTH } from './dose-index';
import type { DoseRecord } from './records';

/**
 * Derives the record from its key: the last 16 characters are the scheduled time and the part
 * before the first bar is the medicine. A key without a time at its end, such as the PRN one, must
 * override `scheduledAt` and `at`.
 */
function rec(key: string, over: Partial<DoseRecord> = {}): DoseRecord {
  return {
    key,
    status: 'taken',
    at: `${key.slice(-16)}:00.000Z`,
    scheduledAt: key.slice(-16),
    qty: 1,
    medId: key.split('|')[0],
    medName: 'x',
    allocations: [],
    shortfall: 0,
    ...over,
  };
}

function doses(...records: DoseRecord[]): Record<string, DoseRecord> {
  return Object.fromEntries(records.map((r) => [r.key, r]));
}

describe('the month of a dose record', () => {
  it.each<[string, unknown, string]>([
    ['its scheduled date', { scheduledAt: '2026-03-31T23:30', at: '2026-04-01T05:00:00.000Z' }, '2026-03'],
    ['the local date of its recording without one', { scheduledAt: '', at: '2026-02-14T12:00:00.000Z' }, '2026-02'],
    ['the undated one with neither', { scheduledAt: 'soon', at: 'never' }, UNDATED_MONTH],
    ['the undated one for what is not a record', null, UNDATED_MONTH],
  ])('is %s', (_, record, month) => {
    // The recording at noon UTC on 14 February falls in February in every time zone, so the
    // expected month does not depend on the device.
    expect(doseMonth(record)).toBe(month);
  });
});

describe('the index of the dose records', () => {
  it('finds the records of a medicine on a day, and follows each change it is told of', () => {
    const map = doses(rec('a|1|2026-03-10T08:00'), rec('a|1|2026-03-10T20:00'), rec('b|1|2026-03-10T08:00'));
    const index = doseIndex(map);
    expect(index.forMedDay('a', '2026-03-10').map((r) => r.key)).toEqual([
      'a|1|2026-03-10T08:00',
      'a|1|2026-03-10T20:00',
    ]);

    map['a|2|2026-03-11T08:00'] = rec('a|2|2026-03-11T08:00');
    delete map['a|1|2026-03-10T20:00'];
    // The key still says 10 March while the record is now scheduled for 1 April. The index must
    // follow `scheduledAt`, so the record leaves the March day and adds 2026-04 to the months.
    map['b|1|2026-03-10T08:00'] = rec('b|1|2026-03-10T08:00', { scheduledAt: '2026-04-01T08:00' });
    noteDoses(map, ['a|2|2026-03-11T08:00', 'a|1|2026-03-10T20:00', 'b|1|2026-03-10T08:00']);
    expect(index.forMedDay('a', '2026-03-10').map((r) => r.key)).toEqual(['a|1|2026-03-10T08:00']);
    expect(index.forMedDay('a', '2026-03-11').map((r) => r.key)).toEqual(['a|2|2026-03-11T08:00']);
    expect(index.forMedDay('b', '2026-03-10')).toEqual([]);
    expect(index.months()).toEqual(['2026-04', '2026-03']);
    expect([index.hasMed('b'), index.hasMed('c')]).toEqual([true, false]);
    delete map['b|1|2026-03-10T08:00'];
    noteDoses(map, ['b|1|2026-03-10T08:00']);
    // That was the last record of `b`, so the medicine itself must go too.
    expect(index.hasMed('b')).toBe(false);
    // The same map asked again answers from the same index, not one built anew.
    expect(doseIndex(map).months()).toEqual(['2026-03']);
  });

  it('never answers with a record gone from the map, even when not told', () => {
    const map = doses(rec('a|1|2026-03-10T08:00'));
    const index = doseIndex(map);
    delete map['a|1|2026-03-10T08:00'];
    expect(index.forMedDay('a', '2026-03-10')).toEqual([]);
    expect(index.latest(5)).toEqual([]);
  });

  it('gives the latest records as one pass over every record would, reading the newest months only', () => {
    const all: DoseRecord[] = [];
    for (let m = 1; m <= 12; m++) {
      for (let d = 1; d <= 28; d += 3)
        all.push(rec(`a|1|2025-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}T08:00`));
    }
    // Recorded long after it was scheduled, and one recorded twice at the same moment.
    all.push(rec('a|1|2025-01-05T08:00', { at: '2026-01-01T00:00:00.000Z' }));
    all.push(rec('b|1|2025-12-28T08:00', { at: '2025-12-28T08:00:00.000Z' }));
    all.push(rec('c|1|PRN-1', { scheduledAt: '', at: '2025-12-30T10:00:00.000Z' }));
    const map = doses(...all);
    // The reference order is newest recording first, with ties in map order. All `at` texts share
    // one UTC format, so comparing them as text compares them in time.
    const byOnePass = Object.values(map)
      .map((r, i) => ({ r, i }))
      .sort((x, y) => (x.r.at < y.r.at ? 1 : x.r.at > y.r.at ? -1 : x.i - y.i))
      .map((x) => x.r);
    const index = doseIndex(map);
    // A count of 1 must find the January dose recorded in 2026, although its month is the oldest.
    // A count of 3 cuts between the two records tied on 28 December, and 500 exceeds the 123
    // records, so all are returned.
    for (const n of [1, 3, 10, 500]) expect(index.latest(n)).toEqual(byOnePass.slice(0, n));
    expect(index.latest(0)).toEqual([]);
  });
});
