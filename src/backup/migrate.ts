// Version 1 of the data model, turned into a state of this version: weekly medicines with one
// slot per old time, revision 1, and the old dose events under dose keys of revision 1. Its
// readings, audit log, language and other settings are not carried over.

import {
  datestamp,
  DEFAULT,
  instantText,
  readKnown,
  uid,
  UNITS,
  type Allocation,
  type AppState,
  type Batch,
  type DoseRecord,
  type DoseStatus,
  type Medication,
  type Slot,
} from '../core';
import { isRecord } from './values';

const ALL_DAYS = [0, 1, 2, 3, 4, 5, 6];
const OLD_DAY = /^\d{4}-\d{2}-\d{2}$/;
const OLD_KEY_TIME = /^\d{2}:\d{2}$/;
// Version 1 wrote times of day with or without the leading zero of the hour.
const OLD_SLOT_TIME = /^(\d{1,2}):(\d{2})$/;

/** Text as it stands; a number (version 1 sometimes wrote identifiers as numbers) as its text. */
function text(x: unknown): string {
  if (typeof x === 'string') return x;
  if (typeof x === 'number' && Number.isFinite(x)) return String(x);
  return '';
}

const positive = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x) && x > 0;
const nonNegative = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x) && x >= 0;

/** "8:00" as "08:00"; empty for anything that is not a time of day. */
export function slotTime(x: unknown): string {
  const hit = typeof x === 'string' ? OLD_SLOT_TIME.exec(x) : null;
  if (!hit) return '';
  const hours = Number(hit[1]);
  const minutes = Number(hit[2]);
  if (hours > 23 || minutes > 59) return '';
  return `${String(hours).padStart(2, '0')}:${hit[2]}`;
}

/** An identifier of the old file: its text, or a new one where it is empty or would split a dose key. */
function oldId(x: unknown, prefix: string): string {
  const id = text(x);
  return id && !id.includes('|') ? id : uid(prefix);
}

function migrateMed(old: Record<string, unknown>, today: string): Medication {
  const dose = positive(old.dose) ? old.dose : 1;
  const times = old.times === undefined ? ['08:00'] : Array.isArray(old.times) ? old.times : [];
  const slots: Slot[] = [];
  for (const entry of times) {
    const time = slotTime(entry);
    if (time) slots.push({ time, qty: dose, meal: 'none' });
  }
  const batches: Batch[] = (Array.isArray(old.batches) ? old.batches : []).map((b: unknown) => {
    const batch = isRecord(b) ? b : {};
    return {
      id: oldId(batch.id, 'batch'),
      qty: nonNegative(batch.qty) ? batch.qty : 0,
      expiry: typeof batch.expiry === 'string' ? batch.expiry : '',
    };
  });
  return {
    id: oldId(old.id, 'med'),
    rev: 1,
    name: text(old.name),
    strength: text(old.strength),
    unit: typeof old.unit === 'string' && old.unit ? readKnown(UNITS, old.unit) : 'tablet',
    photo: '',
    voiceLang: '',
    baseQty: dose,
    mode: 'weekly',
    slots,
    days: Array.isArray(old.days) ? [...(old.days as unknown[])] : [...ALL_DAYS],
    startDate: typeof old.startDate === 'string' && old.startDate ? old.startDate : today,
    endDate: typeof old.endDate === 'string' ? old.endDate : '',
    phases: [],
    batches,
    active: old.active !== false,
  };
}

function statusOf(old: unknown): DoseStatus {
  if (old === 'confirmed') return 'taken';
  if (old === 'skipped') return 'skipped';
  return 'snoozed';
}

function allocationsOf(old: unknown): Allocation[] {
  if (!Array.isArray(old)) return [];
  const out: Allocation[] = [];
  for (const a of old) {
    if (!isRecord(a) || !nonNegative(a.qty)) continue;
    out.push({ id: text(a.batchId ?? a.id), qty: a.qty });
  }
  return out;
}

/**
 * A new state of this version from a version-1 record; `now` is the moment of the restore, in
 * epoch milliseconds. The record itself is not changed.
 */
export function migrateV1(record: Record<string, unknown>, now: number): AppState {
  const app = DEFAULT();
  const today = datestamp(now);
  for (const old of Array.isArray(record.meds) ? record.meds : []) {
    if (isRecord(old)) app.meds.push(migrateMed(old, today));
  }

  const settings = isRecord(record.settings) ? record.settings : {};
  const lead = settings.leadDays;
  if (typeof lead === 'number' && Number.isInteger(lead) && lead >= 1 && lead <= 90) app.settings.leadDays = lead;

  const events = isRecord(record.doses) ? record.doses : {};
  for (const [oldKey, event] of Object.entries(events)) {
    const parts = oldKey.split('|');
    if (parts.length !== 3 || !isRecord(event)) continue;
    const [medId, day, time] = parts;
    const m = app.meds.find((x) => x.id === medId);
    if (!m || !OLD_DAY.test(day) || !OLD_KEY_TIME.test(time)) continue;
    const key = `${medId}|1|${day}T${time}`;
    const dose: DoseRecord = {
      key,
      status: statusOf(event.status),
      at: typeof event.at === 'string' && event.at ? event.at : instantText(now),
      scheduledAt: `${day}T${time}`,
      qty: m.baseQty,
      medId,
      medName: m.name,
      allocations: allocationsOf(event.allocations),
      shortfall: nonNegative(event.untracked) ? event.untracked : 0,
    };
    app.doses[key] = dose;
  }
  return app;
}
