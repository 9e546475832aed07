// The Today screen: the doses of the current local day and what to do with each.
//
// Every part of a line that may run in the other direction than the page (a name, a time, a
// number, a unit code) sits in its own <bdi>, so "Warfarin • 08:30 • 2.5 tablet" keeps its
// parts in order in Arabic and Hebrew, and a control character typed into a name stays inside it.

import { html, nothing, type TemplateResult } from 'lit-html';
import { datestamp, dtLocal, type Ctx, type DoseRecord, type DoseStatus, type Medication } from '../../core';
import { todayDoses, type Occurrence } from '../../schedule';
import { lowOnStock, takenBeforeChange } from '../../stock';
import {
  fill,
  formatNumber,
  humanDate,
  inLang,
  mealLabel,
  msg,
  TODAY_TEXTS,
  translate,
  unitLabel,
  type TextKey,
} from '../../i18n';
import { btn, headline, imgmed } from '../blocks';

const NATIVE_NOTE =
  'V2.3: تفاعل مع الإشعار لتأكيد الجرعة أو تأجيلها. الصوت ينطق اسم الدواء بعد فتح الإشعار/التطبيق فقط؛ لا يُضمن النطق والشاشة مغلقة.';

/** A pending dose counts as late once its time is this far behind the clock, in milliseconds. */
export const LATE_AFTER_MS = 30 * 60 * 1000;

/** The status badge of a dose row, by the status of its record; `none` when there is no record. */
const BADGES: Record<DoseStatus | 'none', { key: TextKey; style: '' | 'done' | 'bad' }> = {
  taken: { key: 'take', style: 'done' },
  skipped: { key: 'notTaken', style: 'bad' },
  snoozed: { key: 'snooze', style: '' },
  none: { key: 'coming', style: '' },
};

/** A record of a status outside the table (an imported one, say) shows as without a record. */
function badgeOf(rec: DoseRecord | undefined): (typeof BADGES)['none'] {
  const status = rec?.status;
  return status && Object.hasOwn(BADGES, status) ? BADGES[status] : BADGES.none;
}

/** Still open: no record yet, or only postponed. */
const isOpen = (rec: DoseRecord | undefined): boolean => !rec || rec.status === 'snoozed';

/** Open, and its local time more than 30 minutes behind `now`; minutes compare as text. */
export function isLate(o: Occurrence, rec: DoseRecord | undefined, now: number): boolean {
  return isOpen(rec) && o.at < dtLocal(now - LATE_AFTER_MS);
}

export function lowStockCount(ctx: Ctx): number {
  const now = ctx.now();
  const lead = Number(ctx.app.settings.leadDays);
  return ctx.app.meds.filter((m) => m.active && lowOnStock(m, ctx.app.doses, now, lead)).length;
}

/** What a dose row needs beyond its occurrence. */
export interface DoseRowInfo {
  med: Medication | undefined;
  /** The record an earlier revision of the medicine took for this time, when the current one is not taken. */
  before: DoseRecord | undefined;
  late: boolean;
}

/** HH:MM on the local clock of a recording instant; the text itself when it is not one. */
function localClock(instant: string): string {
  const ms = Date.parse(instant);
  return Number.isNaN(ms) ? instant : dtLocal(ms).slice(11);
}

export function doseRow(ctx: Ctx, o: Occurrence, info: DoseRowInfo): TemplateResult {
  const lang = ctx.app.lang;
  const t = (k: TextKey) => translate(lang, k);
  const rec = ctx.app.doses[o.key];
  const badge = badgeOf(rec);
  const meal = o.meal && o.meal !== 'none' ? html` • <bdi>${mealLabel(lang, o.meal)}</bdi>` : nothing;
  const speak = btn('speak-med', '🔊', 'soft', { id: o.medId, label: msg(lang, 'speaker') });
  // In reading order: the row's main action comes last, at the far end of the line.
  const actions =
    rec?.status === 'taken'
      ? [speak, btn('undo-dose', t('edit'), 'soft', { key: o.key })]
      : [
          btn('skip-dose', t('notTaken'), 'alt', { key: o.key }),
          btn('snooze-dose', '⏰', 'soft', { key: o.key, label: t('snooze') }),
          speak,
          btn('take-dose', `✓ ${t('take')}`, '', { key: o.key }),
        ];
  const before = info.before ? fill(inLang(lang, TODAY_TEXTS.takenBefore), { time: localClock(info.before.at) }) : '';
  return html`<div class=${info.late ? 'item dose-row late' : 'item dose-row'} data-dose=${o.key}>
    ${imgmed(info.med ?? { photo: '', name: o.name })}
    <b class="item-name"><bdi>${o.name}</bdi></b>
    <span class=${badge.style ? `badge ${badge.style}` : 'badge'}>${t(badge.key)}</span>
    <small class="item-line"
      ><bdi>${o.at.slice(11)}</bdi> • <bdi>${formatNumber(lang, o.qty)}</bdi> <bdi>${unitLabel(lang, o.unit)}</bdi
      >${meal}${info.late ? html` • <span class="late-mark">${inLang(lang, TODAY_TEXTS.late)}</span>` : nothing}</small
    >
    ${before ? html`<small class="item-note taken-before" dir="auto">⚠ ${before}</small>` : nothing}
    <div class="bar item-actions">${actions}</div>
  </div>`;
}

export function renderToday(ctx: Ctx): TemplateResult {
  const lang = ctx.app.lang;
  const t = (k: TextKey) => translate(lang, k);
  const now = ctx.now();
  const list = todayDoses(ctx.app, now);
  const records = list.map((o) => ctx.app.doses[o.key]);
  const taken = records.filter((r) => r?.status === 'taken').length;
  const open = records.filter(isOpen).length;
  const low = lowStockCount(ctx);
  const next = list.find((_, i) => isOpen(records[i]));
  const meds = new Map(ctx.app.meds.map((m) => [m.id, m]));
  const earlier = takenBeforeChange(
    ctx.app.doses,
    list.filter((_, i) => records[i]?.status !== 'taken').map((o) => o.key),
  );

  const nextLine = next
    ? html`<bdi>${next.name}</bdi> • <bdi>${next.at.slice(11)}</bdi> • <bdi>${formatNumber(lang, next.qty)}</bdi>
        <bdi>${next.unit}</bdi>`
    : msg(lang, 'noneDue');
  const metric = (label: string, value: number) =>
    html`<div class="metric"><small>${label}</small><b>${formatNumber(lang, value)}</b></div>`;

  return html`
    <section class="banner">
      <h2>${t('today')} — <bdi>${humanDate(lang, datestamp(now))}</bdi></h2>
      <p class="next-dose" dir=${next ? nothing : 'auto'}>${nextLine}</p>
      <div class="bar">
        ${btn('add-med', `＋ ${t('addMedicine')}`, 'alt')} ${btn('open-reports', `📄 ${t('reports')}`, 'soft')}
      </div>
    </section>
    <section class="metrics">
      ${metric(t('dose'), list.length)} ${metric(t('done'), taken)} ${metric(t('coming'), open)}
      ${metric(t('lowStock'), low)}
    </section>
    <section class="card">
      ${headline(t('today'), '', [btn('add-med', `＋ ${t('addMedicine')}`, 'soft')])}
      ${
        list.length
          ? html`<div class="list">
              ${list.map((o, i) =>
                doseRow(ctx, o, {
                  med: meds.get(o.medId),
                  before: earlier.get(o.key),
                  late: isLate(o, records[i], now),
                }),
              )}
            </div>`
          : html`<div class="empty" dir="auto">${msg(lang, 'noneDue')}</div>`
      }
    </section>
    <p class="note" dir="auto">${ctx.hooks.isNative() ? NATIVE_NOTE : msg(lang, 'voiceLimit')}</p>
  `;
}
