export type { ReportTable, ReportCell } from './table';
export {
  reportTable,
  REPORT_TABLES,
  dateParts,
  reportBmi,
  latestDoseRecords,
  DOSE_ROWS_MAX,
  BMI_TITLE,
} from './tables';
export { REPORT_KINDS, isReportKind, reportKind, TITLE_KEYS } from './kinds';
export { reportSheet, printReport, cellText, type ReportSheet, type PrintSheet } from './sheet';
export {
  exportCSV,
  csvProtect,
  csvText,
  csvBytes,
  csvFileName,
  CSV_FAILED_LOG,
  type Download,
  type CsvDeps,
} from './csv';
export { shareReport, sharedText, SHARED_ENTRIES, type ShareDeps } from './share';
export { REPORT_TEXTS, SHARE_FAILED_LOG } from './report-texts';
export { QuorisanReportPdf, type PdfInput, type PdfOptions, type PdfWriter } from './pdf';
export { savePdfReport, pdfFileName, PDF_TYPE, type NativeReports, type PdfReportDeps } from './save-pdf';
