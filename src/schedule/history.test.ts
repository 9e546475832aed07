/*
 * Checks how replaced schedules are kept and found again by day. `edited` and `toggled` yield the
 * medicine as changed on a given day, `scheduleOn` and `scheduleSpans` pick the schedule in force,
 * and `occurrences` turns that into dose times to compare. The day of a change belongs to the new
 * schedule, so an entry's `to` is its first day out of force.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT, mergeState, serializeState, type Medication } from '../core';
import { edited, toggled } from '../testing/adherence';
import { med, times } from '../testing/schedule';
import { scheduleOn, scheduleSpans, withScheduleHistory } from './history';
import { occurrences } from './occurrences';

const daily = (time: string, over: Partial<Medication> = {}) =>
  med({ startDate: '2026-01-01', slots: [{ time, qty: 1, meal: 'none' }], ...over });
const timesOn = (m: Medication, date: string) => times(occurrences(scheduleOn(m, date), date, date));

describe('keeping the schedule history', () => {
  // `monthDay` is compared as a number, so 1 and "1" count as one schedule; the other members here
  // are not among those `sameSchedule` compares.
  it.each<[string, Partial<Medication>]>([
    ['the strength', { strength: '10 mg' }],
    ['the name and the dose quantity', { name: 'Asa', baseQty: 2 }],
    ['the stock', { batches: [{ id: 'batch-1', qty: 30, expiry: '' }] }],
    ['the day of the month from 1 to its text "1"', { monthDay: '1' }],
  ])('an edit of %s adds nothing', (_, over) => {
    const m = daily('08:00', { monthDay: 1 });
    // With no earlier entries the key itself must be absent, which `toBeUndefined` could not tell
    // from a key holding undefined.
    expect(Object.hasOwn(edited(m, over, '2026-01-15'), 'scheduleHistory')).toBe(false);
  });

  // Members the mode does not use count as well: `everyHours` going from 8 to 6 adds an entry
  // although the mode is fixed.
  it.each<[string, Partial<Medication>]>([
    ['the times', { slots: [{ time: '09:00', qty: 1, meal: 'none' }] }],
    ['the mode', { mode: 'interval', everyHours: 12 }],
    ['the weekdays', { days: [1] }],
    ['the day of the month', { monthDay: 2 }],
    ['the interval', { everyHours: 6 }],
    ['the anchor', { anchor: '2026-01-02T09:00' }],
    ['the start date', { startDate: '2026-01-05' }],
    ['the end date', { endDate: '2026-02-01' }],
    ['the dose periods', { phases: [{ from: '2026-01-20', to: '', qty: 2 }] }],
    ['whether it is active', { active: false }],
  ])('an edit of %s keeps the schedule it replaced, with its days and revision', (_, over) => {
    const m = daily('08:00', { rev: 3, monthDay: 1 });
    const after = edited(m, over, '2026-01-15');
    // The entry is built from the record before the edit, so `from` stays 2026-01-01 where the
    // edit moves the start to 2026-01-05, and `active` stays true where the edit turns it off.
    expect(after.scheduleHistory).toEqual([
      expect.objectContaining({ from: '2026-01-01', to: '2026-01-15', rev: 3, slots: m.slots, active: true }),
    ]);
    expect(after).toMatchObject({ rev: 4, ...over });
  });

  it('a later change starts where the earlier one ended, and leaves the stored medicine as it was', () => {
    const m = daily('08:00');
    const once = edited(m, { slots: [{ time: '09:00', qty: 1, meal: 'none' }] }, '2026-01-10');
    const twice = toggled(once, '2026-01-20');
    expect(twice.scheduleHistory?.map((e) => [e.from, e.to, e.rev, e.slots[0].time, e.active])).toEqual([
      ['2026-01-01', '2026-01-10', 1, '08:00', true],
      ['2026-01-10', '2026-01-20', 2, '09:00', true],
    ]);
    expect(m.scheduleHistory).toBeUndefined();
    expect(once.scheduleHistory).toHaveLength(1);
  });

  it('an edit of a medicine that had not started yet dates the old schedule from the edit', () => {
    const m = daily('08:00', { startDate: '2026-03-01' });
    const after = withScheduleHistory(m, { ...m, startDate: '2026-02-01' }, '2026-01-15');
    // The old start, 2026-03-01, lies after the edit day, so using it would give an entry that
    // begins after it ends.
    expect(after.scheduleHistory?.[0]).toMatchObject({ from: '2026-01-15', to: '2026-01-15' });
  });
});

describe('the schedule in force on a day', () => {
  const m = edited(daily('08:00'), { slots: [{ time: '09:00', qty: 1, meal: 'none' }] }, '2026-01-15');

  // The entry's `to` is 2026-01-15, so its last full day is 2026-01-14; on the 15th itself the
  // result is `m`, with revision 2.
  it.each([
    ['a day before the change keeps the old times and revision', '2026-01-14', ['08:00'], 1],
    ['the day of the change has the new times, as Today showed once it was saved', '2026-01-15', ['09:00'], 2],
    ['a day after the change', '2026-01-16', ['09:00'], 2],
  ])('%s', (_, date, expected, rev) => {
    expect(timesOn(m, date)).toEqual(expected);
    expect(scheduleOn(m, date).rev).toBe(rev);
  });

  it('a record without history has its current schedule on every day since its start', () => {
    const old = daily('07:00');
    expect(timesOn(old, '2025-12-31')).toEqual([]);
    expect(timesOn(old, '2026-01-01')).toEqual(['07:00']);
    expect(scheduleOn(old, '2030-06-01')).toBe(old);
  });

  it('splits a range into the stretches of each schedule, two changes on one day going to the last', () => {
    const twice = edited(
      edited(m, { slots: [{ time: '10:00', qty: 1, meal: 'none' }] }, '2026-01-20'),
      { slots: [{ time: '11:00', qty: 1, meal: 'none' }] },
      '2026-01-20',
    );
    const spans = scheduleSpans(twice, '2026-01-10', '2026-01-25');
    // The entries for 09:00 and 10:00 both end on 2026-01-20 and are taken together: 11:00 is in
    // force, both are listed in `replaced`, latest first, and 10:00 gets no span of its own.
    expect(spans.map((s) => [s.from, s.to, s.med.slots[0].time, s.replaced.map((r) => r.slots[0].time)])).toEqual([
      ['2026-01-10', '2026-01-14', '08:00', []],
      ['2026-01-15', '2026-01-15', '09:00', ['08:00']],
      ['2026-01-16', '2026-01-19', '09:00', []],
      ['2026-01-20', '2026-01-20', '11:00', ['10:00', '09:00']],
      ['2026-01-21', '2026-01-25', '11:00', []],
    ]);
  });

  it('archived days have no doses; the day of a reactivation has them again', () => {
    const a = toggled(toggled(daily('08:00'), '2026-01-10'), '2026-01-20');
    // Archiving adds the active schedule as an entry up to 2026-01-10, and reactivating adds the
    // inactive one up to 2026-01-20, so the days between read `active` as false from the history.
    expect(['2026-01-09', '2026-01-10', '2026-01-15', '2026-01-20'].map((d) => timesOn(a, d))).toEqual([
      ['08:00'],
      [],
      [],
      ['08:00'],
    ]);
  });
});

describe('the history in storage and backups', () => {
  it('survives being written as text and read back, and still tells the old times', () => {
    const app = DEFAULT();
    app.meds = [edited(daily('08:00'), { slots: [{ time: '09:00', qty: 1, meal: 'none' }] }, '2026-01-15')];
    const [back] = mergeState(JSON.parse(serializeState(app)) as Record<string, unknown>).meds;
    expect(back.scheduleHistory).toEqual(app.meds[0].scheduleHistory);
    // Equal entries alone would not show that their dates still work as bounds.
    expect(timesOn(back, '2026-01-14')).toEqual(['08:00']);
  });
});
