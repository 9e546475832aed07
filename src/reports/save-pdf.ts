// Saving a report as a PDF file where the user can reach it: on the phone in Documents,
// verified and offered to share; elsewhere as a download, then the system share facility.

import { datestamp, errorText, type Ctx, type ReportKind } from '../core';
import { bytesToBase64, type PageShare } from '../platform';
import { fill, formatNumber, humanDate, inLang, msg, PDF_PROGRESS, reportDayName } from '../i18n';
import { nativeReports, type QuorisanNativeReports } from './phone';
import { QuorisanReportPdf, type PdfInput, type PdfOptions, type PdfWriter } from './pdf';
import type { ReportTable } from './table';
import { reportKind } from './kinds';
import { reportTitle } from './sheet';
import { PDF_FAILED_LOG, PDF_TEXTS } from './texts';

const PDF_TYPE = 'application/pdf';

/** What saving asks of the phone's side. */
export type NativeReports = Pick<QuorisanNativeReports, 'isNative' | 'savePdf' | 'sharePdf'>;

export interface PdfReportDeps {
  /** The report table of a kind, built from the state at the call. */
  table: (ctx: Ctx, kind: ReportKind) => ReportTable;
  /** The PDF writer; null or one without `create` counts as missing. */
  writer?: Partial<PdfWriter> | null;
  /** The phone adapter; by default the one over the context's phone bridge. */
  native?: NativeReports | null;
  download?: (bytes: Uint8Array, name: string, type: string) => void;
  /** The system share facility; by default the page's, none when null. */
  share?: PageShare | null;
  /** Passed on to the writer (its drawing surface). */
  pdf?: Partial<Omit<PdfOptions, 'onPage'>>;
}

const RTL = new Set(['ar', 'he', 'ur']);

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "Quorisan-{kind}-{date}T{HHMM}{ss}{mmm}.pdf" at local time `ms`. */
export function pdfFileName(kind: string, ms: number): string {
  const t = new Date(ms);
  const time = pad(t.getHours(), 2) + pad(t.getMinutes(), 2) + pad(t.getSeconds(), 2) + pad(t.getMilliseconds(), 3);
  return `Quorisan-${kind}-${datestamp(t)}T${time}.pdf`;
}

/** The writer's input for a table: the report's title block in the current language. */
export function pdfInput(ctx: Ctx, kind: ReportKind, table: ReportTable): PdfInput {
  const lang = ctx.app.lang;
  const today = datestamp(ctx.now());
  return {
    title: reportTitle(ctx, reportKind(kind)),
    date: `${humanDate(lang, today)} • ${reportDayName(lang, today)}`,
    patient: ctx.app.settings.patient || '—',
    lang: lang ?? undefined,
    rtl: RTL.has(lang ?? ''),
    note: msg(lang, 'medical'),
    columns: table.columns,
    rows: table.rows,
  };
}

function pdfFile(bytes: Uint8Array, name: string): File | null {
  try {
    return new File([bytes as BlobPart], name, { type: PDF_TYPE });
  } catch {
    return null;
  }
}

/** Offers the downloaded file to the system share facility; a dismissed share sheet shows nothing. */
async function offerShare(ctx: Ctx, share: PageShare | null, bytes: Uint8Array, name: string): Promise<void> {
  const file = pdfFile(bytes, name);
  const data: ShareData | null = file && { files: [file], title: 'Quorisan' };
  let possible: boolean;
  try {
    possible = data !== null && typeof share?.share === 'function' && share.canShare?.(data) === true;
  } catch {
    // A check that throws is a facility that cannot share this file.
    possible = false;
  }
  if (!possible || !data || !share?.share) {
    await ctx.notice(inLang(ctx.app.lang, PDF_TEXTS.useDownloads));
    return;
  }
  try {
    await share.share(data);
  } catch (error) {
    const name = (error as { name?: unknown } | null)?.name;
    if (name === 'AbortError') return;
    // The browser shares only within a few seconds of a tap, which drawing a long report can
    // outlast; the file is in the downloads already.
    await ctx.notice(name === 'NotAllowedError' ? inLang(ctx.app.lang, PDF_TEXTS.useDownloads) : errorText(error));
  }
}

/**
 * Makes the PDF of report `kind` and puts it where the user can reach it, telling the user
 * each outcome. The table, the file and its name are complete before the first wait on the
 * platform, so changes to the state meanwhile do not reach the file.
 */
export async function savePdfReport(ctx: Ctx, kind: ReportKind, deps: PdfReportDeps): Promise<void> {
  const writer = deps.writer === undefined ? QuorisanReportPdf : deps.writer;
  if (!writer || typeof writer.create !== 'function') {
    await ctx.notice(inLang(ctx.app.lang, PDF_TEXTS.writerMissing));
    return;
  }
  const lang = ctx.app.lang;
  const adapter = deps.native === undefined ? nativeReports(ctx.phone, ctx.app.lang) : deps.native;
  const native = adapter?.isNative() ? adapter : null;
  try {
    const input = pdfInput(ctx, kind, deps.table(ctx, kind));
    const bytes = await writer.create(input, {
      surface: ctx.page.surface,
      pause: () => ctx.page.pause(),
      ...deps.pdf,
      onPage(page, pages) {
        if (pages > 1)
          ctx.toast(
            fill(inLang(lang, PDF_PROGRESS), { page: formatNumber(lang, page), pages: formatNumber(lang, pages) }),
          );
      },
    });
    const name = pdfFileName(kind, ctx.now());
    if (native) {
      const base64 = bytesToBase64(bytes);
      await native.savePdf(name, base64);
      if (!(await ctx.confirm(fill(inLang(lang, PDF_TEXTS.savedAsk), { name })))) return;
      try {
        await native.sharePdf(name, base64);
      } catch (error) {
        await ctx.notice(fill(inLang(lang, PDF_TEXTS.shareFailed), { error: errorText(error) }));
      }
      return;
    }
    (deps.download ?? ctx.page.download)(bytes, name, PDF_TYPE);
    ctx.toast(inLang(lang, PDF_TEXTS.downloadRequested));
    if (!(await ctx.confirm(inLang(lang, PDF_TEXTS.shareAsk)))) return;
    await offerShare(ctx, deps.share === undefined ? ctx.page.share : deps.share, bytes, name);
  } catch (error) {
    console.error(PDF_FAILED_LOG, error);
    await ctx.notice(fill(inLang(lang, PDF_TEXTS.failed), { error: errorText(error) }));
  }
}
