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
