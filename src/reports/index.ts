export type { ReportTable, ReportCell } from './table';
export { QuorisanReportPdf, pdfToBase64, type PdfInput, type PdfOptions, type PdfWriter } from './pdf';
