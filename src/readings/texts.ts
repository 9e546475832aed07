// The fixed texts of the readings: unit marks and the chart's label, the same in every language.

import type { GlucoseUnit } from '../core';

/** The mark of each glucose unit, as entry labels, displayed values and report titles show it. */
export const GLUCOSE_UNIT_TEXT: Readonly<Record<GlucoseUnit, string>> = { mgdl: 'mg/dL', mmoll: 'mmol/L' };

export const READING_TEXTS = {
  kg: 'kg',
  cm: 'cm',
  mmHg: 'mmHg',
  weightTrend: 'Weight trend',
} as const;
