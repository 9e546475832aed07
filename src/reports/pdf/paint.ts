// Drawing one page: the header block, the column titles and the rows laid out for it.

import { cut, drawnText } from './text';
import {
  CONTENT_WIDTH,
  LINE_STEP,
  MARGIN,
  PAGE_HEIGHT,
  PAGE_WIDTH,
  cellWidth,
  columnCentres,
  startX,
  type PageBox,
} from './layout';
import type { Pen } from '../../platform';

export const COLOURS = {
  brand: '#075a68',
  maker: '#13857e',
  text: '#1a3947',
  titleBand: '#deefee',
  zebra: '#f3f8f8',
  rule: '#d7e6e5',
  page: '#ffffff',
} as const;

/** Code units kept of a column title and of the note line. */
const TITLE_KEEP = 18;
const NOTE_KEEP = 95;

/** Texts of 22 px and more are bold. */
export const fontOf = (size: number): string =>
  `${size >= 22 ? 'bold ' : ''}${size}px system-ui, Tahoma, Arial, sans-serif`;

export const CELL_FONT = fontOf(16);

/** What every page of one report shows above its rows. */
export interface PageHead {
  rtl: boolean;
  title: string;
  patientLine: string;
  dateLine: string;
  /** Empty for no note line. */
  note: string;
  columns: string[];
  emptyText: string;
}

interface Place {
  x: number;
  y: number;
  size: number;
  colour: string;
  align?: CanvasTextAlign;
  maxWidth?: number;
}

function write(pen: Pen, text: string, { x, y, size, colour, align = 'start', maxWidth }: Place): void {
  pen.font = fontOf(size);
  pen.fillStyle = colour;
  pen.textAlign = align;
  if (maxWidth === undefined) pen.fillText(text, x, y);
  // Given a width, a text that measures wider is drawn squeezed to it.
  else pen.fillText(text, x, y, maxWidth);
}

/** Draws the header block; gives the y where the column title band ends and the rows begin. */
function drawHead(pen: Pen, head: PageHead): number {
  pen.fillStyle = COLOURS.page;
  pen.fillRect(0, 0, PAGE_WIDTH, PAGE_HEIGHT);
  pen.fillStyle = COLOURS.brand;
  pen.fillRect(0, 0, PAGE_WIDTH, 24);
  pen.direction = head.rtl ? 'rtl' : 'ltr';
  pen.textBaseline = 'alphabetic';
  const x = startX(head.rtl);
  // Header lines are held within the margins, squeezed when a long name or title needs it.
  const line = (text: string, y: number, size: number, colour: string = COLOURS.text) =>
    write(pen, drawnText(text), { x, y, size, colour, maxWidth: CONTENT_WIDTH });
  line('Quorisan', 100, 34, COLOURS.brand);
  line('PELLOX TECH', 136, 19, COLOURS.maker);
  line(head.title, 184, 29);
  line(head.patientLine, 228, 18);
  line(head.dateLine, 258, 18);
  let y = 290;
  if (head.note !== '') {
    line(cut(drawnText(head.note), NOTE_KEEP), 290, 16);
    y = 322;
  }
  pen.fillStyle = COLOURS.titleBand;
  pen.fillRect(MARGIN, y, CONTENT_WIDTH, 62);
  const centres = columnCentres(head.columns.length, head.rtl);
  head.columns.forEach((title, i) =>
    write(pen, cut(title, TITLE_KEEP), { x: centres[i], y: y + 39, size: 16, colour: COLOURS.brand, align: 'center' }),
  );
  return y + 65;
}

/** Draws a whole page: header, then its rows, or the empty-report line when the report has no rows. */
export function drawPage(pen: Pen, head: PageHead, rows: PageBox, emptyReport: boolean): void {
  const top = drawHead(pen, head);
  if (emptyReport) {
    write(pen, head.emptyText, { x: startX(head.rtl), y: top + 60, size: 20, colour: COLOURS.text });
    return;
  }
  const centres = columnCentres(head.columns.length, head.rtl);
  const width = cellWidth(head.columns.length);
  for (const row of rows) {
    if (row.index % 2 === 1) {
      pen.fillStyle = COLOURS.zebra;
      pen.fillRect(MARGIN, row.top, CONTENT_WIDTH, row.height);
    }
    row.cells.forEach((lines, i) =>
      lines.forEach((text, j) =>
        write(pen, text, {
          x: centres[i],
          y: row.top + 27 + LINE_STEP * j,
          size: 16,
          colour: COLOURS.text,
          align: 'center',
          maxWidth: width,
        }),
      ),
    );
    pen.fillStyle = COLOURS.rule;
    pen.fillRect(MARGIN, row.top + row.height - 1, CONTENT_WIDTH, 1);
  }
}
