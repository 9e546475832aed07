// The shared text of a report: a short plain-text summary of the latest entries, handed to
// the system share facility, else written to the clipboard.

import { datestamp, dtLocal, numText, type Ctx, type DoseRecord } from '../core';
import {
  ADHERENCE_REPORT_TEXTS,
  CALENDAR_TEXTS,
  dateTimeText,
  fill,
  formatNumber,
  glucoseLabel,
  inLang,
  msg,
  SHELL_TEXTS,
  type Lang,
} from '../i18n';
import type { Tally } from '../schedule';
import { adherenceReport, percentText, rangeText, reportPeriod, type AdherenceReport } from './adherence';
import type { PageShare } from '../platform';
import { nativeReportTexts, type QuorisanNativeReportTexts } from './phone-texts';
import { byAt } from '../readings';
import { stockQty } from '../stock';
import { reportKind } from './kinds';
import { REPORT_TEXTS, SHARE_FAILED_LOG } from './report-texts';
import { latestDoseRecords } from './tables';

/** The shared text lists at most this many entries, the latest. */
const SHARED_ENTRIES = 35;

const FSI = '\u2068';
const PDI = '\u2069';

/**
 * A stored value as text, isolated (FIRST STRONG ISOLATE … POP DIRECTIONAL ISOLATE) so that a
 * direction control or a right-to-left name inside it cannot reorder the rest of the line in
 * the recipient's app; an absent value is empty, without marks.
 */
function plain(x: unknown): string {
  const text = typeof x === 'number' ? numText(x) : typeof x === 'string' ? x : '';
  return text === '' ? '' : FSI + text + PDI;
}

/** A local date-time in the locale's form, isolated; empty when absent. */
function when(lang: Lang, at: unknown): string {
  return typeof at === 'string' && at !== '' ? plain(dateTimeText(lang, at)) : '';
}

/**
 * A dose by its scheduled local time, else by the local time of the instant it was recorded;
 * the reason of an as-needed dose after a dash.
 */
function doseLine(lang: Lang, r: DoseRecord): string {
  const recorded = typeof r.at === 'string' && r.at !== '' ? dtLocal(new Date(r.at)) : '';
  const time = when(lang, r.scheduledAt) || when(lang, recorded.startsWith('NaN') ? r.at : recorded);
  const reason = typeof r.reason === 'string' ? plain(r.reason) : '';
  return `${time}: ${plain(r.medName)} ${plain(r.qty)} ${plain(r.status)}${reason ? ` — ${reason}` : ''}`;
}

/**
 * The shared text of `kind`: the heading line, the kind in capitals, then one line for each
 * of the latest 35 entries. Readings are taken by their measurement time, oldest of them first,
 * so a reading entered afterwards for an earlier moment stands in its place; doses by their
 * recording time; medicines in list order. Times in the locale's form, stored numbers in plain
 * form, codes as stored, each value isolated from the line around it.
 */
export function sharedText(ctx: Ctx, kind: unknown): string {
  const app = ctx.app;
  const lang = app.lang;
  const k = reportKind(kind);
  const latest = <T>(list: readonly T[]): T[] => list.slice(-SHARED_ENTRIES);
  let lines: string[];
  if (k === 'glucose') {
    lines = latest(byAt(app.glucose)).map(
      (r) => `${when(lang, r.at)}: ${plain(r.mgdl)} mg/dL (${plain(glucoseLabel(lang, r.context))})`,
    );
  } else if (k === 'bp') {
    lines = latest(byAt(app.bp)).map((r) => `${when(lang, r.at)}: ${plain(r.sys)}/${plain(r.dia)} mmHg`);
  } else if (k === 'weight') {
    lines = latest(byAt(app.weights)).map((r) => `${when(lang, r.at)}: ${plain(r.kg)} kg`);
  } else if (k === 'adherence') {
    lines = adherenceLines(lang, adherenceReport(app, reportPeriod(ctx.ui.reportPeriod), ctx.now()));
  } else if (k === 'doses') {
    lines = latestDoseRecords(app.doses, SHARED_ENTRIES)
      .reverse()
      .map((r) => doseLine(lang, r));
  } else {
    const today = datestamp(ctx.now());
    lines = latest(app.meds).map((m) => `${plain(m.name)}: ${plain(stockQty(m, today))} ${plain(m.unit ?? 'tablet')}`);
  }
  return `${REPORT_TEXTS.sharedHeading}\n${k.toUpperCase()}\n${lines.join('\n')}`;
}

/**
 * The adherence report as lines: its period, a line per medicine (and one for all of them
 * together when there are several), then the latest 35 missed or not-taken doses, oldest of them first.
 */
function adherenceLines(lang: Lang, r: AdherenceReport): string[] {
  const n = (x: number) => plain(formatNumber(lang, x));
  const summary = (name: string, t: Tally) =>
    fill(inLang(lang, ADHERENCE_REPORT_TEXTS.summary), {
      name: plain(name),
      share: plain(percentText(lang, t)),
      taken: n(t.taken),
      due: n(t.due),
      notTaken: n(t.notTaken),
      missed: n(t.missed),
    });
  const meds = r.meds.map(({ med, tally }) => summary(med.name, tally));
  if (r.meds.length > 1) meds.push(summary(inLang(lang, CALENDAR_TEXTS.overall), r.overall));
  const doses = r.untaken
    .slice(-SHARED_ENTRIES)
    .map((d) => `${when(lang, d.at)}: ${plain(d.name)} — ${inLang(lang, CALENDAR_TEXTS[d.state])}`);
  return [plain(rangeText(lang, r)), ...meds, ...doses];
}

export interface ShareDeps {
  /** The browser's share facility and clipboard; by default the page's. */
  browser?: PageShare;
  /** The phone's share sheet; by default the one over the context's phone bridge. */
  native?: Pick<QuorisanNativeReportTexts, 'isNative' | 'shareText'> | null;
}

/** Hands the text over: the phone's share sheet in the phone app, else the browser's, else the clipboard. */
async function handOver(
  ctx: Ctx,
  text: string,
  deps: ShareDeps,
  native: ShareDeps['native'],
): Promise<'shared' | 'copied'> {
  if (native?.isNative()) {
    // Closing the sheet without choosing counts as a failure, as it does in the browser.
    if ((await native.shareText(text)) !== 'shared') throw new Error('share sheet dismissed');
    return 'shared';
  }
  const browser = deps.browser ?? ctx.page.share;
  const data: ShareData = { title: REPORT_TEXTS.sharedTitle, text };
  if (typeof browser.share === 'function' && browser.canShare?.(data) !== false) {
    await browser.share(data);
    return 'shared';
  }
  if (typeof browser.clipboard?.writeText === 'function') {
    await browser.clipboard.writeText(text);
    return 'copied';
  }
  throw new Error('no share facility and no clipboard');
}

/**
 * Shares the text of `kind`, else copies it to the clipboard; finishes when the platform has
 * answered. The text is complete before the wait, so changes meanwhile do not reach it.
 */
export async function shareReport(ctx: Ctx, kind: unknown, deps: ShareDeps = {}): Promise<void> {
  const text = sharedText(ctx, kind);
  const native = deps.native === undefined ? nativeReportTexts(ctx.phone, ctx.app.lang) : deps.native;
  let done: 'shared' | 'copied';
  try {
    done = await handOver(ctx, text, deps, native);
  } catch (error) {
    console.warn(SHARE_FAILED_LOG, error);
    ctx.toast(inLang(ctx.app.lang, REPORT_TEXTS.shareFailed));
    return;
  }
  ctx.toast(done === 'copied' ? inLang(ctx.app.lang, SHELL_TEXTS.copied) : msg(ctx.app.lang, 'saved'));
}
