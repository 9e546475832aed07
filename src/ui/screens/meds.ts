// The medicines screen: every medicine, active and archived, in stored order.

import { html, nothing, type TemplateResult } from 'lit-html';
import { datestamp, type Ctx, type Medication } from '../../core';
import { medDoseUnit } from '../../schedule';
import { stockQty } from '../../stock';
import { CALENDAR_TEXTS, formatNumber, inLang, modeLabel, msg, translate, unitLabel, type TextKey } from '../../i18n';
import { btn, headline, imgmed, strengthPart } from '../blocks';

/** The archive button: Arabic shows fixed texts of its own, other languages the key's text. */
const ARCHIVE_BUTTON: Record<'archive' | 'reactivate', { ar: string; key: TextKey }> = {
  archive: { ar: 'أرشفة (إيقاف التنبيه)', key: 'archive' },
  reactivate: { ar: 'إعادة التفعيل', key: 'active' },
};

/**
 * Builds one row, with `m.mode` deciding two parts of it. A 'prn' medicine has a plain name and a
 * take button; any other has a name that is itself the button to its dose calendar, and no take
 * button. Buttons carry just the medicine's id, so a handler has to look the medicine up again.
 */
function medRow(ctx: Ctx, m: Medication, today: string): TemplateResult {
  const lang = ctx.app.lang;
  const t = (k: TextKey) => translate(lang, k);
  // The entry names what the press would do, the opposite of the present state: an active medicine
  // offers 'archive', an archived one 'reactivate'. Both send the same 'archive-med' action with
  // the id.
  const archive = ARCHIVE_BUTTON[m.active ? 'archive' : 'reactivate'];
  // Outside Arabic, an archived medicine's button reads the text of key 'active', the same text
  // that the badge of an active row shows.
  const archiveLabel = lang === 'ar' ? archive.ar : t(archive.key);
  // The name and the strength are isolated apart, as in every "{name} • {strength}" of the screens.
  return html`<div class="item med-row" data-med=${m.id}>
    ${imgmed(m)}
    <b class="item-name"
      >${
        m.mode === 'prn'
          ? html`<bdi>${m.name}</bdi>`
          : // The name leads to the medicine's dose calendar; its accessible name begins with the name shown.
            html`<button
            type="button"
            class="name-link"
            data-action="open-calendar"
            data-id=${m.id}
            aria-label=${`${m.name}: ${inLang(lang, CALENDAR_TEXTS.open)}`}
          >
            <bdi>${m.name}</bdi>
          </button>`
      }${strengthPart(m)}</b
    >
    ${m.active ? html`<span class="badge">${t('active')}</span>` : html`<span class="badge alert">${t('archive')}</span>`}
    <small class="item-line"
      ><bdi>${modeLabel(lang, m.mode)}</bdi> • <bdi>${unitLabel(lang, medDoseUnit(m))}</bdi> • ${t('remaining')}
      <bdi>${formatNumber(lang, stockQty(m, today))}</bdi></small
    >
    <div class="bar item-actions">
      ${btn('speak-med', '🔊', 'soft', { id: m.id })}
      ${m.mode === 'prn' ? btn('log-prn', t('take'), 'soft', { id: m.id }) : nothing}
      ${btn('edit-med', t('edit'), 'alt', { id: m.id })}
      ${btn('archive-med', archiveLabel, 'soft', { id: m.id })}
    </div>
  </div>`;
}

/**
 * An empty `meds` array gives the empty box in place of the list; the head with its add and
 * inventory buttons stands in both cases.
 */
export function renderMeds(ctx: Ctx): TemplateResult {
  const lang = ctx.app.lang;
  const t = (k: TextKey) => translate(lang, k);
  // Taken once per render and handed down, so that the rows count their stock for one and the same
  // day even if midnight passes meanwhile.
  const today = datestamp(ctx.now());
  return html`<section class="card">
    ${headline(t('meds'), '', [btn('add-med', `＋ ${t('addMedicine')}`, ''), btn('go-inventory', `📦 ${t('inventory')}`, 'soft')])}
    ${
      ctx.app.meds.length
        ? html`<div class="list">${ctx.app.meds.map((m) => medRow(ctx, m, today))}</div>`
        : html`<div class="empty" dir="auto">${msg(lang, 'empty')}</div>`
    }
  </section>`;
}
