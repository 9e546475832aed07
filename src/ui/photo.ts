// Turning a chosen picture into the stored JPEG data URL, on the browser's canvas.

import { photoSize, PHOTO_QUALITY } from '../editor';

/** Decodes `file`, scales it to at most 420 px on its longer side and encodes it as JPEG 0.72. */
export async function resizePhoto(file: Blob): Promise<string> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new Error('Cannot decode image');
  }
  try {
    const { width, height } = photoSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('Cannot decode image');
    g.imageSmoothingQuality = 'high';
    // A transparent picture comes out black, as JPEG has no transparency.
    g.fillStyle = '#000';
    g.fillRect(0, 0, width, height);
    g.drawImage(bitmap, 0, 0, width, height);
    const url = canvas.toDataURL('image/jpeg', PHOTO_QUALITY);
    if (!url.startsWith('data:image/jpeg;base64,')) throw new Error('Cannot decode image');
    return url;
  } finally {
    bitmap.close();
  }
}
