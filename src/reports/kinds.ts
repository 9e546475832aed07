// The six report kinds. Any other value, stored or crafted, is read as `meds`, so it never
// reaches a title lookup or a file name.

import type { ReportKind } from '../core';
import type { TextKey } from '../i18n';

const KINDS = ['glucose', 'bp', 'weight', 'meds', 'inventory', 'doses'] as const satisfies readonly ReportKind[];

/** `L` itself while it names every kind; a list that leaves one out does not compile. */
type EveryKind<L extends readonly ReportKind[]> = [Exclude<ReportKind, L[number]>] extends [never] ? L : never;

/** Every report kind, in the order the reports screen offers them. */
export const REPORT_KINDS: EveryKind<typeof KINDS> = KINDS;

export const isReportKind = (kind: unknown): kind is ReportKind => (REPORT_KINDS as readonly unknown[]).includes(kind);

export function reportKind(kind: unknown): ReportKind {
  return isReportKind(kind) ? kind : 'meds';
}

/** The text key of each kind's title on the printed sheet. */
export const TITLE_KEYS: Readonly<Record<ReportKind, TextKey>> = {
  glucose: 'glucose',
  bp: 'bp',
  weight: 'weight',
  doses: 'history',
  inventory: 'inventory',
  meds: 'meds',
};
