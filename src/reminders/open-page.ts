// The in-screen reminder check: the reminder path without phone notifications. Every tick it
// looks for doses of today that came due within the last two minutes and announces each once
// per run of the system: a toast, then the medicine's name spoken.

import { findMed, fromLocal, numText, type Ctx, type DoseRecord, type Medication } from '../core';
import { unitCount, type Lang } from '../i18n';
import { todayDoses, type Occurrence } from '../schedule';
import { canSchedule } from './native-state';
import { speakMedication } from './speech';

/** A dose is announced while its scheduled instant lies 0 to this many ms before now, both included. */
const DUE_SPAN_MS = 120000;

export interface OpenPage {
  /** Keys of the doses announced so far in this run; never stored, never cleared. */
  speakOnDue: Set<string>;
  /** Whether the screen is visible. */
  visible(): boolean;
}

/** The doses of `list` to announce at `now`: due within the span, not yet announced, not recorded as taken or not taken. */
function dueDoses(
  list: readonly Occurrence[],
  now: number,
  doses: Readonly<Record<string, DoseRecord | undefined>>,
  announced: ReadonlySet<string>,
): Occurrence[] {
  return list.filter((o) => {
    const ago = now - fromLocal(o.at).getTime();
    if (!(ago >= 0 && ago <= DUE_SPAN_MS) || announced.has(o.key)) return false;
    const status = Object.hasOwn(doses, o.key) ? doses[o.key]?.status : undefined;
    return status !== 'taken' && status !== 'skipped';
  });
}

/** The toast of an announced dose: "{name} • {qty} {unit}", the quantity plain, the unit in its counted form. */
function dueToast(lang: Lang, m: Pick<Medication, 'name' | 'unit'>, o: Pick<Occurrence, 'qty'>): string {
  return `${m.name} • ${unitCount(lang, o.qty, m.unit, numText(o.qty))}`;
}

/** One tick of the check. */
export function checkOpenPageReminders(ctx: Ctx, page: OpenPage): void {
  // In the phone app, on Android and iOS alike, reminders are the phone's notifications.
  if (ctx.phone.isNative()) return;
  const settings = ctx.app.settings;
  if (settings.voice !== true || ctx.ui.wizard || settings.onboarded !== true || !page.visible()) return;
  const now = ctx.now();
  // Where the browser shows its own notifications, the due dose's notification is on the
  // screen already (the sync plans every dose ahead); a toast would only say it twice.
  const notified = canSchedule(ctx);
  for (const o of dueDoses(todayDoses(ctx.app, now), now, ctx.app.doses, page.speakOnDue)) {
    page.speakOnDue.add(o.key);
    const med = findMed(ctx.app, o.medId);
    if (!med) continue;
    if (!notified) ctx.toast(dueToast(ctx.app.lang, med, o));
    speakMedication(ctx, med);
  }
}
