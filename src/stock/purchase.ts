// The two stock-changing user operations: a purchase and a correction to a counted balance.
// Each refusal changes nothing, writes no audit entry and leaves the form open (result false),
// its field at fault marked where the form has one.

import {
  changed,
  datestamp,
  finite,
  findMed,
  log,
  parseLocalDate,
  numText,
  refuseAt,
  round,
  stillWriting,
  uid,
  type Ctx,
  type FieldFault,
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
  ctx.ui.formCheck = null;
}

/** The purchase form's quantity at fault, or null: it must be above 0 and at most 1000000 once rounded. */
export function purchaseFault(qty: unknown): FieldFault | null {
  // Checked on the rounded quantity, the one stored: a huge entry would round to Infinity
  // (stored by JSON as null) and a tiny one to an empty batch.
  const added = finite(qty) ? round(qty) : NaN;
  return added > 0 && added <= STOCK_MAX
    ? null
    : { field: 'qty', error: { kind: 'aboveUpTo', min: 0, max: STOCK_MAX } };
}

/**
 * The correction form's first field at fault, or null: the counted balance from 0 to 1000000
 * once rounded, then an expiry (a date; another form has no field to mark) not before `today`.
 */
export function correctionFault(targetRaw: unknown, expiry: unknown, today: string): FieldFault | null {
  const target = finite(targetRaw) ? round(targetRaw) : NaN;
  // Rounding can overflow a finite entry to Infinity; NaN fails both bounds too.
  if (!(target >= 0 && target <= STOCK_MAX)) {
    return { field: 'target', error: { kind: 'range', min: 0, max: STOCK_MAX } };
  }
  const exp = String(expiry ?? '').trim();
  if (parseLocalDate(exp) && exp < today) return { field: 'expiry', error: { kind: 'expired' } };
  return null;
}

/** Records a purchase; `qty` and `expiry` are the form's entries. True when it was recorded. */
export async function refill(ctx: Ctx, id: string, qty: unknown, expiry: unknown): Promise<boolean> {
  const m = findMed(ctx.app, id);
  const bad = msg(ctx.app.lang, 'badInput');
  if (!m) return refuse(ctx, bad);
  const fault = purchaseFault(qty);
  if (fault) return refuseAt(ctx, 'refillForm', { qty, expiry }, fault, bad);
  const added = round(qty);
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
  if (!m) return refuse(ctx, msg(lang, 'badInput'));
  const typed = { target: targetRaw, reason, expiry };
  const exp = String(expiry ?? '').trim();
  const today = datestamp(ctx.now());
  const fault = correctionFault(targetRaw, exp, today);
  if (fault?.field === 'target') return refuseAt(ctx, 'stockAdjustForm', typed, fault, msg(lang, 'badInput'));
  // A date field gives a date or nothing, so an expiry of another form has no field to mark.
  if (exp && !parseLocalDate(exp)) return refuse(ctx, msg(lang, 'badInput'));
  if (fault) return refuseAt(ctx, 'stockAdjustForm', typed, fault, inLang(lang, TEXTS.expiredStock));
  const target = round(targetRaw);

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
