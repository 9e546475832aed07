// The Today screen: the doses of the current local day and what to do with each.

import { html, type TemplateResult } from 'lit-html';
import { datestamp, type Ctx, type DoseRecord, type DoseStatus, type Medication } from '../../core';
import { todayDoses, type Occurrence } from '../../schedule';
import { lowStock, stockCoverage } from '../../stock';
import { formatNumber, humanDate, mealLabel, msg, translate, unitLabel, type TextKey } from '../../i18n';
import { btn, headline, imgmed } from '../blocks';

const NATIVE_NOTE =
  'V2.3: تفاعل مع الإشعار لتأكيد الجرعة أو تأجيلها. الصوت ينطق اسم الدواء بعد فتح الإشعار/التطبيق فقط؛ لا يُضمن النطق والشاشة مغلقة.';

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

export function lowStockCount(ctx: Ctx): number {
  const now = ctx.now();
  const lead = Number(ctx.app.settings.leadDays);
  return ctx.app.meds.filter((m) => m.active && lowStock(stockCoverage(m, ctx.app.doses, now), lead)).length;
}

export function doseRow(ctx: Ctx, o: Occurrence, med: Medication | undefined): TemplateResult {
  const lang = ctx.app.lang;
  const t = (k: Parameters<typeof translate>[1]) => translate(lang, k);
  const rec = ctx.app.doses[o.key];
  const meal = o.meal && o.meal !== 'none' ? ` • ${mealLabel(lang, o.meal)}` : '';
  const line = `${o.at.slice(11)} • ${formatNumber(lang, o.qty)} ${unitLabel(lang, o.unit)}${meal}`;
  const speak = btn('speak-med', '🔊', 'soft', { id: o.medId, label: msg(lang, 'speaker') });
  const actions =
    rec?.status === 'taken'
      ? [btn('undo-dose', t('edit'), 'soft', { key: o.key }), speak]
      : [
          btn('take-dose', `✓ ${t('take')}`, '', { key: o.key }),
          btn('skip-dose', t('notTaken'), 'alt', { key: o.key }),
          btn('snooze-dose', '⏰', 'soft', { key: o.key, label: t('snooze') }),
          speak,
        ];
  const badge = badgeOf(rec);
  return html`<div class="item dose-row" data-dose=${o.key}>
    ${imgmed(med ?? { photo: '', name: o.name })}
    <div class="item-main">
      <b>${o.name}</b>
      <small>${line}</small>
    </div>
    <span class=${badge.style ? `badge ${badge.style}` : 'badge'}>${t(badge.key)}</span>
    <div class="bar">${actions}</div>
  </div>`;
}

export function renderToday(ctx: Ctx): TemplateResult {
  const lang = ctx.app.lang;
  const t = (k: Parameters<typeof translate>[1]) => translate(lang, k);
  const now = ctx.now();
  const list = todayDoses(ctx.app, now);
  const records = list.map((o) => ctx.app.doses[o.key]);
  const taken = records.filter((r) => r?.status === 'taken').length;
  const open = records.filter(isOpen).length;
  const low = lowStockCount(ctx);
  const next = list.find((_, i) => isOpen(records[i]));
  const meds = new Map(ctx.app.meds.map((m) => [m.id, m]));

  const nextLine = next
    ? `${next.name} • ${next.at.slice(11)} • ${formatNumber(lang, next.qty)} ${next.unit}`
    : msg(lang, 'noneDue');
  const metric = (label: string, value: number) =>
    html`<div class="metric"><small>${label}</small><b>${formatNumber(lang, value)}</b></div>`;

  return html`
    <section class="banner">
      <h2>${t('today')} — ${humanDate(lang, datestamp(now))}</h2>
      <p class="next-dose">${nextLine}</p>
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
          ? html`<div class="list">${list.map((o) => doseRow(ctx, o, meds.get(o.medId)))}</div>`
          : html`<div class="empty">${msg(lang, 'noneDue')}</div>`
      }
    </section>
    <p class="note">${ctx.hooks.isNative() ? NATIVE_NOTE : msg(lang, 'voiceLimit')}</p>
  `;
}
