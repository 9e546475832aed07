// A drawing surface for unit tests: Skia's canvas through @napi-rs/canvas, with the Noto fonts
// that the browser pages use, so text shapes and measures as it does there.

import { existsSync } from 'node:fs';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import type { Surface, SurfaceMaker } from '../platform';

const NOTO = '/usr/share/fonts/truetype/noto';
const FAMILIES = ['Noto Sans', 'Noto Sans Arabic', 'Noto Sans Hebrew', 'Noto Sans Devanagari'];

function ensureFonts(): void {
  const missing = () => FAMILIES.filter((f) => !GlobalFonts.has(f));
  if (missing().length && existsSync(NOTO)) GlobalFonts.loadFontsFromDir(NOTO);
  if (missing().length) throw new Error(`Fonts missing for the page tests: ${missing().join(', ')} (fonts-noto-core)`);
}

export interface TestSurfaces {
  make: SurfaceMaker;
  /** Rasters made so far. */
  made: number;
  /** The quality of every JPEG asked for, in order. */
  qualities: number[];
}

/** A recording maker of real Skia rasters. */
export function skiaSurfaces(): TestSurfaces {
  ensureFonts();
  const surfaces: TestSurfaces = {
    made: 0,
    qualities: [],
    make(width, height): Surface {
      surfaces.made += 1;
      const canvas = createCanvas(width, height);
      return {
        pen: canvas.getContext('2d'),
        async jpeg(quality) {
          surfaces.qualities.push(quality);
          return new Uint8Array(await canvas.encode('jpeg', Math.round(quality * 100)));
        },
      };
    },
  };
  return surfaces;
}

export interface Drawn {
  text: string;
  x: number;
  y: number;
  font: string;
  align: CanvasTextAlign;
  direction: CanvasDirection;
  colour: string;
  maxWidth?: number;
}

export interface Filled {
  x: number;
  y: number;
  w: number;
  h: number;
  colour: string;
}

export interface RecordedPage {
  texts: Drawn[];
  fills: Filled[];
}

export interface RecordingSurfaces extends TestSurfaces {
  /** What each finished page drew, in page order. */
  pages: RecordedPage[];
}

/**
 * A maker of surfaces that draw nothing and record every call; a text measures `unit` pixels
 * per code unit, so line breaks are known in advance. Each page "encodes" to a 4-byte JPEG.
 */
export function recordingSurfaces(unit = 8): RecordingSurfaces {
  const surfaces: RecordingSurfaces = {
    made: 0,
    qualities: [],
    pages: [],
    make() {
      surfaces.made += 1;
      let page: RecordedPage = { texts: [], fills: [] };
      const colour = () => (typeof pen.fillStyle === 'string' ? pen.fillStyle : 'pattern');
      const pen = {
        fillStyle: '#000000' as string | CanvasGradient | CanvasPattern,
        font: '10px sans-serif',
        textAlign: 'start' as CanvasTextAlign,
        textBaseline: 'alphabetic' as CanvasTextBaseline,
        direction: 'inherit' as CanvasDirection,
        fillRect(x: number, y: number, w: number, h: number) {
          page.fills.push({ x, y, w, h, colour: colour() });
        },
        fillText(text: string, x: number, y: number, maxWidth?: number) {
          const { font, textAlign: align, direction } = pen;
          page.texts.push({ text, x, y, font, align, direction, colour: colour(), maxWidth });
        },
        measureText: (text: string) => ({ width: text.length * unit }) as TextMetrics,
      };
      return {
        pen,
        jpeg(quality) {
          surfaces.qualities.push(quality);
          surfaces.pages.push(page);
          page = { texts: [], fills: [] };
          return Promise.resolve(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
        },
      };
    },
  };
  return surfaces;
}
