// Making a backup: the whole state as one JSON file, on the phone saved in Documents and
// offered through the share sheet, elsewhere downloaded; protected by a passphrase when the
// settings ask for one.

import { errorText, type Ctx, type PassphraseAsk } from '../core';
import { fill, inLang, PASSPHRASE_HINTS, PROTECTED_BACKUP_TEXTS, type Lang } from '../i18n';
import type { DownloadContent } from '../platform';
import { backupFileName, backupPieces, EXPORT_LIMIT, JSON_TYPE, protectedFileName, withinBytes } from './file';
import { protectBackupParts, type ProtectOptions } from './protected';
import { passphraseStrength } from './strength';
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
  /** How a protected backup is written; the defaults unless given (tests derive faster). */
  protect?: ProtectOptions;
}

/** The export's passphrase entry: typed twice, with its strength and the warning that it cannot be recovered. */
export function protectAsk(lang: Lang): PassphraseAsk {
  const X = PROTECTED_BACKUP_TEXTS;
  return {
    text: inLang(lang, X.protect),
    labels: [inLang(lang, X.passphrase), inLang(lang, X.again)],
    mismatch: inLang(lang, X.mismatch),
    warning: inLang(lang, X.warning),
    hint: (passphrase) => inLang(lang, PASSPHRASE_HINTS[passphraseStrength(passphrase)]),
  };
}

function noticeOf(lang: Lang, result: SaveOfferResult): string {
  return result.storedToDocuments
    ? `${fill(inLang(lang, EXPORT_TEXTS.storedLine1), { name: result.name })}\n${inLang(lang, EXPORT_TEXTS.storedLine2)}`
    : `${fill(inLang(lang, EXPORT_TEXTS.sharedLine1), { name: result.name })}\n${inLang(lang, EXPORT_TEXTS.sharedLine2)}`;
}

/**
 * The file as the user wants it: protected by the passphrase asked for, or plain when none is
 * given; null when the user cancelled or protecting failed (and was told). The passphrase lives
 * in this call only.
 */
async function askedProtection(
  ctx: Ctx,
  plain: { name: string; pieces: string[] },
  failed: (error: string) => string,
  outlets: BackupOutlets,
): Promise<{ name: string; pieces: string[] } | null> {
  const passphrase = await ctx.passphrase(protectAsk(ctx.app.lang));
  if (passphrase === null) return null;
  if (passphrase === '') return plain;
  // What the file holds must be what a restore reads once it is opened.
  if (!withinBytes(plain.pieces, outlets.limit ?? EXPORT_LIMIT)) {
    await ctx.notice(failed(NATIVE_ERRORS.badContent));
    return null;
  }
  try {
    return {
      name: protectedFileName(plain.name),
      pieces: await protectBackupParts(plain.pieces, passphrase, outlets.protect),
    };
  } catch (error) {
    console.error(BACKUP_FAILED_LOG, error);
    await ctx.notice(failed(errorText(error)));
    return null;
  }
}

/**
 * Writes the state as a backup file and tells the user what happened. The name and the content
 * are fixed from one reading of the clock before anything waits, so changes made meanwhile
 * belong to the next backup. When the settings say so, a passphrase is asked for each time: one
 * given makes the protected file, none the plain one, a cancel no file. Nothing in the state
 * changes.
 */
export async function makeBackup(ctx: Ctx, outlets: BackupOutlets = {}): Promise<void> {
  const native = outlets.native?.isNative() ? outlets.native : null;
  let name = backupFileName(ctx.now());
  // The text stands once, in pieces: the download is a Blob of them, the phone writes them one
  // after another.
  const failedText = inLang(ctx.app.lang, native ? EXPORT_TEXTS.failed : EXPORT_TEXTS.downloadFailed);
  const failed = (error: string) => fill(failedText, { error });
  let pieces: string[];
  try {
    pieces = backupPieces(ctx.app);
  } catch (error) {
    console.error(BACKUP_FAILED_LOG, error);
    await ctx.notice(failed(errorText(error)));
    return;
  }

  if (ctx.app.settings.protectBackups === true) {
    const file = await askedProtection(ctx, { name, pieces }, failed, outlets);
    if (!file) return;
    ({ name, pieces } = file);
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
