// The two stock-changing user operations: a purchase and a correction to a counted balance.
// Each refusal changes nothing, writes no audit entry and leaves the form open (result false).

import { changed, datestamp, finite, log, numText, round, uid, type Ctx, type Medication } from '../core';
import { medDoseUnit } from '../schedule';
import { formatNumber, msg, unitLabel } from '../i18n';
import { ownBatches, stockDebit, stockQty } from './batches';
import { DETAILS, TEXTS } from './texts';

const ADJUST_MAX = 1000000;
const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/;

function findMed(ctx: Ctx, id: string): Medication | undefined {
  return ctx.app.meds.find((m) => m.id === id);
}

function refuse(ctx: Ctx, text: string): false {
  ctx.toast(text);
  return false;
}

function closeForm(ctx: Ctx): void {
  ctx.ui.modal = null;
  ctx.ui.modalMedId = '';
}

/** Records a purchase; `qty` and `expiry` are the form's entries. True when it was recorded. */
export function refill(ctx: Ctx, id: string, qty: unknown, expiry: unknown): boolean {
  const m = findMed(ctx, id);
  if (!m || !finite(qty) || !(Number(qty) > 0)) return refuse(ctx, msg(ctx.app.lang, 'badInput'));
  // The expiry is kept as entered: a purchase with a past expiry is recorded but never counts.
  const entered = String(expiry ?? '').trim();
  ownBatches(m).push({ id: uid('batch'), qty: round(qty), expiry: entered });
  log(ctx, 'purchased', DETAILS.purchased(m.name, String(qty).trim(), medDoseUnit(m)), m.id);
  closeForm(ctx);
  changed(ctx, msg(ctx.app.lang, 'saved'));
  return true;
}

/** Sets the usable stock of medicine `id` to the counted balance `targetRaw`. True when recorded. */
export function adjustStock(ctx: Ctx, id: string, targetRaw: unknown, reason: unknown, expiry: unknown): boolean {
  const lang = ctx.app.lang;
  const m = findMed(ctx, id);
  if (!m || !finite(targetRaw)) return refuse(ctx, msg(lang, 'badInput'));
  const target = round(targetRaw);
  if (target < 0 || target > ADJUST_MAX) return refuse(ctx, msg(lang, 'badInput'));
  const exp = String(expiry ?? '').trim();
  if (exp && !DATE_FORM.test(exp)) return refuse(ctx, msg(lang, 'badInput'));
  const today = datestamp(ctx.now());
  if (exp && exp < today) return refuse(ctx, lang === 'ar' ? TEXTS.expiredStock.ar : TEXTS.expiredStock.en);

  const prev = stockQty(m, today);
  const diff = round(target - prev);
  if (diff > 0) {
    ownBatches(m).push({ id: uid('batch'), qty: diff, expiry: exp });
  } else if (diff < 0) {
    const batches = ownBatches(m);
    const before = batches.map((b) => b.qty);
    const { shortfall } = stockDebit(m, -diff, today);
    if (shortfall > 0) {
      batches.forEach((b, i) => (b.qty = before[i]));
      return refuse(ctx, msg(lang, 'badInput'));
    }
  }
  const unit = medDoseUnit(m);
  const why = String(reason ?? '') || 'physical-count';
  log(ctx, 'stock-adjustment', DETAILS.adjusted(m.name, numText(prev), numText(target), unit, why), m.id);
  closeForm(ctx);
  const shown = formatNumber(lang, target);
  changed(ctx, lang === 'ar' ? TEXTS.balanceUpdated.ar(shown, unitLabel(lang, unit)) : TEXTS.balanceUpdated.en(shown));
  return true;
}
