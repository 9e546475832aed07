// Texts of the paged reading histories: a history longer than one page shows its newest rows
// and steps through the older ones.

import type { InAllLanguages } from './all-languages';

export const HISTORY_PAGE_TEXTS = {
  newer: {
    ar: 'قراءات أحدث',
    en: 'Newer readings',
    fr: 'Mesures plus récentes',
    es: 'Lecturas más recientes',
    de: 'Neuere Messwerte',
    it: 'Misurazioni più recenti',
    pt: 'Leituras mais recentes',
    hi: 'नई रीडिंग',
    ru: 'Более новые измерения',
    he: 'מדידות חדשות יותר',
    ur: 'نئی ریڈنگز',
    sw: 'Vipimo vipya zaidi',
    tr: 'Daha yeni ölçümler',
  },
  older: {
    ar: 'قراءات أقدم',
    en: 'Older readings',
    fr: 'Mesures plus anciennes',
    es: 'Lecturas más antiguas',
    de: 'Ältere Messwerte',
    it: 'Misurazioni meno recenti',
    pt: 'Leituras mais antigas',
    hi: 'पुरानी रीडिंग',
    ru: 'Более старые измерения',
    he: 'מדידות ישנות יותר',
    ur: 'پرانی ریڈنگز',
    sw: 'Vipimo vya zamani zaidi',
    tr: 'Daha eski ölçümler',
  },
  /** The rows shown, counted from the newest: "{from}–{to} of {total}". */
  shown: {
    ar: '{from}–{to} من {total}',
    en: '{from}–{to} of {total}',
    fr: '{from}–{to} sur {total}',
    es: '{from}–{to} de {total}',
    de: '{from}–{to} von {total}',
    it: '{from}–{to} di {total}',
    pt: '{from}–{to} de {total}',
    hi: '{total} में से {from}–{to}',
    ru: '{from}–{to} из {total}',
    he: '{from}–{to} מתוך {total}',
    ur: '{total} میں سے {from}–{to}',
    sw: '{from}–{to} kati ya {total}',
    tr: '{total} kayıttan {from}–{to}',
  },
} as const satisfies Record<string, InAllLanguages>;
