// What the three reading screens share: the head with its add button, the entry form of each
// kind, and the history table.

import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { datestamp, timenow, type Ctx } from '../../core';
import {
  fill,
  formatNumber,
  GC_TYPES,
  glucoseLabel,
  inLang,
  msg,
  READINGS_ADDED,
  translate,
  type Lang,
  type TextKey,
} from '../../i18n';
import { glucoseUnitText, NOTE_MAX, READING_TEXTS, type ReadingKind } from '../../readings';
import { btn, headline, labelInput } from '../blocks';

const TITLES: Readonly<Record<ReadingKind, TextKey>> = {
  glucose: 'bloodSugar',
  bp: 'bloodPressure',
  weight: 'bodyWeight',
};

/** The head of a reading screen: its title and the button that opens its entry form. */
export function baseMeasureHead(ctx: Ctx, kind: ReadingKind): TemplateResult {
  const t = (k: TextKey) => translate(ctx.app.lang, k);
  return headline(t(TITLES[kind]), '', [btn(`add-${kind}`, `＋ ${t('addReading')}`, '')]);
}

/** One column of a history table: its title and the plain text of its cell for a row. */
export interface HistoryColumn<T> {
  title: string;
  cell: (row: T) => string;
  /** Free text that wraps inside its column; other cells stay on one line. */
  wrap?: boolean;
}

/** Rows of a reading history shown at once: a longer history is paged, newest rows first. */
export const HISTORY_PAGE_ROWS = 30;

export interface HistoryOptions {
  /** The accessible name of the table's scrolling region; `translate('history')` by default. */
  label?: string;
  /** The page to show when the rows are paged; without it every row is shown. */
  page?: number;
}

/**
 * A table of `rows`, one header cell per column, every cell plain text isolated from the page
 * direction; the empty box when there are no rows. It scrolls sideways inside its own
 * region, which takes the keyboard focus so that the scrolling is reachable without a mouse.
 * A paged table shows HISTORY_PAGE_ROWS rows with the buttons to the newer and older ones:
 * the layout of a table grows with its rows, and a history of years would cost many frames.
 */
export function readingHistory<T>(
  lang: Lang,
  rows: readonly T[],
  columns: readonly HistoryColumn<T>[],
  options: HistoryOptions = {},
): TemplateResult {
  if (rows.length === 0) return html`<div class="empty">${msg(lang, 'empty')}</div>`;
  const paged = options.page !== undefined && rows.length > HISTORY_PAGE_ROWS;
  const last = Math.ceil(rows.length / HISTORY_PAGE_ROWS) - 1;
  const page = paged ? Math.min(Math.max(0, Math.floor(options.page ?? 0)), last) : 0;
  const from = page * HISTORY_PAGE_ROWS;
  const shown = paged ? rows.slice(from, from + HISTORY_PAGE_ROWS) : rows;
  return html`<div class="table-wrap history-wrap" role="region" tabindex="0" aria-label=${options.label ?? translate(lang, 'history')}>
      <table class="history">
        <thead>
          <tr>
            ${columns.map((c) => html`<th scope="col">${c.title}</th>`)}
          </tr>
        </thead>
        <tbody>
          ${shown.map(
            (row) => html`<tr>
              ${columns.map((c) => html`<td class=${c.wrap ? 'wrap' : nothing}><bdi>${c.cell(row)}</bdi></td>`)}
            </tr>`,
          )}
        </tbody>
      </table>
    </div>
    ${paged ? pager(lang, page, last, from, shown.length, rows.length) : nothing}`;
}

function pager(lang: Lang, page: number, last: number, from: number, count: number, total: number): TemplateResult {
  const range = fill(inLang(lang, READINGS_ADDED.shown), {
    from: formatNumber(lang, from + 1),
    to: formatNumber(lang, from + count),
    total: formatNumber(lang, total),
  });
  return html`<div class="bar pager">
    <small class="pager-range"><bdi>${range}</bdi></small>
    ${page > 0 ? btn('history-newer', inLang(lang, READINGS_ADDED.newer), 'soft') : nothing}
    ${page < last ? btn('history-older', inLang(lang, READINGS_ADDED.older), 'soft') : nothing}
  </div>`;
}

interface NumberField {
  name: string;
  label: string;
  min?: number;
  max?: number;
  step: number;
  required: boolean;
  decimal?: boolean;
}

// `live` puts the initial value back at every render, as a screen rebuilt from the state
// would; only a refused entry, which renders nothing, keeps what was typed.
function numberInput(f: NumberField): TemplateResult {
  return labelInput(
    f.label,
    html`<input
      type="number"
      name=${f.name}
      inputmode=${f.decimal ? 'decimal' : 'numeric'}
      min=${f.min ?? nothing}
      max=${f.max ?? nothing}
      step=${f.step}
      ?required=${f.required}
      .value=${live('')}
    />`,
  );
}

function kindFields(ctx: Ctx, kind: ReadingKind): TemplateResult[] {
  const lang = ctx.app.lang;
  const t = (k: TextKey) => translate(lang, k);
  const optional = t('optional');
  if (kind === 'glucose') {
    return [
      labelInput(
        t('readingType'),
        html`<select name="context">
          ${GC_TYPES.map(
            (code, i) => html`<option value=${code} .selected=${live(i === 0)}>${glucoseLabel(lang, code)}</option>`,
          )}
        </select>`,
      ),
      numberInput({
        name: 'value',
        label: `${t('glucose')} (${glucoseUnitText(ctx.app.settings.glucoseUnit)})`,
        min: 0.1,
        step: 0.1,
        required: true,
        decimal: true,
      }),
    ];
  }
  if (kind === 'bp') {
    const mmHg = READING_TEXTS.mmHg;
    return [
      numberInput({ name: 'sys', label: `${t('systolic')} (${mmHg})`, min: 50, max: 300, step: 1, required: true }),
      numberInput({ name: 'dia', label: `${t('diastolic')} (${mmHg})`, min: 30, max: 200, step: 1, required: true }),
      numberInput({ name: 'pulse', label: `${t('pulse')} (${optional})`, min: 20, max: 240, step: 1, required: false }),
    ];
  }
  return [
    numberInput({
      name: 'kg',
      label: `${t('weight')} (${READING_TEXTS.kg})`,
      min: 10,
      max: 400,
      step: 0.1,
      required: true,
      decimal: true,
    }),
  ];
}

/** The entry form of one kind; the date and time start at the moment of the render. */
export function renderReadingForm(ctx: Ctx, kind: ReadingKind): TemplateResult {
  const lang = ctx.app.lang;
  const t = (k: TextKey) => translate(lang, k);
  const now = ctx.now();
  return html`<form id="readingForm" class="reading-form grid2" data-kind=${kind} aria-label=${t('addReading')}>
    <input type="hidden" name="kind" .value=${kind} />
    ${kindFields(ctx, kind)}
    ${labelInput(t('date'), html`<input type="date" name="date" required .value=${live(datestamp(now))} />`)}
    ${labelInput(t('time'), html`<input type="time" name="time" required .value=${live(timenow(now))} />`)}
    <label class="field full">
      <span class="field-label">${t('notes')} (${t('optional')})</span>
      <textarea name="notes" rows="2" maxlength=${NOTE_MAX} dir="auto" .value=${live('')}></textarea>
    </label>
    <div class="bar full">
      <button type="submit" class="btn">${t('save')}</button>
      ${btn('cancel-reading', t('cancel'), 'alt')}
    </div>
  </form>`;
}
