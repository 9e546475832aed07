// Downloads of generated files: the bytes go to the browser as a download under a file name.
// Nothing confirms where the file lands; that is the browser's.

/** How long the temporary reference to the bytes outlives the start of the download, in ms. */
export const DOWNLOAD_RELEASE_MS = 3000;

/** What a download needs of the page; the real page by default, a fake in tests. */
export interface DownloadEnv {
  document: Pick<Document, 'createElement' | 'body'>;
  url: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  setTimeout: (fn: () => void, ms: number) => unknown;
}

function pageEnv(): DownloadEnv {
  return { document, url: URL, setTimeout: (fn, ms) => setTimeout(fn, ms) };
}

/**
 * Starts a download of `bytes` (text is encoded as UTF-8) under `name`, with the content type
 * `type`, without showing anything on screen. The reference to the bytes is released 3000 ms
 * later, long enough for the browser to have taken its own copy. Throws when the page refuses.
 */
export function downloadBlob(
  bytes: BlobPart,
  name: string,
  type = 'application/octet-stream',
  env: DownloadEnv = pageEnv(),
): void {
  const href = env.url.createObjectURL(new Blob([bytes], { type }));
  try {
    const link = env.document.createElement('a');
    link.href = href;
    link.download = name;
    link.rel = 'noopener';
    link.hidden = true;
    env.document.body.append(link);
    link.click();
    link.remove();
  } finally {
    env.setTimeout(() => env.url.revokeObjectURL(href), DOWNLOAD_RELEASE_MS);
  }
}
