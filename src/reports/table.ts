// The report table: the one input of the printed sheet, the CSV file and the PDF.

/** A cell: a text as it is shown, or a number that each consumer writes in plain form (120, 2.5). */
export type ReportCell = string | number;

export interface ReportTable {
  /** Column titles in reading order: the first is leftmost on a left-to-right page, rightmost on a right-to-left one. */
  columns: string[];
  /** One row per record; a row holds one cell per column, in column order. */
  rows: ReportCell[][];
}
