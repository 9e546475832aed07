// The printed sheet of a report: what it says, in order. The screen layer lays it out in the
// print area and starts printing; every text on it is placed as text, never read as markup.

import { datestamp, numText, VERSION, type Ctx, type ReportKind } from '../core';
import { humanDate, isLangCode, langMeta, msg, NO_VALUE, patientLabel, reportDayName } from '../i18n';
import { periodDays, rangeText, reportPeriod } from './adherence';
import { kindTitle, reportKind } from './kinds';
import { REPORT_TEXTS } from './report-texts';
import { reportTable } from './tables';
import type { ReportCell } from './table';

export interface ReportSheet {
  lang: string;
  dir: 'rtl' | 'ltr';
  heading: string;
  maker: string;
  /** "{patient label}: {patient}"; the name apart, so that it can be isolated from the page direction. */
  patientLabel: string;
  patientName: string;
  note: string;
  columns: string[];
  /** Every cell as the text it shows: numbers in plain form. */
  rows: string[][];
  footer: string;
  watermark: string;
}

/** A cell's text on paper and in CSV: numbers in their shortest form, a missing value empty. */
export function cellText(value: ReportCell | null | undefined): string {
  if (typeof value === 'number') return numText(value);
  return typeof value === 'string' ? value : '';
}

/** The title of a report of `kind` made now; the adherence report's names its period. */
export function reportTitle(ctx: Ctx, kind: ReportKind): string {
  const lang = ctx.app.lang;
  const title = kindTitle(lang, kind);
  if (kind !== 'adherence') return title;
  return `${title} · ${rangeText(lang, periodDays(reportPeriod(ctx.ui.reportPeriod), datestamp(ctx.now())))}`;
}

export function reportSheet(ctx: Ctx, kind: unknown): ReportSheet {
  const lang = ctx.app.lang;
  const normal = reportKind(kind);
  const today = datestamp(ctx.now());
  const table = reportTable(ctx, normal);
  const patient = typeof ctx.app.settings.patient === 'string' ? ctx.app.settings.patient : '';
  return {
    // As on the screen: Arabic, Hebrew and Urdu right to left; a code outside the 13 shows
    // English texts in the Arabic direction.
    lang: isLangCode(lang) ? lang : 'en',
    dir: langMeta(lang).dir,
    heading: REPORT_TEXTS.sheetHeading(reportTitle(ctx, normal)),
    maker: REPORT_TEXTS.sheetMaker(VERSION, humanDate(lang, today), reportDayName(lang, today)),
    patientLabel: patientLabel(lang),
    patientName: patient || NO_VALUE,
    note: msg(lang, 'medical'),
    columns: table.columns,
    rows: table.rows.map((row) => row.map(cellText)),
    footer: REPORT_TEXTS.sheetFooter,
    watermark: REPORT_TEXTS.watermark,
  };
}

/** The print facility: lays the sheet out in the print area and prints it. */
export type PrintSheet = (sheet: ReportSheet) => void;

/** Puts the sheet of `kind` into the print area and starts printing. */
export function printReport(ctx: Ctx, kind: unknown, print: PrintSheet): void {
  print(reportSheet(ctx, kind));
}
