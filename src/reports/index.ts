export type { ReportTable, ReportCell } from './table';
export { downloadBlob, DOWNLOAD_RELEASE_MS } from './download';
export { QuorisanReportPdf, pdfToBase64, type PdfInput, type PdfOptions, type PdfWriter } from './pdf';
export {
  savePdfReport,
  pdfFileName,
  PDF_TYPE,
  type NativeReports,
  type FileShare,
  type PdfReportDeps,
} from './save-pdf';
