// The six report kinds. Any other value, stored or crafted, is read as `meds`, so it never
// reaches a title lookup or a file name.

import type { ReportKind } from '../core';
import type { TextKey } from '../i18n';

export const REPORT_KINDS: readonly ReportKind[] = ['glucose', 'bp', 'weight', 'doses', 'inventory', 'meds'];

export function reportKind(kind: unknown): ReportKind {
  return (REPORT_KINDS as readonly unknown[]).includes(kind) ? (kind as ReportKind) : 'meds';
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
