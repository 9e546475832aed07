// Handing a byte buffer to the browser as a download. Where it lands is the browser's choice;
// nothing tells whether it was stored.

/** The temporary blob reference is released this long after the download starts, in ms. */
export const DOWNLOAD_RELEASE_MS = 3000;

/** Starts a download of `bytes` as a file `name` of content type `type`, showing nothing on screen. */
export function downloadBlob(bytes: Uint8Array | string, name: string, type: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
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
