// Where every row of a report goes: its lines per cell, its height, its page and its place.
// All figures are raster pixels of the page, origin at the top left, y growing downwards.

import { wrapCell, type Measure } from './wrap';

/** The page raster: A4 at about 150 dots per inch. */
export const PAGE_WIDTH = 1240;
export const PAGE_HEIGHT = 1754;
export const MARGIN = 64;
export const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
/** A row must end at or above this line; one that would not starts the next page. */
export const BREAK_LIMIT = PAGE_HEIGHT - 120;

export const MAX_COLUMNS = 8;
export const MAX_ROWS = 1500;

const ROW_MIN_HEIGHT = 62;
export const LINE_STEP = 22;
const ROW_PADDING = 20;

/** Top of the first row on every page: below the header block, with or without its note line. */
export const rowsTop = (withNote: boolean): number => (withNote ? 387 : 355);

/** The x where texts begin: the left margin, or the right one on a right-to-left page. */
export const startX = (rtl: boolean): number => (rtl ? PAGE_WIDTH - MARGIN : MARGIN);

/** Room for a cell's text: its column less a gap of 7 pixels on either side. */
export const cellWidth = (columns: number): number => CONTENT_WIDTH / columns - 14;

/** Centre of each column in reading order; the first stands at the right of a right-to-left page. */
export function columnCentres(columns: number, rtl: boolean): number[] {
  const step = CONTENT_WIDTH / columns;
  return Array.from({ length: columns }, (_, i) =>
    rtl ? PAGE_WIDTH - MARGIN - (i + 0.5) * step : MARGIN + (i + 0.5) * step,
  );
}

export interface RowBox {
  /** Position of the row in the whole report, from 0; odd rows are shaded. */
  index: number;
  top: number;
  height: number;
  /** The lines of each cell, in column order. */
  cells: string[][];
}

/** One page's rows; a report without rows has one page with none. */
export type PageBox = RowBox[];

/** The cells of one row: missing entries, and every cell of a row that is no list, show "—". */
function cellsOf(row: unknown, columns: number): unknown[] {
  return Array.from({ length: columns }, (_, i) => (Array.isArray(row) ? (row[i] as unknown) : ''));
}

export interface Pager {
  /** The pages so far; the last one is being filled. */
  pages: PageBox[];
  /** Places row `index` below the previous one, on a new page when it would end below the limit. */
  add(row: unknown, index: number): void;
}

/** Lays rows out one by one, every row whole on one page, each page filled from `top`. */
export function pager(columns: number, top: number, measure: Measure): Pager {
  const width = cellWidth(columns);
  const pages: PageBox[] = [[]];
  let y = top;
  return {
    pages,
    add(row, index) {
      const cells = cellsOf(row, columns).map((cell) => wrapCell(cell, width, measure));
      const lines = Math.max(...cells.map((c) => c.length));
      const height = Math.max(ROW_MIN_HEIGHT, lines * LINE_STEP + ROW_PADDING);
      if (y + height > BREAK_LIMIT) {
        pages.push([]);
        y = top;
      }
      pages[pages.length - 1].push({ index, top: y, height, cells });
      y += height;
    },
  };
}

/** All rows laid out at once. */
export function layoutRows(rows: readonly unknown[], columns: number, top: number, measure: Measure): PageBox[] {
  const paging = pager(columns, top, measure);
  rows.forEach((row, index) => paging.add(row, index));
  return paging.pages;
}
