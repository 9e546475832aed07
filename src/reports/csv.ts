// The CSV file of a report: UTF-8 with a byte-order mark (so spreadsheets read Arabic text
// right), CR LF between lines and none after the last, every field quoted.

import { datestamp, type Ctx } from '../core';
import { downloadBlob } from './download';
import { reportKind } from './kinds';
import { REPORT_TEXTS } from './report-texts';
import { cellText } from './sheet';
import type { ReportCell, ReportTable } from './table';
import { reportPdfTable } from './tables';

const BOM = '\uFEFF';

/**
 * A field that a spreadsheet would run as a formula: "=", "+", "-" or "@" first, after any
 * white space and the zero-width characters that spreadsheets skip as well.
 */
const FORMULA = /^[\s\u200B-\u200D\u2060\uFEFF]*[=+\-@]/;

/** One CSV field: formula starts disarmed with an apostrophe, quotes doubled, the whole quoted. */
export function csvProtect(value: ReportCell | null | undefined): string {
  let s = cellText(value);
  if (FORMULA.test(s)) s = `'${s}`;
  return `"${s.replace(/"/g, '""')}"`;
}

/** The CSV text of a table, without the byte-order mark. */
export function csvText(table: ReportTable): string {
  return [table.columns, ...table.rows].map((line) => line.map(csvProtect).join(',')).join('\r\n');
}

/** The bytes of the CSV file: the byte-order mark and the text, in UTF-8. */
export function csvBytes(table: ReportTable): Uint8Array {
  return new TextEncoder().encode(BOM + csvText(table));
}

/** "Quorisan-{kind}-{date}.csv"; the kind is always one of the six. */
export function csvFileName(kind: unknown, today: string): string {
  return `Quorisan-${reportKind(kind)}-${today}.csv`;
}

export type Download = (bytes: Uint8Array, name: string, type: string) => void;

/** Downloads the CSV file of the report kind chosen on the reports screen. No message follows. */
export function exportCSV(ctx: Ctx, download: Download = downloadBlob): void {
  const kind = reportKind(ctx.ui.reportKind);
  download(csvBytes(reportPdfTable(ctx, kind)), csvFileName(kind, datestamp(ctx.now())), REPORT_TEXTS.csvType);
}
