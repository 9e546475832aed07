// The history month view and the 90-day adherence figures, on the large state (three years of
// records) and on a ten-year state whose medicines were rescheduled every year, beside the
// occurrence expansion of the same days: the work they cannot avoid. The index of the records
// by medicine and day is built once, when the records are loaded, and timed on its own.

import { fromLocal, newMedication, plusDays, type AppState, type DoseRecord, type Medication } from '../src/core';
import {
  adherenceFigures,
  clockAt,
  dosesByMedDay,
  monthModel,
  occurrences,
  scheduleSpans,
  withScheduleHistory,
} from '../src/schedule';
import { adherenceReport, adherenceTable } from '../src/reports';
import { largeState } from './generate';
import type { Bench } from './harness';

const TODAY = '2026-06-15';
const YEARS = 10;

/**
 * 12 medicines × 3 doses a day for ten years, every dose recorded; each medicine's times move
 * by a few minutes on 1 January of every year (one schedule history entry a year).
 */
function tenYearState(): AppState {
  const start = plusDays(TODAY, -YEARS * 365);
  const app: AppState = { ...largeState({ today: TODAY }), meds: [], doses: {} };
  const doses: Record<string, DoseRecord> = {};
  for (let i = 0; i < 12; i++) {
    const times = (shift: number) =>
      ['07:00', '13:00', '20:00'].map((t) => `${t.slice(0, 3)}${String((i + shift) % 60).padStart(2, '0')}`);
    let m: Medication = newMedication(fromLocal(`${start}T06:00`).getTime(), {
      id: `med-ten-${i}`,
      name: `Medicine ${i}`,
      slots: times(0).map((time) => ({ time, qty: 1, meal: 'none' })),
    });
    let year = Number(start.slice(0, 4));
    for (let day = start; day < TODAY; day = plusDays(day, 1)) {
      if (Number(day.slice(0, 4)) !== year) {
        year = Number(day.slice(0, 4));
        const slots = times(year).map((time) => ({ time, qty: 1, meal: 'none' as const }));
        m = withScheduleHistory(m, { ...m, slots, rev: (m.rev ?? 1) + 1 }, day);
      }
      for (const o of occurrences(m, day, day)) {
        doses[o.key] = {
          key: o.key,
          status: 'taken',
          at: fromLocal(o.at).toISOString(),
          scheduledAt: o.at,
          qty: 1,
          medId: m.id,
          medName: m.name,
          allocations: [],
          shortfall: 0,
        };
      }
    }
    app.meds.push(m);
  }
  app.doses = doses;
  return app;
}

/** The occurrences of every medicine over the days, each over the schedules then in force. */
function expansion(meds: readonly Medication[], first: string, last: string): number {
  let n = 0;
  for (const m of meds)
    for (const s of scheduleSpans(m, first, last)) n += occurrences(s.med, s.from, s.to, 1e9).length;
  return n;
}

export function benchmarks(): Bench[] {
  const clock = clockAt(fromLocal(`${TODAY}T12:00`));
  const states: [string, AppState][] = [
    ['large state (3 years)', largeState({ today: TODAY })],
    [`ten-year state (${YEARS} schedule changes a medicine)`, tenYearState()],
  ];
  const out: Bench[] = [];
  for (const [label, app] of states) {
    const index = dosesByMedDay(app.doses);
    const records = Object.keys(app.doses).length;
    out.push({
      name: `index of the ${records} records by medicine and day, ${label} (once per load)`,
      floorName: 'one pass over the records reading their keys',
      samples: 11,
      run: () => dosesByMedDay(app.doses),
      floor: () => {
        let n = 0;
        for (const key in app.doses) n += app.doses[key].key.length;
        return n;
      },
    });
    const monthStart = `${TODAY.slice(0, 8)}01`;
    const previous = plusDays(monthStart, -1);
    const [py, pm] = previous.split('-').map(Number);
    out.push({
      name: `history month view of the previous month (${previous.slice(0, 7)}), every medicine, ${label}`,
      floorName: 'the occurrences of the same days',
      target: 1.5,
      batch: 5,
      run: () => monthModel(app.meds, index, py, pm, clock),
      floor: () => expansion(app.meds, `${previous.slice(0, 8)}01`, previous),
    });
    out.push({
      name: `history month view of this month up to today, every medicine, ${label}`,
      floorName: 'the occurrences of the same days',
      target: 1.5,
      batch: 5,
      run: () => monthModel(app.meds, index, Number(TODAY.slice(0, 4)), Number(TODAY.slice(5, 7)), clock),
      floor: () => expansion(app.meds, monthStart, TODAY),
    });
    out.push({
      name: `adherence figures of 7, 30 and 90 days, every medicine, ${label}`,
      floorName: 'the occurrences of the same 90 days',
      target: 1.5,
      run: () => adherenceFigures(app.meds, index, clock),
      floor: () => expansion(app.meds, plusDays(TODAY, -89), TODAY),
    });
    // The report walks its days twice, for the counts and for the doses it lists.
    out.push({
      name: `doctor's adherence report of the 90 days before today, its table in Arabic, ${label}`,
      floorName: 'the occurrences of the same 90 days',
      run: () => adherenceTable('ar', adherenceReport(app, 90, clock.now)),
      floor: () => expansion(app.meds, plusDays(TODAY, -90), plusDays(TODAY, -1)),
    });
  }
  return out;
}
