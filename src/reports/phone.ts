// The phone's side of PDF reports: the file in Documents "Quorisan/Reports", read back and
// compared before it counts as saved, and a copy in Cache for the share sheet. Every name is
// checked against the pattern of the names the system makes before any file is touched.

import { inLang, type Lang } from '../i18n';
import type { Phone } from '../platform';
import { SHARE_SHEET_TEXTS } from './report-texts';

/** The report folder, inside the phone's Documents directory. */
export const FOLDER = 'Quorisan/Reports';
/** Longest Base64 text taken: 32 MiB of text, about 24 MiB of PDF. */
export const MAX_BASE64 = 32 * 1024 * 1024;

const NAME = /^Quorisan-[A-Za-z0-9_-]+-[0-9T-]+\.pdf$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export const ERRORS = {
  noStorage: 'Native file storage is unavailable',
  invalid: 'Invalid PDF filename or data',
  tooLarge: 'PDF exceeds file size limit',
  unverified: 'Saved PDF did not pass verification',
  noSharing: 'Native sharing unavailable',
  invalidData: 'Invalid PDF data',
  noShareApp: 'No compatible sharing application installed',
} as const;

export interface SavedPdf {
  name: string;
  /** The folder, "/" and the name, inside Documents. */
  path: string;
  saved: true;
}

export interface QuorisanNativeReports {
  /** True when the system runs as the phone app. */
  isNative(): boolean;
  /** Stores the file in the report folder and checks what was written. */
  savePdf(name: string, base64: string): Promise<SavedPdf>;
  /** Puts a copy in Cache and waits for the share sheet to close. */
  sharePdf(name: string, base64: string): Promise<void>;
  validName(name: unknown): boolean;
}

/** A report file name: "Quorisan-", the kind, "-", the date and time, ".pdf"; nothing else. */
export function validName(name: unknown): name is string {
  return typeof name === 'string' && NAME.test(name);
}

/** The report folder exists afterwards, or the failure of making it is what fails. */
export async function ensureFolder(phone: Phone): Promise<void> {
  try {
    await phone.files.mkdir('documents', FOLDER);
  } catch (error) {
    // Making a folder that exists fails; one that is a directory already is what was wanted.
    const entry = await phone.files.stat('documents', FOLDER).catch(() => null);
    if (entry?.type !== 'directory') throw error;
  }
}

/** `lang`: the language of what the share sheet shows (English outside the 13). */
export function nativeReports(phone: Phone, lang: Lang = null): QuorisanNativeReports {
  return {
    isNative: () => phone.isNative(),
    validName,
    async savePdf(name, base64) {
      if (!phone.isNative()) throw new Error(ERRORS.noStorage);
      if (!validName(name) || typeof base64 !== 'string' || !BASE64.test(base64)) throw new Error(ERRORS.invalid);
      if (base64.length > MAX_BASE64) throw new Error(ERRORS.tooLarge);
      await ensureFolder(phone);
      const path = `${FOLDER}/${name}`;
      await phone.files.writeBase64('documents', path, base64);
      const back = await phone.files.readBase64('documents', path);
      if (back !== base64) throw new Error(ERRORS.unverified);
      return { name, path, saved: true };
    },
    async sharePdf(name, base64) {
      if (!phone.isNative() || !validName(name)) throw new Error(ERRORS.noSharing);
      if (typeof base64 !== 'string') throw new Error(ERRORS.invalidData);
      await phone.files.writeBase64('cache', name, base64);
      const uri = await phone.files.uri('cache', name);
      if (!(await phone.share.canShare())) throw new Error(ERRORS.noShareApp);
      await phone.share.share({
        title: inLang(lang, SHARE_SHEET_TEXTS.pdfTitle),
        dialogTitle: inLang(lang, SHARE_SHEET_TEXTS.dialogTitle),
        files: [uri],
      });
    },
  };
}
