// The two reminder settings beside the lead days, read soundly from any stored value: a value
// outside the choices reads as off, so an older state or a hand-edited backup never plans more.

import type { Settings } from './records';

/** The refill reminder time a new setup starts with. */
export const REFILL_TIME_DEFAULT = '10:00';
/** The stored value of a refill reminder time switched off. */
export const REFILL_OFF = 'off';
/** The delays of the second reminder offered, in minutes; 0 is off. */
export const REMIND_AGAIN_CHOICES: readonly number[] = [0, 10, 20, 30, 60];

const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

/** Whether `text` is a time of day HH:MM from 00:00 to 23:59. */
export function isClockTime(text: unknown): text is string {
  return typeof text === 'string' && CLOCK.test(text);
}

/** The time of day HH:MM of the refill reminders, or null when they are off. */
export function refillTimeOf(settings: Pick<Settings, 'refillTime'> | undefined): string | null {
  const t = settings?.refillTime;
  return isClockTime(t) ? t : null;
}

/** The delay of the second reminder in minutes, or 0 when it is off. */
export function remindAgainOf(settings: Pick<Settings, 'remindAgain'> | undefined): number {
  const n = settings?.remindAgain;
  return typeof n === 'number' && n > 0 && REMIND_AGAIN_CHOICES.includes(n) ? n : 0;
}
