// Making a backup: the whole state as one JSON file, on the phone saved in Documents and
// offered through the share sheet, elsewhere downloaded.

import { errorText, type Ctx } from '../core';
import type { DownloadContent } from '../platform';
import { fill, inLang, type Lang } from '../i18n';
import { backupFileName, backupPieces, EXPORT_LIMIT, JSON_TYPE, withinBytes } from './file';
import { BACKUP_FAILED_LOG, EXPORT_TEXTS, NATIVE_ERRORS } from './texts';

/** What the phone's backup adapter gives back: where a verified copy stands, and why not elsewhere. */
export interface SaveOfferResult {
  name: string;
  storedToDocuments: boolean;
  shareSheetOpened: boolean;
  documentsError: string;
  shareError: string;
}

/** The phone's backup adapter, as the export uses it. The text comes whole or in pieces. */
export interface NativeBackupPort {
  isNative(): boolean;
  /** `lang`: the language of what the share sheet shows. */
  saveAndOffer(name: string, text: string | readonly string[], lang?: Lang): Promise<SaveOfferResult>;
}

/** Where a backup can go: the phone adapter when there is one, and the browser's downloads. */
export interface BackupOutlets {
  native?: NativeBackupPort | null;
  download?: (content: DownloadContent, name: string, type: string) => void;
  /** The largest file written, in bytes of UTF-8; EXPORT_LIMIT unless given (tests lower it). */
  limit?: number;
}

function noticeOf(lang: Lang, result: SaveOfferResult): string {
  return result.storedToDocuments
    ? `${fill(inLang(lang, EXPORT_TEXTS.storedLine1), { name: result.name })}\n${inLang(lang, EXPORT_TEXTS.storedLine2)}`
    : `${fill(inLang(lang, EXPORT_TEXTS.sharedLine1), { name: result.name })}\n${inLang(lang, EXPORT_TEXTS.sharedLine2)}`;
}

/**
 * Writes the state as a backup file and tells the user what happened. The name and the content
 * are fixed from one reading of the clock before anything waits, so changes made meanwhile
 * belong to the next backup. Nothing in the state changes.
 */
export async function makeBackup(ctx: Ctx, outlets: BackupOutlets = {}): Promise<void> {
  const native = outlets.native?.isNative() ? outlets.native : null;
  const name = backupFileName(ctx.now());
  // The text stands once, in pieces: the download is a Blob of them, the phone writes them one
  // after another.
  let pieces: string[];
  try {
    pieces = backupPieces(ctx.app);
  } catch (error) {
    console.error(BACKUP_FAILED_LOG, error);
    await ctx.notice(
      native
        ? fill(inLang(ctx.app.lang, EXPORT_TEXTS.failed), { error: errorText(error) })
        : fill(inLang(ctx.app.lang, EXPORT_TEXTS.downloadFailed), { error: errorText(error) }),
    );
    return;
  }

  if (native) {
    try {
      await ctx.notice(noticeOf(ctx.app.lang, await native.saveAndOffer(name, pieces, ctx.app.lang)));
    } catch (error) {
      console.error(BACKUP_FAILED_LOG, error);
      await ctx.notice(fill(inLang(ctx.app.lang, EXPORT_TEXTS.failed), { error: errorText(error) }));
    }
    return;
  }

  // A file a restore would refuse is not written at all: the browser's copy keeps to the bound
  // the phone's copy keeps to, so every backup the system makes can be restored.
  if (!withinBytes(pieces, outlets.limit ?? EXPORT_LIMIT)) {
    await ctx.notice(fill(inLang(ctx.app.lang, EXPORT_TEXTS.downloadFailed), { error: NATIVE_ERRORS.badContent }));
    return;
  }
  try {
    (outlets.download ?? ctx.page.download)(pieces, name, JSON_TYPE);
  } catch (error) {
    console.error(BACKUP_FAILED_LOG, error);
    await ctx.notice(fill(inLang(ctx.app.lang, EXPORT_TEXTS.downloadFailed), { error: errorText(error) }));
    return;
  }
  ctx.toast(inLang(ctx.app.lang, EXPORT_TEXTS.downloadStarted));
}
