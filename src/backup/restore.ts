// Restoring the whole state from a backup file, and undoing the last restore.

import {
  errorText,
  mergeState,
  stillWriting,
  stored,
  toastSaved,
  type AppState,
  type Ctx,
  type PassphraseAsk,
} from '../core';
import {
  fill,
  formatNumber,
  inLang,
  msg,
  PROTECTED_BACKUP_TEXTS,
  RESTORE_PROGRESS_TEXTS,
  RESTORE_UNDO_TEXTS,
  type Lang,
} from '../i18n';
import { BackupRefused, backupTextOf, candidateOf, checkCandidate } from './accept';
import { IMPORT_LIMIT } from './file';
import { isProtectedBackup, openProtectedBackup, ProtectedBackupRefused, readProtectedEnvelope } from './protected';
import { IMPORT_TEXTS, REFUSALS } from './texts';

/**
 * A chosen file as the file chooser delivers it: its size in bytes and its content, whole or
 * (a browser's File) a range at a time.
 */
export interface BackupFile {
  size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
  slice?(start: number, end: number): { arrayBuffer(): Promise<ArrayBuffer> };
}

/** Files from this many bytes on are read a slice at a time, with a note of the progress. */
export const PROGRESS_FROM = 8 * 1024 * 1024;
const SLICE_BYTES = 8 * 1024 * 1024;

export interface ReadOptions {
  /** The largest file read, in bytes; IMPORT_LIMIT unless given (tests lower it). */
  limit?: number;
  /**
   * Told, for a large file, the fraction read after each slice (0 to 1) and null before the
   * parse and checks; the reading goes on once what it gives has settled.
   */
  progress?: (fraction: number | null) => void | Promise<void>;
  /**
   * Asked for the passphrase of a protected file once its envelope has passed every check that
   * needs none: what the user typed, or null when they declined. Without it, a protected file is
   * declined.
   */
  passphrase?: () => Promise<string | null>;
  /** Told, for a protected file, the fraction of it opened: 0 before its key is derived. */
  opening?: (fraction: number) => void | Promise<void>;
}

/** The file's bytes: a slice at a time for a large one, refused as soon as they pass `limit`. */
async function bytesOf(file: BackupFile, limit: number, options: ReadOptions): Promise<Uint8Array> {
  if (!(file.size >= PROGRESS_FROM && file.slice && options.progress)) return new Uint8Array(await file.arrayBuffer());
  const bytes = new Uint8Array(file.size);
  let filled = 0;
  for (let at = 0; at < file.size; at += SLICE_BYTES) {
    const part = new Uint8Array(await file.slice(at, Math.min(file.size, at + SLICE_BYTES)).arrayBuffer());
    if (filled + part.length > limit || filled + part.length > file.size) throw new BackupRefused('tooLarge');
    bytes.set(part, filled);
    filled += part.length;
    await options.progress(filled / file.size);
  }
  await options.progress(null);
  // A file that shrank while it was read ends where its content ends.
  return filled === bytes.length ? bytes : bytes.subarray(0, filled);
}

/** Bytes at the start of a file that tell a protected backup from a plain one. */
const HEAD_BYTES = 1024;

/**
 * The plain backup's bytes inside a protected file, once the user has given its passphrase;
 * null when they declined. The envelope's bounds are checked before anything is asked. Throws
 * a ProtectedBackupRefused, or a BackupRefused for a file that is not UTF-8.
 */
async function openedBytes(bytes: Uint8Array, options: ReadOptions): Promise<Uint8Array | null> {
  // An envelope that is not UTF-8 is refused as any such file is.
  const envelope = readProtectedEnvelope(backupTextOf(bytes));
  const passphrase = options.passphrase ? await options.passphrase() : null;
  if (passphrase === null) return null;
  return openProtectedBackup(envelope, passphrase, { progress: options.opening });
}

/**
 * The state a backup file would restore, before the current language is put into it; null when
 * the user declined to give a protected file's passphrase. A protected file is opened first, and
 * what it holds meets every check a plain file meets. Throws a refusal.
 */
export async function readBackup(
  file: BackupFile,
  now: () => number,
  options: ReadOptions = {},
): Promise<AppState | null> {
  const limit = options.limit ?? IMPORT_LIMIT;
  if (!(file.size <= limit)) throw new BackupRefused('tooLarge');
  let bytes: Uint8Array | null = await bytesOf(file, limit, options);
  // The head alone is decoded here; a character cut at its end cannot reach the envelope's first member.
  if (isProtectedBackup(new TextDecoder().decode(bytes.subarray(0, HEAD_BYTES)))) {
    bytes = await openedBytes(bytes, options);
    if (!bytes) return null;
  }
  const text = backupTextOf(bytes, limit);
  const candidate = candidateOf(JSON.parse(text), now());
  checkCandidate(candidate);
  return mergeState(candidate);
}

/** The note of a large restore's progress: the toast of each step, painted before the next. */
function progressNote(ctx: Ctx): ReadOptions['progress'] {
  const lang = ctx.app.lang;
  return async (fraction) => {
    const percent = fraction === null ? '' : formatNumber(lang, Math.floor(fraction * 100));
    ctx.toast(
      fraction === null
        ? inLang(lang, RESTORE_PROGRESS_TEXTS.checking)
        : fill(inLang(lang, RESTORE_PROGRESS_TEXTS.reading), { percent }),
    );
    await ctx.page.pause();
  };
}

/** The note of a protected file's opening: the key's derivation, then each piece, painted before the next. */
function openingNote(ctx: Ctx): ReadOptions['opening'] {
  const lang = ctx.app.lang;
  return async (fraction) => {
    ctx.toast(
      fill(inLang(lang, PROTECTED_BACKUP_TEXTS.opening), { percent: formatNumber(lang, Math.floor(fraction * 100)) }),
    );
    await ctx.page.pause();
  };
}

/** The restore's passphrase entry: typed once. */
export function openAsk(lang: Lang): PassphraseAsk {
  const X = PROTECTED_BACKUP_TEXTS;
  return { text: inLang(lang, X.open), labels: [inLang(lang, X.passphrase)] };
}

/** Puts `next` in place of the state, keeping the current language; the open wizard and form close. */
function replaceState(ctx: Ctx, next: AppState): void {
  next.lang = ctx.app.lang;
  ctx.app = next;
  ctx.ui.wizard = null;
  ctx.ui.wStep = 0;
  ctx.ui.modal = null;
  ctx.ui.modalMedId = '';
}

/**
 * Restores the state from `file` once the user confirms. The state it replaces is kept aside
 * first, so the restore can be undone. A refused file changes nothing and says why; a confirmed
 * restore tells the outcome of its save as every change does, and one confirmed after another
 * page took over changes nothing and keeps no copy.
 */
export async function importBackup(ctx: Ctx, file: BackupFile, limit = IMPORT_LIMIT): Promise<void> {
  let next: AppState | null;
  try {
    next = await readBackup(file, () => ctx.now(), {
      limit,
      progress: progressNote(ctx),
      passphrase: () => ctx.passphrase(openAsk(ctx.app.lang)),
      opening: openingNote(ctx),
    });
  } catch (error) {
    // One message for every refusal of a protected file: what failed is no help to the user,
    // and a wrong passphrase and a damaged file cannot be told apart.
    if (error instanceof ProtectedBackupRefused) {
      ctx.toast(inLang(ctx.app.lang, PROTECTED_BACKUP_TEXTS.refused));
      return;
    }
    if (!(error instanceof BackupRefused)) console.warn('Quorisan backup refused:', error);
    const lang = ctx.app.lang;
    const message = error instanceof BackupRefused ? inLang(lang, REFUSALS[error.reason]) : errorText(error);
    ctx.toast(fill(inLang(lang, IMPORT_TEXTS.error), { message }));
    return;
  }
  if (!next || !(await ctx.confirm(inLang(ctx.app.lang, IMPORT_TEXTS.confirm))) || !stillWriting(ctx)) return;
  await ctx.safety.keep(ctx.app);
  // Another page may have taken over while the copy was being written.
  if (!stillWriting(ctx)) return;
  replaceState(ctx, next);
  const where = await ctx.save({ all: true });
  ctx.render();
  toastSaved(ctx, where, msg(ctx.app.lang, 'saved'));
}

/** Whether the settings offer to undo the last restore. */
export function restoreUndoable(ctx: Ctx): boolean {
  return ctx.safety.held();
}

/**
 * Brings back the state the last restore replaced, once the user confirms. The kept copy is
 * given up only when the state it brought back has been written to storage, so a failed write
 * leaves the undo on offer.
 */
export async function undoRestore(ctx: Ctx): Promise<void> {
  const lang = ctx.app.lang;
  if (!ctx.safety.held()) {
    ctx.toast(inLang(lang, RESTORE_UNDO_TEXTS.none));
    return;
  }
  if (!(await ctx.confirm(inLang(lang, RESTORE_UNDO_TEXTS.ask))) || !stillWriting(ctx)) return;
  const before = await ctx.safety.read();
  if (!before) {
    await ctx.safety.drop();
    ctx.render();
    ctx.toast(inLang(lang, RESTORE_UNDO_TEXTS.none));
    return;
  }
  if (!stillWriting(ctx)) return;
  replaceState(ctx, before);
  const where = await ctx.save({ all: true });
  if (stored(where)) await ctx.safety.drop();
  ctx.render();
  toastSaved(ctx, where, inLang(ctx.app.lang, RESTORE_UNDO_TEXTS.done));
}
