// Recording doses (today's, as-needed ones, and those confirmed from a reminder), a
// confirmation after the schedule changed, and correcting a confirmation.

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
  REASON_MAX,
  reasonLength,
  reasonLine,
  stillWriting,
  toNumber,
  type Ctx,
  type DoseRecord,
  type DoseStatus,
  type Medication,
} from '../core';
import { medDoseUnit, occurrences, type Occurrence } from '../schedule';
import {
  fill,
  formatNumber,
  hoursText,
  humanDate,
  inLang,
  msg,
  NO_VALUE,
  PRN_TEXTS,
  TODAY_TEXTS,
  unitCount,
  unitLabel,
  type Lang,
} from '../i18n';
import { prnLookBack, prnMax24h, prnMinHours, prnTaken, prnVerdict, type PrnVerdict } from './prn-limits';
import { stockDebit, stockRestore, type DebitResult } from './batches';
import { noteDose } from './dose-book';
import { takenBeforeChange } from './taken-before';
import { DETAILS, TEXTS } from './texts';

const PRN_MAX = 100000;

/** Local date and time of epoch ms `at`, in the language's date format; the no-value mark for none. */
function momentText(lang: Lang, at: number | null): string {
  if (at === null) return NO_VALUE;
  const local = dtLocal(at);
  return `${humanDate(lang, local)} ${local.slice(11, 16)}`;
}

/** The question before an as-needed dose that breaks a limit: which, when the last was, when the next is allowed. */
export function prnQuestion(ctx: Ctx, m: Medication, v: PrnVerdict): string {
  const lang = ctx.app.lang;
  const unit = medDoseUnit(m);
  const why: string[] = [];
  if (v.tooSoon) why.push(fill(inLang(lang, PRN_TEXTS.tooSoon), { hours: hoursText(lang, prnMinHours(m)) }));
  if (v.overMax) {
    why.push(
      fill(inLang(lang, PRN_TEXTS.overMax), {
        total: unitCount(lang, v.total, unit),
        max: unitCount(lang, prnMax24h(m), unit),
      }),
    );
  }
  const ask = fill(inLang(lang, PRN_TEXTS.ask), { last: momentText(lang, v.last), next: momentText(lang, v.next) });
  return [...why, ask].join(' ');
}

/** The dose a record is about: its key, scheduled local date-time, quantity and medicine. */
export type DoseOf = Pick<Occurrence, 'key' | 'at' | 'qty' | 'medId' | 'name'>;

/**
 * The record of `dose` with `status`, made at `now`, with the batches its quantity was taken
 * from (none by default) and, for a postponed dose, the epoch ms `until` which it waits. The
 * members stand in the order in which every dose record is stored.
 */
export function doseRecord(
  dose: DoseOf,
  status: DoseStatus,
  now: number,
  more: { debit?: DebitResult; until?: number } = {},
): DoseRecord {
  return {
    key: dose.key,
    status,
    at: instantText(now),
    scheduledAt: dose.at,
    qty: dose.qty,
    medId: dose.medId,
    medName: dose.name,
    ...(more.until === undefined ? {} : { until: instantText(more.until) }),
    allocations: more.debit?.alloc ?? [],
    shortfall: more.debit?.shortfall ?? 0,
  };
}

/**
 * Records `dose` of `m` as taken at `now`, its quantity debited from the batches that expire
 * first; the record, with `mark` at its end, replaces any under its key ("skipped" or
 * "snoozed"), which keeps its place in the map.
 */
export function recordTaken(
  ctx: Ctx,
  m: Medication,
  dose: DoseOf,
  now: number,
  mark: Pick<DoseRecord, 'origin' | 'prn' | 'reason'> = {},
): DoseRecord {
  const record = { ...doseRecord(dose, 'taken', now, { debit: stockDebit(m, dose.qty, datestamp(now)) }), ...mark };
  ctx.app.doses[dose.key] = record;
  noteDose(ctx.app, dose.key);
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
export async function registerDose(
  ctx: Ctx,
  key: string,
  status: Extract<DoseStatus, 'taken' | 'skipped'>,
): Promise<boolean> {
  if (ctx.app.doses[key]?.status === 'taken') {
    ctx.toast(inLang(ctx.app.lang, TEXTS.alreadyTaken));
    return false;
  }
  const now = ctx.now();
  const today = datestamp(now);
  const occ = findToday(ctx, key, today);
  const m = occ && findMed(ctx.app, occ.medId);
  if (!occ || !m) {
    ctx.toast(inLang(ctx.app.lang, TEXTS.doseNotFound));
    return false;
  }
  if (status === 'taken' && occ.at > dtLocal(now)) {
    if (!(await ctx.confirm(inLang(ctx.app.lang, TEXTS.futureDose))) || !stillWriting(ctx)) return false;
    // The state may have been read again while the question was open.
    const meanwhile: DoseRecord | undefined = ctx.app.doses[key];
    if (meanwhile?.status === 'taken' || !findMed(ctx.app, m.id)) return false;
  }

  const { shortfall } =
    status === 'taken' ? recordTaken(ctx, m, occ, now) : (ctx.app.doses[key] = doseRecord(occ, status, now));
  noteDose(ctx.app, key);
  log(ctx, `dose-${status}`, DETAILS.dose(occ.name, occ.at, numText(occ.qty), occ.unit), m.id);
  await changed(ctx, msg(ctx.app.lang, shortfall > 0 ? 'stockWarn' : 'saved'), { doses: [key], readings: false });
  return true;
}

/**
 * Confirms today's dose `key` as taken; when an earlier revision already recorded it as taken,
 * only after the user says yes. True when a record was written.
 */
export async function takeDose(ctx: Ctx, key: string): Promise<boolean> {
  const current = ctx.app.doses[key];
  if (current?.status !== 'taken' && takenBeforeChange(ctx.app, [key]).size) {
    if (!(await ctx.confirm(inLang(ctx.app.lang, TODAY_TEXTS.takeAgain))) || !stillWriting(ctx)) return false;
  }
  return registerDose(ctx, key, 'taken');
}

/** Removes the record under `key`; a taken dose's quantity goes back into its batches. */
export async function undoDose(ctx: Ctx, key: string): Promise<boolean> {
  const rec = ctx.app.doses[key];
  if (!rec) return false;
  const m = findMed(ctx.app, rec.medId);
  if (rec.status === 'taken' && m) stockRestore(m, rec.allocations);
  delete ctx.app.doses[key];
  noteDose(ctx.app, key);
  log(ctx, 'dose-corrected', DETAILS.corrected(rec.medName, rec.scheduledAt), rec.medId);
  await changed(ctx, msg(ctx.app.lang, 'saved'), { doses: [key], readings: false });
  return true;
}

/** Whether `answer` is a quantity an as-needed dose may have. */
function prnQtyValid(answer: string): boolean {
  const qty = toNumber(answer);
  return finite(answer) && qty > 0 && qty <= PRN_MAX;
}

/** Whether `typed` makes a reason within its bound, as it will be stored (one line, trimmed). */
const reasonFits = (typed: string): boolean => reasonLength(reasonLine(typed)) <= REASON_MAX;

/**
 * Logs a dose of the as-needed medicine `id`, asking in one dialog for the amount actually
 * taken and an optional reason.
 */
export async function logPrn(ctx: Ctx, id: string): Promise<boolean> {
  const asked = findMed(ctx.app, id);
  if (!asked || asked.mode !== 'prn') return false;
  const lang = ctx.app.lang;
  const unit = medDoseUnit(asked);
  const usual = Number(asked.baseQty);
  const badInput = msg(lang, 'badInput');
  const tooLong = fill(inLang(lang, PRN_TEXTS.reasonTooLong), { max: formatNumber(lang, REASON_MAX) });
  const unitName = unitLabel(lang, unit);
  const answer = await ctx.promptWithNote(
    fill(inLang(lang, TEXTS.prnPrompt), { unit: unitName }),
    Number.isFinite(usual) ? numText(usual) : '',
    { unit: unitName, check: (value) => (prnQtyValid(value) ? null : badInput) },
    { label: inLang(lang, PRN_TEXTS.reason), check: (typed) => (reasonFits(typed) ? null : tooLong) },
  );
  if (answer === null || !stillWriting(ctx)) return false;
  if (!prnQtyValid(answer.value) || !reasonFits(answer.note)) {
    ctx.toast(prnQtyValid(answer.value) ? tooLong : badInput);
    return false;
  }
  const reason = reasonLine(answer.note);
  // The state may have been read again while the question was open: the medicine as it stands now.
  let m = findMed(ctx.app, id);
  if (!m || m.mode !== 'prn') return false;
  const qty = toNumber(answer.value);
  // Without limits nothing is looked up and nothing asked.
  if (prnMinHours(m) || prnMax24h(m)) {
    const checkedAt = ctx.now();
    const taken = prnTaken(ctx.app.doses, m.id, checkedAt - prnLookBack(m), checkedAt);
    const verdict = prnVerdict(m, taken, checkedAt, qty);
    if ((verdict.tooSoon || verdict.overMax) && !(await ctx.confirm(prnQuestion(ctx, m, verdict)))) return false;
    // Again after this question: the dose is debited from the medicine as it stands now.
    m = findMed(ctx.app, id);
    if (!stillWriting(ctx) || !m || m.mode !== 'prn') return false;
  }
  const now = ctx.now();
  // Two logs within the same millisecond would share a key and the second would overwrite
  // the first; the key takes the next free millisecond instead.
  let stamp = now;
  const prefix = `${m.id}|${numText(medRev(m))}|PRN-`;
  while (ctx.app.doses[prefix + stamp]) stamp += 1;
  const key = prefix + stamp;
  recordTaken(ctx, m, { key, at: dtLocal(now), qty, medId: m.id, name: m.name }, now, {
    prn: true,
    ...(reason ? { reason } : {}),
  });
  log(ctx, 'prn-recorded', DETAILS.prn(m.name, numText(qty), unit), m.id);
  await changed(ctx, msg(ctx.app.lang, 'saved'), { doses: [key], readings: false });
  return true;
}
