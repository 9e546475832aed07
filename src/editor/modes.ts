// Which schedule modes take their doses at the times of day of the slot list.

import type { ScheduleMode } from '../core';

/** Per mode: true when its doses fall at the slots' times of day. */
const SLOTTED: Readonly<Record<ScheduleMode, boolean>> = {
  fixed: true,
  interval: false,
  weekly: true,
  monthly: true,
  prn: false,
  once: false,
};

/** Whether `mode` needs slots. Modes the wizard does not offer are scheduled as fixed times, so they do too. */
export function usesSlots(mode: string): boolean {
  return Object.hasOwn(SLOTTED, mode) ? SLOTTED[mode as ScheduleMode] : true;
}
