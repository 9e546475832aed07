// The UI text table: per language one delimited list of texts in key order, and the
// lookup map built from it once at load.

import type { LangCode } from '../core';
import { KEYS, type TextKey, type TextTable } from './keys';
import type { Lang } from './langs';
import { AR_TEXTS } from './data-ar';
import { EN_TEXTS } from './data-en';
import { FR_TEXTS } from './data-fr';
import { ES_TEXTS } from './data-es';
import { DE_TEXTS } from './data-de';
import { IT_TEXTS } from './data-it';
import { PT_TEXTS } from './data-pt';
import { HI_TEXTS } from './data-hi';
import { RU_TEXTS } from './data-ru';
import { HE_TEXTS } from './data-he';
import { UR_TEXTS } from './data-ur';
import { SW_TEXTS } from './data-sw';
import { TR_TEXTS } from './data-tr';

const TABLES: Readonly<Record<LangCode, TextTable>> = {
  ar: AR_TEXTS,
  en: EN_TEXTS,
  fr: FR_TEXTS,
  es: ES_TEXTS,
  de: DE_TEXTS,
  it: IT_TEXTS,
  pt: PT_TEXTS,
  hi: HI_TEXTS,
  ru: RU_TEXTS,
  he: HE_TEXTS,
  ur: UR_TEXTS,
  sw: SW_TEXTS,
  tr: TR_TEXTS,
};

/**
 * Each language's 120 texts in the order of `KEYS`, joined by "|". The texts are written
 * as keyed tables so that a missing or misplaced text is a type error rather than a
 * silent shift of every text after it.
 */
export const DATA: Readonly<Record<LangCode, string>> = Object.freeze(
  Object.fromEntries(
    Object.entries(TABLES).map(([code, table]) => [code, KEYS.map((k) => table[k]).join('|')]),
  ) as Record<LangCode, string>,
);

/** The one text outside `KEYS`. */
const ABOUT: Readonly<Record<LangCode, string>> = {
  ar: 'حول التطبيق',
  en: 'About',
  fr: 'À propos',
  es: 'Acerca de',
  de: 'Über die App',
  it: 'Informazioni',
  pt: 'Sobre',
  hi: 'ऐप के बारे में',
  ru: 'О приложении',
  he: 'אודות',
  ur: 'ایپ کے بارے میں',
  sw: 'Kuhusu',
  tr: 'Hakkında',
};

export type I18nMap = ReadonlyMap<string, ReadonlyMap<string, string>>;

/**
 * The lookup map of delimited text lists. An empty position is left out so that its key
 * falls back to English; the keys after it keep their own positions. Positions past the
 * last key are ignored, and a short list leaves its remaining keys to the fallback.
 */
export function buildI18n(
  data: Readonly<Record<string, string>>,
  keys: readonly string[] = KEYS,
): Map<string, Map<string, string>> {
  const out = new Map<string, Map<string, string>>();
  for (const [code, text] of Object.entries(data)) {
    const texts = text.split('|');
    const map = new Map<string, string>();
    keys.forEach((key, i) => {
      if (texts[i]) map.set(key, texts[i]);
    });
    out.set(code, map);
  }
  return out;
}

const I18N: I18nMap = (() => {
  const map = buildI18n(DATA);
  for (const [code, text] of Object.entries(ABOUT)) map.get(code)?.set('about', text);
  return map;
})();

/** The key of a UI text; any other text is accepted and comes back unchanged when no language has it. */
export type TextKeyArg = TextKey | 'about' | (string & {});

/** The text of `key` in `lang`; else the English text; else `key` itself. */
export function translate(lang: Lang, key: TextKeyArg): string {
  const english = I18N.get('en');
  const own = (lang && I18N.get(lang)) || english;
  return own?.get(key) ?? english?.get(key) ?? key;
}
