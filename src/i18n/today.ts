// Texts of the Today screen beyond the key table: the warnings that guard against a double
// dose after a schedule change, and the mark of a dose whose time has passed.

import type { InAllLanguages } from './all-languages';

export const TODAY_TEXTS = {
  /** Under a pending dose that an earlier revision of the medicine already recorded as taken; {time} is HH:MM. */
  takenBefore: {
    ar: 'أُخذت الساعة {time} قبل تغيير الجدول',
    en: 'Taken at {time} before the schedule changed',
    fr: 'Pris à {time} avant la modification du programme',
    es: 'Tomado a las {time} antes del cambio de horario',
    de: 'Um {time} eingenommen, bevor der Plan geändert wurde',
    it: 'Assunto alle {time} prima della modifica del programma',
    pt: 'Tomado às {time} antes da alteração do horário',
    hi: 'समय-सारिणी बदलने से पहले {time} बजे ले ली गई',
    ru: 'Принято в {time} до изменения расписания',
    he: 'נלקח ב-{time} לפני שינוי לוח הזמנים',
    ur: 'شیڈول بدلنے سے پہلے {time} بجے لے لی گئی',
    sw: 'Imetumika saa {time} kabla ya ratiba kubadilishwa',
    tr: 'Plan değişmeden önce alındı: {time}',
  },
  /** The question before such a dose is confirmed again. */
  takeAgain: {
    ar: 'أُخذت هذه الجرعة اليوم قبل التغيير. هل تريد أخذها مرة أخرى؟',
    en: 'Already taken today before the change. Take again?',
    fr: 'Déjà pris aujourd’hui avant la modification. Prendre à nouveau ?',
    es: 'Ya se tomó hoy antes del cambio. ¿Tomar de nuevo?',
    de: 'Heute schon vor der Änderung eingenommen. Erneut einnehmen?',
    it: 'Già assunto oggi prima della modifica. Assumere di nuovo?',
    pt: 'Já tomado hoje antes da alteração. Tomar novamente?',
    hi: 'बदलाव से पहले आज यह खुराक ले ली गई है। फिर से लें?',
    ru: 'Уже принято сегодня до изменения. Принять ещё раз?',
    he: 'כבר נלקח היום לפני השינוי. לקחת שוב?',
    ur: 'تبدیلی سے پہلے آج یہ خوراک لے لی گئی ہے۔ دوبارہ لیں؟',
    sw: 'Tayari imetumika leo kabla ya mabadiliko. Itumie tena?',
    tr: 'Değişiklikten önce bugün zaten alındı. Yeniden alınsın mı?',
  },
  /** Beside the time of a pending dose more than 30 minutes past it. */
  late: {
    ar: 'متأخرة',
    en: 'Late',
    fr: 'En retard',
    es: 'Con retraso',
    de: 'Verspätet',
    it: 'In ritardo',
    pt: 'Atrasada',
    hi: 'देर हो गई',
    ru: 'Просрочено',
    he: 'באיחור',
    ur: 'تاخیر',
    sw: 'Imechelewa',
    tr: 'Gecikti',
  },
} as const satisfies Record<string, InAllLanguages>;
