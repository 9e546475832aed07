// Progress of a PDF report being drawn, shown while a long one takes its time.

import type { InAllLanguages } from './all-languages';

/** {page} of {pages}: the page being drawn and the report's page count, in the locale's digits. */
export const PDF_PROGRESS: InAllLanguages = {
  ar: 'PDF: الصفحة {page} من {pages}',
  en: 'PDF: page {page} of {pages}',
  fr: 'PDF : page {page} sur {pages}',
  es: 'PDF: página {page} de {pages}',
  de: 'PDF: Seite {page} von {pages}',
  it: 'PDF: pagina {page} di {pages}',
  pt: 'PDF: página {page} de {pages}',
  hi: 'PDF: पृष्ठ {page} / {pages}',
  ru: 'PDF: страница {page} из {pages}',
  he: 'PDF: עמוד {page} מתוך {pages}',
  ur: 'PDF: صفحہ {page} از {pages}',
  sw: 'PDF: ukurasa {page} kati ya {pages}',
  tr: 'PDF: sayfa {page} / {pages}',
};
