// Recording today's doses, correcting a confirmation, and logging as-needed doses.

import {
  changed,
  datestamp,
  findMed,
  dtLocal,
  finite,
  instantText,
  log,
  medRev,
  numText,
  toNumber,
  type Ctx,
  type DoseStatus,
} from '../core';
import { medDoseUnit, occurrences, type Occurrence } from '../schedule';
import { msg } from '../i18n';
import { stockDebit, stockRestore } from './batches';
import { DETAILS, TEXTS } from './texts';

const PRN_MAX = 100000;

/** Today's occurrence with dose key `key`, searched across every medicine. */
function findToday(ctx: Ctx, key: string, today: string): Occurrence | undefined {
  for (const m of ctx.app.meds) {
    const hit = occurrences(m, today, today).find((o) => o.key === key);
    if (hit) return hit;
  }
  return undefined;
}

/** Records today's occurrence `key` as taken or not taken. True when a record was written. */
export function registerDose(ctx: Ctx, key: string, status: Extract<DoseStatus, 'taken' | 'skipped'>): boolean {
  if (ctx.app.doses[key]?.status === 'taken') {
    ctx.toast(TEXTS.alreadyTaken);
    return false;
  }
  const now = ctx.now();
  const today = datestamp(now);
  const occ = findToday(ctx, key, today);
  const m = occ && findMed(ctx.app, occ.medId);
  if (!occ || !m) {
    ctx.toast(TEXTS.doseNotFound);
    return false;
  }
  if (status === 'taken' && occ.at > dtLocal(now) && !ctx.confirm(TEXTS.futureDose)) return false;

  const { alloc, shortfall } = status === 'taken' ? stockDebit(m, occ.qty, today) : { alloc: [], shortfall: 0 };
  // A "skipped" or "snoozed" record is replaced; its key keeps its place in the map.
  ctx.app.doses[key] = {
    key,
    status,
    at: instantText(now),
    scheduledAt: occ.at,
    qty: occ.qty,
    medId: m.id,
    medName: occ.name,
    allocations: alloc,
    shortfall,
  };
  log(ctx, `dose-${status}`, DETAILS.dose(occ.name, occ.at, numText(occ.qty), occ.unit), m.id);
  changed(ctx, msg(ctx.app.lang, shortfall > 0 ? 'stockWarn' : 'saved'), { doses: [key] });
  return true;
}

/** Removes the record under `key`; a taken dose's quantity goes back into its batches. */
export function undoDose(ctx: Ctx, key: string): boolean {
  const rec = ctx.app.doses[key];
  if (!rec) return false;
  const m = findMed(ctx.app, rec.medId);
  if (rec.status === 'taken' && m) stockRestore(m, rec.allocations);
  delete ctx.app.doses[key];
  log(ctx, 'dose-corrected', DETAILS.corrected(rec.medName, rec.scheduledAt), rec.medId);
  changed(ctx, msg(ctx.app.lang, 'saved'), { doses: [key] });
  return true;
}

/** Logs a dose of the as-needed medicine `id`, asking for the amount actually taken. */
export function logPrn(ctx: Ctx, id: string): boolean {
  const m = findMed(ctx.app, id);
  if (!m || m.mode !== 'prn') return false;
  const unit = medDoseUnit(m);
  const usual = Number(m.baseQty);
  const answer = ctx.prompt(TEXTS.prnPrompt(unit), Number.isFinite(usual) ? numText(usual) : '');
  if (answer === null) return false;
  const qty = toNumber(answer);
  if (!finite(answer) || qty <= 0 || qty > PRN_MAX) {
    ctx.toast(msg(ctx.app.lang, 'badInput'));
    return false;
  }
  const now = ctx.now();
  // Two logs within the same millisecond would share a key and the second would overwrite
  // the first; the key takes the next free millisecond instead.
  let stamp = now;
  const prefix = `${m.id}|${numText(medRev(m))}|PRN-`;
  while (ctx.app.doses[prefix + stamp]) stamp += 1;
  const key = prefix + stamp;
  const { alloc, shortfall } = stockDebit(m, qty, datestamp(now));
  ctx.app.doses[key] = {
    key,
    status: 'taken',
    at: instantText(now),
    scheduledAt: dtLocal(now),
    qty,
    medId: m.id,
    medName: m.name,
    allocations: alloc,
    shortfall,
    prn: true,
  };
  log(ctx, 'prn-recorded', DETAILS.prn(m.name, numText(qty), unit), m.id);
  changed(ctx, msg(ctx.app.lang, 'saved'), { doses: [key] });
  return true;
}
