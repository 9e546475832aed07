// Restoring the whole state from a backup file, and undoing the last restore.

import { errorText, mergeState, stillWriting, stored, toastSaved, type AppState, type Ctx } from '../core';
import { fill, formatNumber, inLang, msg, RESTORE_PROGRESS_TEXTS, RESTORE_UNDO_TEXTS } from '../i18n';
import { BackupRefused, backupTextOf, candidateOf, checkCandidate } from './accept';
import { IMPORT_LIMIT } from './file';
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

/** The state a backup file would restore, before the current language is put into it; throws a refusal. */
export async function readBackup(file: BackupFile, now: () => number, options: ReadOptions = {}): Promise<AppState> {
  const limit = options.limit ?? IMPORT_LIMIT;
  if (!(file.size <= limit)) throw new BackupRefused('tooLarge');
  const text = backupTextOf(await bytesOf(file, limit, options), limit);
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
  let next: AppState;
  try {
    next = await readBackup(file, () => ctx.now(), { limit, progress: progressNote(ctx) });
  } catch (error) {
    if (!(error instanceof BackupRefused)) console.warn('Quorisan backup refused:', error);
    const lang = ctx.app.lang;
    const message = error instanceof BackupRefused ? inLang(lang, REFUSALS[error.reason]) : errorText(error);
    ctx.toast(fill(inLang(lang, IMPORT_TEXTS.error), { message }));
    return;
  }
  if (!(await ctx.confirm(inLang(ctx.app.lang, IMPORT_TEXTS.confirm))) || !stillWriting(ctx)) return;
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
