// The fixed texts of the printed sheet, the CSV file and the shared text: the brand lines, the
// same in every language, and the note of a share that failed, in each.

import type { InAllLanguages } from '../i18n';

export const REPORT_TEXTS = {
  /** The heading line of the printed sheet: "Quorisan • {title}". */
  sheetHeading: (title: string) => `Quorisan • ${title}`,
  /** "PELLOX TECH • V{version} • {date} • {weekday}". */
  sheetMaker: (version: string, date: string, weekday: string) => `PELLOX TECH • V${version} • ${date} • ${weekday}`,
  sheetFooter: 'QUORISAN • PELLOX TECH',
  /** Three spaces on each side of the bullet. */
  watermark: 'QUORISAN   •   PELLOX TECH',
  sharedHeading: 'Quorisan • PELLOX TECH',
  sharedTitle: 'Quorisan',
  shareFailed: {
    ar: 'أُلغيت المشاركة أو أنها غير مدعومة. استخدم الطباعة / PDF أو CSV.',
    en: 'Sharing was cancelled or is unsupported. Use print / PDF or CSV.',
    fr: 'Le partage a été annulé ou n’est pas pris en charge. Utilisez l’impression / PDF ou CSV.',
    es: 'Se canceló el uso compartido o no es compatible. Use imprimir / PDF o CSV.',
    de: 'Das Teilen wurde abgebrochen oder wird nicht unterstützt. Verwenden Sie Drucken / PDF oder CSV.',
    it: 'La condivisione è stata annullata o non è supportata. Usa stampa / PDF o CSV.',
    pt: 'A partilha foi cancelada ou não é suportada. Use imprimir / PDF ou CSV.',
    hi: 'साझा करना रद्द हुआ या समर्थित नहीं है। प्रिंट / PDF या CSV का उपयोग करें।',
    ru: 'Отправка отменена или не поддерживается. Используйте печать / PDF или CSV.',
    he: 'השיתוף בוטל או שאינו נתמך. אפשר להשתמש בהדפסה / PDF או ב-CSV.',
    ur: 'شیئرنگ منسوخ ہو گئی یا معاون نہیں۔ پرنٹ / PDF یا CSV استعمال کریں۔',
    sw: 'Kushiriki kumeghairiwa au hakutumiki. Tumia chapisha / PDF au CSV.',
    tr: 'Paylaşım iptal edildi veya desteklenmiyor. Yazdır / PDF ya da CSV kullanın.',
  } satisfies InAllLanguages,
  csvType: 'text/csv;charset=utf-8',
} as const;

/** What the phone's share sheet shows of a report. */
export const SHARE_SHEET_TEXTS = {
  /** The title of a PDF report handed to the share sheet. */
  pdfTitle: {
    ar: 'تقرير Quorisan بصيغة PDF',
    en: 'Quorisan PDF report',
    fr: 'Rapport PDF Quorisan',
    es: 'Informe PDF de Quorisan',
    de: 'Quorisan-PDF-Bericht',
    it: 'Report PDF di Quorisan',
    pt: 'Relatório PDF do Quorisan',
    hi: 'Quorisan PDF रिपोर्ट',
    ru: 'PDF-отчёт Quorisan',
    he: 'דוח PDF של Quorisan',
    ur: 'Quorisan کی PDF رپورٹ',
    sw: 'Ripoti ya PDF ya Quorisan',
    tr: 'Quorisan PDF raporu',
  },
  /** The title of a CSV report handed to the share sheet. */
  csvTitle: {
    ar: 'تقرير Quorisan بصيغة CSV',
    en: 'Quorisan CSV report',
    fr: 'Rapport CSV Quorisan',
    es: 'Informe CSV de Quorisan',
    de: 'Quorisan-CSV-Bericht',
    it: 'Report CSV di Quorisan',
    pt: 'Relatório CSV do Quorisan',
    hi: 'Quorisan CSV रिपोर्ट',
    ru: 'CSV-отчёт Quorisan',
    he: 'דוח CSV של Quorisan',
    ur: 'Quorisan کی CSV رپورٹ',
    sw: 'Ripoti ya CSV ya Quorisan',
    tr: 'Quorisan CSV raporu',
  },
  /** The heading of the share sheet of every report. */
  dialogTitle: {
    ar: 'مشاركة تقرير Quorisan',
    en: 'Share the Quorisan report',
    fr: 'Partager le rapport Quorisan',
    es: 'Compartir el informe de Quorisan',
    de: 'Quorisan-Bericht teilen',
    it: 'Condividi il report di Quorisan',
    pt: 'Partilhar o relatório do Quorisan',
    hi: 'Quorisan रिपोर्ट साझा करें',
    ru: 'Поделиться отчётом Quorisan',
    he: 'שיתוף הדוח של Quorisan',
    ur: 'Quorisan رپورٹ شیئر کریں',
    sw: 'Shiriki ripoti ya Quorisan',
    tr: 'Quorisan raporunu paylaş',
  },
} as const satisfies Record<string, InAllLanguages>;

/** Console prefix of a shared text that could not be handed over. */
export const SHARE_FAILED_LOG = 'Quorisan share failed:';
