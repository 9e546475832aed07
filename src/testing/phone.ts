// A test context on the simulated phone: the clock is the page's (so that fake timers move
// it), every save asks for a notification sync as the real one does, and what the phone's
// speech plugin was asked to say is at hand.

import { clone, DEFAULT, noHooks, type AppState, type SaveTarget } from '../core';
import { STORAGE_UNAVAILABLE } from '../storage';
import { simulatedPhone, type PhoneSimulator, type SimSystem, type SimulatedPhone } from '../platform';
import { initializeNotificationActions, nativeNotifications, notificationHooks } from '../reminders';
import { testCtx, type TestCtx } from './ctx';

export interface PhoneCtx extends TestCtx {
  phone: SimulatedPhone;
  sim: PhoneSimulator;
  /** Names the phone's speech plugin was asked to speak, in order. */
  readonly spoken: string[];
  /** Where the coming saves land: a store ("db", the default) or memory only. */
  saveTarget: SaveTarget;
}

/** A context on a simulated phone; its clock is Date.now(), so set fake timers first. */
export function phoneCtx(app: AppState = DEFAULT(), system: SimSystem = 'android'): PhoneCtx {
  const ctx = testCtx(app) as PhoneCtx;
  const phone = simulatedPhone({ system });
  ctx.now = () => Date.now();
  ctx.phone = phone;
  ctx.sim = phone.sim;
  Object.defineProperty(ctx, 'spoken', { get: () => phone.sim.spoken.map((s) => s.text) });
  ctx.saveTarget = 'db';
  ctx.hooks = { ...noHooks(), ...notificationHooks(ctx) };
  // Each save asks for a sync, then copies the state at once, as one write per save: the cases
  // are about what the notification buttons save and when, not about the pacing of writes.
  ctx.save = () => {
    ctx.hooks.scheduleNativeSoon();
    ctx.saved.push(clone(ctx.app));
    if (ctx.saveTarget === 'memory') ctx.toast(STORAGE_UNAVAILABLE);
    return Promise.resolve(ctx.saveTarget);
  };
  return ctx;
}

/** The phone as after "enable": notifications and exact alarms allowed, channel made, buttons registered. */
export async function readyPhone(ctx: PhoneCtx): Promise<void> {
  ctx.sim.permission = 'granted';
  if (ctx.sim.system === 'android') ctx.sim.exact = 'granted';
  await nativeNotifications(ctx.phone).createChannel(ctx.app.lang);
  await initializeNotificationActions(ctx);
}
