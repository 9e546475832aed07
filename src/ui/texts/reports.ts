// The texts of the reports screen.

import type { InAllLanguages } from '../../i18n';

/**
 * Each entry is one text with its translations, passed whole to a lookup by language. `satisfies`
 * checks each entry against `InAllLanguages` but keeps the exact keys, so a misspelt text name
 * fails to compile too. The compiler checks that a translation is present, not that it says the
 * same, so a change of meaning has to be carried through all 13 by hand. The product name is typed
 * into each `pdfNote` and does not follow `FIXED.product`. The apostrophe in the Turkish note is
 * the typographic one, which does not end the single-quoted string.
 */
export const REPORT_SCREEN_TEXTS = {
  savePdf: {
    ar: 'حفظ تقرير PDF',
    en: 'Save PDF report',
    fr: 'Enregistrer le rapport PDF',
    es: 'Guardar informe PDF',
    de: 'PDF-Bericht speichern',
    it: 'Salva report PDF',
    pt: 'Guardar relatório PDF',
    hi: 'PDF रिपोर्ट सहेजें',
    ru: 'Сохранить отчёт PDF',
    he: 'שמירת דוח PDF',
    ur: 'PDF رپورٹ محفوظ کریں',
    sw: 'Hifadhi ripoti ya PDF',
    tr: 'PDF raporunu kaydet',
  },
  pdfNote: {
    ar: 'يُحفظ PDF في مجلد Quorisan، ويمكنك مشاركته بعد الحفظ.',
    en: 'PDFs are saved to Quorisan and can be shared after saving.',
    fr: 'Les PDF sont enregistrés dans le dossier Quorisan et peuvent être partagés ensuite.',
    es: 'Los PDF se guardan en la carpeta Quorisan y se pueden compartir después de guardarlos.',
    de: 'PDFs werden im Ordner Quorisan gespeichert und können danach geteilt werden.',
    it: 'I PDF vengono salvati nella cartella Quorisan e si possono condividere dopo il salvataggio.',
    pt: 'Os PDF são guardados na pasta Quorisan e podem ser partilhados depois de guardados.',
    hi: 'PDF, Quorisan फ़ोल्डर में सहेजे जाते हैं और सहेजने के बाद साझा किए जा सकते हैं।',
    ru: 'PDF-файлы сохраняются в папке Quorisan; после сохранения ими можно поделиться.',
    he: 'קובצי PDF נשמרים בתיקיית Quorisan ואפשר לשתף אותם אחרי השמירה.',
    ur: 'PDF فائلیں Quorisan فولڈر میں محفوظ ہوتی ہیں اور محفوظ کرنے کے بعد شیئر کی جا سکتی ہیں۔',
    sw: 'PDF huhifadhiwa kwenye folda ya Quorisan na zinaweza kushirikiwa baada ya kuhifadhiwa.',
    tr: 'PDF’ler Quorisan klasörüne kaydedilir ve kaydedildikten sonra paylaşılabilir.',
  },
} as const satisfies Record<string, InAllLanguages>;
