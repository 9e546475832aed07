export { QuorisanReportPdf, JPEG_QUALITY, nextTask, type PdfInput, type PdfOptions, type PdfWriter } from './create';
export { canvasSurface, type Pen, type Surface, type SurfaceMaker } from './surface';
export type { ReportTable, ReportCell } from '../table';
