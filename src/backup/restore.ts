// Restoring the whole state from a backup file, and undoing the last restore.

import { errorText, mergeState, stillWriting, stored, toastSaved, type AppState, type Ctx } from '../core';
import { inLang, msg, RESTORE_UNDO_TEXTS } from '../i18n';
import { BackupRefused, backupTextOf, candidateOf, checkCandidate } from './accept';
import { IMPORT_LIMIT } from './file';
import { IMPORT_TEXTS } from './texts';

/** A chosen file as the file chooser delivers it: its size in bytes and its content. */
export interface BackupFile {
  size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** The state a backup file would restore, before the current language is put into it; throws a refusal. */
export async function readBackup(file: BackupFile, now: () => number): Promise<AppState> {
  if (!(file.size <= IMPORT_LIMIT)) throw new BackupRefused(IMPORT_TEXTS.tooLarge);
  const text = backupTextOf(new Uint8Array(await file.arrayBuffer()));
  const candidate = candidateOf(JSON.parse(text), now());
  checkCandidate(candidate);
  return mergeState(candidate);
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
export async function importBackup(ctx: Ctx, file: BackupFile): Promise<void> {
  let next: AppState;
  try {
    next = await readBackup(file, () => ctx.now());
  } catch (error) {
    if (!(error instanceof BackupRefused)) console.warn('Quorisan backup refused:', error);
    ctx.toast(IMPORT_TEXTS.error(errorText(error)));
    return;
  }
  if (!(await ctx.confirm(IMPORT_TEXTS.confirm)) || !stillWriting(ctx)) return;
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
