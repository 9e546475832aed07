// The double-dose guard. Saving an edit raises a medicine's revision, so today's doses get new
// keys and show as pending again although the old record says they were taken. Such a record
// is found here by the medicine and the scheduled local date-time it shares with the new key.

import { doseIndex, type DoseRecord } from '../core';

/** "YYYY-MM-DD" */
const DAY_LENGTH = 10;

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
 * such a record are left out. Only the records of each key's medicine and day are looked at
 * (through the index of the dose records), however long the history.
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
  const index = doseIndex(doses);
  const days = new Map<string, KeyParts>();
  for (const key of keys) {
    const p = keyParts(key);
    if (p) days.set(`${p.medId}|${p.at.slice(0, DAY_LENGTH)}`, p);
  }
  for (const { medId, at } of days.values()) {
    for (const key of index.keysForMedDay(medId, at.slice(0, DAY_LENGTH))) {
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
  }
  return new Map([...found].map(([key, { rec }]) => [key, rec]));
}
