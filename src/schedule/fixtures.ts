// Test factory: a stored medicine with the defaults of a new one, overridden per case.

import type { Medication } from '../core';

export function med(over: Partial<Medication> = {}): Medication {
  return {
    id: 'med-a',
    rev: 1,
    name: 'Aspirin',
    strength: '',
    unit: 'tablet',
    photo: '',
    voiceLang: '',
    baseQty: 1,
    mode: 'fixed',
    monthDay: 1,
    slots: [{ time: '08:00', qty: 1, meal: 'none' }],
    everyHours: 8,
    anchor: '2026-01-01T08:00',
    days: [],
    startDate: '2026-01-01',
    endDate: '',
    phases: [],
    batches: [],
    intervalMeal: 'none',
    active: true,
    ...over,
  };
}

/** Local date-times of a list of occurrences, the shape most cases compare. */
export const ats = (list: { at: string }[]): string[] => list.map((o) => o.at);

/** Local times only, for cases about a single day. */
export const times = (list: { at: string }[]): string[] => list.map((o) => o.at.slice(11));
