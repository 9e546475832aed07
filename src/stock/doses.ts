// Recording doses: today's doses, a confirmation after the schedule changed, a correction, and
// as-needed doses; every record is written by recordDose.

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
  type DoseRecord,
  type DoseStatus,
  type Medication,
} from '../core';
import { medDoseUnit, occurrences, type Occurrence } from '../schedule';
import { inLang, msg, TODAY_TEXTS } from '../i18n';
import { stockDebit, stockRestore } from './batches';
import { takenBeforeChange } from './taken-before';
import { DETAILS, TEXTS } from './texts';

const PRN_MAX = 100000;

/** What a dose record says of its dose; the recording adds the moment and the debit. */
export interface DoseFacts {
  key: string;
  status: DoseStatus;
  /** The local date-time the dose was due, YYYY-MM-DDTHH:MM. */
  scheduledAt: string;
  qty: number;
  medName: string;
  /** Where a record made outside the screens came from (a notification's action). */
  origin?: string;
  /** The instant a postponed dose is due again. */
  until?: string;
  prn?: boolean;
}

/**
 * Writes the record of `dose` of `m` under its key, made at `now` (epoch ms); a taken dose's
 * quantity is debited from the batches of `m` first. A record the key held is replaced in its
 * place in the map. The record written.
 */
export function recordDose(ctx: Ctx, m: Medication, dose: DoseFacts, now: number): DoseRecord {
  const { key, status, scheduledAt, qty, medName, origin, until, prn } = dose;
  const { alloc, shortfall } = status === 'taken' ? stockDebit(m, qty, datestamp(now)) : { alloc: [], shortfall: 0 };
  const record: DoseRecord = {
    key,
    status,
    at: instantText(now),
    scheduledAt,
    qty,
    medId: m.id,
    medName,
    allocations: alloc,
    shortfall,
  };
  if (origin !== undefined) record.origin = origin;
  if (until !== undefined) record.until = until;
  if (prn !== undefined) record.prn = prn;
  ctx.app.doses[key] = record;
  return record;
}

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

  // A "skipped" or "snoozed" record is replaced; its key keeps its place in the map.
  const { shortfall } = recordDose(ctx, m, { key, status, scheduledAt: occ.at, qty: occ.qty, medName: occ.name }, now);
  log(ctx, `dose-${status}`, DETAILS.dose(occ.name, occ.at, numText(occ.qty), occ.unit), m.id);
  changed(ctx, msg(ctx.app.lang, shortfall > 0 ? 'stockWarn' : 'saved'));
  return true;
}

/**
 * Confirms today's dose `key` as taken; when an earlier revision already recorded it as taken,
 * only after the user says yes. True when a record was written.
 */
export function takeDose(ctx: Ctx, key: string): boolean {
  const current = ctx.app.doses[key];
  if (current?.status !== 'taken' && takenBeforeChange(ctx.app.doses, [key]).size) {
    if (!ctx.confirm(inLang(ctx.app.lang, TODAY_TEXTS.takeAgain))) return false;
  }
  return registerDose(ctx, key, 'taken');
}

/** Removes the record under `key`; a taken dose's quantity goes back into its batches. */
export function undoDose(ctx: Ctx, key: string): boolean {
  const rec = ctx.app.doses[key];
  if (!rec) return false;
  const m = findMed(ctx.app, rec.medId);
  if (rec.status === 'taken' && m) stockRestore(m, rec.allocations);
  delete ctx.app.doses[key];
  log(ctx, 'dose-corrected', DETAILS.corrected(rec.medName, rec.scheduledAt), rec.medId);
  changed(ctx, msg(ctx.app.lang, 'saved'));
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
  recordDose(ctx, m, { key, status: 'taken', scheduledAt: dtLocal(now), qty, medName: m.name, prn: true }, now);
  log(ctx, 'prn-recorded', DETAILS.prn(m.name, numText(qty), unit), m.id);
  changed(ctx, msg(ctx.app.lang, 'saved'));
  return true;
}
