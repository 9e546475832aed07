// The reports screen: the report kind, the buttons that print, save, share or export it, and
// the latest recorded doses.

import { html, type TemplateResult } from 'lit-html';
import { datestamp, fromLocal, type Ctx, type DoseRecord, type ReportKind } from '../../core';
import {
  ADHERENCE_REPORT_TEXTS,
  DOSE_REPORT_TEXTS,
  fill,
  formatNumber,
  humanDate,
  inLang,
  NO_VALUE,
  PRN_TEXTS,
  reportDayHeader,
  reportDayName,
  translate,
  unitLabel,
} from '../../i18n';
import { medDoseUnit } from '../../schedule';
import { kindTitle, latestDoseRecords, REPORT_KINDS, REPORT_PERIODS } from '../../reports';
import { btn, headline, labelInput } from '../blocks';
import { readingHistory, type HistoryColumn } from './history-table';
import { REPORT_SCREEN_TEXTS } from '../texts';

/**
 * These texts are shown as they are in all languages and do not pass through translate.
 */
const R = {
  subtitle: 'PELLOX TECH • Quorisan',
  brandNote: 'Quorisan • PELLOX TECH',
  backup: '⬇ JSON',
  csv: '⬇ CSV',
};

/** The dose history lists at most this many records, the most recently recorded. */
const DOSE_HISTORY_ROWS = 60;

/**
 * The day a dose was recorded, in local time, as the list is ordered by the recording; a
 * record without a readable recording instant takes its scheduled date. Empty for neither.
 */
function recordDate(r: DoseRecord): string {
  // An empty or unreadable string gives an invalid Date, whose getTime() is NaN; the finite check
  // then sends the record on to its schedule instead of printing a broken date.
  const at = typeof r.at === 'string' ? new Date(r.at) : null;
  if (at && Number.isFinite(at.getTime())) return datestamp(at);
  // The first ten characters are the date part: 2026-03-11T08:00 gives 2026-03-11. It is parsed
  // once more before use, so text that is not a date ends as '' and the date column shows the
  // placeholder.
  const scheduled = typeof r.scheduledAt === 'string' ? r.scheduledAt.slice(0, 10) : '';
  return Number.isFinite(fromLocal(scheduled).getTime()) ? scheduled : '';
}

export function renderReports(ctx: Ctx): TemplateResult {
  const lang = ctx.app.lang;
  const t = (k: Parameters<typeof translate>[1]) => translate(lang, k);
  const historyTitle = `${t('history')} — ${t('dose')}`;
  const label = (kind: ReportKind) => (kind === 'doses' ? historyTitle : kindTitle(lang, kind));
  // Keyed by id, so that a dose cell finds its medicine without searching the list for each row.
  const meds = new Map(ctx.app.meds.map((m) => [m.id, m]));
  const columns: HistoryColumn<DoseRecord>[] = [
    { title: t('date'), cell: (r) => (recordDate(r) ? humanDate(lang, recordDate(r)) : NO_VALUE) },
    { title: reportDayHeader(lang), cell: (r) => reportDayName(lang, recordDate(r)) },
    { title: t('meds'), cell: (r) => (typeof r.medName === 'string' && r.medName ? r.medName : NO_VALUE) },
    {
      title: t('dose'),
      // The unit comes from the medicine as it is now, not from the dose record. If the medicine
      // is no longer in the list, a quantity of 1.5 is shown as the bare number; a quantity that
      // is not a number gives the placeholder.
      cell: (r) => {
        if (typeof r.qty !== 'number') return NO_VALUE;
        const med = meds.get(r.medId);
        return med ? `${formatNumber(lang, r.qty)} ${unitLabel(lang, medDoseUnit(med))}` : formatNumber(lang, r.qty);
      },
    },
    {
      title: inLang(lang, DOSE_REPORT_TEXTS.recordedAs),
      // Other statuses, such as 'snoozed', fall through to the placeholder, so the row stays in
      // the list without claiming that the dose was taken or missed.
      cell: (r) => (r.status === 'taken' ? t('take') : r.status === 'skipped' ? t('notTaken') : NO_VALUE),
    },
    {
      title: inLang(lang, PRN_TEXTS.reasonColumn),
      // A missing reason leaves the cell blank, unlike the medicine and dose columns, which show
      // the placeholder.
      cell: (r) => (typeof r.reason === 'string' ? r.reason : ''),
      wrap: true,
    },
  ];
  // The limit is applied here, before the table is built, and no page is passed on, so older
  // records do not appear on this screen.
  const records = latestDoseRecords(ctx.app.doses, DOSE_HISTORY_ROWS);
  // The selected options are set from ctx.ui at render time. A later choice is written to ctx.ui
  // by the change handler without a render, and the buttons below act on the kind held there.
  return html`<section class="card reports">
    ${headline(t('reports'), R.subtitle)}
    ${labelInput(
      t('doctorReport'),
      html`<select id="reportKind" name="reportKind">
        ${REPORT_KINDS.map(
          (kind) => html`<option value=${kind} ?selected=${kind === ctx.ui.reportKind}>${label(kind)}</option>`,
        )}
      </select>`,
    )}
    <div class="report-period">
      ${labelInput(
        inLang(lang, ADHERENCE_REPORT_TEXTS.period),
        html`<select id="reportPeriod" name="reportPeriod">
          ${REPORT_PERIODS.map(
            (n) =>
              html`<option value=${n} ?selected=${n === ctx.ui.reportPeriod}>
                ${fill(inLang(lang, ADHERENCE_REPORT_TEXTS.days), { n: formatNumber(lang, n) })}
              </option>`,
          )}
        </select>`,
      )}
    </div>
    <p class="gentle">${R.brandNote}</p>
    <div class="bar report-actions">
      ${btn('save-pdf-report', `📄 ${inLang(lang, REPORT_SCREEN_TEXTS.savePdf)}`, '')} ${btn('print-report', `🖨️ ${t('print')}`, 'alt')}
      ${btn('share-report', t('share'), 'alt')} ${btn('backup', R.backup, 'soft')} ${btn('csv', R.csv, 'soft')}
    </div>
    <p class="gentle">${inLang(lang, REPORT_SCREEN_TEXTS.pdfNote)}</p>
    <h3>${historyTitle}</h3>
    ${readingHistory(lang, records, columns, { label: historyTitle })}
  </section>`;
}
