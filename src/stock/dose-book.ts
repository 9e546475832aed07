// The index of the dose records that the schedule rules read (`dosesByMedDay`), held in one
// place for the whole app. It is built the first time it is asked for and then follows every
// record written or removed through `noteDose`; a state replaced whole (start-up, restore)
// brings a new records map and so a new index.

import {
  clockAt,
  dayDoseList,
  dosesByMedDay,
  indexDose,
  unindexDose,
  type DayDose,
  type DosesByMedDay,
} from '../schedule';
import { datestamp, watchDoses, type AppState } from '../core';

const INDEXES = new WeakMap<AppState['doses'], DosesByMedDay>();

/** The schedule rules' index of `app`'s dose records (by medicine, in time order), built on first use. */
export function scheduleIndex(app: Pick<AppState, 'doses'>): DosesByMedDay {
  let index = INDEXES.get(app.doses);
  if (!index) {
    const doses = app.doses;
    INDEXES.set(doses, (index = dosesByMedDay(doses)));
    // The saves' change lists and the background read of older months reach it from here.
    watchDoses(doses, (keys) => {
      for (const key of keys) noteDose({ doses }, key);
    });
  }
  return index;
}

/** Brings the index in step with the record now stored under `key`, or with its removal. */
export function noteDose(app: Pick<AppState, 'doses'>, key: string): void {
  const index = INDEXES.get(app.doses);
  if (!index) return;
  const record = Object.hasOwn(app.doses, key) ? app.doses[key] : undefined;
  if (record) indexDose(index, record, key);
  else unindexDose(index, key);
}

/** Today's scheduled doses at `now`, in order of time, each with its state and covering record. */
export function todayStates(app: Pick<AppState, 'meds' | 'doses'>, now: number): DayDose[] {
  return dayDoseList(app.meds, scheduleIndex(app), datestamp(now), clockAt(now));
}
