// The texts that carry the app's version mark. The number is the app's own version, from its
// one source (package.json through VERSION), never one written into a text.

import { VERSION } from '../core';
import { fill, inLang, type InAllLanguages } from './all-languages';
import { isLangCode, langMeta, type Lang } from './langs';

/** The first line of the start-up diagnostics, above the failures it lists. */
const STARTUP_TITLE: InAllLanguages = {
  ar: 'تشخيص بدء تشغيل Quorisan V{version}',
  en: 'Quorisan V{version} startup diagnostics',
  fr: 'Diagnostic de démarrage de Quorisan V{version}',
  es: 'Diagnóstico de inicio de Quorisan V{version}',
  de: 'Startdiagnose von Quorisan V{version}',
  it: 'Diagnostica di avvio di Quorisan V{version}',
  pt: 'Diagnóstico de arranque do Quorisan V{version}',
  hi: 'Quorisan V{version} स्टार्टअप निदान',
  ru: 'Диагностика запуска Quorisan V{version}',
  he: 'אבחון הפעלה של Quorisan V{version}',
  ur: 'Quorisan V{version} کی آغاز کی تشخیص',
  sw: 'Uchunguzi wa kuanzisha Quorisan V{version}',
  tr: 'Quorisan V{version} başlatma tanılaması',
};

/** The version mark before a note that names what this version brought: "V2.5.0: ". */
export function versionMark(): string {
  return `V${VERSION}: `;
}

/**
 * The diagnostics' first line in `lang`, isolated in the language's direction (RLI or LRI …
 * PDI): the diagnostics box is left to right for the failures it lists, and an Arabic title
 * inside it must still read from the right.
 */
export function startupTitle(lang: Lang): string {
  // A language outside the 13 reads the English entry, left to right.
  const isolate = isLangCode(lang) && langMeta(lang).dir === 'rtl' ? '\u2067' : '\u2066';
  return `${isolate}${fill(inLang(lang, STARTUP_TITLE), { version: VERSION })}\u2069`;
}
