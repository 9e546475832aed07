// Fixed bilingual texts: shown in Arabic when the language is Arabic and in English in every
// other language, a code outside the 13 included.

import type { Lang } from './langs';

export interface Bilingual {
  ar: string;
  en: string;
}

/** The Arabic text for Arabic, the English one for every other language. */
export function bi<T>(lang: Lang, text: { ar: T; en: T }): T {
  return lang === 'ar' ? text.ar : text.en;
}
