// Adherence: taken doses over due doses for the recent past, the current run of fully taken
// days, and the month calendar with each day's doses. All derived from the schedule history
// and the records on every call; nothing here is stored.

import { parseLocalDate, plusDays, type Medication } from '../core';
import { daysInMonth } from '../core';
import type { DosesByMedDay } from './dose-index';
import { eachDose, eachDoseDay, type Clock, type DayDose, type DoseState } from './dose-states';
import { byAt } from './occurrence';

/** Doses due over a stretch of days, by what became of them. Upcoming doses are not yet due. */
export interface Tally {
  due: number;
  taken: number;
  notTaken: number;
  missed: number;
  late: number;
}

const emptyTally = (): Tally => ({ due: 0, taken: 0, notTaken: 0, missed: 0, late: 0 });

/** Counts a dose in `t`; an upcoming one is not yet due. */
function count(t: Tally, state: DoseState): void {
  switch (state) {
    case 'upcoming':
      return;
    case 'taken':
      t.taken += 1;
      break;
    case 'not-taken':
      t.notTaken += 1;
      break;
    case 'missed':
      t.missed += 1;
      break;
    case 'late':
      t.late += 1;
  }
  t.due += 1;
}

function add(to: Tally, t: Tally): void {
  to.due += t.due;
  to.taken += t.taken;
  to.notTaken += t.notTaken;
  to.missed += t.missed;
  to.late += t.late;
}

/** Taken ÷ due, from 0 to 1; null when nothing was due. */
export function takenShare(t: Tally): number | null {
  return t.due ? t.taken / t.due : null;
}

/** The periods of the figures, in days ending today. */
export const ADHERENCE_DAYS = [7, 30, 90] as const;
export type AdherencePeriod = (typeof ADHERENCE_DAYS)[number];
export type PeriodTallies = Record<AdherencePeriod, Tally>;

export interface AdherenceFigures {
  overall: PeriodTallies;
  /** Per medicine, in the order of `meds`; medicines with nothing due have empty tallies. */
  meds: { medId: string; tallies: PeriodTallies }[];
}

const periodTallies = (): PeriodTallies => ({ 7: emptyTally(), 30: emptyTally(), 90: emptyTally() });

/** The tallies of the last 7, 30 and 90 days (today included) of `meds`, one by one and together. */
export function adherenceFigures(meds: readonly Medication[], index: DosesByMedDay, clock: Clock): AdherenceFigures {
  const [from7, from30, from90] = ADHERENCE_DAYS.map((n) => plusDays(clock.today, 1 - n));
  const overall = periodTallies();
  const out: AdherenceFigures = { overall, meds: [] };
  for (const m of meds) {
    const tallies = periodTallies();
    eachDose(m, from90, clock.today, index, clock, (date, _, state) => {
      count(tallies[90], state);
      if (date < from30) return;
      count(tallies[30], state);
      if (date >= from7) count(tallies[7], state);
    });
    for (const n of ADHERENCE_DAYS) add(overall[n], tallies[n]);
    out.meds.push({ medId: m.id, tallies });
  }
  return out;
}

/** The tallies of `meds` over the local dates `start` to `end`, per medicine and together. */
export function periodTally(
  meds: readonly Medication[],
  index: DosesByMedDay,
  start: string,
  end: string,
  clock: Clock,
): { overall: Tally; meds: { medId: string; tally: Tally }[] } {
  const overall = emptyTally();
  const out = { overall, meds: [] as { medId: string; tally: Tally }[] };
  const last = end < clock.today ? end : clock.today;
  for (const m of meds) {
    const tally = emptyTally();
    eachDose(m, start, last, index, clock, (_date, _o, state) => count(tally, state));
    add(overall, tally);
    out.meds.push({ medId: m.id, tally });
  }
  return out;
}

/** How far back the run of fully taken days is counted. */
export const RUN_LIMIT_DAYS = 365;
/** Days expanded at a time while counting back: most runs end within the first stretch. */
const RUN_STRETCH = 31;

export interface TakenRun {
  /** Fully taken days in a row, ending today or yesterday; days with nothing due are passed over. */
  days: number;
  /** True when the run reaches back the whole 365 days ("365+"). */
  more: boolean;
}

/**
 * The current run of days on which every due dose of `meds` was taken. Today counts once all
 * its doses are taken; until then it neither counts nor ends the run, unless one of its doses
 * was marked not taken.
 */
export function takenRun(meds: readonly Medication[], index: DosesByMedDay, clock: Clock): TakenRun {
  let days = 0;
  let end = clock.today;
  for (let looked = 0; looked < RUN_LIMIT_DAYS;) {
    const n = Math.min(RUN_STRETCH, RUN_LIMIT_DAYS - looked);
    const start = plusDays(end, 1 - n);
    const verdicts = new Map<string, { ok: boolean; open: boolean; due: boolean }>();
    for (const m of meds) {
      eachDose(m, start, end, index, clock, (date, _, state) => {
        let v = verdicts.get(date);
        if (!v) verdicts.set(date, (v = { ok: true, open: false, due: false }));
        if (state === 'upcoming' || state === 'late') v.open = true;
        else if (state === 'taken') v.due = true;
        else v.ok = false;
      });
    }
    for (let date = end, i = 0; i < n; i++, date = plusDays(date, -1)) {
      const v = verdicts.get(date);
      if (!v) continue;
      if (!v.ok) return { days, more: false };
      if (!v.open && v.due) days += 1;
      else if (date !== clock.today) return { days, more: false };
    }
    looked += n;
    end = plusDays(start, -1);
  }
  return { days, more: true };
}

/** The state of a day in the month calendar. */
export type DayState = 'all-taken' | 'some-missed' | 'all-missed' | 'nothing-due' | 'future';

export interface CalendarDay {
  date: string;
  state: DayState;
  tally: Tally;
}

function dayState(date: string, t: Tally, upcoming: number, clock: Clock): DayState {
  if (date > clock.today) return 'future';
  // Today is not over while a dose is still to come and none has gone wrong yet.
  if (t.due === t.taken && upcoming) return 'future';
  if (!t.due) return 'nothing-due';
  if (t.taken === t.due) return 'all-taken';
  return t.taken ? 'some-missed' : 'all-missed';
}

/** One cell per day of month `month` (1 to 12) of `year`, for `meds` together. */
export function monthModel(
  meds: readonly Medication[],
  index: DosesByMedDay,
  year: number,
  month: number,
  clock: Clock,
): CalendarDay[] {
  const first = `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-01`;
  const length = daysInMonth(year, month);
  const last = `${first.slice(0, 8)}${String(length).padStart(2, '0')}`;
  const tallies = Array.from({ length }, emptyTally);
  const upcoming = new Array<number>(length).fill(0);
  // Days after today are future whatever is scheduled on them.
  const end = last < clock.today ? last : clock.today;
  if (first <= end) {
    for (const m of meds) {
      eachDose(m, first, end, index, clock, (date, _, state) => {
        // The day of the month, from the last two digits of the date.
        const d = (date.charCodeAt(8) - 48) * 10 + date.charCodeAt(9) - 49;
        if (state === 'upcoming') upcoming[d] += 1;
        else count(tallies[d], state);
      });
    }
  }
  return tallies.map((tally, d) => {
    const date = `${first.slice(0, 8)}${String(d + 1).padStart(2, '0')}`;
    return { date, state: dayState(date, tally, upcoming[d], clock), tally };
  });
}

/** The doses of `meds` on local `date`, in order of time (medicines in list order at equal times). */
export function dayDoseList(meds: readonly Medication[], index: DosesByMedDay, date: string, clock: Clock): DayDose[] {
  const out: DayDose[] = [];
  if (!parseLocalDate(date)) return out;
  for (const m of meds) eachDoseDay(m, date, date, index, clock, (_, doses) => out.push(...doses));
  return out.sort((a, b) => byAt(a.occurrence, b.occurrence));
}
