// The glucose, blood pressure and weight screens. Each history lists every stored reading of
// its kind by its measurement time, newest first.

import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { datestamp, numText, type BpReading, type Ctx, type GlucoseReading, type WeightReading } from '../../core';
import {
  formatNumber,
  glucoseLabel,
  humanDate,
  inLang,
  measureSymbol,
  measureText,
  msg,
  NO_VALUE,
  translate,
  type Lang,
  type TextKey,
} from '../../i18n';
import {
  CHART,
  gDisplay,
  latestMeasures,
  LIMITS,
  newestFirst,
  WEIGHT_TREND,
  weightTrend,
  type ReadingKind,
} from '../../readings';
import { btn, labelInput } from '../blocks';
import { formMarks, keptText } from '../field-marks';
import { readingHistory, type HistoryColumn } from './history-table';
import { readingChart } from './reading-chart';
import { baseMeasureHead, renderReadingForm } from './reading-form';

/**
 * The fields the three reading kinds share, which columns() needs for its date, time and notes
 * cells. Both are typed as strings, yet the cells test them again at run time, so a stored record
 * with another value there gets the placeholder.
 */
interface Dated {
  at: string;
  notes: string;
}

/**
 * An empty string counts as no text, as null and undefined do, so the cell shows the placeholder
 * instead of staying blank.
 */
const orNone = (text: string | null | undefined): string => (text ? text : NO_VALUE);
/**
 * The argument is unknown on purpose: a stored "120" in quotes, a NaN or a missing pulse gives the
 * placeholder, while a 0 passes the check and is shown as a number.
 */
const storedNumber = (x: unknown): string => (typeof x === 'number' && Number.isFinite(x) ? numText(x) : NO_VALUE);
/**
 * Gives '' for a measurement time that is not a string, so the length and slice calls in columns()
 * cannot throw on it.
 */
const atText = (r: Dated): string => (typeof r.at === 'string' ? r.at : '');

/** The date, time and notes columns around the kind's own columns. */
function columns<T extends Dated>(lang: Lang, own: HistoryColumn<T>[]): HistoryColumn<T>[] {
  const t = (k: TextKey) => translate(lang, k);
  // The time is cut out by position, so it relies on the form 2026-03-09T07:00: characters 11 to
  // 15 give 07:00. A bare date such as 2026-03-09 is 10 characters long, under the 16 needed, and
  // gets the placeholder.
  return [
    { title: t('date'), cell: (r) => orNone(humanDate(lang, atText(r))) },
    { title: t('time'), cell: (r) => (atText(r).length >= 16 ? atText(r).slice(11, 16) : NO_VALUE) },
    ...own,
    { title: t('notes'), cell: (r) => orNone(typeof r.notes === 'string' ? r.notes : ''), wrap: true },
  ];
}

/**
 * The open form is named by ctx.ui.modal, a single value, so a screen shows the form of its own
 * kind or none. The lit-html value nothing leaves that place in the template empty.
 */
function formIfOpen(ctx: Ctx, kind: ReadingKind): TemplateResult | typeof nothing {
  return ctx.ui.modal === kind ? renderReadingForm(ctx, kind) : nothing;
}

/**
 * The action names are built from the kind, as in report-weight and share-weight. The click
 * dispatcher receives these strings, so a change of the pattern here has to be made there as well.
 */
function reportButtons(ctx: Ctx, kind: ReadingKind, printIcon: boolean): TemplateResult {
  const t = (k: TextKey) => translate(ctx.app.lang, k);
  return html`<div class="bar">
    ${btn(`report-${kind}`, printIcon ? `🖨️ ${t('print')}` : t('print'), 'alt')}
    ${btn(`share-${kind}`, t('share'), 'soft')}
  </div>`;
}

export function renderGlucose(ctx: Ctx): TemplateResult {
  const lang = ctx.app.lang;
  const unit = ctx.app.settings.glucoseUnit;
  const t = (k: TextKey) => translate(lang, k);
  // The result cell passes the whole reading and the unit from the settings to gDisplay, so the
  // table follows the unit in force at this render.
  const history = columns<GlucoseReading>(lang, [
    { title: t('readingType'), cell: (r) => glucoseLabel(lang, r.context) },
    { title: t('result'), cell: (r) => gDisplay(lang, unit, r) },
  ]);
  return html`<section class="card readings" data-kind="glucose">
    ${baseMeasureHead(ctx, 'glucose')}
    <p class="note">${msg(lang, 'glucoseContext')}</p>
    ${formIfOpen(ctx, 'glucose')} ${readingChart(ctx, 'glucose')}
    ${readingHistory(lang, newestFirst(ctx.app.glucose), history, { page: ctx.ui.historyPage })}
    ${reportButtons(ctx, 'glucose', true)}
  </section>`;
}

export function renderBp(ctx: Ctx): TemplateResult {
  const lang = ctx.app.lang;
  const t = (k: TextKey) => translate(lang, k);
  // The three numbers are checked one by one: a reading without a pulse still shows its two
  // pressures, with the placeholder in the pulse column.
  const history = columns<BpReading>(lang, [
    { title: t('systolic'), cell: (r) => storedNumber(r.sys) },
    { title: t('diastolic'), cell: (r) => storedNumber(r.dia) },
    { title: t('pulse'), cell: (r) => storedNumber(r.pulse) },
  ]);
  return html`<section class="card readings" data-kind="bp">
    ${baseMeasureHead(ctx, 'bp')} ${formIfOpen(ctx, 'bp')} ${readingChart(ctx, 'bp')}
    ${readingHistory(lang, newestFirst(ctx.app.bp), history, { page: ctx.ui.historyPage })}
    ${reportButtons(ctx, 'bp', true)}
  </section>`;
}

/**
 * The weight trend of the current period as a picture: the two axes, the top and bottom of
 * the scale, the line through the readings and a dot on each; the empty box with fewer than
 * two readings in the period. The dots are one path of zero-length strokes whose round caps,
 * as wide as the dot, draw a disc of the dot's radius at each point: a year of daily weights
 * is then one element instead of hundreds.
 */
function weightChart(ctx: Ctx): TemplateResult {
  const lang = ctx.app.lang;
  // The period ends at the day given by ctx.now(), not by the system clock directly, so a test
  // with a fixed clock gets a fixed chart.
  const trend = weightTrend(ctx.app.weights, ctx.ui.weightPeriod, datestamp(ctx.now()));
  if (!trend) return html`<div class="empty">${msg(lang, 'empty')}</div>`;
  const { xAxis: xa, yAxis: ya, maxLabel, minLabel } = CHART;
  // The coordinates go into the SVG unscaled, so they must already be in the units of
  // CHART.viewBox, like the axes. Points (10, 20) and (30, 15) become "10,20 30,15" for the line
  // and "M10 20h0M30 15h0" for the dots.
  const points = trend.points.map((p) => `${p.x},${p.y}`).join(' ');
  const dots = trend.points.map((p) => `M${p.x} ${p.y}h0`).join('');
  return html`<svg class="trend" viewBox=${CHART.viewBox} role="img" aria-label=${inLang(lang, WEIGHT_TREND)}>
    <line class="axis" x1=${ya.x1} y1=${ya.y1} x2=${ya.x2} y2=${ya.y2}></line>
    <line class="axis" x1=${xa.x1} y1=${xa.y1} x2=${xa.x2} y2=${xa.y2}></line>
    <text x=${maxLabel.x} y=${maxLabel.y} font-size=${CHART.fontSize}>${formatNumber(lang, trend.max)}</text>
    <text x=${minLabel.x} y=${minLabel.y} font-size=${CHART.fontSize}>${formatNumber(lang, trend.min)}</text>
    <polyline
      class="line"
      points=${points}
      fill="none"
      stroke-width=${CHART.lineWidth}
      stroke-linejoin="round"
    ></polyline>
    <path class="dots" d=${dots} fill="none" stroke-width=${2 * CHART.dotRadius} stroke-linecap="round"></path>
  </svg>`;
}

export function renderWeight(ctx: Ctx): TemplateResult {
  const lang = ctx.app.lang;
  const t = (k: TextKey) => translate(lang, k);
  const { kg, bmi } = latestMeasures(ctx.app.weights, ctx.app.settings.heightCm);
  // A value other than 'year' counts as 'month', so exactly one of the two period buttons is shown
  // as pressed. This value steers the buttons alone: weightChart reads the period from ctx.ui
  // itself.
  const period = ctx.ui.weightPeriod === 'year' ? 'year' : 'month';
  const [lo, hi] = LIMITS.heightCm;
  // The marks are looked up by field name, so 'height' has to match in invalid, describedBy, under
  // and keptText, or the message and the input drift apart.
  const m = formMarks(ctx, 'height', () => ({ name: t('height'), unit: measureSymbol(lang, 'cm') }));
  const history = columns<WeightReading>(lang, [
    {
      title: t('weight'),
      // A weight that is not a number, such as a stored "80" in quotes, is handed on as null.
      cell: (r) => measureText(lang, typeof r.kg === 'number' ? r.kg : null, 'kg'),
    },
  ]);
  // The height input is bound through live(), which compares with what the field holds now instead
  // of the last rendered value; without it, typed text could stay when the rendered value has not
  // changed. The stored height is passed to keptText as text, '' when unset. The min and max
  // attributes do not stop someone typing a number outside them.
  return html`<section class="card readings" data-kind="weight">
    ${baseMeasureHead(ctx, 'weight')} ${formIfOpen(ctx, 'weight')}
    <div class="metrics pair">
      <div class="metric">
        <small>${t('weight')}</small><b><bdi>${formatNumber(lang, kg)}</bdi></b><small>${measureSymbol(lang, 'kg')}</small>
      </div>
      <div class="metric">
        <small>${t('bmi')}</small><b><bdi>${formatNumber(lang, bmi)}</bdi></b><small>${msg(lang, 'bmiAdult')}</small>
      </div>
    </div>
    <div class="height-row">
      ${labelInput(
        `${t('height')} (${measureSymbol(lang, 'cm')})`,
        html`<input
          type="number"
          id="height"
          name="height"
          inputmode="decimal"
          min=${lo}
          max=${hi}
          step="0.1"
          aria-invalid=${m.invalid('height')}
          aria-describedby=${m.describedBy('height')}
          .value=${live(keptText(ctx, 'height', 'height', String(ctx.app.settings.heightCm ?? '')))}
        />`,
        '',
        m.under('height'),
      )}
      ${btn('save-height', t('save'), 'soft')}
    </div>
    <div class="bar period">
      ${btn('weight-month', t('month'), period === 'month' ? '' : 'alt', { pressed: period === 'month' })}
      ${btn('weight-year', t('year'), period === 'year' ? '' : 'alt', { pressed: period === 'year' })}
    </div>
    <div class="chart-box">${weightChart(ctx)}</div>
    ${readingHistory(lang, newestFirst(ctx.app.weights), history, { page: ctx.ui.historyPage })} ${reportButtons(ctx, 'weight', false)}
  </section>`;
}
