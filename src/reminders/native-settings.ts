// The two settings actions of the phone reminders: enabling them (permission, channel, exact
// alarms, a first sync) and a test notification 30 seconds later. The exact-alarm setting is
// opened only from here, on the user's own press; a sync never opens it.

import { errorText, type Ctx } from '../core';
import { inLang, REMINDER_REACH_TEXTS } from '../i18n';
import { NATIVE_LOG, nativeText } from './native-texts';
import { notePermission, onPhone, reminderMeans } from './native-state';
import { testNotification } from './requests';
import { syncNativeNotifications } from './sync';

/**
 * The phone's fixed text, or in a browser the one that fits it: there the permission is the
 * site's, and a closed app shows nothing.
 */
function toldHere(ctx: Ctx, text: 'notAllowed' | 'testRequested'): string {
  return reminderMeans(ctx) === 'browser'
    ? inLang(ctx.app.lang, REMINDER_REACH_TEXTS[text])
    : nativeText(ctx.app.lang, text);
}

export async function enableNativeNotifications(ctx: Ctx): Promise<void> {
  const bridge = onPhone(ctx);
  if (!bridge) return ctx.toast(nativeText(ctx.app.lang, 'androidOnly'));
  try {
    const permission = await bridge.request();
    // The user's own press: the settings show the answer at once.
    if (notePermission(ctx, permission)) ctx.render();
    if (permission !== 'granted') return ctx.toast(toldHere(ctx, 'notAllowed'));
    await bridge.createChannel(ctx.app.lang);
    const { exact } = await bridge.status();
    // "unknown" too, as on iOS: the setting is asked for, and a refusal only reaches the console.
    if (exact !== 'granted' && exact !== 'unavailable') {
      ctx.toast(nativeText(ctx.app.lang, 'allowExact'));
      try {
        await bridge.requestExact();
      } catch (error) {
        console.warn(NATIVE_LOG.exact, error);
      }
    }
    const sync = await syncNativeNotifications(ctx);
    // The sync has said what failed; enabling did not succeed.
    if (sync.failed) throw sync.error;
    ctx.toast(nativeText(ctx.app.lang, 'enabled'));
  } catch (error) {
    console.error('Quorisan notifications could not be enabled:', error);
    ctx.toast(nativeText(ctx.app.lang, 'enableFailed', { error: errorText(error) }));
  }
}

export async function testNativeNotification(ctx: Ctx): Promise<void> {
  const bridge = onPhone(ctx);
  if (!bridge) return ctx.toast(nativeText(ctx.app.lang, 'testAndroidOnly'));
  try {
    const status = await bridge.status();
    if (status.permission !== 'granted') return ctx.toast(nativeText(ctx.app.lang, 'enableFirst'));
    if (status.exact === 'denied') return ctx.toast(nativeText(ctx.app.lang, 'exactDenied'));
    await bridge.createChannel(ctx.app.lang);
    await bridge.schedule([testNotification(ctx.app.lang, ctx.now(), status.exact === 'granted')]);
    ctx.toast(toldHere(ctx, 'testRequested'));
  } catch (error) {
    console.error('Quorisan test notification failed:', error);
    ctx.toast(nativeText(ctx.app.lang, 'testFailed', { error: errorText(error) }));
  }
}
