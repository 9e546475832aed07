export type { ReportTable, ReportCell } from './table';
export { reportTable, dateParts, reportBmi, latestDoseRecords } from './tables';
export { REPORT_KINDS, isReportKind, reportKind, kindTitle, KIND_TITLES } from './kinds';
export {
  REPORT_PERIODS,
  reportPeriod,
  adherenceReport,
  adherenceTable,
  type AdherenceReport,
  type UntakenDose,
} from './adherence';
export { reportSheet, reportTitle, printReport, cellText, type ReportSheet, type PrintSheet } from './sheet';
export { exportCSV, csvProtect, csvText, csvFileName, type Download, type CsvDeps } from './csv';
export { shareReport, sharedText, type ShareDeps } from './share';
export { REPORT_TEXTS, SHARE_FAILED_LOG } from './report-texts';
export { QuorisanReportPdf, type PdfInput, type PdfOptions, type PdfWriter } from './pdf';
export { savePdfReport, pdfFileName, type NativeReports, type PdfReportDeps } from './save-pdf';
