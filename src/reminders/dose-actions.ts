// What the user does with a phone reminder: the Taken button records the dose and debits the
// stock, the 10-minute button postpones the reminder, opening the notification speaks the
// medicine; the Buy button of a refill reminder, or the reminder itself, opens the purchase form. A dose is recorded only on the press of Taken, never because a notification was
// shown or opened. Each button checks the record and writes the new one before its first wait,
// so a second event for the same dose that arrives meanwhile already sees it.

import { doseAt, log, numText, toastSaved, type Ctx, type DoseRecord, type Medication } from '../core';
import { msg } from '../i18n';
import type { PhoneActionEvent, PhoneNotification } from '../platform';
import type { Occurrence } from '../schedule';
import { doseRecord, noteDose, recordTaken } from '../stock';
import { findScheduledDoseByKey } from './dose-match';
import { NATIVE_LOG, nativeText } from './native-texts';
import { nativeFlags, onPhone } from './native-state';
import { ACTION_SNOOZE, ACTION_TAKEN } from './phone-notifications';
import { SNOOZE_MS, snoozedReminder } from './requests';
import { speakMedication } from './speech';

/** `origin` of a dose record confirmed from a notification. */
const NOTIFICATION_ORIGIN = 'notification-v23';
/** After the notification itself is opened, the medicine is spoken this long later, in ms. */
export const SPEECH_DELAY_MS = 350;

/** A reminder of the system's own, planned or postponed (never the test notification). */
function reminderExtra(n: PhoneNotification | undefined): { key: unknown; scheduledAt: unknown } | null {
  const extra = n?.extra;
  return extra && extra.quorisan ? { key: extra.key, scheduledAt: extra.scheduledAt ?? '' } : null;
}

function medOf(ctx: Ctx, occ: Occurrence): Medication | undefined {
  return ctx.app.meds.find((m) => m.id === occ.medId);
}

async function taken(ctx: Ctx, occ: Occurrence, prior: DoseRecord | undefined): Promise<void> {
  if (prior?.status === 'taken') return ctx.toast(nativeText(ctx.app.lang, 'alreadyTaken'));
  if (prior?.status === 'skipped') return ctx.toast(nativeText(ctx.app.lang, 'alreadySkipped'));
  const m = medOf(ctx, occ);
  if (!m) return ctx.toast(nativeText(ctx.app.lang, 'noMatch'));
  const { shortfall } = recordTaken(ctx, m, occ, ctx.now(), { origin: NOTIFICATION_ORIGIN });
  log(ctx, 'dose-taken-notification', `${occ.name} • ${occ.at} • ${numText(occ.qty)}`, occ.medId);
  const where = await ctx.save({ doses: [occ.key], readings: false });
  ctx.render();
  toastSaved(
    ctx,
    where,
    shortfall > 0 ? msg(ctx.app.lang, 'stockWarn') : nativeText(ctx.app.lang, 'takenFromNotification'),
  );
}

async function snooze(ctx: Ctx, occ: Occurrence, prior: DoseRecord | undefined): Promise<void> {
  if (prior?.status === 'taken' || prior?.status === 'skipped') return;
  const now = ctx.now();
  if (prior?.status === 'snoozed' && prior.until && Date.parse(prior.until) > now) {
    return ctx.toast(nativeText(ctx.app.lang, 'alreadySnoozed'));
  }
  const until = now + SNOOZE_MS;
  const record = doseRecord(occ, 'snoozed', now, { until });
  ctx.app.doses[occ.key] = record;
  noteDose(ctx.app, occ.key);
  // Nothing else changes: a postponement is not logged.
  const where = await ctx.save({ doses: [occ.key], state: false });
  try {
    const bridge = onPhone(ctx);
    if (!bridge) throw new Error('The phone app is not available');
    const status = await bridge.status();
    await bridge.schedule([snoozedReminder(ctx.app.lang, occ, until, status.exact === 'granted')]);
  } catch (error) {
    // No postponed reminder exists: the record goes back to what it was, so that the button
    // can be pressed again instead of claiming for ten minutes that it was postponed. Only our
    // own record is undone; one written meanwhile (Taken pressed) stays.
    if (ctx.app.doses[occ.key] === record) {
      if (prior) ctx.app.doses[occ.key] = prior;
      else delete ctx.app.doses[occ.key];
      noteDose(ctx.app, occ.key);
      await ctx.save({ doses: [occ.key], state: false });
    }
    throw error;
  }
  ctx.render();
  toastSaved(ctx, where, nativeText(ctx.app.lang, 'snoozed'));
}

/** The medicine a refill reminder names, or null for any other notification. */
function refillMed(n: PhoneNotification | undefined): unknown {
  const extra = n?.extra;
  return extra && extra.quorisanRefill === 1 ? extra.medId : null;
}

/** Opens the purchase form of medicine `medId` on the inventory screen. */
function openPurchase(ctx: Ctx, medId: unknown): void {
  const m = ctx.app.meds.find((med) => med.id === medId);
  if (!m) return ctx.toast(nativeText(ctx.app.lang, 'noMatch'));
  ctx.ui.wizard = null;
  ctx.ui.historyPage = 0;
  ctx.ui.route = 'inventory';
  ctx.ui.modal = 'refill';
  ctx.ui.modalMedId = m.id;
  ctx.render();
}

/** One action event of the phone: Taken, 10 min, Buy, or the notification itself opened. */
export async function handleNativeNotificationAction(
  ctx: Ctx,
  action: PhoneActionEvent | null | undefined,
): Promise<void> {
  const medId = refillMed(action?.notification);
  // Buy and a tap on the reminder do the same: nothing is recorded before the form is sent.
  if (action && medId !== null) return openPurchase(ctx, medId);
  const mark = reminderExtra(action?.notification);
  if (!action || !mark) return;
  const occ = findScheduledDoseByKey(ctx, mark.key, mark.scheduledAt);
  if (!occ) return ctx.toast(nativeText(ctx.app.lang, 'noMatch'));
  const prior = doseAt(ctx.app.doses, occ.key);
  if (action.actionId === ACTION_TAKEN) return taken(ctx, occ, prior);
  if (action.actionId === ACTION_SNOOZE) return snooze(ctx, occ, prior);
  // Opened: spoken a little later, once the app is in front; nothing is recorded.
  const m = medOf(ctx, occ);
  if (ctx.app.settings.voice && m) ctx.later(SPEECH_DELAY_MS, () => speakMedication(ctx, m));
}

/**
 * The ⏰ button of a dose row: the dose is postponed by ten minutes as by the reminder's own
 * button, the postponed reminder handed to the phone or to the browser's notifications.
 */
export async function snoozeDose(ctx: Ctx, key: string): Promise<void> {
  const occ = findScheduledDoseByKey(ctx, key);
  if (!occ) return ctx.toast(nativeText(ctx.app.lang, 'noMatch'));
  return snooze(ctx, occ, ctx.app.doses[occ.key]);
}

/** A reminder shown while the system runs: spoken at once when the screen is visible and the voice is on. */
function delivered(ctx: Ctx, n: PhoneNotification): void {
  const mark = reminderExtra(n);
  // Without the phone app the in-screen check speaks a due dose on a visible screen itself.
  if (!ctx.phone.isNative()) return;
  if (!ctx.app.settings.voice || !ctx.page.visible() || !mark) return;
  const occ = findScheduledDoseByKey(ctx, mark.key, mark.scheduledAt);
  const m = occ && medOf(ctx, occ);
  if (m) speakMedication(ctx, m);
}

/**
 * Registers the action type and both callbacks, once per run of the system. A failure reaches
 * the caller (start-up) and leaves the registration to be tried on the next launch.
 */
export async function initializeNotificationActions(ctx: Ctx): Promise<void> {
  const bridge = onPhone(ctx);
  const flags = nativeFlags(ctx);
  if (!bridge || flags.notificationsInitialized) return;
  const lang = ctx.app.lang;
  await bridge.registerActions((event) => {
    handleNativeNotificationAction(ctx, event).catch((error: unknown) => {
      console.error(NATIVE_LOG.action, error);
      ctx.toast(nativeText(ctx.app.lang, 'actionFailed'));
    });
  }, lang);
  flags.toldLang ??= lang;
  await bridge.listenReceived((n) => {
    try {
      delivered(ctx, n);
    } catch (error) {
      console.error(NATIVE_LOG.action, error);
    }
  });
  flags.notificationsInitialized = true;
}
