export { QuorisanReportPdf, JPEG_QUALITY, type PdfInput, type PdfOptions, type PdfWriter } from './create';
export type { ReportTable, ReportCell } from '../table';
