// The progress note of a restore reading a large backup file, in every interface language.

import type { InAllLanguages } from './all-languages';

/** The progress note of a restore reading a large backup file; {percent} in the locale's digits. */
export const RESTORE_PROGRESS_TEXTS = {
  reading: {
    ar: 'جارٍ قراءة النسخة الاحتياطية: {percent}٪',
    en: 'Reading the backup: {percent} %',
    fr: 'Lecture de la sauvegarde : {percent} %',
    es: 'Leyendo la copia de seguridad: {percent} %',
    de: 'Sicherung wird gelesen: {percent} %',
    it: 'Lettura del backup: {percent} %',
    pt: 'A ler a cópia de segurança: {percent} %',
    hi: 'बैकअप पढ़ा जा रहा है: {percent}%',
    ru: 'Чтение резервной копии: {percent} %',
    he: 'קורא את הגיבוי: {percent}%',
    ur: 'بیک اپ پڑھا جا رہا ہے: {percent}٪',
    sw: 'Inasoma nakala rudufu: {percent}%',
    tr: 'Yedek okunuyor: %{percent}',
  },
  checking: {
    ar: 'جارٍ فحص النسخة الاحتياطية…',
    en: 'Checking the backup…',
    fr: 'Vérification de la sauvegarde…',
    es: 'Comprobando la copia de seguridad…',
    de: 'Sicherung wird geprüft…',
    it: 'Verifica del backup…',
    pt: 'A verificar a cópia de segurança…',
    hi: 'बैकअप की जाँच हो रही है…',
    ru: 'Проверка резервной копии…',
    he: 'בודק את הגיבוי…',
    ur: 'بیک اپ کی جانچ ہو رہی ہے…',
    sw: 'Inakagua nakala rudufu…',
    tr: 'Yedek denetleniyor…',
  },
} as const satisfies Record<string, InAllLanguages>;
