// The whole reminder plan: the dose reminders as `nativePlan` builds them, then the second
// reminders of the coming doses and the refill reminders, for which the dose reminders farthest
// in the future make room. A dose reminder of the next 48 hours is never given up for them;
// a far one that is trimmed is planned again by a later sync, once its day comes near.

import {
  datestamp,
  plusDays,
  refillTimeOf,
  remindAgainOf,
  type AppState,
  type DoseRecord,
  type Medication,
  type Settings,
} from '../core';
import { occurrences, type Occurrence } from '../schedule';
import { COVERAGE_MAX, stockCoverage, stockRecorded } from '../stock';
import { localInstant } from './instant';
import { nextId, notifId } from './notif-id';
import { LEAD_MS, PLAN_BUDGET, PLAN_OCCURRENCE_LIMIT, plannedDoses, SHORT_HORIZON_DAYS } from './plan';
import {
  followUpIdText,
  followUpReminder,
  refillIdText,
  refillReminder,
  type FollowUpReminder,
  type NotificationRequest,
  type PlannedReminder,
  type RefillReminder,
} from './requests';

/** Dose reminders due within this span from now are never trimmed, and only they get a second reminder (ms). */
export const NEAR_SPAN_MS = 48 * 3_600_000;
/** The most refill reminders of one medicine planned at once. */
export const REFILL_DAYS_PLANNED = 3;
const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/** What the plan reads: the state's medicines, records and language, and the reminder settings. */
export type PlanInput = Pick<AppState, 'meds' | 'doses' | 'lang'> & {
  settings?: Partial<Pick<Settings, 'leadDays' | 'refillTime' | 'remindAgain'>>;
};

export interface PlanOptions {
  /** The most entries the phone takes from the system (iOS: 64 less the others); no limit when absent. */
  limit?: number;
  /** Identifiers the phone holds besides the system's second and refill reminders: these never take one. */
  taken?: Iterable<number>;
}

export interface ReminderPlan {
  doses: PlannedReminder[];
  followUps: FollowUpReminder[];
  refills: RefillReminder[];
  /** Every entry, in ascending order of its time (dose reminders first on equal times). */
  all: NotificationRequest[];
}

interface Candidate<T> {
  when: number;
  make(id: number): T;
  idText: string;
}

/** The doses whose own reminder is due now or has just been, and whose second reminder is still ahead. */
function justDue(app: PlanInput, now: number, delayMs: number, planned: Set<string>): Occurrence[] {
  const today = datestamp(now);
  const minutes = new Map<number, number>();
  const out: Occurrence[] = [];
  for (const m of app.meds) {
    if (!m.active || m.mode === 'prn') continue;
    for (const dose of occurrences(m, plusDays(today, -1), today, PLAN_OCCURRENCE_LIMIT)) {
      const when = dose.when ?? localInstant(dose.at, minutes);
      if (when <= now + LEAD_MS && when + delayMs > now + LEAD_MS && !planned.has(dose.key)) out.push(dose);
    }
  }
  return out;
}

function followUpCandidates(
  app: PlanInput,
  now: number,
  doses: { dose: Occurrence; reminder: PlannedReminder }[],
  delayMin: number,
): Candidate<FollowUpReminder>[] {
  if (!delayMin) return [];
  const delayMs = delayMin * MINUTE_MS;
  const minutes = new Map<number, number>();
  // Any record, a postponement included, ends the second reminder: the dose has been answered.
  const answered = (key: string) => (app.doses[key] as Partial<DoseRecord> | undefined)?.status !== undefined;
  const near = doses
    .filter((p) => p.reminder.schedule.at <= now + NEAR_SPAN_MS)
    .map((p) => ({ dose: p.dose, when: p.reminder.schedule.at }));
  const planned = new Set(doses.map((p) => p.dose.key));
  const past = justDue(app, now, delayMs, planned).map((dose) => ({
    dose,
    when: dose.when ?? localInstant(dose.at, minutes),
  }));
  return [...past, ...near]
    .filter((c) => !answered(c.dose.key) && c.when + delayMs > now + LEAD_MS)
    .map((c) => ({
      when: c.when + delayMs,
      idText: followUpIdText(c.dose.key),
      make: (id: number) => followUpReminder(app.lang, c.dose, c.when + delayMs, id),
    }));
}

/**
 * The refill reminders of `m`: at `time` on the first day its coverage is at or below
 * `leadDays`, and on each day after it, at most three, none before now, and none while that
 * first day is more than 14 days away.
 */
export function refillDays(
  m: Medication,
  doses: AppState['doses'],
  now: number,
  leadDays: number,
  time: string,
): { day: string; when: number; days: number }[] {
  if (!m.active || m.mode === 'prn' || !stockRecorded(m) || !Number.isFinite(leadDays)) return [];
  const coverage = stockCoverage(m, doses, now);
  // 181 stands for "more than 180 days": no day can be named yet.
  if (coverage === null || coverage >= COVERAGE_MAX) return [];
  const runsOut = now + coverage * DAY_MS;
  const today = datestamp(now);
  const first = datestamp(runsOut - leadDays * DAY_MS);
  const start = first < today ? today : first;
  // Planned no further ahead than the daily dose reminders: a later sync plans a far one.
  if (start > plusDays(today, SHORT_HORIZON_DAYS)) return [];
  const minutes = new Map<number, number>();
  const out: { day: string; when: number; days: number }[] = [];
  // One day more than planned, in case today's time has passed.
  for (let i = 0; i <= REFILL_DAYS_PLANNED && out.length < REFILL_DAYS_PLANNED; i++) {
    const day = plusDays(start, i);
    const when = localInstant(`${day}T${time}`, minutes);
    if (!(when > now + LEAD_MS)) continue;
    out.push({ day, when, days: Math.max(0, Math.round((runsOut - when) / DAY_MS)) });
  }
  return out;
}

function refillCandidates(app: PlanInput, now: number): Candidate<RefillReminder>[] {
  const time = refillTimeOf(app.settings);
  if (!time) return [];
  const lead = Number(app.settings?.leadDays);
  const out: Candidate<RefillReminder>[] = [];
  for (const m of app.meds) {
    for (const r of refillDays(m, app.doses, now, lead, time)) {
      out.push({
        when: r.when,
        idText: refillIdText(m.id, r.day),
        make: (id: number) => refillReminder(app.lang, m, r.day, r.days, r.when, id),
      });
    }
  }
  return out.sort((a, b) => a.when - b.when);
}

/**
 * The reminders that ought to be pending at `now` (epoch ms). With both settings off this is
 * exactly `nativePlan` (cut to `limit`). Otherwise as many of the latest dose reminders beyond
 * the next 48 hours are trimmed as the second and refill reminders need beyond the budget
 * (160, or the plan's own length when its reserved doses take it further; `limit` when given);
 * second reminders come first, then refill reminders, should even that not make room for all.
 * Their identifiers are derived from their own texts and step on past every dose reminder of
 * the plan, every identifier in `taken` and each other.
 */
export function reminderPlan(app: PlanInput, now: number, options: PlanOptions = {}): ReminderPlan {
  const limit = options.limit ?? Infinity;
  let base = plannedDoses(app, now);
  if (Number.isFinite(limit)) base = base.slice(0, Math.max(0, limit));
  const cap = Number.isFinite(limit) ? Math.max(0, limit) : Math.max(PLAN_BUDGET, base.length);
  const follow = followUpCandidates(app, now, base, remindAgainOf(app.settings)).sort((a, b) => a.when - b.when);
  const refill = refillCandidates(app, now);
  const need = follow.length + refill.length - (cap - base.length);
  let far = 0;
  while (far < base.length && base[base.length - 1 - far].reminder.schedule.at > now + NEAR_SPAN_MS) far++;
  const trim = Math.max(0, Math.min(need, far));
  if (trim) base = base.slice(0, base.length - trim);
  let room = cap - base.length;
  const doses = base.map((p) => p.reminder);
  const used = new Set<number>(options.taken);
  for (const r of doses) used.add(r.id);
  const place = <T>(list: Candidate<T>[]): T[] => {
    const out: T[] = [];
    for (const c of list) {
      if (room <= 0) break;
      room--;
      let id = notifId(c.idText);
      while (used.has(id)) id = nextId(id);
      used.add(id);
      out.push(c.make(id));
    }
    return out;
  };
  const followUps = place(follow);
  const refills = place(refill);
  const extras: NotificationRequest[] = [...followUps, ...refills].sort((a, b) => a.schedule.at - b.schedule.at);
  // Both lists are in time order; merged, dose reminders first on equal times.
  const all: NotificationRequest[] = [];
  let d = 0;
  let e = 0;
  while (d < doses.length || e < extras.length) {
    all.push(
      e >= extras.length || (d < doses.length && doses[d].schedule.at <= extras[e].schedule.at)
        ? doses[d++]
        : extras[e++],
    );
  }
  return { doses, followUps, refills, all };
}
