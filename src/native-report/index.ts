export {
  nativeReports,
  validName,
  FOLDER,
  MAX_BASE64,
  SHARE_TITLE,
  SHARE_DIALOG_TITLE,
  ERRORS,
  type QuorisanNativeReports,
  type SavedPdf,
} from './reports';
export {
  nativeReportTexts,
  validCsvName,
  CSV_ERRORS,
  CSV_SHARE_TITLE,
  TEXT_SHARE_TITLE,
  type QuorisanNativeReportTexts,
} from './text-files';
