// The new-medicine record and the lookup of a medicine by its identifier.

import { datestamp, dtLocal } from './dates';
import type { AppState, Medication } from './records';

/**
 * A medicine with the defaults of a new one as of `now` (epoch ms): 08:00 daily from today,
 * the monthly day and weekly day of today, no stock; `over` replaces members.
 */
export function newMedication(now: number, over: Partial<Medication> = {}): Medication {
  const d = new Date(now);
  return {
    id: '',
    rev: 1,
    name: '',
    strength: '',
    unit: 'tablet',
    photo: '',
    voiceLang: '',
    baseQty: 1,
    mode: 'fixed',
    monthDay: d.getDate(),
    slots: [{ time: '08:00', qty: 1, meal: 'none' }],
    everyHours: 8,
    anchor: dtLocal(now),
    days: [d.getDay()],
    startDate: datestamp(now),
    endDate: '',
    phases: [],
    batches: [],
    intervalMeal: 'none',
    active: true,
    ...over,
  };
}

/** The medicine with identifier `id`, archived ones included. */
export function findMed(app: Pick<AppState, 'meds'>, id: string): Medication | undefined {
  return app.meds.find((m) => m.id === id);
}
