// The hooks through which start-up, every save and the screens reach the phone reminders.

import type { Ctx, Hooks } from '../core';
import { initializeNotificationActions } from './dose-actions';
import { nativeBridge } from './native-state';
import { scheduleNativeSoon } from './sync';

export function notificationHooks(
  ctx: Ctx,
): Pick<Hooks, 'scheduleNativeSoon' | 'initializeNotificationActions' | 'isNative'> {
  return {
    scheduleNativeSoon: () => scheduleNativeSoon(ctx),
    initializeNotificationActions: () => initializeNotificationActions(ctx),
    isNative: () => nativeBridge(ctx)?.isNative() ?? false,
  };
}
