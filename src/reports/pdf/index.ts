export { QuorisanReportPdf, type PdfInput, type PdfOptions, type PdfWriter } from './create';
export type { ReportTable, ReportCell } from '../table';
