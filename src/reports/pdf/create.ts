// The PDF writer: a report drawn page by page as A4 rasters, each embedded as one JPEG.
// Text is drawn by the device's own fonts, so every script comes out shaped as on screen;
// the file carries pictures of text, not text.

import { drawnText } from './text';
import { MAX_COLUMNS, MAX_ROWS, PAGE_HEIGHT, PAGE_WIDTH, pager, rowsTop } from './layout';
import { CELL_FONT, drawPage, type PageHead } from './paint';
import { pdfFile } from './file';
import type { SurfaceMaker } from '../../platform';
import { inLang, type InAllLanguages } from '../../i18n';

/** What a report file shows: its header and its table. */
export interface PdfInput {
  /** "Medical report", in the language, when empty or missing. */
  title?: string;
  /** The date line's value. */
  date?: string;
  /** "—" when empty or missing. */
  patient?: string;
  /** The language of the labels (English outside the 13); "ar" alone makes the report right-to-left. */
  lang?: string;
  rtl?: boolean;
  /** A line under the date; none when empty or missing. */
  note?: string;
  /** Column titles, 1 to 8. */
  columns?: readonly unknown[];
  /** Rows of cell values (texts or numbers), at most 1500. */
  rows?: unknown;
}

export interface PdfOptions {
  /** The drawing surface (the page's canvas, `ctx.page.surface`); null where there is none. */
  surface: SurfaceMaker | null;
  /** Called as page `page` (from 1) of `pages` begins. */
  onPage?: (page: number, pages: number) => void;
  /** Gives the event loop a turn before each page (the page's `ctx.page.pause`). */
  pause: () => Promise<void>;
}

const JPEG_QUALITY = 0.85;
/** Rows measured and wrapped between two turns of the event loop. */
const LAYOUT_SLICE = 250;

/** The labels of the header lines (a space follows each), and the line of a report without rows. */
const LABELS = {
  patient: {
    ar: 'الاسم:',
    en: 'Patient:',
    fr: 'Patient :',
    es: 'Paciente:',
    de: 'Patient:',
    it: 'Paziente:',
    pt: 'Paciente:',
    hi: 'रोगी:',
    ru: 'Пациент:',
    he: 'מטופל:',
    ur: 'مریض:',
    sw: 'Mgonjwa:',
    tr: 'Hasta:',
  },
  date: {
    ar: 'التاريخ:',
    en: 'Date:',
    fr: 'Date :',
    es: 'Fecha:',
    de: 'Datum:',
    it: 'Data:',
    pt: 'Data:',
    hi: 'तारीख़:',
    ru: 'Дата:',
    he: 'תאריך:',
    ur: 'تاریخ:',
    sw: 'Tarehe:',
    tr: 'Tarih:',
  },
  empty: {
    ar: 'لا توجد بيانات مسجلة لهذا التقرير.',
    en: 'No records for this report.',
    fr: 'Aucune donnée pour ce rapport.',
    es: 'No hay registros para este informe.',
    de: 'Keine Einträge für diesen Bericht.',
    it: 'Nessun dato per questo report.',
    pt: 'Não há registos para este relatório.',
    hi: 'इस रिपोर्ट के लिए कोई रिकॉर्ड नहीं।',
    ru: 'Для этого отчёта нет записей.',
    he: 'אין רשומות לדוח זה.',
    ur: 'اس رپورٹ کے لیے کوئی ریکارڈ نہیں۔',
    sw: 'Hakuna rekodi za ripoti hii.',
    tr: 'Bu rapor için kayıt yok.',
  },
  /** The title of a report given none. */
  title: {
    ar: 'تقرير طبي',
    en: 'Medical report',
    fr: 'Rapport médical',
    es: 'Informe médico',
    de: 'Medizinischer Bericht',
    it: 'Report medico',
    pt: 'Relatório médico',
    hi: 'चिकित्सा रिपोर्ट',
    ru: 'Медицинский отчёт',
    he: 'דוח רפואי',
    ur: 'طبی رپورٹ',
    sw: 'Ripoti ya matibabu',
    tr: 'Tıbbi rapor',
  },
} as const satisfies Record<string, InAllLanguages>;

const given = (text: unknown): boolean => text !== undefined && text !== null && text !== '';

const isJpeg = (bytes: Uint8Array | null): bytes is Uint8Array =>
  bytes !== null && bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

async function create(input: PdfInput, options: PdfOptions): Promise<Uint8Array> {
  const makeSurface = options.surface;
  if (!makeSurface) throw new Error('Canvas not available');

  const columns = Array.isArray(input.columns) ? input.columns.map(drawnText) : [];
  const rows: unknown[] = Array.isArray(input.rows) ? (input.rows as unknown[]) : [];
  if (columns.length === 0 || columns.length > MAX_COLUMNS || rows.length > MAX_ROWS) {
    throw new Error('Invalid table');
  }

  let surface;
  try {
    surface = makeSurface(PAGE_WIDTH, PAGE_HEIGHT);
  } catch {
    surface = null;
  }
  if (!surface) throw new Error('Canvas unavailable');
  const { pen } = surface;

  const rtl = input.lang === 'ar' || input.rtl === true;
  const label = (text: InAllLanguages) => inLang(input.lang, text);
  const note = given(input.note) ? drawnText(input.note) : '';
  const head: PageHead = {
    rtl,
    title: given(input.title) ? drawnText(input.title) : label(LABELS.title),
    patientLine: `${label(LABELS.patient)} ${given(input.patient) ? drawnText(input.patient) : '—'}`,
    dateLine: `${label(LABELS.date)} ${given(input.date) ? drawnText(input.date) : ''}`,
    note,
    columns,
    emptyText: label(LABELS.empty),
  };

  const { pause } = options;
  // Every row is laid out before the first page is drawn, so that the page count is known.
  pen.font = CELL_FONT;
  const paging = pager(columns.length, rowsTop(note !== ''), (text) => pen.measureText(text).width);
  for (const [index, row] of rows.entries()) {
    if (index > 0 && index % LAYOUT_SLICE === 0) await pause();
    paging.add(row, index);
  }
  const { pages } = paging;

  const jpegs: Uint8Array[] = [];
  // One raster serves every page in turn; a finished page lives on only as its JPEG.
  for (const [k, page] of pages.entries()) {
    options.onPage?.(k + 1, pages.length);
    await pause();
    drawPage(pen, head, page, rows.length === 0);
    const jpeg = await surface.jpeg(JPEG_QUALITY);
    if (!isJpeg(jpeg)) throw new Error('JPEG unavailable');
    jpegs.push(jpeg);
  }
  return pdfFile(jpegs);
}

/** The PDF writer. */
export const QuorisanReportPdf = { create };
export type PdfWriter = typeof QuorisanReportPdf;
