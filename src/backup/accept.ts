// What a restore accepts: the size and text checks on the file, the version of its content,
// and the shape the state must have so that every screen and operation can read it.

import { MAX_NESTING, SCHEMA, serializeState, type AppState, type WithUnknown } from '../core';
import { IMPORT_LIMIT } from './file';
import { migrateV1 } from './migrate';
import { REFUSALS, type RefusalReason } from './texts';
import { isRecord } from './values';

/** How deep values may nest below the top of the state: the bound start-up's normalising read keeps too. */
export { MAX_NESTING };

/** A refusal of a backup; its message is what the user is shown after "Import error: ". */
/** A file a restore refuses, for `reason`; its message is the reason in English. */
export class BackupRefused extends Error {
  override name = 'BackupRefused';
  constructor(readonly reason: RefusalReason) {
    super(REFUSALS[reason].en);
  }
}

/** The text of the file's bytes: strict UTF-8, a leading byte-order mark skipped. */
export function backupTextOf(bytes: Uint8Array, limit = IMPORT_LIMIT): string {
  if (bytes.byteLength > limit) throw new BackupRefused('tooLarge');
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new BackupRefused('malformed');
  }
}

/** The schema-2 content of a parsed file: as it stands, or migrated from version 1. */
export function candidateOf(parsed: unknown, now: number): Record<string, unknown> {
  if (isRecord(parsed) && parsed.schema === SCHEMA) return parsed;
  if (isRecord(parsed) && parsed.version === 1 && Array.isArray(parsed.meds)) {
    // An old medicine that is not a record carries nothing to migrate but a gap in the list.
    if (!parsed.meds.every(isRecord)) throw new BackupRefused('malformed');
    return { ...migrateV1(parsed, now) };
  }
  throw new BackupRefused('unsupported');
}

const allRecords = (list: unknown) => !Array.isArray(list) || list.every(isRecord);

function medicineReadable(m: unknown): boolean {
  if (!isRecord(m)) return false;
  if (typeof m.id !== 'string' || m.id === '' || m.id.includes('|')) return false;
  return allRecords(m.batches) && allRecords(m.slots) && allRecords(m.phases);
}

/** False when some value lies more than `limit` levels below the top. Walks without recursion. */
function nestsWithin(value: unknown, limit: number): boolean {
  const stack: { v: unknown; depth: number }[] = [{ v: value, depth: 0 }];
  while (stack.length) {
    const { v, depth } = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth > limit) return false;
    const children = Array.isArray(v) ? v : Object.values(v);
    for (const child of children)
      if (typeof child === 'object' && child !== null) stack.push({ v: child, depth: depth + 1 });
  }
  return true;
}

/**
 * Refuses, as "Malformed backup", a candidate that the system could not live with: the lists and
 * the dose map of the wrong kind, list entries that are not records, a medicine without a usable
 * identifier (text, not empty, without the "|" that separates the parts of a dose key), an audit
 * log that is not a list, values nested beyond MAX_NESTING, or a state that does not serialise.
 * Fields missing or of the wrong kind inside the records are left to their readers.
 */
export function checkCandidate(c: Record<string, unknown>): void {
  const ok =
    Array.isArray(c.meds) &&
    c.meds.every(medicineReadable) &&
    (['glucose', 'bp', 'weights'] as const).every((k) => Array.isArray(c[k]) && allRecords(c[k])) &&
    isRecord(c.doses) &&
    (!Object.hasOwn(c, 'audit') || Array.isArray(c.audit)) &&
    nestsWithin(c, MAX_NESTING) &&
    serialises(c);
  if (!ok) throw new BackupRefused('malformed');
}

function serialises(c: Record<string, unknown>): boolean {
  try {
    return typeof serializeState(c as WithUnknown<AppState>) === 'string';
  } catch {
    return false;
  }
}
