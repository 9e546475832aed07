// The one record the system hands to the phone's notification service, in its kinds: the
// planned reminder of a dose, its second reminder, the reminder the user postponed with the
// 10-minute button, the refill reminder of a medicine and the test notification of the
// settings screen. Every kind is built here, so the marks
// in `extra` that the sync and the notification callbacks rely on are written in one place.

import { instantText, numText, type AppState } from '../core';
import { unitCount, fill, inLang, REFILL_TEXTS, type InAllLanguages } from '../i18n';
import { notifId } from './notif-id';
import { ACTION_TYPE_ID, CHANNEL_ID, REFILL_ACTION_TYPE_ID } from './phone-notifications';
/** The status-bar icon resource of every reminder. */
const SMALL_ICON = 'ic_stat_quorisan';
/** The fixed identifier of the test notification. */
export const TEST_NOTIFICATION_ID = 2147483001;
/** A postponed reminder comes back this long after the press, in ms. */
export const SNOOZE_MS = 600_000;
/** The test notification is due this long after the request, in ms. */
const TEST_DELAY_MS = 30_000;

export const TITLES = {
  planned: {
    ar: 'تذكير بموعد الدواء',
    en: 'Medication reminder',
    fr: 'Rappel de médicament',
    es: 'Recordatorio de medicación',
    de: 'Medikamentenerinnerung',
    it: 'Promemoria farmaco',
    pt: 'Lembrete de medicação',
    hi: 'दवा का रिमाइंडर',
    ru: 'Напоминание о лекарстве',
    he: 'תזכורת לתרופה',
    ur: 'دوا کی یاددہانی',
    sw: 'Kikumbusho cha dawa',
    tr: 'İlaç hatırlatması',
  },
  snoozed: {
    ar: 'تذكير مؤجل بالدواء',
    en: 'Snoozed medication reminder',
    fr: 'Rappel de médicament reporté',
    es: 'Recordatorio de medicación pospuesto',
    de: 'Verschobene Medikamentenerinnerung',
    it: 'Promemoria farmaco posticipato',
    pt: 'Lembrete de medicação adiado',
    hi: 'दवा का रिमाइंडर (टाला गया)',
    ru: 'Отложенное напоминание о лекарстве',
    he: 'תזכורת חוזרת לתרופה',
    ur: 'مؤخر کی گئی دوا کی یاددہانی',
    sw: 'Kikumbusho cha dawa kilichoahirishwa',
    tr: 'Ertelenen ilaç hatırlatması',
  },
} as const satisfies Record<string, InAllLanguages>;

const TEST_TEXTS = {
  title: {
    ar: 'Quorisan — TEST',
    en: 'Quorisan — TEST',
    fr: 'Quorisan — ESSAI',
    es: 'Quorisan — PRUEBA',
    de: 'Quorisan — TEST',
    it: 'Quorisan — PROVA',
    pt: 'Quorisan — TESTE',
    hi: 'Quorisan — परीक्षण',
    ru: 'Quorisan — ТЕСТ',
    he: 'Quorisan — בדיקה',
    ur: 'Quorisan — ٹیسٹ',
    sw: 'Quorisan — JARIBIO',
    tr: 'Quorisan — TEST',
  },
  body: {
    ar: 'اختبار إشعار خلال 30 ثانية — PELLOX TECH',
    en: 'Test notification in 30 seconds — PELLOX TECH',
    fr: 'Notification d’essai dans 30 secondes — PELLOX TECH',
    es: 'Notificación de prueba en 30 segundos — PELLOX TECH',
    de: 'Testbenachrichtigung in 30 Sekunden — PELLOX TECH',
    it: 'Notifica di prova tra 30 secondi — PELLOX TECH',
    pt: 'Notificação de teste dentro de 30 segundos — PELLOX TECH',
    hi: '30 सेकंड में परीक्षण सूचना — PELLOX TECH',
    ru: 'Тестовое уведомление через 30 секунд — PELLOX TECH',
    he: 'התראת בדיקה בעוד 30 שניות — PELLOX TECH',
    ur: '30 سیکنڈ میں آزمائشی اطلاع — PELLOX TECH',
    sw: 'Arifa ya majaribio baada ya sekunde 30 — PELLOX TECH',
    tr: '30 saniye içinde deneme bildirimi — PELLOX TECH',
  },
} as const satisfies Record<string, InAllLanguages>;

/** Joins the parts of a reminder's body. */
const BULLET = ' • ';

/** Kept by the phone with a planned reminder and given back in the pending list and callbacks. */
export interface PlannedExtra {
  quorisan: 1;
  key: string;
  medId: string;
  /** The occurrence's local date-time YYYY-MM-DDTHH:MM. */
  scheduledAt: string;
}

/** A postponed reminder: never cancelled or replaced by a sync. */
export interface SnoozedExtra {
  quorisan: 1;
  key: string;
  scheduledAt: string;
  snoozed: 1;
}

/** The second reminder of a planned dose: a planned reminder's marks, and its own. */
export interface FollowUpExtra extends PlannedExtra {
  again: 1;
}

/** A refill reminder: not a dose reminder, so it carries no dose key and no `quorisan` mark. */
export interface RefillExtra {
  quorisanRefill: 1;
  medId: string;
  /** The local date YYYY-MM-DD it reminds on. */
  day: string;
}

/** The test notification carries neither the reminder mark nor the postponed mark. */
export interface TestExtra {
  quorisanTest: 1;
}

export type NotificationExtra = PlannedExtra | FollowUpExtra | SnoozedExtra | RefillExtra | TestExtra;

export interface NotificationSchedule {
  /** The instant the phone shows the notification, in epoch milliseconds. */
  at: number;
  /** Shown also while the phone is in its idle power-saving state. */
  allowWhileIdle: true;
}

export interface NotificationRequest<E extends NotificationExtra = NotificationExtra> {
  /** 1 to 2147483647; scheduling, the pending list and cancelling all go by it. */
  id: number;
  title: string;
  body: string;
  schedule: NotificationSchedule;
  channelId: string;
  /** Present on reminders only: gives them their two buttons. */
  actionTypeId?: string;
  /** Present on reminders only. */
  smallIcon?: string;
  /** Whether exact alarms were granted when the request was handed over; a plan leaves it to the sync. */
  isExactNotification?: boolean;
  extra: E;
}

export type PlannedReminder = NotificationRequest<PlannedExtra>;
export type FollowUpReminder = NotificationRequest<FollowUpExtra>;
export type RefillReminder = NotificationRequest<RefillExtra>;
export type SnoozedReminder = NotificationRequest<SnoozedExtra>;
export type TestNotification = NotificationRequest<TestExtra>;

/** The language of the state: titles and unit names follow it, English outside the 13. */
type Lang = AppState['lang'];

/** What a reminder's texts and marks are made of: the fields of a dose occurrence. */
export interface ReminderDose {
  key: string;
  medId: string;
  name: string;
  qty: number;
  unit: string;
  /** Local date-time YYYY-MM-DDTHH:MM. */
  at: string;
}

function title(kind: keyof typeof TITLES, lang: Lang): string {
  return inLang(lang, TITLES[kind]);
}

/** "{name} • {qty} {unit}": the quantity as a plain number, never locale-formatted; the unit in its counted form. */
function doseText(lang: Lang, dose: Pick<ReminderDose, 'name' | 'qty' | 'unit'>): string {
  return `${dose.name}${BULLET}${unitCount(lang, dose.qty, dose.unit, numText(dose.qty))}`;
}

/** The time of day HH:MM of a local date-time. */
function timeOf(at: string): string {
  return at.slice(at.indexOf('T') + 1);
}

/** The planned reminder of one dose due at `when` (epoch ms) under the identifier `id`. */
export function plannedReminder(lang: Lang, dose: ReminderDose, when: number, id: number): PlannedReminder {
  return {
    id,
    title: title('planned', lang),
    body: `${doseText(lang, dose)}${BULLET}${timeOf(dose.at)}`,
    schedule: { at: when, allowWhileIdle: true },
    channelId: CHANNEL_ID,
    actionTypeId: ACTION_TYPE_ID,
    smallIcon: SMALL_ICON,
    extra: { quorisan: 1, key: dose.key, medId: dose.medId, scheduledAt: dose.at },
  };
}

/**
 * The text a second reminder's identifier is first derived from; a plan steps on from it when
 * the identifier is taken.
 */
export function followUpIdText(key: string): string {
  return `again|${key}`;
}

/** The text a refill reminder's identifier is first derived from. */
export function refillIdText(medId: string, day: string): string {
  return `refill|${medId}|${day}`;
}

/** The second reminder of a dose, due at `when` (epoch ms): the dose's texts and both buttons. */
export function followUpReminder(lang: Lang, dose: ReminderDose, when: number, id: number): FollowUpReminder {
  return {
    id,
    title: inLang(lang, REFILL_TEXTS.againTitle),
    body: `${doseText(lang, dose)}${BULLET}${timeOf(dose.at)}`,
    schedule: { at: when, allowWhileIdle: true },
    channelId: CHANNEL_ID,
    actionTypeId: ACTION_TYPE_ID,
    smallIcon: SMALL_ICON,
    extra: { quorisan: 1, key: dose.key, medId: dose.medId, scheduledAt: dose.at, again: 1 },
  };
}

/** The refill reminder of medicine `medId` on local date `day`, due at `when`, with `days` of stock left. */
export function refillReminder(
  lang: Lang,
  med: { id: string; name: string },
  day: string,
  days: number,
  when: number,
  id: number,
): RefillReminder {
  return {
    id,
    title: inLang(lang, REFILL_TEXTS.refillTitle),
    body: fill(inLang(lang, REFILL_TEXTS.refillBody), { name: med.name, days: numText(days) }),
    schedule: { at: when, allowWhileIdle: true },
    channelId: CHANNEL_ID,
    actionTypeId: REFILL_ACTION_TYPE_ID,
    smallIcon: SMALL_ICON,
    extra: { quorisanRefill: 1, medId: med.id, day },
  };
}

/**
 * The identifier of a postponed reminder. `until` is part of it, so each new postponement of
 * the same dose gets a new identifier. No collision rule applies.
 */
export function snoozeId(key: string, until: number): number {
  return notifId(`snooze|${key}|${instantText(until)}`);
}

/**
 * The reminder that comes back at `until` (epoch ms) after the 10-minute button; `exact`
 * tells whether the phone granted exact alarms at the press.
 */
export function snoozedReminder(
  lang: Lang,
  dose: Omit<ReminderDose, 'medId'>,
  until: number,
  exact: boolean,
): SnoozedReminder {
  return {
    id: snoozeId(dose.key, until),
    title: title('snoozed', lang),
    body: doseText(lang, dose),
    schedule: { at: until, allowWhileIdle: true },
    channelId: CHANNEL_ID,
    actionTypeId: ACTION_TYPE_ID,
    smallIcon: SMALL_ICON,
    isExactNotification: exact,
    extra: { quorisan: 1, key: dose.key, scheduledAt: dose.at, snoozed: 1 },
  };
}

/** The test notification requested at `now` (epoch ms): no buttons, no icon, due 30 s later. */
export function testNotification(lang: Lang, now: number, exact: boolean): TestNotification {
  return {
    id: TEST_NOTIFICATION_ID,
    title: inLang(lang, TEST_TEXTS.title),
    body: inLang(lang, TEST_TEXTS.body),
    schedule: { at: now + TEST_DELAY_MS, allowWhileIdle: true },
    channelId: CHANNEL_ID,
    isExactNotification: exact,
    extra: { quorisanTest: 1 },
  };
}
