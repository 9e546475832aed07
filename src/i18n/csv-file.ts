// Texts of the report files on the phone: a CSV file that could not be saved, or saved but not shared.

import type { InAllLanguages } from './all-languages';

/**
 * Texts for two different failures, and they make different promises: `csvFailed` says that no
 * file was saved and the records are unchanged, while `csvShareFailed` says that the file is still
 * there, so the step that failed decides which one is shown. `{error}` is a place for `fill`,
 * which finds it by name: with `error` as "disk full" the second reads "Sharing failed; the CSV
 * file remains saved: disk full". `satisfies` makes a row without one of the languages fail to
 * compile, but it does not look inside the strings: a translation that drops `{error}` compiles
 * and loses the reason, and a misspelt place is shown as written.
 */
export const CSV_FILE_TEXTS = {
  csvFailed: {
    ar: 'تعذر حفظ ملف CSV، ولم تتغير بياناتك: {error}',
    en: 'The CSV file could not be saved; your records are unchanged: {error}',
    fr: "Le fichier CSV n'a pas pu être enregistré ; vos données sont inchangées : {error}",
    es: 'No se pudo guardar el archivo CSV; sus datos no han cambiado: {error}',
    de: 'Die CSV-Datei konnte nicht gespeichert werden; Ihre Daten sind unverändert: {error}',
    it: 'Impossibile salvare il file CSV; i tuoi dati non sono cambiati: {error}',
    pt: 'Não foi possível guardar o ficheiro CSV; os seus dados não foram alterados: {error}',
    hi: 'CSV फ़ाइल सहेजी नहीं जा सकी; आपके रिकॉर्ड नहीं बदले: {error}',
    ru: 'Не удалось сохранить файл CSV; ваши данные не изменились: {error}',
    he: 'לא ניתן היה לשמור את קובץ ה-CSV; הנתונים שלך לא השתנו: {error}',
    ur: 'CSV فائل محفوظ نہیں ہو سکی؛ آپ کا ریکارڈ تبدیل نہیں ہوا: {error}',
    sw: 'Faili la CSV halikuweza kuhifadhiwa; rekodi zako hazijabadilika: {error}',
    tr: 'CSV dosyası kaydedilemedi; kayıtlarınız değişmedi: {error}',
  },
  csvShareFailed: {
    ar: 'تعذرت المشاركة، لكن ملف CSV محفوظ: {error}',
    en: 'Sharing failed; the CSV file remains saved: {error}',
    fr: 'Le partage a échoué ; le fichier CSV reste enregistré : {error}',
    es: 'No se pudo compartir; el archivo CSV sigue guardado: {error}',
    de: 'Teilen fehlgeschlagen; die CSV-Datei bleibt gespeichert: {error}',
    it: 'Condivisione non riuscita; il file CSV resta salvato: {error}',
    pt: 'A partilha falhou; o ficheiro CSV continua guardado: {error}',
    hi: 'साझा नहीं हो सका; CSV फ़ाइल सहेजी हुई है: {error}',
    ru: 'Не удалось поделиться; файл CSV сохранён: {error}',
    he: 'השיתוף נכשל; קובץ ה-CSV נשאר שמור: {error}',
    ur: 'شیئر نہیں ہو سکا؛ CSV فائل محفوظ ہے: {error}',
    sw: 'Kushiriki kumeshindikana; faili la CSV bado limehifadhiwa: {error}',
    tr: 'Paylaşılamadı; CSV dosyası kayıtlı kalıyor: {error}',
  },
} as const satisfies Record<string, InAllLanguages>;
