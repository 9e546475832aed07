// Calendar dates as plain numbers. A local date names a day of the civil calendar, which is
// the same in every time zone, so walking days needs no Date and no daylight-saving care.

import { daysInMonth, type CivilDate } from '../core';

/** 0 Sunday to 6 Saturday, on the proleptic Gregorian calendar. */
export function weekday({ y, m, d }: CivilDate): number {
  // Counting March as the first month puts the leap day at the end of the counted year.
  const yy = m < 3 ? y - 1 : y;
  const mm = m < 3 ? m + 9 : m - 3;
  const days =
    365 * yy + Math.floor(yy / 4) - Math.floor(yy / 100) + Math.floor(yy / 400) + Math.floor((153 * mm + 2) / 5) + d;
  // Day 0 of this count, 1 March of year 0 shifted back by the March offset, is a Tuesday.
  return (((days + 2) % 7) + 7) % 7;
}

/** The day after `c`, in place. */
export function nextDay(c: CivilDate): void {
  if (c.d < daysInMonth(c.y, c.m)) {
    c.d += 1;
  } else if (c.m < 12) {
    c.m += 1;
    c.d = 1;
  } else {
    c.y += 1;
    c.m = 1;
    c.d = 1;
  }
}

const TWO = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));

export function dateText({ y, m, d }: CivilDate): string {
  return `${String(y).padStart(4, '0')}-${TWO[m]}-${TWO[d]}`;
}

/** A number that orders dates as their texts do. */
export function dateOrdinal({ y, m, d }: CivilDate): number {
  return y * 10000 + m * 100 + d;
}

// The local texts of a valid point in time, as `datestamp` and `timenow` write them. The interval
// schedule writes two per dose, thousands per expansion, and the table lookups here cost about
// a third of the general padding of those helpers.

export function localDateText(d: Date): string {
  const y = d.getFullYear();
  return `${y >= 1000 ? y : String(y).padStart(4, '0')}-${TWO[d.getMonth() + 1]}-${TWO[d.getDate()]}`;
}

export function localTimeText(d: Date): string {
  return `${TWO[d.getHours()]}:${TWO[d.getMinutes()]}`;
}
