// The notification plan on the large state and on a stress state of 200 active medicines, each
// beside the work the plan cannot do without: the expansion of the same medicines over the same
// horizons, and the instant of each dose (interval doses come with theirs; every other one is
// read from its local date-time with the platform's Date). The bare expansion, the floor before
// the instants were counted, is printed beside it;
// and the plan's reach (the settings screen's note) beside the plan itself.

import { DEFAULT, datestamp, plusDays, type AppState, type Medication } from '../src/core';
import { nativePlan, planReach } from '../src/reminders';
import { occurrences } from '../src/schedule';
import { largeState, rng } from './generate';
import type { Bench } from './harness';

const LONG = new Set(['weekly', 'monthly', 'once']);

/** Every planned medicine expanded over its horizon, and nothing else. */
function expandAll(app: AppState, now: number): number {
  const today = datestamp(now);
  const longEnd = plusDays(today, 120);
  const shortEnd = plusDays(today, 14);
  let n = 0;
  for (const m of app.meds) n += occurrences(m, today, LONG.has(m.mode) ? longEnd : shortEnd, 550).length;
  return n;
}

/** Epoch ms of a local date-time YYYY-MM-DDTHH:MM, by the platform's Date and nothing more. */
const instantOf = (at: string): number =>
  new Date(+at.slice(0, 4), +at.slice(5, 7) - 1, +at.slice(8, 10), +at.slice(11, 13), +at.slice(14, 16)).getTime();

/** The floor: the expansion, and the instant of every dose it gives. */
function expandWithInstants(app: AppState, now: number): number {
  const today = datestamp(now);
  const longEnd = plusDays(today, 120);
  const shortEnd = plusDays(today, 14);
  let sum = 0;
  for (const m of app.meds) {
    for (const o of occurrences(m, today, LONG.has(m.mode) ? longEnd : shortEnd, 550)) {
      sum += o.when ?? instantOf(o.at);
    }
  }
  return sum;
}

/** 100 daily medicines of one to three slots and 100 weekly or monthly ones, all active. */
export function stressState(today: string): AppState {
  const r = rng(8101);
  const app = DEFAULT();
  app.lang = 'ar';
  const times = ['06:00', '07:30', '08:00', '09:15', '12:00', '14:00', '18:30', '21:00', '22:45'];
  const slot = () => ({
    time: times[Math.floor(r() * times.length)],
    qty: [0.5, 1, 2][Math.floor(r() * 3)],
    meal: 'none' as const,
  });
  for (let i = 0; i < 200; i++) {
    const daily = i < 100;
    const weekly = !daily && i % 2 === 0;
    const m: Medication = {
      id: `med-stress-${i}`,
      rev: 1,
      name: `Medicine ${i}`,
      strength: '',
      unit: 'tablet',
      photo: '',
      voiceLang: '',
      baseQty: 1,
      mode: daily ? 'fixed' : weekly ? 'weekly' : 'monthly',
      monthDay: 1 + Math.floor(r() * 28),
      slots: Array.from({ length: 1 + Math.floor(r() * 3) }, slot),
      everyHours: 8,
      anchor: `${plusDays(today, -100)}T08:00`,
      days: [Math.floor(r() * 7), Math.floor(r() * 7)],
      startDate: plusDays(today, -100),
      endDate: '',
      phases: [],
      batches: [],
      intervalMeal: 'none',
      active: true,
    };
    app.meds.push(m);
  }
  return app;
}

export function benchmarks(): Bench[] {
  const now = Date.now();
  const large = largeState({ today: datestamp(now) });
  const stress = stressState(datestamp(now));
  for (const [label, app] of [
    ['large state', large],
    ['stress state', stress],
  ] as const) {
    const list = nativePlan(app, now);
    console.log(`${label}: ${expandAll(app, now)} occurrences in the horizons, ${list.length} planned`);
  }
  return [
    {
      name: 'notification plan of the large state',
      floorName: 'expansion of its medicines over the horizons and the instant of each dose',
      target: 1.5,
      batch: 5,
      samples: 41,
      run: () => nativePlan(large, now),
      floor: () => expandWithInstants(large, now),
      otherFloors: [{ name: 'the bare expansion (the earlier floor)', run: () => expandAll(large, now) }],
    },
    {
      name: 'notification plan of 200 active medicines (100 daily, 100 weekly or monthly)',
      floorName: 'expansion of its medicines over the horizons and the instant of each dose',
      target: 1.5,
      batch: 2,
      run: () => nativePlan(stress, now),
      floor: () => expandWithInstants(stress, now),
      otherFloors: [{ name: 'the bare expansion (the earlier floor)', run: () => expandAll(stress, now) }],
    },
    {
      name: 'plan reach of the large state',
      floorName: 'the notification plan alone',
      batch: 5,
      samples: 41,
      run: () => planReach(large, now),
      floor: () => nativePlan(large, now),
    },
    {
      name: 'plan reach of 200 active medicines',
      floorName: 'the notification plan alone',
      batch: 2,
      run: () => planReach(stress, now),
      floor: () => nativePlan(stress, now),
    },
  ];
}
