// The texts of the readings beyond their units, which the locale's measures write (i18n).

import type { InAllLanguages } from '../i18n';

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
