// The phone's side of a backup: a verified copy in Documents ("Quorisan/Backups", or the top of
// Documents when that folder cannot be used) and a second verified copy in Cache offered through
// the share sheet, so that the user can put it in a files application or a cloud drive.

import { errorText } from '../core';
import type { NativeBackupPort, SaveOfferResult } from './export';
import { BACKUP_NAME, EXPORT_LIMIT } from './file';
import { NATIVE_ERRORS } from './texts';
import type { Phone, PhoneDirectory } from '../platform';

export const BACKUP_FOLDER = 'Quorisan/Backups';
export const SHARE_TITLE = 'Quorisan backup';
export const SHARE_DIALOG_TITLE = 'احفظ نسخة Quorisan في الملفات أو Drive';

export interface QuorisanNativeBackup extends NativeBackupPort {
  /** Writes `text` as UTF-8, reads it back and compares; gives the file's URI. */
  verifiedWrite(directory: PhoneDirectory, path: string, text: string): Promise<string>;
}

/** A path the adapter writes: a valid backup name, at the top of its directory or in the backup folder. */
function validPath(path: string): boolean {
  const cut = path.lastIndexOf('/');
  const folder = cut < 0 ? '' : path.slice(0, cut);
  return (folder === '' || folder === BACKUP_FOLDER) && BACKUP_NAME.test(path.slice(cut + 1));
}

export function nativeBackup(phone: Phone): QuorisanNativeBackup {
  const { files, share } = phone;

  async function verifiedWrite(directory: PhoneDirectory, path: string, text: string): Promise<string> {
    if (!validPath(path)) throw new Error(NATIVE_ERRORS.badName);
    await files.writeText(directory, path, text);
    const back = await files.readText(directory, path);
    if (typeof back !== 'string' || back !== text) throw new Error(NATIVE_ERRORS.unverified);
    return files.uri(directory, path);
  }

  /**
   * A copy in Documents that failed its check is taken away again, so that a later restore
   * never finds a half-written or garbled file beside the good ones. Best effort: a file that
   * cannot be removed stays, and the failure that matters is the write's.
   */
  async function writeOrRemove(path: string, text: string): Promise<void> {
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

  async function toDocuments(name: string, text: string): Promise<void> {
    const path = await target(name);
    try {
      await writeOrRemove(path, text);
    } catch (error) {
      if (path === name) throw error;
      await writeOrRemove(name, text);
    }
  }

  /** True when the share sheet was opened with a verified copy and closed again. */
  async function offer(name: string, text: string): Promise<boolean> {
    const uri = await verifiedWrite('cache', name, text);
    if (!(await share.canShare())) throw new Error(NATIVE_ERRORS.noShareTarget);
    // Closing the sheet without choosing a place is an answer of the user, not a failure.
    await share.share({ title: SHARE_TITLE, files: [uri], dialogTitle: SHARE_DIALOG_TITLE });
    return true;
  }

  return {
    isNative: () => phone.isNative(),
    verifiedWrite,

    async saveAndOffer(name: string, text: string): Promise<SaveOfferResult> {
      if (!phone.isNative()) throw new Error(NATIVE_ERRORS.notNative);
      if (typeof name !== 'string' || !BACKUP_NAME.test(name)) throw new Error(NATIVE_ERRORS.badName);
      if (typeof text !== 'string' || text.length > EXPORT_LIMIT) throw new Error(NATIVE_ERRORS.badContent);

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
        result.shareSheetOpened = await offer(name, text);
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
