// The history table of the reading screens and the reports screen: plain-text cells, paged
// when long.

import { html, nothing, type TemplateResult } from 'lit-html';
import { fill, formatNumber, HISTORY_PAGE_TEXTS, inLang, msg, translate, type Lang } from '../../i18n';
import { btn } from '../blocks';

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
  const range = fill(inLang(lang, HISTORY_PAGE_TEXTS.shown), {
    from: formatNumber(lang, from + 1),
    to: formatNumber(lang, from + count),
    total: formatNumber(lang, total),
  });
  return html`<div class="bar pager">
    <small class="pager-range"><bdi>${range}</bdi></small>
    ${page > 0 ? btn('history-newer', inLang(lang, HISTORY_PAGE_TEXTS.newer), 'soft') : nothing}
    ${page < last ? btn('history-older', inLang(lang, HISTORY_PAGE_TEXTS.older), 'soft') : nothing}
  </div>`;
}
