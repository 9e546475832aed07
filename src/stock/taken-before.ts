// The double-dose guard. Saving an edit raises a medicine's revision, so today's doses get new
// keys and show as pending again although the old record says they were taken. Such a record
// is found here by the medicine and the scheduled local date-time it shares with the new key.

import type { DoseRecord } from '../core';

/** "YYYY-MM-DDTHH:MM" */
const DATE_TIME_LENGTH = 16;

interface KeyParts {
  medId: string;
  rev: number;
  at: string;
}

/** "{medicine id}|{revision}|{local date-time}"; null for as-needed keys and anything else. */
function keyParts(key: string): KeyParts | null {
  const last = key.lastIndexOf('|');
  const middle = key.lastIndexOf('|', last - 1);
  if (middle <= 0) return null;
  const at = key.slice(last + 1);
  const rev = Number(key.slice(middle + 1, last));
  if (!/^\d{4}-\d\d-\d\dT\d\d:\d\d$/.test(at) || !Number.isFinite(rev)) return null;
  return { medId: key.slice(0, middle), rev, at };
}

/**
 * For each of `keys`, the record taken under an earlier revision of the same medicine for the
 * same scheduled local date-time; of several, the one of the latest revision. Keys without
 * such a record are left out. One pass over the records, however many keys are asked about.
 */
export function takenBeforeChange(
  doses: Readonly<Record<string, DoseRecord>>,
  keys: readonly string[],
): Map<string, DoseRecord> {
  const wanted = new Map<string, { key: string; rev: number }[]>();
  for (const key of keys) {
    const p = keyParts(key);
    if (!p) continue;
    const slot = `${p.medId}|${p.at}`;
    const askers = wanted.get(slot) ?? [];
    askers.push({ key, rev: p.rev });
    wanted.set(slot, askers);
  }
  const found = new Map<string, { rec: DoseRecord; rev: number }>();
  if (!wanted.size) return new Map();
  // Years of history pass through here on every render of Today: a record is first judged
  // by the date-time at the end of its key, which rules out all other days at once.
  const ats = new Set([...wanted.keys()].map((slot) => slot.slice(-DATE_TIME_LENGTH)));
  for (const key in doses) {
    if (!Object.hasOwn(doses, key) || !ats.has(key.slice(-DATE_TIME_LENGTH))) continue;
    const rec = doses[key];
    if (rec?.status !== 'taken' || rec.prn) continue;
    const p = keyParts(key);
    const askers = p && wanted.get(`${p.medId}|${p.at}`);
    if (!p || !askers) continue;
    for (const asker of askers) {
      const best = found.get(asker.key);
      if (p.rev < asker.rev && (!best || p.rev > best.rev)) found.set(asker.key, { rec, rev: p.rev });
    }
  }
  return new Map([...found].map(([key, { rec }]) => [key, rec]));
}
