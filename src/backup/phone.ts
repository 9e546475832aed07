// The phone's side of a backup: a verified copy in Documents ("Quorisan/Backups", or the top of
// Documents when that folder cannot be used) and a second verified copy in Cache offered through
// the share sheet, so that the user can put it in a files application or a cloud drive.

import { errorText } from '../core';
import type { NativeBackupPort, SaveOfferResult } from './export';
import { BACKUP_NAME, EXPORT_LIMIT, withinBytes } from './file';
import { BACKUP_SHARE_TEXTS, NATIVE_ERRORS } from './texts';
import { inLang, type Lang } from '../i18n';
import type { Phone, PhoneDirectory, PhoneFiles } from '../platform';

const BACKUP_FOLDER = 'Quorisan/Backups';

/** UTF-16 code units of text per write: small pieces are gathered up to this before they cross the bridge. */
export const WRITE_UNITS = 1024 * 1024;

export interface QuorisanNativeBackup extends NativeBackupPort {
  /**
   * Writes `text` (whole or in pieces) as UTF-8, a few pieces per write, reads the file back in
   * pieces and compares it with the text; gives the file's URI. Neither the text nor the file
   * ever stands whole in one string.
   */
  verifiedWrite(directory: PhoneDirectory, path: string, text: string | readonly string[]): Promise<string>;
}

const isText = (text: unknown): text is string | readonly string[] =>
  typeof text === 'string' || (Array.isArray(text) && text.every((piece) => typeof piece === 'string'));

/** The pieces gathered into writes of about WRITE_UNITS; the first write makes the file anew. */
async function writeInPieces(files: PhoneFiles, directory: PhoneDirectory, path: string, pieces: readonly string[]) {
  let batch: string[] = [];
  let units = 0;
  let first = true;
  const flush = async () => {
    const text = batch.join('');
    batch = [];
    units = 0;
    if (first) await files.writeText(directory, path, text);
    else await files.appendText(directory, path, text);
    first = false;
  };
  for (const piece of pieces) {
    batch.push(piece);
    units += piece.length;
    if (units >= WRITE_UNITS) await flush();
  }
  if (first || batch.length) await flush();
}

/**
 * Whether the file holds exactly the UTF-8 bytes of `pieces`. Its pieces, as the phone reads
 * them, are decoded as they come (strictly, a byte-order mark kept, a character cut between two
 * pieces joined again) and compared with the text at the same place: a file of valid UTF-8
 * decodes to the text exactly when its bytes are the text's.
 */
async function readsBackAs(files: PhoneFiles, directory: PhoneDirectory, path: string, pieces: readonly string[]) {
  const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  let p = 0; // the piece the comparison has reached
  let at = 0; // code units of that piece already matched
  let same = true;
  const compare = (text: string) => {
    for (let i = 0; same && i < text.length;) {
      if (p >= pieces.length) {
        same = false; // the file is longer
        break;
      }
      const piece = pieces[p];
      const n = Math.min(piece.length - at, text.length - i);
      same = piece.startsWith(n === text.length ? text : text.slice(i, i + n), at);
      i += n;
      at += n;
      if (at === piece.length) {
        p++;
        at = 0;
      }
    }
  };
  // A decoding failure is a file that is not UTF-8.
  const decoded = (bytes?: Uint8Array) => {
    try {
      return bytes ? decoder.decode(bytes, { stream: true }) : decoder.decode();
    } catch {
      same = false;
      return '';
    }
  };
  const whole = await files.readPieces(directory, path, (bytes) => {
    if (same) compare(decoded(bytes));
  });
  if (!whole) return false;
  if (same) compare(decoded());
  while (p < pieces.length && at === pieces[p].length) p++;
  return same && p === pieces.length;
}

/** A path the adapter writes: a valid backup name, at the top of its directory or in the backup folder. */
function validPath(path: string): boolean {
  const cut = path.lastIndexOf('/');
  const folder = cut < 0 ? '' : path.slice(0, cut);
  return (folder === '' || folder === BACKUP_FOLDER) && BACKUP_NAME.test(path.slice(cut + 1));
}

/** `limit`: the largest file written, in bytes of UTF-8 (tests lower it). */
export function nativeBackup(phone: Phone, limit = EXPORT_LIMIT): QuorisanNativeBackup {
  const { files, share } = phone;

  async function verifiedWrite(
    directory: PhoneDirectory,
    path: string,
    text: string | readonly string[],
  ): Promise<string> {
    if (!validPath(path)) throw new Error(NATIVE_ERRORS.badName);
    const pieces = typeof text === 'string' ? [text] : text;
    await writeInPieces(files, directory, path, pieces);
    if (!(await readsBackAs(files, directory, path, pieces))) throw new Error(NATIVE_ERRORS.unverified);
    return files.uri(directory, path);
  }

  /**
   * A copy in Documents that failed its check is taken away again, so that a later restore
   * never finds a half-written or garbled file beside the good ones. Best effort: a file that
   * cannot be removed stays, and the failure that matters is the write's.
   */
  async function writeOrRemove(path: string, text: readonly string[]): Promise<void> {
    try {
      await verifiedWrite('documents', path, text);
    } catch (error) {
      const left = await files.stat('documents', path).then(
        (s) => s.type === 'file',
        () => false,
      );
      if (left) {
        await files.remove('documents', path).catch((removal: unknown) => {
          console.warn('Quorisan backup copy could not be removed:', removal);
        });
      }
      throw error;
    }
  }

  /** The folder when it exists or can be made; else the top of Documents. */
  async function target(name: string): Promise<string> {
    const inFolder = `${BACKUP_FOLDER}/${name}`;
    try {
      await files.mkdir('documents', BACKUP_FOLDER);
      return inFolder;
    } catch {
      try {
        return (await files.stat('documents', BACKUP_FOLDER)).type === 'directory' ? inFolder : name;
      } catch {
        return name;
      }
    }
  }

  async function toDocuments(name: string, text: readonly string[]): Promise<void> {
    const path = await target(name);
    try {
      await writeOrRemove(path, text);
    } catch (error) {
      if (path === name) throw error;
      await writeOrRemove(name, text);
    }
  }

  /** True when the share sheet was opened with a verified copy and closed again. */
  async function offer(name: string, text: readonly string[], lang: Lang): Promise<boolean> {
    const uri = await verifiedWrite('cache', name, text);
    if (!(await share.canShare())) throw new Error(NATIVE_ERRORS.noShareTarget);
    // Closing the sheet without choosing a place is an answer of the user, not a failure.
    await share.share({
      title: inLang(lang, BACKUP_SHARE_TEXTS.title),
      files: [uri],
      dialogTitle: inLang(lang, BACKUP_SHARE_TEXTS.dialogTitle),
    });
    return true;
  }

  return {
    isNative: () => phone.isNative(),
    verifiedWrite,

    async saveAndOffer(name: string, content: string | readonly string[], lang: Lang = null): Promise<SaveOfferResult> {
      if (!phone.isNative()) throw new Error(NATIVE_ERRORS.notNative);
      if (typeof name !== 'string' || !BACKUP_NAME.test(name)) throw new Error(NATIVE_ERRORS.badName);
      if (!isText(content) || !withinBytes(content, limit)) throw new Error(NATIVE_ERRORS.badContent);
      const text = typeof content === 'string' ? [content] : content;

      const result: SaveOfferResult = {
        name,
        storedToDocuments: false,
        shareSheetOpened: false,
        documentsError: '',
        shareError: '',
      };
      try {
        await toDocuments(name, text);
        result.storedToDocuments = true;
      } catch (error) {
        result.documentsError = errorText(error);
      }
      try {
        result.shareSheetOpened = await offer(name, text, lang);
      } catch (error) {
        result.shareError = errorText(error);
      }
      if (!result.storedToDocuments && !result.shareSheetOpened) {
        throw new Error(NATIVE_ERRORS.noPermanent(result.documentsError, result.shareError));
      }
      return result;
    },
  };
}
