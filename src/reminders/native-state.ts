// The run-time flags of the phone reminders, one set per running system (per context), held in
// memory and never stored, and the way to the phone's notification adapter.

import type { Ctx } from '../core';
import type { Lang } from '../i18n';
import type { Cancel } from '../platform';
import { nativeNotifications, type QuorisanNativeNotifications } from './phone-notifications';

export interface NativeFlags {
  /** Cancels the one pending timer that will start a sync. */
  nativeSyncTimer: Cancel | null;
  /** A sync run is under way. */
  nativeSyncBusy: boolean;
  /** A sync was asked for during a run; one more follows it. */
  nativeSyncAgain: boolean;
  /** The action type and both callbacks are registered (at most once per run of the system). */
  notificationsInitialized: boolean;
  /** The permission for notifications as last read; null until it was. */
  permission: string | null;
  /**
   * The language the phone was last told: of the buttons and the channel registered, and of the
   * reminders the last sync left pending. Undefined until the first registration or sync.
   */
  toldLang: Lang | undefined;
}

const flagsOf = new WeakMap<Ctx, NativeFlags>();

export function nativeFlags(ctx: Ctx): NativeFlags {
  let flags = flagsOf.get(ctx);
  if (!flags) {
    flags = {
      nativeSyncTimer: null,
      nativeSyncBusy: false,
      nativeSyncAgain: false,
      notificationsInitialized: false,
      permission: null,
      toldLang: undefined,
    };
    flagsOf.set(ctx, flags);
  }
  return flags;
}

/** The notification adapter; none when the context has no phone bridge at all. */
export function nativeBridge(ctx: Ctx): QuorisanNativeNotifications | undefined {
  return ctx.phone ? nativeNotifications(ctx.phone) : undefined;
}

/**
 * The adapter where this device shows reminders: the phone app, or a browser that shows its
 * own notifications while it runs; none otherwise.
 */
export function onPhone(ctx: Ctx): QuorisanNativeNotifications | undefined {
  const bridge = nativeBridge(ctx);
  return bridge?.isNative() || ctx.phone?.kind === 'web' ? bridge : undefined;
}

/** How this device gives reminders: the phone's notifications, the browser's while it runs, or none. */
export type ReminderMeans = 'phone' | 'browser' | 'none';

export function reminderMeans(ctx: Ctx): ReminderMeans {
  if (ctx.phone.isNative()) return 'phone';
  return ctx.phone.kind === 'web' ? 'browser' : 'none';
}

/**
 * Keeps the permission as just read, for the settings to tell at their next drawing; says
 * whether it changed. Nothing is redrawn here: a redraw at a moment the user did not choose
 * would put the stored values back over a form being filled in.
 */
export function notePermission(ctx: Ctx, permission: string): boolean {
  const flags = nativeFlags(ctx);
  if (flags.permission === permission) return false;
  flags.permission = permission;
  return true;
}

/** Whether reminders can be scheduled on this device now, as far as is known. */
export function canSchedule(ctx: Ctx): boolean {
  return reminderMeans(ctx) !== 'none' && nativeFlags(ctx).permission === 'granted';
}

/**
 * The permission for the settings: as last read, and when it was never read, read now; the
 * settings, if still on the screen, are drawn again with it (within moments of opening them,
 * before anything could be typed).
 */
export function permissionForSettings(ctx: Ctx): string | null {
  const flags = nativeFlags(ctx);
  const bridge = onPhone(ctx);
  if (flags.permission === null && bridge) {
    bridge
      .status()
      .then(({ permission }) => {
        if (notePermission(ctx, permission) && ctx.ui.route === 'settings') ctx.render();
      })
      .catch(() => undefined);
  }
  return flags.permission;
}
