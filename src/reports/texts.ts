// The fixed texts of saving and sharing a PDF report. Pairs are shown in Arabic when the
// language is Arabic and in English in every other language, Hebrew and Urdu included.

export const PDF_TEXTS = {
  writerMissing: 'PDF generator is unavailable. Use Print or retry.',
  savedAsk: {
    ar: (name: string) => `تم حفظ التقرير: ${name}\nهل ترغب في مشاركته الآن؟`,
    en: (name: string) => `Report saved: ${name}\nShare now?`,
  },
  shareFailed: {
    ar: (error: string) => `تعذرت المشاركة، لكن التقرير محفوظ: ${error}`,
    en: (error: string) => `Share failed, PDF remains saved: ${error}`,
  },
  downloadRequested: { ar: 'تم طلب تنزيل PDF', en: 'PDF download requested' },
  shareAsk: { ar: 'هل تريد مشاركة التقرير؟', en: 'Share PDF?' },
  useDownloads: 'Use Downloads to share the PDF.',
  failed: {
    ar: (error: string) => `تعذر حفظ التقرير. لم تُحذف البيانات: ${error}`,
    en: (error: string) => `Failed to save PDF; records were not deleted: ${error}`,
  },
} as const;

/** Console prefix of a report that could not be made, stored or downloaded. */
export const PDF_FAILED_LOG = 'PDF report failed';
