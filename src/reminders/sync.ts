// Keeping the phone's pending reminders in step with the plan: read what is pending, cancel the
// system's own reminders that the plan no longer wants, add what is missing. One status call,
// one pending-list call, at most one cancel and one schedule call per run; a burst of saves
// collapses into one run, and requests during a run into exactly one follow-up.

import { doseAt, refillTimeOf, type Ctx } from '../core';
import type { PhoneNotification } from '../platform';
import { NATIVE_LOG, nativeText } from './native-texts';
import { nativeFlags, notePermission, onPhone } from './native-state';
import { findScheduledDoseByKey } from './dose-match';
import { LEAD_MS } from './plan';
import { lowOnStock } from '../stock';
import { reminderPlan } from './budget';
import type { NotificationRequest } from './requests';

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
  return (n.extra.quorisan === 1 && !n.extra.snoozed) || refill(n);
}

function refill(n: PhoneNotification): boolean {
  return n.extra.quorisanRefill === 1;
}

/** A second or refill reminder: their identifiers step aside for every other notification. */
function extra(n: PhoneNotification): boolean {
  return refill(n) || (n.extra.quorisan === 1 && n.extra.again === 1);
}

/** A refill reminder whose time has come stays while its medicine is still low on stock. */
function refillStillDue(ctx: Ctx, n: PhoneNotification, now: number): boolean {
  const m = ctx.app.meds.find((med) => med.id === n.extra.medId);
  if (!m || !m.active || !refillTimeOf(ctx.app.settings)) return false;
  return lowOnStock(m, ctx.app.doses, now, Number(ctx.app.settings.leadDays));
}

/**
 * A reminder whose time has come (or is within the plan's lead) has no plan entry any more,
 * yet it may still be on its way to the screen, or late under an inexact alarm. It stays
 * unless its dose is recorded or no longer exists.
 */
function stillDue(ctx: Ctx, n: PhoneNotification, at: number, now: number): boolean {
  if (!(at <= now + LEAD_MS)) return false;
  if (refill(n)) return refillStillDue(ctx, n, now);
  const key = n.extra.key;
  if (typeof key !== 'string') return false;
  const status = doseAt(ctx.app.doses, key)?.status;
  if (status === 'taken' || status === 'skipped') return false;
  // A second reminder ends once the dose is answered in any way, postponed included.
  if (status === 'snoozed' && n.extra.again === 1) return false;
  const scheduledAt = typeof n.extra.scheduledAt === 'string' ? n.extra.scheduledAt : '';
  return findScheduledDoseByKey(ctx, key, scheduledAt) !== null;
}

/** Whether the pending `n` (due at `at`) is the plan's `entry`: same kind, same dose or medicine and day, same time. */
function same(entry: NotificationRequest, n: PhoneNotification, at: number): boolean {
  const a = entry.extra as unknown as Record<string, unknown>;
  const b = n.extra;
  if (entry.schedule.at !== at || a.key !== b.key || a.again !== b.again) return false;
  return a.quorisanRefill !== 1 || (a.medId === b.medId && a.day === b.day);
}

/** Whether the pending `n` shows other texts than the plan's `entry` for it. */
function retitled(entry: NotificationRequest, n: PhoneNotification): boolean {
  return entry.title !== n.title || entry.body !== n.body;
}

/**
 * One sync run. Failures are reported here (console and toast) and told to the caller.
 *
 * Reminders are added and cancelled by identifier alone, except after a change of the language:
 * then the buttons and the channel are told to the phone again in the new language, and the
 * system's own pending reminders whose texts differ from the plan's are cancelled and added
 * again under the same identifiers.
 */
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
    const lang = ctx.app.lang;
    const relabelled = flags.toldLang !== undefined && flags.toldLang !== lang;
    if (relabelled && flags.notificationsInitialized) await bridge.relabel(lang);
    if (status.permission !== 'granted') {
      flags.toldLang = lang;
      return DONE;
    }
    // The plan of this run is taken now; changes made while it waits come with the follow-up.
    const now = ctx.now();
    const exact = status.exact === 'granted';
    const pending = await bridge.getPending();
    const previous = pending.filter(own);
    // iOS drops what is beyond its limit, which every later run would add again; the
    // notifications outside the sync (postponed, test) count towards that limit too.
    const limit = bridge.platform() === 'ios' ? IOS_PENDING_MAX - (pending.length - previous.length) : undefined;
    const taken = pending.filter((n) => !extra(n)).map((n) => n.id);
    // The plan is made afresh on every call, so its entries are marked in place.
    const wanted = reminderPlan(ctx.app, now, { limit, taken }).all;
    for (const r of wanted) r.isExactNotification = exact;
    const byId = new Map(wanted.map((r) => [r.id, r]));
    const kept = new Set<number>();
    const obsolete: number[] = [];
    for (const n of previous) {
      // No time counts as the instant 0; an unreadable one (NaN) matches no instant.
      const at = n.at ?? 0;
      const entry = byId.get(n.id);
      const planned = entry !== undefined && same(entry, n, at);
      if (planned ? !(relabelled && retitled(entry, n)) : stillDue(ctx, n, at, now)) {
        kept.add(n.id);
      } else {
        obsolete.push(n.id);
      }
    }
    if (obsolete.length) await bridge.cancel(obsolete);
    // An entry whose identifier a due reminder still holds waits for a later run.
    const add = wanted.filter((r) => !kept.has(r.id));
    if (add.length) await bridge.schedule(add);
    flags.toldLang = lang;
    return DONE;
  } catch (error) {
    console.error(NATIVE_LOG.sync, error);
    ctx.toast(nativeText(ctx.app.lang, 'syncFailed'));
    return { failed: true, error };
  } finally {
    flags.nativeSyncBusy = false;
    if (flags.nativeSyncAgain) {
      flags.nativeSyncAgain = false;
      scheduleNativeSoon(ctx);
    }
  }
}
