// The seven report kinds. Any other value, stored or crafted, is read as `meds`, so it never
// reaches a title lookup or a file name.

import type { ReportKind } from '../core';
import { ADHERENCE_REPORT_TEXTS, inLang, translate, type InAllLanguages, type Lang, type TextKey } from '../i18n';

const KINDS = [
  'glucose',
  'bp',
  'weight',
  'meds',
  'inventory',
  'doses',
  'adherence',
] as const satisfies readonly ReportKind[];

/** `L` itself while it names every kind; a list that leaves one out does not compile. */
type EveryKind<L extends readonly ReportKind[]> = [Exclude<ReportKind, L[number]>] extends [never] ? L : never;

/** Every report kind, in the order the reports screen offers them. */
export const REPORT_KINDS: EveryKind<typeof KINDS> = KINDS;

export const isReportKind = (kind: unknown): kind is ReportKind => (REPORT_KINDS as readonly unknown[]).includes(kind);

export function reportKind(kind: unknown): ReportKind {
  return isReportKind(kind) ? kind : 'meds';
}

/** The title of each kind on the printed sheet and the PDF: a text key, or a text of its own. */
export const KIND_TITLES: Readonly<Record<ReportKind, TextKey | InAllLanguages>> = {
  glucose: 'glucose',
  bp: 'bp',
  weight: 'weight',
  doses: 'history',
  inventory: 'inventory',
  meds: 'meds',
  adherence: ADHERENCE_REPORT_TEXTS.title,
};

/** The title of `kind` in `lang`. */
export function kindTitle(lang: Lang, kind: ReportKind): string {
  const title = KIND_TITLES[kind] ?? KIND_TITLES.meds;
  return typeof title === 'string' ? translate(lang, title) : inLang(lang, title);
}
