// Test factories of the dose-history cases: records written as the app writes them, a medicine
// edited on a given day, and a clock fixed at a local date-time.

import { fromLocal, medRev, type DoseRecord, type DoseStatus, type Medication } from '../core';
import { clockAt, dosesByMedDay, withScheduleHistory, type Clock, type DosesByMedDay } from '../schedule';

/** The record of `m`'s dose at local date-time `at`, under revision `rev` (the medicine's own by default). */
export function doseRecord(
  m: Medication,
  at: string,
  status: DoseStatus = 'taken',
  { rev = medRev(m), recordedAt = at }: { rev?: number; recordedAt?: string } = {},
): DoseRecord {
  const key = `${m.id}|${rev}|${at}`;
  return {
    key,
    status,
    at: fromLocal(recordedAt).toISOString(),
    scheduledAt: at,
    qty: 1,
    medId: m.id,
    medName: m.name,
    allocations: [],
    shortfall: 0,
  };
}

/** The index of `records`, as the app keeps it. */
export function indexOf(...records: DoseRecord[]): DosesByMedDay {
  return dosesByMedDay(Object.fromEntries(records.map((r) => [r.key, r])));
}

/** The clock at local date-time `at`. */
export const clock = (at: string): Clock => clockAt(fromLocal(at));

/** `m` saved with `over` on local `date`, as the wizard saves an edit: revision raised, history kept. */
export function edited(m: Medication, over: Partial<Medication>, date: string): Medication {
  return withScheduleHistory(m, { ...m, ...over, rev: medRev(m) + 1 }, date);
}

/** `m` archived or reactivated on local `date`. */
export const toggled = (m: Medication, date: string): Medication => edited(m, { active: !m.active }, date);
