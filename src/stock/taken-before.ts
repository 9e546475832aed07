// The double-dose guard. Saving an edit raises a medicine's revision, so today's doses get new
// keys; the one matching rule of the schedule still finds the record an older revision wrote
// for the same time (or, on the day the times changed, for the slot in the same position).

import { medRev, type AppState, type DoseRecord } from '../core';
import { dayRecords, matchDay, occurrences, OCCURRENCE_LIMIT, scheduleSpans } from '../schedule';
import { scheduleIndex } from './dose-book';

/** "{medicine id}|{revision}|{local date-time}": the medicine and date of a scheduled dose's key; null for anything else. */
function keyParts(key: string): { medId: string; date: string } | null {
  const last = key.lastIndexOf('|');
  const middle = key.lastIndexOf('|', last - 1);
  if (middle <= 0) return null;
  const at = key.slice(last + 1);
  if (!/^\d{4}-\d\d-\d\dT\d\d:\d\d$/.test(at) || !Number.isFinite(Number(key.slice(middle + 1, last)))) return null;
  return { medId: key.slice(0, middle), date: at.slice(0, 10) };
}

/**
 * For each of `keys` (doses of the medicines' current schedules), the record that covers it by
 * the matching rule when that record says taken and was written under an older revision. Keys
 * without one are left out.
 */
export function takenBeforeChange(
  app: Pick<AppState, 'meds' | 'doses'>,
  keys: readonly string[],
): Map<string, DoseRecord> {
  const found = new Map<string, DoseRecord>();
  const wanted = new Map<string, Set<string>>();
  for (const key of keys) {
    const p = keyParts(key);
    if (!p) continue;
    const day = `${p.medId}|${p.date}`;
    wanted.set(day, (wanted.get(day) ?? new Set()).add(key));
  }
  if (!wanted.size) return found;
  const index = scheduleIndex(app);
  for (const [day, asked] of wanted) {
    const cut = day.lastIndexOf('|');
    const medId = day.slice(0, cut);
    const date = day.slice(cut + 1);
    const m = app.meds.find((x) => x.id === medId);
    if (!m) continue;
    const records = dayRecords(index, medId, date);
    if (!records.length) continue;
    for (const span of scheduleSpans(m, date, date)) {
      const doses = occurrences(span.med, date, date, OCCURRENCE_LIMIT);
      const rev = medRev(span.med);
      matchDay(span.med, doses, records, span.replaced).forEach((r, i) => {
        if (asked.has(doses[i].key) && r?.decided === 'taken' && r.rev < rev) found.set(doses[i].key, r.record);
      });
    }
  }
  return found;
}
