// The two stock-changing user operations: a purchase and a correction to a counted balance.
// Each refusal changes nothing, writes no audit entry and leaves the form open (result false).

import {
  changed,
  datestamp,
  finite,
  findMed,
  log,
  parseLocalDate,
  numText,
  round,
  stillWriting,
  uid,
  type Ctx,
} from '../core';
import { medDoseUnit } from '../schedule';
import { fill, formatNumber, humanDate, inLang, msg, unitCount, unitLabel, REFILL_TEXTS } from '../i18n';
import { ownBatches, stockDebit, stockQty } from './batches';
import { DETAILS, TEXTS } from './texts';

/** The largest quantity a purchase or a counted balance may set, in the medicine's unit. */
export const STOCK_MAX = 1000000;

function refuse(ctx: Ctx, text: string): false {
  ctx.toast(text);
  return false;
}

function closeForm(ctx: Ctx): void {
  ctx.ui.modal = null;
  ctx.ui.modalMedId = '';
}

/** Records a purchase; `qty` and `expiry` are the form's entries. True when it was recorded. */
export async function refill(ctx: Ctx, id: string, qty: unknown, expiry: unknown): Promise<boolean> {
  const m = findMed(ctx.app, id);
  // Checked on the rounded quantity, the one stored: a huge entry would round to Infinity
  // (stored by JSON as null) and a tiny one to an empty batch.
  const added = finite(qty) ? round(qty) : NaN;
  if (!m || !(added > 0 && added <= STOCK_MAX)) return refuse(ctx, msg(ctx.app.lang, 'badInput'));
  // The expiry is kept as entered: a purchase with a past expiry is recorded but never counts.
  const entered = String(expiry ?? '').trim();
  ownBatches(m).push({ id: uid('batch'), qty: added, expiry: entered });
  log(ctx, 'purchased', DETAILS.purchased(m.name, String(qty).trim(), medDoseUnit(m)), m.id);
  closeForm(ctx);
  await changed(ctx, msg(ctx.app.lang, 'saved'));
  return true;
}

/**
 * The purchase form's operation: a batch whose expiry has already passed adds nothing usable,
 * so the user is asked first; declined, nothing changes and the form stays open. True when recorded.
 */
export async function purchase(ctx: Ctx, id: string, qty: unknown, expiry: unknown): Promise<boolean> {
  const entered = String(expiry ?? '').trim();
  const expired = parseLocalDate(entered) !== null && entered < datestamp(ctx.now());
  // An entry refused anyway is refused without the question.
  const added = finite(qty) ? round(qty) : NaN;
  if (expired && findMed(ctx.app, id) && added > 0 && added <= STOCK_MAX) {
    const lang = ctx.app.lang;
    const question = fill(inLang(lang, REFILL_TEXTS.expiredPurchase), { date: humanDate(lang, entered) });
    if (!(await ctx.confirm(question)) || !stillWriting(ctx)) return false;
  }
  return refill(ctx, id, qty, expiry);
}

/** Sets the usable stock of medicine `id` to the counted balance `targetRaw`. True when recorded. */
export async function adjustStock(
  ctx: Ctx,
  id: string,
  targetRaw: unknown,
  reason: unknown,
  expiry: unknown,
): Promise<boolean> {
  const lang = ctx.app.lang;
  const m = findMed(ctx.app, id);
  if (!m || !finite(targetRaw)) return refuse(ctx, msg(lang, 'badInput'));
  const target = round(targetRaw);
  // Rounding can overflow a finite entry to Infinity; NaN fails both bounds too.
  if (!(target >= 0 && target <= STOCK_MAX)) return refuse(ctx, msg(lang, 'badInput'));
  const exp = String(expiry ?? '').trim();
  if (exp && !parseLocalDate(exp)) return refuse(ctx, msg(lang, 'badInput'));
  const today = datestamp(ctx.now());
  if (exp && exp < today) return refuse(ctx, inLang(lang, TEXTS.expiredStock));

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
  const stock = unitCount(lang, target, unit, shown);
  await changed(ctx, fill(inLang(lang, TEXTS.balanceUpdated), { target: shown, unit: unitLabel(lang, unit), stock }));
  return true;
}
