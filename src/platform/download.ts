// Handing a byte buffer to the browser as a download. Where it lands is the browser's choice;
// nothing tells whether it was stored.

import type { DownloadContent } from './page';

/** The temporary blob reference is released this long after the download starts, in ms. */
const DOWNLOAD_RELEASE_MS = 3000;

/**
 * Starts a download of `content` as a file `name` of content type `type`, showing nothing on
 * screen. A text in pieces becomes a Blob of those parts, never one string of the whole.
 */
export function downloadBlob(content: DownloadContent, name: string, type: string): void {
  const parts = typeof content === 'string' || content instanceof Uint8Array ? [content] : content;
  const url = URL.createObjectURL(new Blob(parts as BlobPart[], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.hidden = true;
  // Some browsers follow a click only on a link inside the document.
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download reads the blob after the click returns; releasing it at once could cut it off.
    setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_RELEASE_MS);
  }
}
