// The backup file: its name, its text and the bounds on its size.

import { datestamp, serializeState, type AppState } from '../core';

/** The longest backup text the system writes, in UTF-16 code units (12 × 1024 × 1024). */
export const EXPORT_LIMIT = 12 * 1024 * 1024;

/**
 * The largest file a restore reads, in bytes. One UTF-16 code unit takes at most three bytes
 * of UTF-8 (a surrogate pair, two units, takes four), so every text within EXPORT_LIMIT fits.
 */
export const IMPORT_LIMIT = 3 * EXPORT_LIMIT;

/** Names the adapters accept: letters, digits, "_", "." and "-", ending in ".json"; never a path. */
export const BACKUP_NAME = /^[A-Za-z0-9_.-]+\.json$/;

export const JSON_TYPE = 'application/json;charset=utf-8';

const two = (n: number) => String(n).padStart(2, '0');

/** "Quorisan-Backup-{date}T{HHMM}{ss}{mmm}.json" in local time, from one reading of the clock. */
export function backupFileName(now: number): string {
  const d = new Date(now);
  const time = `${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}${String(d.getMilliseconds()).padStart(3, '0')}`;
  return `Quorisan-Backup-${datestamp(d)}T${time}.json`;
}

/** The content of a backup: the state as JSON indented by two spaces, members in state order. */
export function backupText(app: AppState): string {
  return serializeState(app, 2);
}
