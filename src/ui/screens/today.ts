// The Today screen: the doses of the current local day and what to do with each, then one
// compact section for each active as-needed medicine with today's doses of it.
//
// Every part of a line that may run in the other direction than the page (a name, a time, a
// number, a unit code) sits in its own <bdi>, so "Warfarin • 08:30 • 2.5 tablet" keeps its
// parts in order in Arabic and Hebrew, and a control character typed into a name stays inside it.

import { html, nothing, type TemplateResult } from 'lit-html';
import { datestamp, dtLocal, type Ctx, type DoseRecord, type DoseStatus, type Medication } from '../../core';
import { medDoseUnit, type DoseState, type Occurrence } from '../../schedule';
import { lowOnStock, prnDosesToday, prnMeds, todayStates } from '../../stock';
import {
  fill,
  clockText,
  formatNumber,
  humanDate,
  inLang,
  mealLabel,
  modeLabel,
  msg,
  PRN_TEXTS,
  TODAY_TEXTS,
  translate,
  unitCount,
  unitLabel,
  versionMark,
  type Lang,
  type TextKey,
} from '../../i18n';
import { btn, headline, imgmed } from '../blocks';
import { TODAY_SCREEN_TEXTS } from '../texts';

/** The badge of a dose row: by its record's status, else `late` or `none` (upcoming) by its state. */
const BADGES: Record<DoseStatus | 'late' | 'none', { key: TextKey | 'late'; style: '' | 'done' | 'bad' | 'alert' }> = {
  taken: { key: 'take', style: 'done' },
  skipped: { key: 'notTaken', style: 'bad' },
  snoozed: { key: 'snooze', style: '' },
  late: { key: 'late', style: 'alert' },
  none: { key: 'coming', style: '' },
};

/** The badge of a dose in `state` whose covering record (or, for a postponed dose, own record) is `rec`. */
function badgeOf(rec: DoseRecord | undefined, state: DoseState): (typeof BADGES)['none'] {
  const status = rec?.status;
  if (status && Object.hasOwn(BADGES, status)) return BADGES[status];
  return state === 'late' ? BADGES.late : BADGES.none;
}

function lowStockCount(ctx: Ctx): number {
  const now = ctx.now();
  const lead = Number(ctx.app.settings.leadDays);
  return ctx.app.meds.filter((m) => m.active && lowOnStock(m, ctx.app.doses, now, lead)).length;
}

/** What a dose row needs beyond its occurrence. */
export interface DoseRowInfo {
  med: Medication | undefined;
  state: DoseState;
  /** The record that covers the dose (`matchDay`), its own or one of an earlier revision. */
  record: DoseRecord | undefined;
}

/** HH:MM on the local clock of a recording instant, in the locale's digits; the text itself when it is not one. */
function localClock(lang: Lang, instant: string): string {
  const ms = Date.parse(instant);
  return Number.isNaN(ms) ? instant : clockText(lang, dtLocal(ms).slice(11), 'h23');
}

export function doseRow(ctx: Ctx, o: Occurrence, info: DoseRowInfo): TemplateResult {
  const lang = ctx.app.lang;
  const t = (k: TextKey) => translate(lang, k);
  // A postponed dose keeps its own record: a snooze decides nothing, so it covers nothing.
  const own = ctx.app.doses[o.key];
  const rec = info.record ?? (own?.status === 'snoozed' ? own : undefined);
  const badge = badgeOf(rec, info.state);
  const late = info.state === 'late';
  // Taken under an earlier revision: shown as taken, with that record's time.
  const before = rec && rec.status === 'taken' && rec !== own ? rec : undefined;
  const meal = o.meal && o.meal !== 'none' ? html` • <bdi>${mealLabel(lang, o.meal)}</bdi>` : nothing;
  const speak = btn('speak-med', '🔊', 'soft', { id: o.medId, label: msg(lang, 'speaker') });
  // In reading order: the row's main action comes last, at the far end of the line.
  const actions =
    rec?.status === 'taken'
      ? [speak, btn('undo-dose', t('edit'), 'soft', { key: before ? before.key : o.key })]
      : [
          btn('skip-dose', t('notTaken'), 'alt', { key: o.key }),
          btn('snooze-dose', '⏰', 'soft', { key: o.key, label: t('snooze') }),
          speak,
          btn('take-dose', `✓ ${t('take')}`, '', { key: o.key }),
        ];
  const note = before ? fill(inLang(lang, TODAY_TEXTS.takenBefore), { time: localClock(lang, before.at) }) : '';
  const label = badge.key === 'late' ? inLang(lang, TODAY_TEXTS.late) : t(badge.key);
  return html`<div class=${late ? 'item dose-row late' : 'item dose-row'} data-dose=${o.key} data-state=${info.state}>
    ${imgmed(info.med ?? { photo: '', name: o.name })}
    <b class="item-name"><bdi>${o.name}</bdi></b>
    <span class=${badge.style ? `badge ${badge.style}` : 'badge'}>${label}</span>
    <small class="item-line"
      ><bdi>${clockText(lang, o.at.slice(11), 'h23')}</bdi> • <bdi>${unitCount(lang, Number(o.qty), o.unit)}</bdi>${meal}</small
    >
    ${note ? html`<small class="item-note taken-before" dir="auto">⚠ ${note}</small>` : nothing}
    <div class="bar item-actions">${actions}</div>
  </div>`;
}

/** "Name • 08:00 • 1 tablet" of the banner, each part isolated. */
function bannerDose(lang: Lang, o: Occurrence): TemplateResult {
  return html`<bdi>${o.name}</bdi> • <bdi>${clockText(lang, o.at.slice(11), 'h23')}</bdi> •
    <bdi>${unitCount(lang, Number(o.qty), o.unit)}</bdi>`;
}

/**
 * The section of as-needed medicine `m`: its name, how many doses of it were taken today, the
 * button that logs one, and today's doses with their time, quantity and reason, each of which
 * can be taken back as a scheduled dose can.
 */
function prnSection(ctx: Ctx, m: Medication, now: number): TemplateResult {
  const lang = ctx.app.lang;
  const doses = prnDosesToday(ctx.app, m.id, now);
  const unit = unitLabel(lang, medDoseUnit(m));
  const count = fill(inLang(lang, PRN_TEXTS.todayCount), { n: formatNumber(lang, doses.length) });
  return html`<section class="card prn-today" data-prn=${m.id}>
    <div class="item prn-row">
      ${imgmed(m)}
      <b class="item-name"><bdi>${m.name}</bdi></b>
      <span class="badge">${modeLabel(lang, 'prn')}</span>
      <small class="item-line prn-count" dir="auto">${count}</small>
      <div class="bar item-actions">
        ${btn('log-prn', `＋ ${inLang(lang, PRN_TEXTS.take)}`, '', { id: m.id })}
      </div>
    </div>
    ${
      doses.length
        ? html`<ul class="prn-doses">
            ${doses.map(
              (r) =>
                html`<li class="prn-dose" data-dose=${r.key}>
                  <span class="prn-dose-line"
                    ><bdi>${clockText(lang, r.scheduledAt.slice(11, 16), 'h23')}</bdi> • <bdi>${formatNumber(lang, r.qty)}</bdi>
                    <bdi>${unit}</bdi>${r.reason ? html` • <bdi class="prn-reason">${r.reason}</bdi>` : nothing}</span
                  >
                  ${btn('undo-dose', translate(lang, 'edit'), 'soft', { key: r.key })}
                </li>`,
            )}
          </ul>`
        : nothing
    }
  </section>`;
}

export function renderToday(ctx: Ctx): TemplateResult {
  const lang = ctx.app.lang;
  const t = (k: TextKey) => translate(lang, k);
  const now = ctx.now();
  const list = todayStates(ctx.app, now);
  const taken = list.filter((d) => d.state === 'taken').length;
  const upcoming = list.filter((d) => d.state === 'upcoming').length;
  const late = list.filter((d) => d.state === 'late').length;
  const low = lowStockCount(ctx);
  const firstLate = list.find((d) => d.state === 'late')?.occurrence;
  const next = list.find((d) => d.state === 'upcoming')?.occurrence;
  const meds = new Map(ctx.app.meds.map((m) => [m.id, m]));

  const lines: TemplateResult[] = [];
  if (firstLate)
    lines.push(
      html`<span class="banner-late">${inLang(lang, TODAY_TEXTS.lateDose)}</span> ${bannerDose(lang, firstLate)}`,
    );
  if (next)
    lines.push(html`${firstLate ? html`${inLang(lang, TODAY_TEXTS.nextDose)} ` : nothing}${bannerDose(lang, next)}`);
  const quiet = !lines.length;
  const quietLine = list.length ? inLang(lang, TODAY_TEXTS.allDone) : msg(lang, 'noneDue');
  const metric = (label: string, value: number, more = '') =>
    html`<div class="metric">
      <small>${label}</small
      ><span class="metric-figure"
        ><b>${formatNumber(lang, value)}</b>${
          more ? html`<span aria-hidden="true"> · </span><span class="metric-more" dir="auto">${more}</span>` : nothing
        }</span
      >
    </div>`;
  const lateMore = late ? fill(inLang(lang, TODAY_TEXTS.lateCount), { n: formatNumber(lang, late) }) : '';

  return html`
    <section class="banner">
      <h2>${t('today')} — <bdi>${humanDate(lang, datestamp(now))}</bdi></h2>
      ${
        quiet
          ? html`<p class="next-dose" dir="auto">${quietLine}</p>`
          : lines.map((line) => html`<p class="next-dose">${line}</p>`)
      }
      <div class="bar">
        ${btn('add-med', `＋ ${t('addMedicine')}`, 'alt')} ${btn('open-reports', `📄 ${t('reports')}`, 'soft')}
      </div>
    </section>
    <section class="metrics">
      ${metric(t('dose'), list.length)} ${metric(t('done'), taken)} ${metric(t('coming'), upcoming, lateMore)}
      ${metric(t('lowStock'), low)}
    </section>
    <section class="card">
      ${headline(t('today'), '', [btn('add-med', `＋ ${t('addMedicine')}`, 'soft')])}
      ${
        list.length
          ? html`<div class="list">
              ${list.map((d) =>
                doseRow(ctx, d.occurrence, { med: meds.get(d.occurrence.medId), state: d.state, record: d.record }),
              )}
            </div>`
          : html`<div class="empty" dir="auto">${msg(lang, 'noneDue')}</div>`
      }
    </section>
    ${prnMeds(ctx.app).map((m) => prnSection(ctx, m, now))}
    <p class="note" dir="auto">${ctx.hooks.isNative() ? versionMark() + inLang(lang, TODAY_SCREEN_TEXTS.nativeNote) : msg(lang, 'voiceLimit')}</p>
  `;
}
