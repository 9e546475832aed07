// The as-needed doses of one medicine on one local day, for its section on Today. Read through
// the dose index by medicine and day, so the cost is that day's records, not the history.

import { datestamp, doseIndex, type AppState, type DoseRecord, type Medication } from '../core';

/** The active as-needed medicines, in stored order: each has its section on Today. */
export function prnMeds(app: Pick<AppState, 'meds'>): Medication[] {
  return app.meds.filter((m) => m.active && m.mode === 'prn');
}

/**
 * The taken as-needed records of medicine `medId` whose local date-time of taking falls on the
 * local day of `now` (epoch ms), earliest first.
 */
export function prnDosesToday(app: Pick<AppState, 'doses'>, medId: string, now: number): DoseRecord[] {
  return doseIndex(app.doses)
    .forMedDay(medId, datestamp(now))
    .filter((r) => r.prn === true && r.status === 'taken')
    .sort((a, b) => order(a.scheduledAt, b.scheduledAt) || order(a.at, b.at) || order(a.key, b.key));
}

const order = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);
