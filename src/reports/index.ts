export type { ReportTable, ReportCell } from './table';
