// The glucose and blood pressure charts on their screens: the period buttons, the picture of
// the readings with the target bands shaded, the scale and the dates as text beside it (in CSS
// pixels, so they stay legible however narrow the picture), and a key. The figures themselves
// are in the history table under it, the chart's text alternative.

import { html, nothing, svg, type TemplateResult } from 'lit-html';
import { datestamp, type Ctx, type TargetRange } from '../../core';
import {
  axisDate,
  CHART_TEXTS,
  formatNumber,
  inLang,
  langMeta,
  msg,
  translate,
  type Lang,
  type TextKey,
} from '../../i18n';
import { glucoseUnit, MMOL_FACTOR, readingTrend, TREND, type Trend } from '../../readings';
import { btn } from '../blocks';

type ChartKind = 'glucose' | 'bp';

interface SeriesLook {
  name: string;
  className: string;
}

/** Places as percentages of the picture, for the labels laid over its edges. */
const pct = (fraction: number): string => `${Math.round(fraction * 10000) / 100}%`;

function picture(trend: Trend, label: string, looks: readonly SeriesLook[]): TemplateResult {
  return html`<svg class="trend reading-trend" viewBox=${TREND.viewBox} role="img" aria-label=${label}>
    ${trend.bands.map(
      (b) =>
        svg`<rect class="band" x=${TREND.left} y=${b.y1} width=${TREND.right - TREND.left} height=${b.y2 - b.y1}></rect>`,
    )}
    <line class="axis" x1=${TREND.left} y1=${TREND.top} x2=${TREND.left} y2=${TREND.bottom}></line>
    <line class="axis" x1=${TREND.left} y1=${TREND.bottom} x2=${TREND.right} y2=${TREND.bottom}></line>
    ${trend.series.map((s, i) => {
      const look = looks[i];
      const points = s.points.map((p) => `${p.x},${p.y}`).join(' ');
      const dots = s.points.map((p) => `M${p.x} ${p.y}h0`).join('');
      // Parts built apart from the <svg> template are SVG templates, or they would be HTML elements.
      return svg`<g class=${`series ${look.className}`}>
        ${
          s.points.length > 1
            ? svg`<polyline
              class="line"
              points=${points}
              fill="none"
              stroke-width=${TREND.lineWidth}
              stroke-linejoin="round"
            ></polyline>`
            : nothing
        }
        <path class="dots" d=${dots} fill="none" stroke-width=${2 * TREND.dotRadius} stroke-linecap="round"></path>
      </g>`;
    })}
  </svg>`;
}

function chartFigure(
  ctx: Ctx,
  trend: Trend | null,
  label: string,
  looks: readonly SeriesLook[],
  value: (v: number) => string,
  banded: boolean,
): TemplateResult {
  const lang: Lang = ctx.app.lang;
  if (!trend) return html`<div class="empty">${msg(lang, 'empty')}</div>`;
  const span = ctx.ui.chartPeriod === 'year' ? 'month' : 'day';
  // The picture's labels sit on its left and under it in every direction, so the box runs left to right.
  return html`<figure class="reading-chart" dir="ltr">
    <div class="chart-y" aria-hidden="true">
      ${trend.yTicks.map((t) => html`<span style=${`top: ${pct(t.at)}`}><bdi>${value(Number(t.label))}</bdi></span>`)}
    </div>
    ${picture(trend, label, looks)}
    <div class="chart-x" aria-hidden="true">
      ${trend.xTicks.map(
        (t) =>
          html`<span style=${`inset-inline-start: ${pct(t.at)}`}><bdi>${axisDate(lang, String(t.label), span)}</bdi></span>`,
      )}
    </div>
    <figcaption class="chart-key" dir=${langMeta(lang).dir}>
      ${looks.map((l) => html`<span class=${`key ${l.className}`}>${l.name}</span>`)}
      ${banded ? html`<span class="key band">${inLang(lang, CHART_TEXTS.target)}</span>` : nothing}
    </figcaption>
  </figure>`;
}

function periodButtons(ctx: Ctx): TemplateResult {
  const t = (k: TextKey) => translate(ctx.app.lang, k);
  const period = ctx.ui.chartPeriod === 'year' ? 'year' : 'month';
  return html`<div class="bar period">
    ${btn('chart-month', t('month'), period === 'month' ? '' : 'alt', { pressed: period === 'month' })}
    ${btn('chart-year', t('year'), period === 'year' ? '' : 'alt', { pressed: period === 'year' })}
  </div>`;
}

/** The chart of one kind for the current period, with its period buttons. */
export function readingChart(ctx: Ctx, kind: ChartKind): TemplateResult {
  const app = ctx.app;
  const lang = app.lang;
  const today = datestamp(ctx.now());
  const t = (k: TextKey) => translate(lang, k);
  let figure: TemplateResult;
  if (kind === 'glucose') {
    const mmol = glucoseUnit(app.settings.glucoseUnit) === 'mmoll';
    const band: TargetRange | undefined = app.settings.glucoseTarget;
    const trend = readingTrend([app.glucose.map((r) => ({ at: r.at, value: r.mgdl }))], ctx.ui.chartPeriod, today, [
      band,
    ]);
    const value = (v: number) => formatNumber(lang, mmol ? Math.round((v / MMOL_FACTOR) * 10) / 10 : Math.round(v));
    const looks = [{ name: t('glucose'), className: 'first' }];
    figure = chartFigure(ctx, trend, inLang(lang, CHART_TEXTS.glucoseTrend), looks, value, band !== undefined);
  } else {
    const { sysTarget, diaTarget } = app.settings;
    const trend = readingTrend(
      [app.bp.map((r) => ({ at: r.at, value: r.sys })), app.bp.map((r) => ({ at: r.at, value: r.dia }))],
      ctx.ui.chartPeriod,
      today,
      [sysTarget, diaTarget],
    );
    const looks = [
      { name: t('systolic'), className: 'first' },
      { name: t('diastolic'), className: 'second' },
    ];
    const banded = sysTarget !== undefined || diaTarget !== undefined;
    const value = (v: number) => formatNumber(lang, Math.round(v));
    figure = chartFigure(ctx, trend, inLang(lang, CHART_TEXTS.bpTrend), looks, value, banded);
  }
  return html`${periodButtons(ctx)}
    <div class="chart-box">${figure}</div>`;
}
