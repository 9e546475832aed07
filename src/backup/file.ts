// The backup file: its name, its text and the bound on its size.

import { datestamp, type AppState } from '../core';
import { jsonPieces } from './pieces';

/**
 * The largest backup file, in bytes of UTF-8, that a restore reads and an export writes (so
 * every backup the system makes can be restored): 128 MiB, checked before anything is read.
 * A restore holds about four times the file while it parses (measured on the heavy ten-year
 * state's 67 MiB file: the bytes, the decoded text at two bytes a code unit since any Arabic
 * text makes the whole string two-byte, and the parsed state), so this bound keeps a restore
 * near half a GiB, which a phone's page can count on; twice as much could not. It holds about
 * nineteen years of that heavy use, and the decoded text stays far below the longest string
 * the engines hold (2^29 − 24 code units in V8).
 */
export const IMPORT_LIMIT = 128 * 1024 * 1024;
/** The largest backup an export writes, in bytes of UTF-8: exactly what a restore reads. */
export const EXPORT_LIMIT = IMPORT_LIMIT;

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

/** The name of a protected backup: the plain backup's, with "-protected" before ".json". */
export function protectedFileName(name: string): string {
  return name.replace(/\.json$/, '-protected.json');
}

/**
 * The content of a backup in pieces: the state as JSON indented by two spaces, members in
 * state order, exactly `JSON.stringify(app, null, 2)` once joined.
 */
export function backupPieces(app: AppState): string[] {
  return jsonPieces(app);
}

/** The content of a backup as one text; see backupPieces. */
export function backupText(app: AppState): string {
  return backupPieces(app).join('');
}

const encoder = new TextEncoder();

/**
 * Whether a text (in pieces) has at most `limit` bytes of UTF-8. A code unit takes at most three
 * bytes (a surrogate pair, two units, takes four), so only a text between a third of the bound
 * and the bound in units is counted byte by byte.
 */
export function withinBytes(text: string | readonly string[], limit: number): boolean {
  const pieces = typeof text === 'string' ? [text] : text;
  let units = 0;
  for (const piece of pieces) units += piece.length;
  if (units * 3 <= limit) return true;
  if (units > limit) return false;
  let bytes = 0;
  for (const piece of pieces) {
    bytes += encoder.encode(piece).length;
    if (bytes > limit) return false;
  }
  return true;
}
