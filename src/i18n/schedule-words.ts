// A schedule in the locale's words: weekday names as a list, times of day and dose date-times.
// Like the dates of format.ts, a wall-clock value is formatted as that time in UTC, so the
// device's zone cannot shift it, and each value comes from one formatter of the interface
// locale: a line never mixes two kinds of digits.

import { parseLocalDate } from '../core';
import { formatNumber } from './format';
import { currentLocale, type Lang } from './langs';

type Style = 'weekday' | 'time' | 'clock24' | 'dose';

const OPTIONS: Readonly<Record<Style, Intl.DateTimeFormatOptions>> = {
  weekday: { weekday: 'long', timeZone: 'UTC' },
  time: { hour: '2-digit', minute: '2-digit', timeZone: 'UTC' },
  clock24: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone: 'UTC' },
  dose: {
    weekday: 'long',
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    timeZone: 'UTC',
  },
};

const formats = new Map<string, Intl.DateTimeFormat>();
const lists = new Map<string, Intl.ListFormat>();

function format(lang: Lang, style: Style): Intl.DateTimeFormat {
  const locale = currentLocale(lang);
  const id = `${locale} ${style}`;
  let f = formats.get(id);
  if (!f) {
    f = new Intl.DateTimeFormat(locale, OPTIONS[style]);
    formats.set(id, f);
  }
  return f;
}

function list(lang: Lang): Intl.ListFormat {
  const locale = currentLocale(lang);
  let f = lists.get(locale);
  if (!f) {
    f = new Intl.ListFormat(locale, { type: 'conjunction', style: 'long' });
    lists.set(locale, f);
  }
  return f;
}

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** The instant that shows wall-clock `date` `time` when formatted in UTC; null when either is not one. */
function wallClock(date: string, time: string): Date | null {
  const c = parseLocalDate(date);
  const t = TIME.exec(time);
  if (!c || !t) return null;
  const at = new Date(Date.UTC(2000, 0, 1, Number(t[1]), Number(t[2])));
  at.setUTCFullYear(c.y, c.m - 1, c.d);
  return at;
}

/**
 * The full names of weekdays `days` (0 Sunday to 6 Saturday), from Sunday on, joined as the
 * locale joins a list ("Monday and Thursday"); numbers outside 0 to 6 are passed over.
 */
export function weekdayList(lang: Lang, days: readonly number[]): string {
  const f = format(lang, 'weekday');
  const shown = [...new Set(days)].filter((n) => Number.isInteger(n) && n >= 0 && n <= 6).sort((a, b) => a - b);
  // 15 November 2026 is a Sunday.
  return list(lang).format(shown.map((n) => f.format(wallClock(`2026-11-${15 + n}`, '12:00')!)));
}

/**
 * A time of day HH:MM in the locale's form; the text itself when it is not one. `h23` keeps
 * the 24-hour clock whatever the locale's own, for the lists that show the schedule's times
 * as they were entered; the digits still follow the locale.
 */
export function clockText(lang: Lang, time: string, cycle: 'locale' | 'h23' = 'locale'): string {
  const at = wallClock('2026-01-01', String(time));
  return at ? format(lang, cycle === 'h23' ? 'clock24' : 'time').format(at) : String(time);
}

/** A dose's local date-time YYYY-MM-DDTHH:MM with its weekday, date and time; the text itself when it is not one. */
export function doseWhen(lang: Lang, at: string): string {
  const s = String(at);
  const when = s.length === 16 && s[10] === 'T' ? wallClock(s.slice(0, 10), s.slice(11)) : null;
  return when ? format(lang, 'dose').format(when) : s;
}

/**
 * `text` with each Latin digit put in the locale's digits, so that a line keeps to one kind.
 * Digit by digit, not number by number: a number in a text keeps its leading zeros and gains
 * no grouping ("2026-03-05" stays a date).
 */
export function inLocaleDigits(lang: Lang, text: string): string {
  return text.replace(/[0-9]/g, (d) => formatNumber(lang, Number(d)));
}
