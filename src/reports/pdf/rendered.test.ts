// Files from the real drawing surface, checked by independent readers: qpdf for the structure,
// poppler's pdftoppm for the pages as a viewer shows them.

import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { skiaSurfaces } from '../../testing';
import { QuorisanReportPdf, type PdfInput } from './create';

const dir = mkdtempSync(join(tmpdir(), 'quorisan-pdf-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const EXPECTED = join(import.meta.dirname, 'expected');
/** Set to rewrite the expected pictures from this run, after looking at them. */
const UPDATE = process.env.QUORISAN_UPDATE_PICTURES === '1';

const EN: PdfInput = {
  title: 'Glucose',
  date: 'Mar 10, 2026 • Tuesday',
  patient: 'Maria Rossi',
  lang: 'en',
  note: 'For organising records; follow prescribed doses and times.',
  columns: ['Date', 'Day', 'Time', 'Reading context', 'Unit', 'Notes'],
  rows: [
    ['2026-03-09', 'Monday', '07:45', 'Fasting', '95 mg/dL', ''],
    ['2026-03-09', 'Monday', '13:10', 'After meal', '1,500 mg/dL', 'Meter showed HI, checked again with a new strip'],
    ['2026-03-10', 'Tuesday', '07:50', 'Fasting', '101 mg/dL', 'Felt dizzy'],
  ],
};

const AR: PdfInput = {
  title: 'سكر الدم',
  date: '١٠ مارس ٢٠٢٦ • الثلاثاء',
  patient: 'أحمد علي',
  lang: 'ar',
  rtl: true,
  note: 'للتنظيم والمتابعة؛ اتبع وصفة طبيبك في الجرعات والمواعيد.',
  columns: ['التاريخ', 'اليوم', 'الوقت', 'وقت القياس', 'mg/dL', 'ملاحظات'],
  rows: [
    ['2026-03-09', 'الاثنين', '07:45', 'صائم', '٩٥ mg/dL', ''],
    ['2026-03-09', 'الاثنين', '13:10', 'بعد الأكل', '١٤٠ mg/dL', 'بعد المشي، شعرت بدوخة خفيفة ثم استرحت'],
    ['2026-03-10', 'الثلاثاء', '07:50', 'صائم', '١٠١ mg/dL', ''],
  ],
};

const many = (n: number) => Array.from({ length: n }, (_, i) => ['2026-03-01', 'Sunday', '08:00', 'Fasting', i, '']);

async function written(name: string, input: PdfInput): Promise<string> {
  const path = join(dir, `${name}.pdf`);
  writeFileSync(
    path,
    await QuorisanReportPdf.create(input, { surface: skiaSurfaces().make, pause: () => Promise.resolve() }),
  );
  return path;
}

/** Renders every page to PNG at `dpi`; gives the page files in order. */
function rendered(path: string, dpi: number, gray = false): string[] {
  const prefix = path.replace(/\.pdf$/, `-${dpi}`);
  execFileSync('pdftoppm', ['-r', String(dpi), ...(gray ? ['-gray'] : []), '-png', path, prefix]);
  const base = prefix.split('/').pop()!;
  return readdirSync(dir)
    .filter((f) => f.startsWith(`${base}-`) && f.endsWith('.png'))
    .sort()
    .map((f) => join(dir, f));
}

describe('files that independent readers accept', () => {
  it.each([
    ['a few rows', 1, EN],
    ['no rows', 1, { ...EN, rows: [] }],
    ['twenty rows', 1, { ...EN, rows: many(20) }],
    ['twenty-one rows', 2, { ...EN, rows: many(21) }],
    ['sixty-one rows, right to left', 4, { ...AR, rows: many(61) }],
  ])('%s: qpdf finds no fault and pdftoppm renders %i pages', async (name, pages, input) => {
    const path = await written(`check-${name.replace(/\W+/g, '-')}`, input);
    const check = execFileSync('qpdf', ['--check', path], { encoding: 'utf8' });
    expect(check).toContain('PDF Version: 1.4');
    expect(check).toContain('No syntax or stream encoding errors found');
    expect(rendered(path, 10)).toHaveLength(pages);
  });
});

interface Picture {
  width: number;
  height: number;
  /** Gray levels, row by row. */
  px: Uint8ClampedArray;
}

async function picture(path: string): Promise<Picture> {
  const image = await loadImage(readFileSync(path));
  const canvas = createCanvas(image.width, image.height);
  const pen = canvas.getContext('2d');
  pen.drawImage(image, 0, 0);
  const { data } = pen.getImageData(0, 0, image.width, image.height);
  const px = new Uint8ClampedArray(image.width * image.height);
  for (let i = 0; i < px.length; i++) px[i] = data[4 * i];
  return { width: image.width, height: image.height, px };
}

const level = (p: Picture, x: number, y: number) =>
  p.px[Math.min(p.height - 1, Math.max(0, y)) * p.width + Math.min(p.width - 1, Math.max(0, x))];

/**
 * The share of inked pixels of `got` that match no pixel of `want` within one pixel around:
 * a glyph drawn a pixel aside by another font build passes, a moved or missing text does not.
 */
function mismatch(got: Picture, want: Picture): number {
  let far = 0;
  let ink = 0;
  for (let y = 0; y < got.height; y++) {
    for (let x = 0; x < got.width; x++) {
      const v = level(got, x, y);
      let nearest = 255;
      for (let j = -1; j <= 1; j++)
        for (let i = -1; i <= 1; i++) nearest = Math.min(nearest, Math.abs(v - level(want, x + i, y + j)));
      if (nearest > 64) far += 1;
      if (v < 160 || level(want, x, y) < 160) ink += 1;
    }
  }
  return far / ink;
}

/** Horizontal middle of the dark pixels between rows `top` and `bottom`, as a fraction of the width. */
function inkCentre(p: Picture, top: number, bottom: number): number {
  let sum = 0;
  let count = 0;
  for (let y = top; y < bottom; y++) {
    for (let x = 0; x < p.width; x++) {
      if (p.px[y * p.width + x] < 128) {
        sum += x;
        count += 1;
      }
    }
  }
  return sum / count / p.width;
}

describe('pages as a viewer shows them', () => {
  it.each([
    ['en', EN, 'left'],
    ['ar', AR, 'right'],
  ])('the %s report matches its expected picture, its header at the %s', async (lang, input, side) => {
    const [page] = rendered(await written(`look-${lang}`, input), 60, true);
    const expectedPath = join(EXPECTED, `report-${lang}.png`);
    if (UPDATE) writeFileSync(expectedPath, readFileSync(page));
    expect(existsSync(expectedPath), `${expectedPath}: run once with QUORISAN_UPDATE_PICTURES=1 and look at it`).toBe(
      true,
    );
    const [got, want] = [await picture(page), await picture(expectedPath)];
    expect([got.width, got.height]).toEqual([want.width, want.height]);
    // Mirrored columns give about 6 %; a whole page two pixels aside about 3 %.
    expect(mismatch(got, want)).toBeLessThan(0.02);

    // At 60 dpi the page is 496 × 702 and the header lines lie between y 28 and 106.
    const centre = inkCentre(got, 28, 106);
    if (side === 'left') expect(centre).toBeLessThan(0.3);
    else expect(centre).toBeGreaterThan(0.7);
    // The band across the top is dark teal from edge to edge.
    expect(got.px.slice(4 * got.width, 5 * got.width).every((v) => v < 90)).toBe(true);
  });
});
