// The inventory screen: every medicine's usable stock, days of coverage and batches, and the
// two inline forms, a purchase and a correction to a counted balance. Each form is keyed by
// its medicine, so opening another medicine's form builds fresh fields: nothing typed for one
// medicine is ever left standing in another's form.

import { html, nothing, type TemplateResult } from 'lit-html';
import { keyed } from 'lit-html/directives/keyed.js';
import { datestamp, findMed, numText, type Batch, type Ctx, type Medication } from '../../core';
import { medDoseUnit } from '../../schedule';
import {
  batchesOf,
  COVERAGE_MAX,
  CORRECTION_REASONS,
  lowStock,
  STOCK_MAX,
  stockCoverage,
  stockQty,
  stockRecorded,
} from '../../stock';
import {
  inLang,
  REFILL_TEXTS,
  formatNumber,
  humanDate,
  dayCount,
  msg,
  NO_VALUE,
  translate,
  unitLabel,
  type Lang,
} from '../../i18n';
import { btn, headline, imgmed, labelInput, medName } from '../blocks';
import { formMarks } from '../field-marks';
import { CORRECTION_REASON_TEXTS, INVENTORY_TEXTS } from '../texts';

type T = (key: Parameters<typeof translate>[1]) => string;

/** The smallest quantity and the step of the stock fields, in the medicine's unit. */
const QTY_STEP = '0.001';
/** Stock is kept to 4 fraction digits, so a balance shown as it stands passes the field's check. */
const BALANCE_STEP = '0.0001';

/**
 * The days part of the coverage as shown: whole days in the locale's counted form, "less than
 * a day", or the window's 180 days and "+" when the stock outlasts them; null where no figure applies.
 */
function coverageDays(lang: Lang, coverage: number | null): string | null {
  if (coverage === null) return null;
  return coverage >= COVERAGE_MAX ? `${formatNumber(lang, COVERAGE_MAX - 1)}+` : dayCount(lang, coverage);
}

/** Days of coverage as the inventory shows them: "—", or "{daysLeft}: {days}". */
export function coverageText(lang: Lang, coverage: number | null): string {
  const days = coverageDays(lang, coverage);
  return days === null ? NO_VALUE : `${translate(lang, 'daysLeft')}: ${days}`;
}

/** How a batch stands today; the chip shows the used-up and expired ones apart. */
function batchState(b: Batch, today: string): 'usable' | 'used' | 'expired' {
  if (b.expiry && b.expiry < today) return 'expired';
  return Number(b.qty) > 0 ? 'usable' : 'used';
}

function batchChip(lang: Lang, b: Batch, today: string): TemplateResult {
  const state = batchState(b, today);
  const expiry = b.expiry ? humanDate(lang, b.expiry) : NO_VALUE;
  return html`<li class=${`chip ${state}`} data-state=${state}>
    <bdi>${formatNumber(lang, b.qty)}</bdi> • <bdi>${expiry}</bdi>
  </li>`;
}

function coverageLine(lang: Lang, coverage: number | null): TemplateResult | string {
  const days = coverageDays(lang, coverage);
  // "180+" holds no letter of either direction: isolated left to right, the "+" stays after the
  // digits. A count with its word takes the direction of its words.
  return days === null
    ? NO_VALUE
    : html`<span class="nowrap"
        >${translate(lang, 'daysLeft')}: <bdi dir=${coverage !== null && coverage >= COVERAGE_MAX ? 'ltr' : 'auto'}>${days}</bdi></span
      >`;
}

function inventoryRow(ctx: Ctx, m: Medication, index: number, today: string, now: number): TemplateResult {
  const lang = ctx.app.lang;
  const t: T = (k) => translate(lang, k);
  const coverage = stockCoverage(m, ctx.app.doses, now);
  const recorded = stockRecorded(m);
  const low = recorded && lowStock(coverage, Number(ctx.app.settings.leadDays));
  const nameId = `inv-med-${index}`;
  const batches = batchesOf(m);
  // The row is a group named by its medicine, so its buttons are announced with that name.
  return html`<div class="item inv-row" role="group" aria-labelledby=${nameId} data-med=${m.id}>
    ${imgmed(m)}
    <div class="item-main">
      <b id=${nameId}>${medName(m)}</b>
      <small class="inv-line"
        >${t('remaining')}: <bdi>${formatNumber(lang, stockQty(m, today))} ${unitLabel(lang, medDoseUnit(m))}</bdi> •
        ${coverageLine(lang, coverage)}</small
      >
      ${batches.length ? html`<ul class="chips">${batches.map((b) => batchChip(lang, b, today))}</ul>` : nothing}
    </div>
    ${low ? html`<span class="badge alert">${t('lowStock')}</span>` : nothing}
    ${recorded || m.mode === 'prn' ? nothing : html`<span class="badge">${inLang(lang, REFILL_TEXTS.noStock)}</span>`}
    <div class="bar">
      ${btn('refill', `＋ ${t('purchase')}`, 'alt', { id: m.id })}
      ${btn('adjust-stock', inLang(lang, INVENTORY_TEXTS.correctBalance), 'soft', { id: m.id })}
    </div>
  </div>`;
}

function formMed(ctx: Ctx): Medication | undefined {
  return findMed(ctx.app, ctx.ui.modalMedId);
}

function formButtons(t: T): TemplateResult {
  return html`<div class="bar full form-bar">
    <button type="submit" class="btn">${t('save')}</button>
    ${btn('cancel-refill', t('cancel'), 'alt')}
  </div>`;
}

/** The purchase form of the medicine whose form is open; nothing when there is no such medicine. */
function renderRefill(ctx: Ctx): TemplateResult | typeof nothing {
  const m = formMed(ctx);
  if (!m) return nothing;
  const lang = ctx.app.lang;
  const t: T = (k) => translate(lang, k);
  const unit = unitLabel(lang, medDoseUnit(m));
  const mk = formMarks(ctx, 'refillForm', () => ({ name: t('quantity'), counted: medDoseUnit(m) }));
  // The fields carry no value binding: a redraw, after a refusal too, leaves what was typed.
  return html`${keyed(
    m.id,
    html`<section class="card stock-form" id="refillCard" aria-labelledby="refillTitle">
      <h2 id="refillTitle">${t('purchase')} — <bdi>${m.name}</bdi></h2>
      <form id="refillForm" class="grid2">
        <input type="hidden" name="id" .value=${m.id} />
        ${labelInput(
          `${t('quantity')} (${unit})`,
          html`<input
            type="number"
            name="qty"
            required
            min=${QTY_STEP}
            max=${STOCK_MAX}
            step=${QTY_STEP}
            aria-invalid=${mk.invalid('qty')}
            aria-describedby=${mk.describedBy('qty')}
          />`,
          '',
          mk.under('qty'),
        )}
        ${labelInput(`${t('expiry')} (${t('optional')})`, html`<input type="date" name="expiry" />`)}
        ${formButtons(t)}
      </form>
    </section>`,
  )}`;
}

/** The correction form of the medicine whose form is open; nothing when there is no such medicine. */
function renderStockAdjustment(ctx: Ctx): TemplateResult | typeof nothing {
  const m = formMed(ctx);
  if (!m) return nothing;
  const lang = ctx.app.lang;
  const t: T = (k) => translate(lang, k);
  const X = INVENTORY_TEXTS;
  const balance = numText(stockQty(m, datestamp(ctx.now())));
  const unit = unitLabel(lang, medDoseUnit(m));
  const mk = formMarks(ctx, 'stockAdjustForm', (field) => ({
    name: field === 'target' ? inLang(lang, X.counted) : inLang(lang, X.addedExpiry),
    counted: medDoseUnit(m),
  }));
  // The count starts at the balance as an attribute: a re-render while the user types, or
  // after a refusal, leaves the typed count alone.
  return html`${keyed(
    m.id,
    html`<section class="card stock-form" id="adjustStockCard" aria-labelledby="adjustStockTitle">
      <h2 id="adjustStockTitle">${inLang(lang, X.correctTitle)} — <bdi>${m.name}</bdi></h2>
      <p class="note">${inLang(lang, X.correctNote)}</p>
      <form id="stockAdjustForm" class="grid2">
        ${labelInput(inLang(lang, X.recorded), html`<input type="text" class="readonly" readonly .value=${balance} />`)}
        <input type="hidden" name="id" .value=${m.id} />
        ${labelInput(
          `${inLang(lang, X.counted)} (${unit})`,
          html`<input
            type="number"
            name="target"
            required
            min="0"
            max=${STOCK_MAX}
            step=${BALANCE_STEP}
            value=${balance}
            aria-invalid=${mk.invalid('target')}
            aria-describedby=${mk.describedBy('target')}
          />`,
          '',
          mk.under('target'),
        )}
        ${labelInput(
          inLang(lang, X.reason),
          html`<select name="reason">
            ${CORRECTION_REASONS.map(
              (code, i) =>
                html`<option value=${code} ?selected=${i === 0}>${inLang(lang, CORRECTION_REASON_TEXTS[code])}</option>`,
            )}
          </select>`,
        )}
        ${labelInput(
          inLang(lang, X.addedExpiry),
          html`<input
            type="date"
            name="expiry"
            aria-invalid=${mk.invalid('expiry')}
            aria-describedby=${mk.describedBy('expiry')}
          />`,
          '',
          mk.under('expiry'),
        )}
        ${formButtons(t)}
      </form>
    </section>`,
  )}`;
}

export function renderInventory(ctx: Ctx): TemplateResult {
  const lang = ctx.app.lang;
  const t: T = (k) => translate(lang, k);
  const now = ctx.now();
  const today = datestamp(now);
  const meds = ctx.app.meds;
  const form =
    ctx.ui.modal === 'refill'
      ? renderRefill(ctx)
      : ctx.ui.modal === 'adjust-stock'
        ? renderStockAdjustment(ctx)
        : nothing;
  return html`<section class="card">
      ${headline(t('inventory'), '', [btn('add-med', `＋ ${t('addMedicine')}`, 'soft')])}
      <p class="note">${inLang(lang, INVENTORY_TEXTS.note)}</p>
      ${
        meds.length
          ? html`<div class="list">${meds.map((m, i) => inventoryRow(ctx, m, i, today, now))}</div>`
          : html`<div class="empty">${msg(lang, 'empty')}</div>`
      }
    </section>
    ${form}`;
}
