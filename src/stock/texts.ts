// The fixed texts of dose recording, stock and archiving. Bilingual ones are shown in Arabic
// when the interface language is Arabic and in English in every other language.

export const TEXTS = {
  alreadyTaken: 'Already confirmed. Use edit to correct.',
  doseNotFound: 'Scheduled dose not found for today.',
  futureDose: 'This scheduled time is in the future. Confirm that the dose has actually been taken?',
  prnPrompt: (unit: string) =>
    `Confirm the ACTUAL quantity already taken (${unit}); do not use this to select a treatment dose.`,
  expiredStock: {
    ar: 'لا يمكن إضافة مخزون منتهي الصلاحية إلى الرصيد الصالح.',
    en: 'Expired stock cannot be added to usable balance.',
  },
  balanceUpdated: {
    ar: (target: string, unit: string) => `تم تصحيح الرصيد: ${target} ${unit}`,
    en: (target: string) => `Stock balance updated: ${target}`,
  },
  archiveAsk: {
    ar: 'الأرشفة توقف مواعيد الدواء وتنبيهاته المستقبلية دون حذف سجله أو مخزونه. هل تريد أرشفته؟',
    en: 'Archive will stop future reminders without deleting its history or stock. Continue?',
  },
  reactivateAsk: {
    ar: 'إعادة التفعيل تستأنف التنبيهات المستقبلية وفق الجدول المسجل. هل تريد المتابعة؟',
    en: 'Reactivate future reminders?',
  },
} as const;

export const CORRECTION_REASONS = ['physical-count', 'entry-error', 'lost'] as const;

/** Audit details; numbers in their shortest form and units as unit codes. */
export const DETAILS = {
  dose: (name: string, at: string, qty: string, unit: string) => `${name} • ${at} • ${qty} ${unit}`,
  corrected: (medName: string, scheduledAt: string) => `Correction of ${medName} ${scheduledAt}`,
  prn: (name: string, qty: string, unit: string) => `${name} • ${qty} ${unit}`,
  purchased: (name: string, qty: string, unit: string) => `${name} +${qty} ${unit}`,
  adjusted: (name: string, prev: string, target: string, unit: string, reason: string) =>
    `${name} • ${prev} → ${target} ${unit} • ${reason}`,
};
