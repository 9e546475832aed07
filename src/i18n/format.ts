// Locale formatting of dates, weekdays and numbers. The locale tag alone decides the
// calendar, the digits and the separators (its CLDR defaults); nothing here forces them.
//
// A calendar date is always formatted as noon UTC of that date in the UTC zone, never
// as a point in the device's zone. So the day shown is the day of the local text whatever
// the zone, and the formatters can be kept per locale: one built in the device's zone
// would go stale when the zone changes while the app runs.

import { finite, fromLocal, parseLocalDate, toNumber } from '../core';
import { inLang, type InAllLanguages } from './all-languages';
import { currentLocale, type Lang } from './langs';

/** The no-value mark: what a label or cell shows where a value is missing or invalid. */
export const NO_VALUE = '—';

type DateStyle = 'date' | 'long' | 'short' | 'day' | 'month' | 'dateTime';

const DATE_OPTIONS: Readonly<Record<DateStyle, Intl.DateTimeFormatOptions>> = {
  date: { year: 'numeric', month: 'short', day: 'numeric', timeZone: 'UTC' },
  long: { weekday: 'long', timeZone: 'UTC' },
  short: { weekday: 'short', timeZone: 'UTC' },
  day: { month: 'short', day: 'numeric', timeZone: 'UTC' },
  month: { month: 'short', year: 'numeric', timeZone: 'UTC' },
  dateTime: { dateStyle: 'medium', timeStyle: 'short', timeZone: 'UTC' },
};

const dateFormats = new Map<string, Intl.DateTimeFormat>();
const numberFormats = new Map<string, Intl.NumberFormat>();

function dateFormat(locale: string, style: DateStyle): Intl.DateTimeFormat {
  const id = `${locale} ${style}`;
  let f = dateFormats.get(id);
  if (!f) {
    f = new Intl.DateTimeFormat(locale, DATE_OPTIONS[style]);
    dateFormats.set(id, f);
  }
  return f;
}

function numberFormat(locale: string): Intl.NumberFormat {
  let f = numberFormats.get(locale);
  if (!f) {
    // The default rounding, half away from zero, is the one wanted.
    f = new Intl.NumberFormat(locale, { minimumFractionDigits: 0, maximumFractionDigits: 2 });
    numberFormats.set(locale, f);
  }
  return f;
}

/** Noon UTC of a calendar date; `month` counts from 0. */
function utcNoon(year: number, month: number, day: number): Date {
  const t = new Date(Date.UTC(2000, 0, 1, 12));
  // setUTCFullYear, unlike Date.UTC, does not read years 0 to 99 as 1900 to 1999.
  t.setUTCFullYear(year, month, day);
  return t;
}

function calendarDate(local: Date): Date {
  return utcNoon(local.getFullYear(), local.getMonth(), local.getDate());
}

/**
 * The locale's medium date (numeric year, abbreviated month, numeric day) of a local date
 * or date-time text; the text unchanged when it cannot be read, the empty text for none.
 */
export function humanDate(lang: Lang, text: string | null | undefined): string {
  if (typeof text !== 'string') return text === null || text === undefined ? '' : String(text);
  const local = fromLocal(text);
  if (Number.isNaN(local.getTime())) return text;
  try {
    return dateFormat(currentLocale(lang), 'date').format(calendarDate(local));
  } catch {
    return text;
  }
}

/**
 * A local date-time YYYY-MM-DDTHH:MM in the locale's medium date and short time ("Mar 9, 2026,
 * 10:00 PM"); the text itself when it is not one. Formatted as that wall-clock time in UTC,
 * like the dates, so the device's zone cannot shift it.
 */
export function dateTimeText(lang: Lang, text: string): string {
  const local = fromLocal(text);
  if (typeof text !== 'string' || text.length !== 16 || Number.isNaN(local.getTime())) return String(text);
  const t = calendarDate(local);
  t.setUTCHours(Number(text.slice(11, 13)), Number(text.slice(14, 16)));
  return dateFormat(currentLocale(lang), 'dateTime').format(t);
}

/**
 * A date of a chart's axis in the locale's short form: day and month ("1 Mar") for a month's
 * chart, month and year ("Mar 2026") for a year's; the text itself when it is not a date.
 */
export function axisDate(lang: Lang, text: string, span: 'day' | 'month'): string {
  const local = fromLocal(text);
  if (Number.isNaN(local.getTime())) return text;
  return dateFormat(currentLocale(lang), span).format(calendarDate(local));
}

/**
 * A number or numeric text in the locale's digits, separators and grouping, with at most
 * 2 fraction digits and no trailing zeros; the no-value mark for anything that is not a
 * usable number (empty text, null, NaN, infinities).
 */
export function formatNumber(lang: Lang, value: number | string | null | undefined): string {
  if (!finite(value)) return NO_VALUE;
  const n = toNumber(value);
  // Below 0.005 the value shows as zero; a negative one would show as "-0".
  return numberFormat(currentLocale(lang)).format(Math.abs(n) < 0.005 ? 0 : n);
}

const hourFormats = new Map<string, Intl.NumberFormat>();

/** A number of hours written out as the language counts them ("1 hour", "4 hours", "١١ ساعة"). */
export function hoursText(lang: Lang, hours: number): string {
  const locale = currentLocale(lang);
  let f = hourFormats.get(locale);
  if (!f) {
    f = new Intl.NumberFormat(locale, { style: 'unit', unit: 'hour', unitDisplay: 'long', maximumFractionDigits: 2 });
    hourFormats.set(locale, f);
  }
  return f.format(hours);
}

/**
 * Local noon of the calendar date a text begins with (YYYY-MM-DD, then the end, "T" or a
 * space), or null: for any other text, a year outside 1900 to 2100, or a date that does
 * not exist (30 February, month 13), which the Date constructor would roll over.
 */
export function reportDateObject(text: unknown): Date | null {
  const s = text === null || text === undefined ? '' : String(text);
  if (s.length > 10 && s[10] !== 'T' && s[10] !== ' ') return null;
  const date = parseLocalDate(s.slice(0, 10));
  if (!date || date.y < 1900 || date.y > 2100) return null;
  return new Date(date.y, date.m - 1, date.d, 12, 0, 0);
}

const EVERY_DAY: InAllLanguages = {
  ar: 'كل الأيام',
  en: 'Every day',
  fr: 'Tous les jours',
  es: 'Todos los días',
  de: 'Jeden Tag',
  it: 'Tutti i giorni',
  pt: 'Todos os dias',
  hi: 'हर दिन',
  ru: 'Каждый день',
  he: 'כל יום',
  ur: 'ہر روز',
  sw: 'Kila siku',
  tr: 'Her gün',
};
/** What separates the days of a list: the Arabic comma in the two languages that write it. */
const LIST_COMMA: InAllLanguages = {
  ar: '، ',
  en: ', ',
  fr: ', ',
  es: ', ',
  de: ', ',
  it: ', ',
  pt: ', ',
  hi: ', ',
  ru: ', ',
  he: ', ',
  ur: '، ',
  sw: ', ',
  tr: ', ',
};

/** The locale's full weekday name of the date a text begins with; the no-value mark when there is none. */
export function reportDayName(lang: Lang, text: unknown): string {
  const at = reportDateObject(text);
  if (!at) return NO_VALUE;
  try {
    return dateFormat(currentLocale(lang), 'long').format(calendarDate(at));
  } catch {
    return NO_VALUE;
  }
}

/** A weekday entry as stored: a number or a numeric text; blank texts and other values are none. */
function dayNumber(x: unknown): number | null {
  if ((typeof x !== 'number' && typeof x !== 'string') || !finite(x)) return null;
  const n = toNumber(x);
  return Number.isInteger(n) && n >= 0 && n <= 6 ? n : null;
}

export interface WeeklyDays {
  mode?: unknown;
  days?: unknown;
}

/**
 * The dose days of a weekly schedule: short weekday names from Sunday on, "Every day" for
 * all seven, the no-value mark for none or for another mode.
 */
export function reportDoseDays(lang: Lang, med: WeeklyDays): string {
  if (med?.mode !== 'weekly') return NO_VALUE;
  const entries: unknown[] = Array.isArray(med.days) ? med.days : [];
  const days = [...new Set(entries.map(dayNumber).filter((n): n is number => n !== null))].sort((a, b) => a - b);
  if (days.length === 0) return NO_VALUE;
  if (days.length === 7) return inLang(lang, EVERY_DAY);
  try {
    const f = dateFormat(currentLocale(lang), 'short');
    // 7 January 2024 is a Sunday, so day n falls on the 7 + n.
    const names = days.map((n) => f.format(utcNoon(2024, 0, 7 + n)));
    return names.join(inLang(lang, LIST_COMMA));
  } catch {
    return NO_VALUE;
  }
}

/** The locale's short name of weekday `day` (0 Sunday to 6 Saturday); the number as text for any other value. */
export function weekdayName(lang: Lang, day: number): string {
  if (!Number.isInteger(day) || day < 0 || day > 6) return String(day);
  try {
    // 15 November 2026 is a Sunday.
    return dateFormat(currentLocale(lang), 'short').format(utcNoon(2026, 10, 15 + day));
  } catch {
    return String(day);
  }
}
