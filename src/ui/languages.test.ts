// @vitest-environment happy-dom
// Every screen in every language: no text of another language may show. A text equal to the
// English or Arabic entry of a table row whose entry in the shown language differs is one that
// escaped its table; a letter of another script is one that no table gave.

import { beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT, LANG_CODES, type AppState, type LangCode, type Medication } from '../core';
import { beginWizard } from '../editor';
import * as I18N from '../i18n';
import { testCtx, testDose, testMed, type TestCtx } from '../testing';
import { render } from './frame';
import { ROUTES } from './routes';
import * as SCREEN_TEXTS from './texts';

type Row = Readonly<Record<LangCode, string>>;

/** Every row of every table written in all 13 languages: the key table and the feature tables. */
function tableRows(): Row[] {
  const rows: Row[] = I18N.KEYS.map(
    (key) => Object.fromEntries(LANG_CODES.map((lang) => [lang, I18N.translate(lang, key)])) as Row,
  );
  const seen = new Set<unknown>();
  const walk = (value: unknown): void => {
    if (value === null || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    const members = value as Record<string, unknown>;
    if (LANG_CODES.every((lang) => typeof members[lang] === 'string')) rows.push(members as Row);
    else Object.values(members).forEach(walk);
  };
  [I18N, SCREEN_TEXTS].forEach((module) => Object.values(module).forEach(walk));
  return rows;
}

/** Names, marks and symbols that read the same in every language, and the fixture's own names. */
const ALLOWED = [
  'Quorisan Plus',
  'Quorisan',
  'PELLOX TECH',
  'support@pellox.tech',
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
const NAMES = MEDS.map((m) => m.name as string);

function state(lang: LangCode): AppState {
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

/** What a user reads or hears on the page: each text node, and the names and hints of the elements. */
function shownTexts(): string[] {
  const root = document.getElementById('root')!;
  const out: string[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // The language pickers name each language in itself.
    if (node.parentElement?.closest('[lang]:not(html)')) continue;
    out.push(node.textContent ?? '');
  }
  for (const el of root.querySelectorAll('[aria-label], [placeholder], [title]'))
    for (const name of ['aria-label', 'placeholder', 'title']) out.push(el.getAttribute(name) ?? '');
  return out.map((t) => t.replace(/\s+/g, ' ').trim()).filter(Boolean);
}

/** The screens of one language: every route, the two stock forms, each wizard step and schedule mode, the first start. */
function screens(): [string, (ctx: TestCtx) => void][] {
  const list: [string, (ctx: TestCtx) => void][] = Object.keys(ROUTES).map((route) => [
    route,
    (ctx) => {
      ctx.ui.route = route;
    },
  ]);
  for (const modal of ['refill', 'adjust-stock'] as const)
    list.push([
      `inventory ${modal}`,
      (ctx) => {
        ctx.ui.route = 'inventory';
        ctx.ui.modal = modal;
        ctx.ui.modalMedId = 'med-1';
      },
    ]);
  for (const step of [0, 1, 2, 3, 4])
    for (const mode of step === 1 ? ['fixed', 'interval', 'weekly', 'monthly', 'prn', 'once'] : ['fixed'])
      list.push([
        `wizard step ${step} ${mode}`,
        (ctx) => {
          beginWizard(ctx, step === 3 ? 'med-1' : undefined);
          ctx.ui.wizard!.mode = mode as Medication['mode'];
          ctx.ui.wizard!.name = 'Metformin';
          ctx.ui.wStep = step;
        },
      ]);
  list.push([
    'first start',
    (ctx) => {
      ctx.app.settings.onboarded = false;
    },
  ]);
  return list;
}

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

let rows: Row[];
beforeAll(() => {
  rows = tableRows();
});

describe.each(LANG_CODES.map((lang) => [lang]))('every screen in %s', (lang) => {
  it('shows no text of another language', () => {
    // The entries of other languages that this language writes differently, less any this
    // language itself writes the same way in another row.
    const own = new Set(rows.map((r) => r[lang]));
    const foreign = new Set(
      rows
        .flatMap((r) => [r.en, r.ar].filter((text) => text !== r[lang]))
        .map((t) => t.replace(/\s+/g, ' ').trim())
        .filter((t) => t && !own.has(t)),
    );
    // Long entries are found inside a composed text too ("Reason (tablet)").
    const long = [...foreign].filter((t) => t.includes(' ') && t.length >= 8);
    const allowed = [...ALLOWED, ...NAMES, ...I18N.LANGS.map((l) => l.native)].sort((a, b) => b.length - a.length);
    // Latin letters are checked in the Latin-script languages' tables only: in the others a
    // Latin word is a name, a unit or a text that the entry check above finds by its table.
    const others = Object.entries(SCRIPTS).filter(([name]) => name !== OWN_SCRIPT[lang] && name !== 'latin');

    const found: string[] = [];
    for (const [name, setUp] of screens()) {
      document.body.innerHTML = '<div id="root"></div>';
      const ctx = testCtx(state(lang), '2026-03-10T12:00:00');
      setUp(ctx);
      render(ctx);
      for (const text of shownTexts()) {
        const mine = own.has(text) || allowed.includes(text);
        if (!mine && (foreign.has(text) || long.some((t) => text.includes(t)))) found.push(`${name}: ${text}`);
        const rest = allowed.reduce((t, word) => t.split(word).join(' '), text);
        const script = others.find(([, re]) => re.test(rest));
        if (script) found.push(`${name}: ${script[0]} in ${JSON.stringify(text)}`);
      }
    }
    expect([...new Set(found)]).toEqual([]);
  });
});
