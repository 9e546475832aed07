/*
 * Checks the tallies, taken runs, month cells and day lists that `./adherence` derives from
 * medicines and dose records. `med` builds a medicine, `recorded` expands it into records with
 * chosen holes, and `indexOf` turns those into the index in which the functions look doses up. The
 * clock is passed in as a value, so results depend on the dates written here and not on the day of
 * the run. The daylight-saving cases instead take their dates from the zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { fromLocal, plusDays, type DoseRecord, type Medication } from '../core';
import { clock, doseRecord, edited, indexOf } from '../testing/adherence';
import { med } from '../testing/schedule';
import { clockAt } from './dose-states';
import { adherenceFigures, dayDoseList, monthModel, periodTally, takenRun, takenShare } from './adherence';
import { occurrences } from './occurrences';

const slots = (...ts: string[]) => ts.map((time) => ({ time, qty: 1, meal: 'none' as const }));
const TODAY = '2026-06-15';
/**
 * At noon an unrecorded 08:00 dose is already due, while an unrecorded 20:00 dose is upcoming and
 * stays out of `due`. The counts expected below depend on this hour.
 */
const NOON = clock(`${TODAY}T12:00`);

/** A record for every occurrence of `m` from `start` to `end`, except those `leave` names ("taken" unless it says "skipped"). */
function recorded(
  m: Medication,
  start: string,
  end: string,
  leave: Record<string, 'skipped' | 'none'> = {},
): DoseRecord[] {
  const out: DoseRecord[] = [];
  for (const o of occurrences(m, start, end, 100_000)) {
    // Keys of `leave` are full local date-times such as `2026-06-12T08:00`; a key that matches no
    // occurrence has no effect. With `none` no record is written, so the clock decides whether the
    // dose reads as missed, late or upcoming.
    const how = leave[o.at];
    if (how !== 'none') out.push(doseRecord(m, o.at, how === 'skipped' ? 'skipped' : 'taken'));
  }
  return out;
}

describe('adherence figures', () => {
  const a = med({ id: 'med-a', startDate: plusDays(TODAY, -59), slots: slots('08:00', '20:00') });
  const b = med({ id: 'med-b', mode: 'weekly', days: [1], startDate: '2026-01-01', slots: slots('09:00') });
  const records = [
    ...recorded(a, plusDays(TODAY, -59), TODAY, {
      [`${plusDays(TODAY, -3)}T08:00`]: 'skipped',
      [`${plusDays(TODAY, -10)}T20:00`]: 'none',
      [`${TODAY}T20:00`]: 'none',
    }),
    ...recorded(b, plusDays(TODAY, -89), plusDays(TODAY, -8)),
  ];

  it('counts taken over due for the last 7, 30 and 90 days, per medicine and together; doses still to come are not due', () => {
    const f = adherenceFigures([a, b], indexOf(...records), NOON);
    const [fa, fb] = f.meds.map((m) => m.tallies);
    // Seven days of two slots make 14 doses; tonight's is upcoming, which leaves 13 due, and the
    // skipped one leaves 12 taken.
    expect(fa[7]).toEqual({ due: 13, taken: 12, notTaken: 1, missed: 0, late: 0 });
    expect(fa[30]).toEqual({ due: 59, taken: 57, notTaken: 1, missed: 1, late: 0 });
    // `a` started 59 days ago, so the 90-day figure covers just 60 of its days: 120 doses less
    // tonight's.
    expect(fa[90]).toEqual({ due: 119, taken: 117, notTaken: 1, missed: 1, late: 0 });
    // 15 June 2026 is a Monday: today's dose is late at noon, last Monday's was missed.
    expect(fb[7]).toMatchObject({ due: 1, taken: 0, missed: 0, late: 1 });
    // The 30 days begin on 17 May and hold the Mondays 18 and 25 May and 1, 8 and 15 June. Records
    // of `b` stop on 7 June, so the first three are taken.
    expect(fb[30]).toMatchObject({ due: 5, taken: 3, missed: 1, late: 1 });
    expect(f.overall[90]).toEqual({ due: 119 + 13, taken: 117 + 11, notTaken: 1, missed: 2, late: 1 });
    expect(takenShare(fa[7])).toBeCloseTo(12 / 13);
    expect(takenShare({ due: 0, taken: 0, notTaken: 0, missed: 0, late: 0 })).toBeNull();
  });

  it('a chosen period gives the same counts as the figure of the same days', () => {
    const index = indexOf(...records);
    // The end lies 30 days ahead, but `periodTally` cuts it to today. From 29 days back to today
    // is 30 days, the same stretch as the 30-day figure.
    const t = periodTally([a, b], index, plusDays(TODAY, -29), plusDays(TODAY, 30), NOON);
    expect(t.overall).toEqual(adherenceFigures([a, b], index, NOON).overall[30]);
  });

  it('monthly on the 31st is due only in the months that have one', () => {
    const m = med({ mode: 'monthly', monthDay: 31, startDate: '2026-01-01' });
    const f = adherenceFigures([m], indexOf(doseRecord(m, '2026-05-31T08:00')), clock('2026-06-10T12:00'));
    expect(f.overall[90]).toMatchObject({ due: 2, taken: 1, missed: 1 }); // 31 March and 31 May
    // April has no 31st. NOON is in June, so these cells are past days and get `nothing-due`, not
    // `future`.
    expect(monthModel([m], indexOf(), 2026, 4, NOON).every((d) => d.state === 'nothing-due')).toBe(true);
  });

  it('a dose period changes the quantity of its days only, and days before an edit keep their own periods', () => {
    const m = med({ startDate: '2026-06-01' });
    // The edit takes effect on 10 June although its period starts on 5 June. 6 June therefore
    // keeps quantity 1 from the old schedule, 12 June gets 2, and 21 June is past the period and
    // back to 1.
    const after = edited(m, { phases: [{ from: '2026-06-05', to: '2026-06-20', qty: 2 }] }, '2026-06-10');
    const qty = (date: string) => dayDoseList([after], indexOf(), date, NOON).map((d) => d.occurrence.qty);
    expect([qty('2026-06-06'), qty('2026-06-12'), qty('2026-06-21')]).toEqual([[1], [2], [1]]);
    // One dose a day from 1 to 15 June: the edit neither drops a day nor counts one twice where
    // the two schedules meet.
    expect(adherenceFigures([after], indexOf(), NOON).overall[30].due).toBe(15);
  });

  it('an interval schedule across midnight files each dose under the day it falls on', () => {
    // Steps of 8 hours from 22:00 on 10 June fall at 06:00, 14:00 and 22:00 on the 11th; the
    // anchor dose itself belongs to the 10th.
    const m = med({ mode: 'interval', everyHours: 8, anchor: '2026-06-10T22:00', startDate: '2026-06-10' });
    const list = dayDoseList([m], indexOf(doseRecord(m, '2026-06-11T06:00')), '2026-06-11', NOON);
    expect(list.map((d) => `${d.occurrence.at.slice(11)} ${d.state}`)).toEqual([
      '06:00 taken',
      '14:00 missed',
      '22:00 missed',
    ]);
  });
});

describe('the run of fully taken days', () => {
  const twice = med({ startDate: '2025-01-01', slots: slots('08:00', '20:00') });
  const weekly = med({ id: 'med-w', mode: 'weekly', days: [3], startDate: '2025-01-01', slots: slots('09:00') });
  const upToToday = (leave: Record<string, 'skipped' | 'none'> = {}) =>
    recorded(twice, '2025-01-01', TODAY, { [`${TODAY}T20:00`]: 'none', ...leave });

  // `days` leaves out an open today, so the full 365-day look back gives 364 with `more` set. In
  // the third case tonight's dose is already recorded, which makes today count before 20:00. In
  // the last, the Wednesdays 27 May, 3 June and 10 June count, and the unrecorded 20 May ends the
  // run.
  it.each<[string, Medication[], DoseRecord[], { days: number; more: boolean }]>([
    ['a year and more of every dose taken reads as 365+', [twice], upToToday(), { days: 364, more: true }],
    [
      'a dose missed three days ago ends it; today, still open, neither counts nor ends it',
      [twice],
      upToToday({ [`${plusDays(TODAY, -3)}T20:00`]: 'none' }),
      { days: 2, more: false },
    ],
    [
      'today counts once all its doses are taken',
      [twice],
      recorded(twice, plusDays(TODAY, -1), TODAY),
      { days: 2, more: false },
    ],
    [
      'a dose of today marked not taken ends it at once',
      [twice],
      upToToday({ [`${TODAY}T08:00`]: 'skipped' }),
      { days: 0, more: false },
    ],
    [
      'days with nothing due are passed over',
      [weekly],
      recorded(weekly, plusDays(TODAY, -20), TODAY),
      { days: 3, more: false },
    ],
  ])('%s', (_, meds, records, expected) => {
    expect(takenRun(meds, indexOf(...records), NOON)).toEqual(expected);
  });
});

describe('the month calendar', () => {
  const m = med({ startDate: '2026-06-03', slots: slots('08:00', '20:00') });
  const records = [
    ...recorded(m, '2026-06-03', '2026-06-04'),
    doseRecord(m, '2026-06-05T08:00'),
    doseRecord(m, '2026-06-06T08:00', 'skipped'),
    doseRecord(m, '2026-06-07T20:00', 'skipped'),
    doseRecord(m, `${TODAY}T08:00`),
  ];

  it('colours each day by what became of its doses, today still open and later days future', () => {
    const cells = monthModel([m], indexOf(...records), 2026, 6, NOON);
    expect(cells).toHaveLength(30);
    // Cell 0 is 1 June. The 5th has one dose taken and one unrecorded; the 6th and 7th each have
    // one skipped and one unrecorded, so with nothing taken they read the same as the wholly
    // unrecorded 8th.
    expect(cells.slice(0, 8).map((c) => c.state)).toEqual([
      'nothing-due',
      'nothing-due',
      'all-taken',
      'all-taken',
      'some-missed',
      'all-missed',
      'all-missed',
      'all-missed',
    ]);
    expect(cells[4].tally).toEqual({ due: 2, taken: 1, notTaken: 0, missed: 1, late: 0 });
    expect(cells.slice(14, 16).map((c) => [c.date, c.state])).toEqual([
      [TODAY, 'future'],
      ['2026-06-16', 'future'],
    ]);
    // An hour after the 20:00 slot that dose is due and not taken, so today stops being `future`
    // and is judged with 1 of 2 taken.
    expect(monthModel([m], indexOf(...records), 2026, 6, clock(`${TODAY}T21:00`))[14].state).toBe('some-missed');
  });

  it('a schedule edited mid-month keeps the old times on the days before', () => {
    // The new 09:00 slot applies from 10 June. Index 3 is 4 June, still with two doses, and index
    // 10 is 11 June with one.
    const after = edited(m, { slots: slots('09:00') }, '2026-06-10');
    const cells = monthModel([after], indexOf(...records, doseRecord(after, '2026-06-11T09:00')), 2026, 6, NOON);
    expect(cells[3].state).toBe('all-taken');
    expect(cells[10].state).toBe('all-taken');
    expect(cells[3].tally.due).toBe(2);
    expect(cells[10].tally.due).toBe(1);
  });
});

// The zone's changes of the clocks in 2026, read off the platform: where the local time jumps
// forward (a gap) and where it repeats. Kolkata has none, and those cases are skipped there.
function clockChanges() {
  // `getTimezoneOffset` is UTC minus local time in minutes, so subtracting it and printing as UTC
  // gives the local wall time under that offset, even one the clocks skip.
  const wall = (t: number, offset: number) => new Date(t - offset * 60_000).toISOString().slice(0, 16);
  let gap: string | undefined;
  let fold: { at: string; hours: number } | undefined;
  const start = Date.UTC(2026, 0, 1);
  let prev = new Date(start).getTimezoneOffset();
  // With New York's rules the spring change is seen at 07:00 UTC, offset 300 to 240, and gives a
  // gap of 02:30. The autumn one at 06:00 UTC gives a fold of 01:30 and a day of 25 hours.
  for (let t = start; t < Date.UTC(2027, 0, 1); t += 15 * 60_000) {
    const offset = new Date(t).getTimezoneOffset();
    if (offset === prev) continue;
    // Half an hour into the skipped or the repeated stretch, as a local date-time.
    if (offset < prev) gap = wall(t - 30 * 60_000 + (prev - offset) * 60_000, prev);
    else fold = { at: wall(t + 30 * 60_000, offset), hours: 24 + (offset - prev) / 60 };
    prev = offset;
  }
  return { gap, fold };
}
/**
 * Evaluated while the module loads, because `skipIf` needs its condition when the tests are being
 * registered.
 */
const { gap, fold } = clockChanges();

describe('a daylight-saving day', () => {
  it.skipIf(!gap)('a dose in the skipped hour is still due once, late half an hour after the clock passes it', () => {
    const [date, time] = gap!.split('T');
    const m = med({ startDate: '2026-01-01', slots: slots(time) });
    const at = (now: string) => dayDoseList([m], indexOf(), date, clock(now)).map((d) => d.state);
    const passed = fromLocal(gap!).getTime();
    expect(at(`${date}T00:00`)).toEqual(['upcoming']);
    // The two checks, 29 and 31 minutes after the instant `fromLocal` gives for the skipped time,
    // enclose the half-hour limit from both sides.
    expect(dayDoseList([m], indexOf(), date, clockAt(passed + 29 * 60_000)).map((d) => d.state)).toEqual(['upcoming']);
    expect(dayDoseList([m], indexOf(), date, clockAt(passed + 31 * 60_000)).map((d) => d.state)).toEqual(['late']);
    const next = clock(`${plusDays(date, 1)}T12:00`);
    const [y, mo, d] = date.split('-').map(Number);
    expect(monthModel([m], indexOf(doseRecord(m, gap!)), y, mo, next)[d - 1].state).toBe('all-taken');
    // Without a record the day is `all-missed` and not `nothing-due`, which shows that the skipped
    // time did not remove the dose.
    expect(monthModel([m], indexOf(), y, mo, next)[d - 1].state).toBe('all-missed');
  });

  it.skipIf(!fold)('an hourly schedule counts both doses of the repeated hour, which share one record', () => {
    const date = fold!.at.slice(0, 10);
    const m = med({ mode: 'interval', everyHours: 1, anchor: `${date}T00:00`, startDate: date });
    const doses = dayDoseList([m], indexOf(...recorded(m, date, date)), date, clock(`${plusDays(date, 1)}T12:00`));
    // With a one-hour fold the day has 25 hourly doses. Two have the same local time, and the
    // record found under that time marks both as taken.
    expect(doses).toHaveLength(fold!.hours);
    expect(doses.every((d) => d.state === 'taken')).toBe(true);
    const f = periodTally([m], indexOf(), date, date, clock(`${plusDays(date, 1)}T12:00`));
    expect(f.overall).toMatchObject({ due: fold!.hours, missed: fold!.hours });
  });

  it.skipIf(!fold)('a fixed dose in the repeated hour is one dose, late from its first passing', () => {
    const [date, time] = fold!.at.split('T');
    const m = med({ startDate: '2026-01-01', slots: slots(time) });
    const first = fromLocal(fold!.at).getTime();
    const state = (now: number) => dayDoseList([m], indexOf(), date, clockAt(now)).map((d) => d.state);
    // The list holds a single state, so the second passing of the time adds no dose, and lateness
    // is measured from `first`.
    expect(state(first + 29 * 60_000)).toEqual(['upcoming']);
    expect(state(first + 31 * 60_000)).toEqual(['late']);
  });
});
