// How far the notification plan reaches: the last local date through which every upcoming dose
// has its reminder. The budget can end the daily reminders days before a weekly or monthly dose
// that is always reserved, so the date of the plan's last entry would overstate the reach.

import { datestamp, doseAt, plusDays, type AppState } from '../core';
import { occurrences } from '../schedule';
import { LEAD_MS, LONG_HORIZON_DAYS, LONG_MODES, PLAN_OCCURRENCE_LIMIT, SHORT_HORIZON_DAYS } from './plan';
import { reminderPlan, type PlanInput } from './budget';
import type { PlannedReminder } from './requests';
import { localInstant } from './instant';

export interface PlanReach {
  /** The dose reminders of the plan. */
  plan: PlannedReminder[];
  /** How many second and refill reminders the plan holds beside them. */
  extras: number;
  /**
   * Local date (YYYY-MM-DD) through which every upcoming dose is planned: the day before the
   * first dose that the budget left out, else the nearest horizon of the planned medicines;
   * null for an empty plan.
   */
  completeThrough: string | null;
}

const decided = (doses: AppState['doses'], key: string): boolean => {
  const status = doseAt(doses, key)?.status;
  return status === 'taken' || status === 'skipped';
};

/** The plan at `now` (epoch ms) and the date through which it is complete. */
export function planReach(app: PlanInput, now: number): PlanReach {
  const whole = reminderPlan(app, now);
  const plan = whole.doses;
  const extras = whole.followUps.length + whole.refills.length;
  if (!plan.length) return { plan, extras, completeThrough: null };
  const planned = new Set(plan.map((r) => r.extra.key));
  const doses = app.doses;
  const today = datestamp(now);
  let horizon: string | null = null;
  let firstLeftOut = Infinity;
  let firstLeftOutAt = '';
  const minutes = new Map<number, number>();
  for (const m of app.meds) {
    if (!m.active || m.mode === 'prn') continue;
    let end = plusDays(today, LONG_MODES.has(m.mode) ? LONG_HORIZON_DAYS : SHORT_HORIZON_DAYS);
    const list = occurrences(m, today, end, PLAN_OCCURRENCE_LIMIT);
    // Cut off by the limit, the medicine is planned only through the day before its last dose.
    if (list.length >= PLAN_OCCURRENCE_LIMIT) end = plusDays(list[list.length - 1].at.slice(0, 10), -1);
    let ahead = false;
    for (const o of list) {
      // A planned dose is ahead by definition; only the others need their instant.
      if (planned.has(o.key)) {
        ahead = true;
        continue;
      }
      const when = localInstant(o.at, minutes);
      if (!(when > now + LEAD_MS)) continue;
      ahead = true;
      if (decided(doses, o.key)) continue;
      if (when < firstLeftOut) {
        firstLeftOut = when;
        firstLeftOutAt = o.at;
      }
    }
    if (ahead && (horizon === null || end < horizon)) horizon = end;
  }
  return { plan, extras, completeThrough: firstLeftOutAt ? plusDays(firstLeftOutAt.slice(0, 10), -1) : horizon };
}
