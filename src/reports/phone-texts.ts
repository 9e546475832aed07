// The phone's side of the CSV file and the shared text of a report: the file goes into
// Documents "Quorisan/Reports" beside the PDF files, is read back and compared before it counts
// as saved, and a copy in Cache is offered to the share sheet; the text goes to the share sheet.

import type { Phone, ShareOutcome } from '../platform';
import { inLang, type Lang } from '../i18n';
import { REPORT_KINDS } from './kinds';
import { ensureFolder, ERRORS, FOLDER } from './phone';
import { SHARE_SHEET_TEXTS } from './report-texts';

const TEXT_SHARE_TITLE = 'Quorisan';

/** A CSV file name the system makes: "Quorisan-", one of the report kinds, "-", the date, ".csv". */
const CSV_NAME = new RegExp(`^Quorisan-(${REPORT_KINDS.join('|')})-\\d{4}-\\d{2}-\\d{2}\\.csv$`);
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

const CSV_ERRORS = {
  invalid: 'Invalid CSV filename or data',
  unverified: 'Saved CSV did not pass verification',
} as const;

export function validCsvName(name: unknown): name is string {
  return typeof name === 'string' && CSV_NAME.test(name);
}

export interface QuorisanNativeReportTexts {
  isNative(): boolean;
  /** Stores the file's bytes (Base64) in the report folder and checks what was written; gives its path. */
  saveCsv(name: string, base64: string): Promise<string>;
  /** Puts a copy in Cache and waits for the share sheet to close. */
  shareCsv(name: string, base64: string): Promise<ShareOutcome>;
  /** Hands the text to the share sheet and waits for it to close. */
  shareText(text: string): Promise<ShareOutcome>;
}

/** `lang`: the language of what the share sheet shows (English outside the 13). */
export function nativeReportTexts(phone: Phone, lang: Lang = null): QuorisanNativeReportTexts {
  const dialogTitle = inLang(lang, SHARE_SHEET_TEXTS.dialogTitle);
  const checked = (name: unknown, base64: unknown): void => {
    if (!validCsvName(name) || typeof base64 !== 'string' || !BASE64.test(base64)) throw new Error(CSV_ERRORS.invalid);
  };
  const canShare = async (): Promise<void> => {
    if (!(await phone.share.canShare())) throw new Error(ERRORS.noShareApp);
  };
  return {
    isNative: () => phone.isNative(),
    async saveCsv(name, base64) {
      if (!phone.isNative()) throw new Error(ERRORS.noStorage);
      checked(name, base64);
      await ensureFolder(phone);
      const path = `${FOLDER}/${name}`;
      await phone.files.writeBase64('documents', path, base64);
      // Compared byte for byte: the text's byte-order mark must survive too.
      if ((await phone.files.readBase64('documents', path)) !== base64) throw new Error(CSV_ERRORS.unverified);
      return path;
    },
    async shareCsv(name, base64) {
      if (!phone.isNative()) throw new Error(ERRORS.noSharing);
      checked(name, base64);
      await phone.files.writeBase64('cache', name, base64);
      const uri = await phone.files.uri('cache', name);
      await canShare();
      return phone.share.share({ title: inLang(lang, SHARE_SHEET_TEXTS.csvTitle), dialogTitle, files: [uri] });
    },
    async shareText(text) {
      if (!phone.isNative()) throw new Error(ERRORS.noSharing);
      await canShare();
      return phone.share.share({ title: TEXT_SHARE_TITLE, text, dialogTitle });
    },
  };
}
