// Texts of the app's own, beyond the key table: each one written out in all 13 languages, so
// a missing translation fails to compile. Each feature keeps its texts in a table of its own.

import type { LangCode } from '../core';
import type { Lang } from './langs';
import { own } from './own';

/** One text in every interface language. */
export type InAllLanguages = Readonly<Record<LangCode, string>>;

/** The text of `lang`; English for a code outside the 13 (as key lookups do). */
export function inLang(lang: Lang, text: InAllLanguages): string {
  return own(text, lang) ? text[lang] : text.en;
}

/** A text with `{name}` places filled from `values`; a place without a value stays as written. */
export function fill(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) => (own(values, name) ? values[name] : place));
}
