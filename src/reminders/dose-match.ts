// Finding the dose a notification names, on the notification's own date: a reminder of
// yesterday's dose acted on after midnight still finds yesterday's occurrence, and one of a
// medicine edited, archived or reactivated since (its key holds the old revision) finds nothing.

import type { Ctx } from '../core';
import { occurrences, type Occurrence } from '../schedule';

/** A dose key longer than this many UTF-16 code units is never matched. */
const KEY_LIMIT = 300;
/** The `max` of the occurrences searched on the notification's date. */
const MATCH_LIMIT = 64;

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The occurrence with dose key `key` on the date of `scheduledAt` (else of the key's last field); null when none. */
export function findScheduledDoseByKey(ctx: Ctx, key: unknown, scheduledAt: unknown = ''): Occurrence | null {
  if (typeof key !== 'string' || key.length > KEY_LIMIT) return null;
  const fields = key.split('|');
  const from = typeof scheduledAt === 'string' && scheduledAt !== '' ? scheduledAt : fields[fields.length - 1];
  const date = from.slice(0, 10);
  if (!DATE.test(date)) return null;
  const m = ctx.app.meds.find((x) => x.id === fields[0]);
  if (!m || !m.active) return null;
  return occurrences(m, date, date, MATCH_LIMIT).find((o) => o.key === key) ?? null;
}
