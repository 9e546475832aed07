// The notification sync on the large state, on the simulated Android phone: which service calls
// an ordinary save costs when the plan does not change (only the status and the pending list
// should be asked), and the time of one sync beside the plan alone, which every sync computes.

import { datestamp } from '../src/core';
import { nativePlan, syncNativeNotifications, SYNC_DELAY_MS } from '../src/reminders';
import { phoneCtx, readyPhone, type PhoneCtx } from '../src/testing';
import { largeState } from './generate';
import type { Bench } from './harness';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The service calls that one save and the sync it asks for make, by operation. */
async function callsOfOneSave(ctx: PhoneCtx, change: () => void): Promise<string> {
  const from = ctx.sim.calls.length;
  change();
  await ctx.save();
  await pause(SYNC_DELAY_MS + 100);
  const counts = new Map<string, number>();
  for (const c of ctx.sim.calls.slice(from)) counts.set(c.method, (counts.get(c.method) ?? 0) + 1);
  const show = ['checkPermissions', 'checkExactNotificationSetting', 'getPending', 'cancel', 'schedule'];
  return show.map((m) => `${m} ${counts.get(m) ?? 0}`).join(', ');
}

export async function benchmarks(): Promise<Bench[]> {
  const now = Date.now();
  const ctx = phoneCtx(largeState({ today: datestamp(now) }));
  await readyPhone(ctx);
  await syncNativeNotifications(ctx);
  console.log(`large state: ${ctx.sim.pending().length} reminders pending after the first sync`);

  const reading = await callsOfOneSave(ctx, () => {
    ctx.app.glucose.unshift({ ...ctx.app.glucose[0], id: 'glucose-bench', at: new Date().toISOString() });
  });
  console.log(`service calls of a save after a reading is entered: ${reading}`);
  const past = Object.values(ctx.app.doses).find((d) => d.status === 'taken')!;
  const dose = await callsOfOneSave(ctx, () => {
    ctx.app.doses[past.key] = { ...past, at: new Date().toISOString() };
  });
  console.log(`service calls of a save after a past dose is corrected: ${dose}`);
  console.log('  (goal: the status and the pending list only, no cancel and no schedule)');

  return [
    {
      name: 'one notification sync of the large state, nothing to change',
      floorName: 'nativePlan of the same state',
      target: 1.5,
      batch: 5,
      samples: 41,
      run: () => syncNativeNotifications(ctx),
      floor: () => nativePlan(ctx.app, Date.now()),
    },
  ];
}
