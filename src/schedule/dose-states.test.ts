/*
 * Follows a dose from schedule and records to its state, through `dayDoseList`. The first group
 * keeps one schedule and varies the records and the clock; the second fixes the clock and varies
 * the schedule by edits, archiving and reactivation. Each case states the medicine, its stored
 * records and the day asked about, and compares short texts such as "08:00 taken". Records are
 * written against the revision that was in force when the dose was recorded, which is what the
 * matching across edits depends on.
 */
import { describe, expect, it } from 'vitest';
import { datestamp, timenow, type DoseRecord, type Medication } from '../core';
import { clock, doseRecord, edited, indexOf, toggled } from '../testing/adherence';
import { med } from '../testing/schedule';
import { dayDoseList } from './adherence';
import { dosesByMedDay } from './dose-index';

const slots = (...ts: string[]) => ts.map((time) => ({ time, qty: 1, meal: 'none' as const }));
/**
 * A known start date lets the cases step just before and onto the first day; a field given in
 * `over` wins over these defaults.
 */
const daily = (over: Partial<Medication> = {}) => med({ startDate: '2026-01-01', slots: slots('08:00'), ...over });

/** "HH:MM state" of each dose of `m` on `date`, seen at local date-time `now`. */
function day(m: Medication, records: DoseRecord[], date: string, now: string): string[] {
  // Position 11 is where the time begins in YYYY-MM-DDTHH:MM. A day with nothing due gives an
  // empty list, which is not the same as a missed dose.
  return dayDoseList([m], indexOf(...records), date, clock(now)).map((d) => `${d.occurrence.at.slice(11)} ${d.state}`);
}

const v1 = daily();
/**
 * From 15 January on the dose is at 09:00, while earlier days keep 08:00. The 15th itself is the
 * day on which both schedules matter.
 */
const moved = edited(v1, { slots: slots('09:00') }, '2026-01-15');

describe('what became of each dose', () => {
  // A deciding record is looked at before the clock, so a dose recorded at 06:00 for 08:00 is
  // already taken. A snooze decides nothing and falls through to the date. The grace of 30 minutes
  // is compared strictly: a dose of 08:00 is still upcoming at 08:30 and late at 08:31. Late
  // exists only for today; a past day goes straight to missed.
  it.each<[string, Medication, DoseRecord[], string, string, string[]]>([
    ['a past day without a record is missed', v1, [], '2026-01-10', '2026-01-20T12:00', ['08:00 missed']],
    [
      'taken and not taken as the records say',
      daily({ slots: slots('08:00', '20:00') }),
      [doseRecord(v1, '2026-01-10T08:00'), doseRecord(v1, '2026-01-10T20:00', 'skipped')],
      '2026-01-10',
      '2026-01-20T12:00',
      ['08:00 taken', '20:00 not-taken'],
    ],
    [
      'a snooze decides nothing: the dose is still missed',
      v1,
      [doseRecord(v1, '2026-01-10T08:00', 'snoozed')],
      '2026-01-10',
      '2026-01-20T12:00',
      ['08:00 missed'],
    ],
    [
      'today a dose is upcoming until 30 minutes after its time',
      daily({ slots: slots('08:00', '12:00') }),
      [],
      '2026-01-20',
      '2026-01-20T08:30',
      ['08:00 upcoming', '12:00 upcoming'],
    ],
    [
      'then late',
      daily({ slots: slots('08:00', '12:00') }),
      [],
      '2026-01-20',
      '2026-01-20T08:31',
      ['08:00 late', '12:00 upcoming'],
    ],
    ['a later day is upcoming', v1, [], '2026-01-21', '2026-01-20T12:00', ['08:00 upcoming']],
    [
      'a dose taken early today is taken',
      v1,
      [doseRecord(v1, '2026-01-20T08:00', 'taken', { recordedAt: '2026-01-20T06:00' })],
      '2026-01-20',
      '2026-01-20T06:05',
      ['08:00 taken'],
    ],
    ['the day before a medicine starts has nothing due', v1, [], '2025-12-31', '2026-01-20T12:00', []],
    ['its first day has its doses due', v1, [], '2026-01-01', '2026-01-20T12:00', ['08:00 missed']],
    ['an as-needed medicine has no due doses', daily({ mode: 'prn' }), [], '2026-01-10', '2026-01-20T12:00', []],
  ])('%s', (_, m, records, date, now, expected) => {
    expect(day(m, records, date, now)).toEqual(expected);
  });

  it('an as-needed log never counts for a scheduled dose', () => {
    // Both the `prn` flag and the last part of the key, which is no date-time, keep this record
    // out. A size of 0 shows that not even an empty list was made for the medicine.
    const prn = { ...doseRecord(v1, '2026-01-10T08:00'), key: `${v1.id}|1|PRN-1768028400000`, prn: true };
    expect(dosesByMedDay({ [prn.key]: prn }).size).toBe(0);
  });

  it('a dose recorded late the next morning is taken on its own day, with the time it was recorded', () => {
    // The occurrence time goes into the key and decides the day the record is filed under;
    // `recordedAt` only sets the moment of recording.
    const late = doseRecord(daily({ slots: slots('21:00') }), '2026-01-10T21:00', 'taken', {
      recordedAt: '2026-01-11T07:40',
    });
    const [dose] = dayDoseList(
      [daily({ slots: slots('21:00') })],
      indexOf(late),
      '2026-01-10',
      clock('2026-01-11T08:00'),
    );
    expect(dose).toMatchObject({ state: 'taken', record: late });
    // The record's `at` is a moment in time, so it is turned back into local date and time before
    // the comparison.
    expect(`${datestamp(new Date(dose.record!.at))} ${timenow(new Date(dose.record!.at))}`).toBe('2026-01-11 07:40');
    // The dose of the 11th must stay open although the record was made on that date; otherwise one
    // late entry would count for two doses.
    expect(day(daily({ slots: slots('21:00') }), [late], '2026-01-11', '2026-01-11T08:00')).toEqual(['21:00 upcoming']);
  });
});

describe('the one matching rule across revisions', () => {
  // The days asked about all lie before this date, so a dose that no record covers reads "missed",
  // never "late" or "upcoming".
  const now = '2026-01-25T12:00';
  // Older schedules are consulted only on the day of a change, which is why the old 08:00 record
  // covers the 09:00 dose on 15 January but not on the 20th. On such a day a record of the dose's
  // own revision wins, then one at the same time, then one at the same position. When 14:00 is
  // removed from three slots, 20:00 moves up to second place, yet the 14:00 record must not mark
  // it taken.
  it.each<[string, Medication, DoseRecord[], string, string[]]>([
    [
      'a day before a schedule edit keeps its old times and their records',
      moved,
      [doseRecord(v1, '2026-01-10T08:00')],
      '2026-01-10',
      ['08:00 taken'],
    ],
    [
      'a day after it has the new times',
      moved,
      [doseRecord(v1, '2026-01-20T08:00', 'taken', { rev: 1 })],
      '2026-01-20',
      ['09:00 missed'],
    ],
    [
      'a strength-only edit: the record under the older revision still covers the same time',
      edited(v1, { strength: '5 mg' }, '2026-01-15'),
      [doseRecord(v1, '2026-01-15T08:00')],
      '2026-01-15',
      ['08:00 taken'],
    ],
    [
      'on the day the time moved, the record of the old slot covers the new one',
      moved,
      [doseRecord(v1, '2026-01-15T08:00', 'skipped')],
      '2026-01-15',
      ['09:00 not-taken'],
    ],
    [
      'the own revision’s record comes first',
      moved,
      [doseRecord(v1, '2026-01-15T08:00'), doseRecord(moved, '2026-01-15T09:00', 'skipped')],
      '2026-01-15',
      ['09:00 not-taken'],
    ],
    [
      'two moved slots are matched by their positions',
      edited(daily({ slots: slots('08:00', '20:00') }), { slots: slots('09:00', '21:00') }, '2026-01-15'),
      [doseRecord(v1, '2026-01-15T08:00')],
      '2026-01-15',
      ['09:00 taken', '21:00 missed'],
    ],
    [
      'an added slot starts without a record',
      edited(v1, { slots: slots('08:00', '20:00') }, '2026-01-15'),
      [doseRecord(v1, '2026-01-15T08:00')],
      '2026-01-15',
      ['08:00 taken', '20:00 missed'],
    ],
    [
      'the record of a removed slot covers no other',
      edited(daily({ slots: slots('08:00', '14:00', '20:00') }), { slots: slots('08:00', '20:00') }, '2026-01-15'),
      [doseRecord(v1, '2026-01-15T08:00'), doseRecord(v1, '2026-01-15T14:00')],
      '2026-01-15',
      ['08:00 taken', '20:00 missed'],
    ],
    [
      'a change of mode keeps the morning record where the times agree',
      edited(v1, { mode: 'interval', anchor: '2026-01-15T08:00', everyHours: 12 }, '2026-01-15'),
      [doseRecord(v1, '2026-01-15T08:00')],
      '2026-01-15',
      ['08:00 taken', '20:00 missed'],
    ],
    [
      'a record of a time moved away two changes back, on one day, still covers its position',
      edited(moved, { slots: slots('10:00') }, '2026-01-15'),
      [doseRecord(v1, '2026-01-15T08:00')],
      '2026-01-15',
      ['10:00 taken'],
    ],
  ])('%s', (_, m, records, date, expected) => {
    expect(day(m, records, date, now)).toEqual(expected);
  });

  it('archive and reactivation: the archived days have nothing due, the days around them keep their records', () => {
    // The first toggle archives from 10 January, the second reactivates from the 20th. The 12th
    // therefore has nothing due, while the 20th is due again and, without a record, missed.
    const a = toggled(toggled(v1, '2026-01-10'), '2026-01-20');
    const records = [doseRecord(v1, '2026-01-09T08:00'), doseRecord(a, '2026-01-21T08:00')];
    expect(['2026-01-09', '2026-01-12', '2026-01-20', '2026-01-21'].map((d) => day(a, records, d, now))).toEqual([
      ['08:00 taken'],
      [],
      ['08:00 missed'],
      ['08:00 taken'],
    ]);
    // Each toggle adds a revision, 1 to 3, so the records of 9 and 21 January carry different
    // revisions and both must still be found.
    expect(a.rev).toBe(3);
  });
});
