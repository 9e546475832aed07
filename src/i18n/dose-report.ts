// Texts of the dose history in the reports: the title of the column that says what became of each dose.

import type { InAllLanguages } from './all-languages';

export const DOSE_REPORT_TEXTS = {
  /** Over "Taken" and "Not taken", the status the record holds. */
  recordedAs: {
    ar: 'سُجلت بأنها',
    en: 'Recorded as',
    fr: 'Enregistrée comme',
    es: 'Registrada como',
    de: 'Erfasst als',
    it: 'Registrata come',
    pt: 'Registada como',
    hi: 'किस रूप में दर्ज',
    ru: 'Отмечено как',
    he: 'נרשמה כ',
    ur: 'کس طرح درج',
    sw: 'Imerekodiwa kama',
    tr: 'Kayıt durumu',
  },
} as const satisfies Record<string, InAllLanguages>;
