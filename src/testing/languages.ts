// The check that a screen shows no text of another language, shared by the screen test (in
// happy-dom) and the browser journey over the built app. A text equal to the English or
// Arabic entry of a table row whose entry in the shown language differs is one that escaped
// its table; a letter of another script is one that no table gave.

import { DEFAULT, LANG_CODES, VERSION, type AppState, type LangCode, type Medication } from '../core';
import { KEYS, LANGS, translate } from '../i18n';
import { testDose, testMed } from './ctx';

export type LanguageRow = Readonly<Record<LangCode, string>>;

/** The key table's texts, one row per key in every language. */
export function keyTableRows(): LanguageRow[] {
  return KEYS.map((key) => Object.fromEntries(LANG_CODES.map((lang) => [lang, translate(lang, key)])) as LanguageRow);
}

/**
 * Every row written in all 13 languages that the given modules hold, found by walking their
 * exports (the key table's rows are given apart, since its entries are looked up by key).
 */
export function tableRows(keyRows: readonly LanguageRow[], modules: readonly object[]): LanguageRow[] {
  const rows: LanguageRow[] = [...keyRows];
  const seen = new Set<unknown>();
  const walk = (value: unknown): void => {
    if (value === null || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    const members = value as Record<string, unknown>;
    if (LANG_CODES.every((lang) => typeof members[lang] === 'string')) rows.push(members as LanguageRow);
    else Object.values(members).forEach(walk);
  };
  modules.forEach((module) => Object.values(module).forEach(walk));
  return rows;
}

/** Names, marks and symbols that read the same in every language. */
export const SAME_IN_EVERY_LANGUAGE = [
  'Quorisan Plus',
  'Quorisan',
  'PELLOX TECH',
  'support@pellox.tech',
  `V${VERSION}`,
  // The name in the wizard's example of a name.
  'Paracetamol',
  'Android',
  'PDF',
  'JSON',
  'CSV',
  'mg/dL',
  'mmol/L',
  'mmHg',
  'mg',
  'ml',
  'kg',
  'cm',
  'X',
];

const SCRIPTS = {
  latin: /[A-Za-z\u00C0-\u024F]/,
  arabic: /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/,
  hebrew: /[\u0590-\u05FF]/,
  cyrillic: /[\u0400-\u04FF]/,
  devanagari: /[\u0900-\u097F]/,
};
const OWN_SCRIPT: Record<LangCode, keyof typeof SCRIPTS> = {
  ar: 'arabic',
  ur: 'arabic',
  he: 'hebrew',
  ru: 'cyrillic',
  hi: 'devanagari',
  en: 'latin',
  fr: 'latin',
  es: 'latin',
  de: 'latin',
  it: 'latin',
  pt: 'latin',
  sw: 'latin',
  tr: 'latin',
};

const squeeze = (t: string) => t.replace(/\s+/g, ' ').trim();

/** The allowed names and marks, longest first, so that a longer one is taken out before a part of it. */
function allowedWords(names: readonly string[]): string[] {
  return [...SAME_IN_EVERY_LANGUAGE, ...names, ...LANGS.map((l) => l.native)].sort((a, b) => b.length - a.length);
}

/** A letter of one of the scripts the 13 languages write; symbols such as "ℹ" count as none. */
const LETTER = /[\p{Script=Latin}\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Cyrillic}\p{Script=Devanagari}]/u;

/** The words of `text` that hold a letter. */
const words = (text: string) => text.split(' ').filter((w) => LETTER.test(w)).length;

/** True when nothing but allowed names and marks in `text` holds a letter. */
function allowedText(text: string, names: readonly string[]): boolean {
  const rest = allowedWords(names).reduce((t, word) => t.split(word).join(' '), text);
  return !LETTER.test(rest);
}

/** A text as a screen showed it, and where. */
export interface ShownText {
  where: string;
  text: string;
}

/**
 * The texts of `shown` that belong to another language than `lang`: each as "where: text",
 * or "where: script in text" for a letter of another script. `names` are the texts the user
 * typed (medicine names and the like), allowed like the names of the list above; `elsewhere`
 * the texts the same screens show in English and Arabic, foreign here unless this language's
 * tables write them too.
 */
export function foreignTexts(
  lang: LangCode,
  rows: readonly LanguageRow[],
  shown: readonly ShownText[],
  names: readonly string[],
  elsewhere: readonly string[] = [],
): string[] {
  // The entries of other languages that this language writes differently, less any this
  // language itself writes the same way in another row.
  const own = new Set(rows.map((r) => squeeze(r[lang])));
  const foreign = new Set(
    rows
      .flatMap((r) => [r.en, r.ar].filter((text) => text !== r[lang]))
      .map(squeeze)
      .filter((t) => t && !own.has(t)),
  );
  // What the same screens showed in English and Arabic, where a table the walk does not reach
  // gave it: a text of two words or more that this language writes nowhere, and that is no
  // name. A single word ("Stock", "tablet", "min", a weekday's initial) is often the same word
  // in the language itself; the tables' own rows find the single words that escaped.
  for (const text of elsewhere.map(squeeze))
    if (words(text) >= 2 && !own.has(text) && !allowedText(text, names)) foreign.add(text);
  // Long entries are found inside a composed text too ("Reason (tablet)").
  const long = [...foreign].filter((t) => t.includes(' ') && t.length >= 8);
  const allowed = allowedWords(names);
  // Latin letters are checked in the Latin-script languages' tables only: in the others a
  // Latin word is a name, a unit or a text that the entry check above finds by its table.
  const others = Object.entries(SCRIPTS).filter(([name]) => name !== OWN_SCRIPT[lang] && name !== 'latin');

  const found: string[] = [];
  for (const { where, text: raw } of shown) {
    const text = squeeze(raw);
    if (!text) continue;
    const mine = own.has(text) || allowed.includes(text);
    if (!mine && (foreign.has(text) || long.some((t) => text.includes(t)))) found.push(`${where}: ${text}`);
    const rest = allowed.reduce((t, word) => t.split(word).join(' '), text);
    const script = others.find(([, re]) => re.test(rest));
    if (script) found.push(`${where}: ${script[0]} in ${JSON.stringify(text)}`);
  }
  return [...new Set(found)];
}

/**
 * What a user reads or hears inside `rootSelector`: each text node, and the names and hints of
 * the elements. Text marked as written in another language than `lang` is left out: the
 * language pickers name each language in itself. Written
 * to run in a page as it stands (a browser journey passes it to `page.evaluate`): it uses
 * nothing but the page's own globals.
 */
export function shownTexts([rootSelector, lang]: readonly string[]): string[] {
  const root = document.querySelector(rootSelector);
  if (!root) return [];
  const out: string[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const marked = node.parentElement?.closest('[lang]:not(html)');
    if (marked && marked.getAttribute('lang') !== lang) continue;
    out.push(node.textContent ?? '');
  }
  for (const el of root.querySelectorAll('[aria-label], [placeholder], [title]'))
    for (const name of ['aria-label', 'placeholder', 'title']) out.push(el.getAttribute(name) ?? '');
  return out.map((t) => t.replace(/\s+/g, ' ').trim()).filter(Boolean);
}

const MEDS: Partial<Medication>[] = [
  {
    id: 'med-1',
    name: 'Metformin',
    strength: '500 mg',
    slots: [
      { time: '08:00', qty: 1, meal: 'after' },
      { time: '20:00', qty: 1, meal: 'none' },
    ],
    batches: [{ id: 'b1', qty: 30, expiry: '2026-09-30' }],
  },
  { id: 'med-2', name: 'Ibuprofen', mode: 'prn', batches: [{ id: 'b2', qty: 10, expiry: '' }] },
  { id: 'med-3', name: 'Amoxicillin', mode: 'interval', everyHours: 8, anchor: '2026-03-08T06:00' },
  { id: 'med-4', name: 'Vitamin D', mode: 'monthly', monthDay: 10 },
  { id: 'med-5', name: 'Warfarin', active: false },
];
/** The names the fixture's user typed: they read the same in every language. */
export const SCREEN_FIXTURE_NAMES = MEDS.map((m) => m.name as string);

/** A state that fills every screen: medicines of each kind, an archived one, doses, readings of each kind. */
export function everyScreenState(lang: LangCode): AppState {
  const app = DEFAULT();
  app.lang = lang;
  app.settings.onboarded = true;
  app.meds = MEDS.map((over) => testMed(over));
  const taken = 'med-1|1|2026-03-10T08:00';
  const skipped = 'med-1|1|2026-03-09T20:00';
  app.doses = {
    [taken]: testDose(taken, { medName: 'Metformin' }),
    [skipped]: testDose(skipped, { status: 'skipped', medName: 'Metformin' }),
  };
  app.glucose = [
    { id: 'g1', at: '2026-03-09T07:30', mgdl: 110, context: 'fasting', notes: '' },
    { id: 'g2', at: '2026-03-10T07:30', mgdl: 180, context: 'after', notes: '' },
  ];
  app.bp = [{ id: 'p1', at: '2026-03-10T07:00', sys: 128, dia: 82, pulse: 70, notes: '' }];
  app.weights = [{ id: 'w1', at: '2026-03-10T07:00', kg: 72.5, notes: '' }];
  return app;
}
