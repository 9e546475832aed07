// The notification plan: the reminders that ought to be pending on the phone at this moment.
// It is recomputed from the state and the clock on every call and keeps nothing, so it always
// follows the current medicines, dose records, language and time.

import { datestamp, fromLocal, plusDays, type AppState } from '../core';
import { occurrences, type Occurrence } from '../schedule';
import { nextId, notifId } from './notif-id';
import { plannedReminder, type PlannedReminder } from './requests';

/** Days after today planned for weekly, monthly and one-time medicines (today included as well). */
export const LONG_HORIZON_DAYS = 120;
/** Days after today planned for every other mode. */
export const SHORT_HORIZON_DAYS = 14;
/** The most occurrences taken from one medicine. */
export const PLAN_OCCURRENCE_LIMIT = 550;
/** A dose is planned only when it is due more than this many ms after the moment of planning. */
export const LEAD_MS = 1000;
/** The fill pass stops at this many entries; only reservations can take the plan beyond it. */
export const PLAN_BUDGET = 160;

const LONG_MODES: ReadonlySet<string> = new Set(['weekly', 'monthly', 'once']);
/** Modes whose next dose is always planned, however many earlier doses fill the budget. */
const RESERVED_MODES: ReadonlySet<string> = new Set(['weekly', 'monthly']);

interface Candidate {
  dose: Occurrence;
  /** The instant of the dose's local date-time, epoch ms. */
  when: number;
  reserves: boolean;
}

const byWhen = (a: Candidate, b: Candidate): number => a.when - b.when;

/** Every upcoming dose not yet recorded as taken or not taken, in medicine order, then dose order. */
function candidates(app: Pick<AppState, 'meds' | 'doses'>, now: number): Candidate[] {
  const today = datestamp(now);
  const longEnd = plusDays(today, LONG_HORIZON_DAYS);
  const shortEnd = plusDays(today, SHORT_HORIZON_DAYS);
  const earliest = now + LEAD_MS;
  const doses = app.doses ?? {};
  const out: Candidate[] = [];
  for (const m of app.meds ?? []) {
    if (!m || !m.active || m.mode === 'prn') continue;
    const end = LONG_MODES.has(m.mode) ? longEnd : shortEnd;
    const reserves = RESERVED_MODES.has(m.mode);
    for (const dose of occurrences(m, today, end, PLAN_OCCURRENCE_LIMIT)) {
      const when = fromLocal(dose.at).getTime();
      // NaN (a date-time that names no moment) fails this test as well.
      if (!(when > earliest)) continue;
      // A postponed dose keeps its reminder: only a decision about the dose removes it.
      const status = Object.prototype.hasOwnProperty.call(doses, dose.key) ? doses[dose.key]?.status : undefined;
      if (status === 'taken' || status === 'skipped') continue;
      out.push({ dose, when, reserves });
    }
  }
  return out;
}

/**
 * The reservation pass and the fill pass over candidates sorted by time. Returns the chosen
 * candidates in plan order: by time, and for equal times reserved entries first, each group in
 * candidate order.
 */
function select(sorted: Candidate[]): Candidate[] {
  const reserved: Candidate[] = [];
  const keys = new Set<string>();
  const reservedMeds = new Set<string>();
  for (const c of sorted) {
    if (!c.reserves || reservedMeds.has(c.dose.medId)) continue;
    reservedMeds.add(c.dose.medId);
    keys.add(c.dose.key);
    reserved.push(c);
  }
  const filled: Candidate[] = [];
  for (const c of sorted) {
    if (keys.size >= PLAN_BUDGET) break;
    // Also keeps one entry when two slots of a day share a time, and so a dose key.
    if (keys.has(c.dose.key)) continue;
    keys.add(c.dose.key);
    filled.push(c);
  }
  // Both groups are already in time order; the stable sort interleaves them, reserved first on ties.
  return reserved.concat(filled).sort(byWhen);
}

/**
 * The reminders that ought to be pending at `now` (epoch ms), in ascending order of their time.
 * Identifiers are unique within the plan: an entry whose hash is taken by an earlier entry moves
 * on to the next free identifier. Pending postponed reminders and the test notification are not
 * looked at.
 */
export function nativePlan(app: Pick<AppState, 'meds' | 'doses' | 'lang'>, now: number): PlannedReminder[] {
  const sorted = candidates(app, now).sort(byWhen);
  const used = new Set<number>();
  return select(sorted).map((c) => {
    let id = notifId(c.dose.key);
    while (used.has(id)) id = nextId(id);
    used.add(id);
    return plannedReminder(app.lang, c.dose, c.when, id);
  });
}
