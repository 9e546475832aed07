// The fixed texts of the readings: unit marks, the same in every language, and the chart's label.

import type { GlucoseUnit } from '../core';
import type { InAllLanguages } from '../i18n';

/** The mark of each glucose unit, as entry labels, displayed values and report titles show it. */
export const GLUCOSE_UNIT_TEXT: Readonly<Record<GlucoseUnit, string>> = { mgdl: 'mg/dL', mmoll: 'mmol/L' };

export const READING_TEXTS = {
  kg: 'kg',
  cm: 'cm',
  mmHg: 'mmHg',
} as const;

/** The label of the weight chart, in every interface language. */
export const WEIGHT_TREND: InAllLanguages = {
  ar: 'اتجاه الوزن',
  en: 'Weight trend',
  fr: 'Évolution du poids',
  es: 'Evolución del peso',
  de: 'Gewichtsverlauf',
  it: 'Andamento del peso',
  pt: 'Evolução do peso',
  hi: 'वज़न का रुझान',
  ru: 'Динамика веса',
  he: 'מגמת משקל',
  ur: 'وزن کا رجحان',
  sw: 'Mwenendo wa uzito',
  tr: 'Kilo eğilimi',
};
