// Keeping the phone's pending reminders in step with the plan: read what is pending, cancel the
// system's own reminders that the plan no longer wants, add what is missing. One status call,
// one pending-list call, at most one cancel and one schedule call per run; a burst of saves
// collapses into one run, and requests during a run into exactly one follow-up.

import type { Ctx, DoseRecord } from '../core';
import type { PhoneNotification } from '../platform';
import { NATIVE_LOG, NATIVE_TEXTS } from './native-texts';
import { nativeFlags, notePermission, onPhone } from './native-state';
import { findScheduledDoseByKey } from './dose-match';
import { LEAD_MS, nativePlan } from './plan';
import type { PlannedReminder } from './requests';

/** A sync starts this long after the last request of a series, in ms. */
export const SYNC_DELAY_MS = 500;
/** iOS keeps at most this many pending notifications of an app. */
export const IOS_PENDING_MAX = 64;

/** What a run tells its caller; it never fails to it. */
export type SyncOutcome = { failed: false } | { failed: true; error: unknown };

const DONE: SyncOutcome = { failed: false };

/** Asks for a sync 500 ms from now; an earlier request of the series is dropped. */
export function scheduleNativeSoon(ctx: Ctx): void {
  if (!onPhone(ctx)) return;
  const flags = nativeFlags(ctx);
  flags.nativeSyncTimer?.();
  flags.nativeSyncTimer = ctx.later(SYNC_DELAY_MS, () => {
    flags.nativeSyncTimer = null;
    void syncNativeNotifications(ctx);
  });
}

/** One of the system's own planned reminders: marked, and not one the user postponed. */
function own(n: PhoneNotification): boolean {
  return n.extra.quorisan === 1 && !n.extra.snoozed;
}

/**
 * A reminder whose time has come (or is within the plan's lead) has no plan entry any more,
 * yet it may still be on its way to the screen, or late under an inexact alarm. It stays
 * unless its dose is recorded or no longer exists.
 */
function stillDue(ctx: Ctx, n: PhoneNotification, at: number, now: number): boolean {
  if (!(at <= now + LEAD_MS)) return false;
  const key = n.extra.key;
  if (typeof key !== 'string') return false;
  const status = (ctx.app.doses[key] as Partial<DoseRecord> | undefined)?.status;
  if (status === 'taken' || status === 'skipped') return false;
  const scheduledAt = typeof n.extra.scheduledAt === 'string' ? n.extra.scheduledAt : '';
  return findScheduledDoseByKey(ctx, key, scheduledAt) !== null;
}

/** One sync run. Failures are reported here (console and toast) and told to the caller. */
export async function syncNativeNotifications(ctx: Ctx): Promise<SyncOutcome> {
  const bridge = onPhone(ctx);
  if (!bridge) return DONE;
  const flags = nativeFlags(ctx);
  if (flags.nativeSyncBusy) {
    flags.nativeSyncAgain = true;
    return DONE;
  }
  // Set before the first wait, so that no second run can start beside this one.
  flags.nativeSyncBusy = true;
  try {
    const status = await bridge.status();
    notePermission(ctx, status.permission);
    if (status.permission !== 'granted') return DONE;
    // The plan of this run is taken now; changes made while it waits come with the follow-up.
    const now = ctx.now();
    const exact = status.exact === 'granted';
    // The plan is made afresh on every call, so its entries are marked in place.
    const plan: PlannedReminder[] = nativePlan(ctx.app, now);
    for (const r of plan) r.isExactNotification = exact;
    const pending = await bridge.getPending();
    const previous = pending.filter(own);
    // iOS drops what is beyond its limit, which every later run would add again; the
    // notifications outside the sync (postponed, test) count towards that limit too.
    const wanted =
      bridge.platform() === 'ios'
        ? plan.slice(0, Math.max(0, IOS_PENDING_MAX - (pending.length - previous.length)))
        : plan;
    const byId = new Map(wanted.map((r) => [r.id, r]));
    const kept = new Set<number>();
    const obsolete: number[] = [];
    for (const n of previous) {
      // No time counts as the instant 0; an unreadable one (NaN) matches no instant.
      const at = n.at ?? 0;
      const entry = byId.get(n.id);
      if ((entry && entry.extra.key === n.extra.key && entry.schedule.at === at) || stillDue(ctx, n, at, now)) {
        kept.add(n.id);
      } else {
        obsolete.push(n.id);
      }
    }
    if (obsolete.length) await bridge.cancel(obsolete);
    // An entry whose identifier a due reminder still holds waits for a later run.
    const add = wanted.filter((r) => !kept.has(r.id));
    if (add.length) await bridge.schedule(add);
    return DONE;
  } catch (error) {
    console.error(NATIVE_LOG.sync, error);
    ctx.toast(NATIVE_TEXTS.syncFailed);
    return { failed: true, error };
  } finally {
    flags.nativeSyncBusy = false;
    if (flags.nativeSyncAgain) {
      flags.nativeSyncAgain = false;
      scheduleNativeSoon(ctx);
    }
  }
}
