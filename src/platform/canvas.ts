// The 2D drawing surface a report page is drawn on, and its JPEG encoder. In the browser it is
// a canvas; any other 2D canvas with the same drawing calls serves as well (tests use Skia's).

/** The drawing calls a page uses. */
export type Pen = Pick<
  CanvasRenderingContext2D,
  'fillStyle' | 'font' | 'textAlign' | 'textBaseline' | 'direction' | 'fillRect' | 'fillText' | 'measureText'
>;

export interface Surface {
  pen: Pen;
  /** The raster as JPEG bytes at `quality` (0 to 1); null when the encoder gives no JPEG. */
  jpeg(quality: number): Promise<Uint8Array | null>;
}

/** A raster of `width` × `height` pixels; null when it cannot be made. */
export type SurfaceMaker = (width: number, height: number) => Surface | null;

async function jpegBytes(blob: Blob | null): Promise<Uint8Array | null> {
  // An encoder that does not know JPEG falls back to PNG.
  if (!blob || blob.type !== 'image/jpeg') return null;
  return new Uint8Array(await blob.arrayBuffer());
}

function offscreen(width: number, height: number): Surface | null {
  const canvas = new OffscreenCanvas(width, height);
  const pen = canvas.getContext('2d', { alpha: false });
  if (!pen) return null;
  return { pen, jpeg: (quality) => canvas.convertToBlob({ type: 'image/jpeg', quality }).then(jpegBytes) };
}

function element(width: number, height: number): Surface | null {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const pen = canvas.getContext('2d', { alpha: false });
  if (!pen) return null;
  return {
    pen,
    jpeg: (quality) =>
      new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality)).then(jpegBytes),
  };
}

/** The page's own canvas, an OffscreenCanvas where there is one; null where there is none at all. */
export function canvasSurface(): SurfaceMaker | null {
  if (typeof OffscreenCanvas === 'function') return offscreen;
  if (typeof document !== 'undefined' && typeof document.createElement === 'function') return element;
  return null;
}
