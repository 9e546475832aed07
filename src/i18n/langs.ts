// The 13 interface languages. Their order is the order in which every language list
// shows them, and the first row is the fallback of every lookup by code.

import type { LangCode } from '../core';

/**
 * The current language as the state holds it: one of the 13 codes, or null before one is
 * chosen, or a stored code outside the 13. Every lookup takes it as its first argument.
 */
export type Lang = LangCode | string | null | undefined;

export interface LangRow {
  code: LangCode;
  /** The language's name written in that language; what screens show. */
  native: string;
  /** The same text as `native` in every row. */
  name: string;
  dir: 'rtl' | 'ltr';
  /** Tag for locale formatting and speech. */
  locale: string;
}

const row = (code: LangCode, native: string, dir: LangRow['dir'], locale: string): LangRow =>
  Object.freeze({ code, native, name: native, dir, locale });

export const LANGS: readonly LangRow[] = Object.freeze([
  row('ar', 'العربية', 'rtl', 'ar-SA'),
  row('en', 'English', 'ltr', 'en-US'),
  row('fr', 'Français', 'ltr', 'fr-FR'),
  row('es', 'Español', 'ltr', 'es-ES'),
  row('de', 'Deutsch', 'ltr', 'de-DE'),
  row('it', 'Italiano', 'ltr', 'it-IT'),
  row('pt', 'Português', 'ltr', 'pt-PT'),
  row('hi', 'हिन्दी', 'ltr', 'hi-IN'),
  row('ru', 'Русский', 'ltr', 'ru-RU'),
  row('he', 'עברית', 'rtl', 'he-IL'),
  row('ur', 'اردو', 'rtl', 'ur-PK'),
  row('sw', 'Kiswahili', 'ltr', 'sw-KE'),
  row('tr', 'Türkçe', 'ltr', 'tr-TR'),
]);

/** The row of `code`; the Arabic row for an empty code or one outside the 13. */
export function langMeta(code: Lang): LangRow {
  return LANGS.find((r) => r.code === code) ?? LANGS[0];
}

/** The locale tag that all date, weekday and number formatting uses: "ar-SA" unless `lang` is one of the 13. */
export function currentLocale(lang: Lang): string {
  return langMeta(lang).locale;
}

/** True when `lang` is one of the 13 codes; label tables fall back to English otherwise. */
export function isLangCode(lang: Lang): lang is LangCode {
  return LANGS.some((r) => r.code === lang);
}
