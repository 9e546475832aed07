// The CSV file of a report: UTF-8 with a byte-order mark (so spreadsheets read Arabic text
// right), CR LF between lines and none after the last, every field quoted.

import { datestamp, errorText, type Ctx } from '../core';
import { fill, inLang, CSV_FILE_TEXTS } from '../i18n';
import { bytesToBase64 } from '../platform';
import { nativeReportTexts, type QuorisanNativeReportTexts } from './phone-texts';
import { reportKind } from './kinds';
import { REPORT_TEXTS } from './report-texts';
import { cellText } from './sheet';
import type { ReportCell, ReportTable } from './table';
import { reportTable } from './tables';
import { PDF_TEXTS } from './texts';

const BOM = '\uFEFF';

/**
 * A field that a spreadsheet would run as a formula: "=", "+", "-" or "@" first, after any
 * Unicode white space (U+0085 too, which `\s` misses), the zero-width characters and the
 * direction marks, embeddings and isolates, all of which spreadsheets skip or strip as well.
 */
const FORMULA = /^[\p{White_Space}\u061C\u200B-\u200F\u202A-\u202E\u2060-\u2069\uFEFF]*[=+\-@]/u;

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
function csvBytes(table: ReportTable): Uint8Array {
  return new TextEncoder().encode(BOM + csvText(table));
}

/** "Quorisan-{kind}-{date}.csv"; the kind is always one of the six. */
export function csvFileName(kind: unknown, today: string): string {
  return `Quorisan-${reportKind(kind)}-${today}.csv`;
}

export type Download = (bytes: Uint8Array, name: string, type: string) => void;

export interface CsvDeps {
  download?: Download;
  /** The phone's side; by default the one over the context's phone bridge. */
  native?: Pick<QuorisanNativeReportTexts, 'isNative' | 'saveCsv' | 'shareCsv'> | null;
}

/** Console prefix of a CSV file that could not be saved on the phone. */
const CSV_FAILED_LOG = 'Quorisan CSV report failed:';

/**
 * The CSV file of the report kind chosen on the reports screen. In a browser it is downloaded
 * and no message follows. In the phone app, which has no downloads, it is saved in Documents
 * "Quorisan/Reports", read back, and on the user's yes offered to the share sheet, as the PDF is.
 * The file and its name are complete before the first wait.
 */
export async function exportCSV(ctx: Ctx, deps: CsvDeps = {}): Promise<void> {
  const kind = reportKind(ctx.ui.reportKind);
  const bytes = csvBytes(reportTable(ctx, kind));
  const name = csvFileName(kind, datestamp(ctx.now()));
  const adapter = deps.native === undefined ? nativeReportTexts(ctx.phone, ctx.app.lang) : deps.native;
  if (!adapter?.isNative()) {
    (deps.download ?? ctx.page.download)(bytes, name, REPORT_TEXTS.csvType);
    return;
  }
  const lang = ctx.app.lang;
  const base64 = bytesToBase64(bytes);
  try {
    await adapter.saveCsv(name, base64);
  } catch (error) {
    console.error(CSV_FAILED_LOG, error);
    await ctx.notice(fill(inLang(lang, CSV_FILE_TEXTS.csvFailed), { error: errorText(error) }));
    return;
  }
  if (!(await ctx.confirm(fill(inLang(lang, PDF_TEXTS.savedAsk), { name })))) return;
  try {
    await adapter.shareCsv(name, base64);
  } catch (error) {
    await ctx.notice(fill(inLang(lang, CSV_FILE_TEXTS.csvShareFailed), { error: errorText(error) }));
  }
}
