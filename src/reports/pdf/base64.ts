// Base64 of a PDF for the phone's file bridge, which takes file data as text.

/**
 * Bytes per piece: the largest multiple of 3 within 0x8000. A piece of any other length
 * would end in padding, and the joined text would carry "=" in its middle.
 */
const PIECE = 0x8000 - (0x8000 % 3);

/** Standard Base64 (RFC 4648, with padding, no line breaks) of the whole buffer. */
export function pdfToBase64(bytes: Uint8Array): string {
  const out: string[] = [];
  for (let at = 0; at < bytes.length; at += PIECE) {
    // One piece at a time keeps every argument list and binary string small.
    out.push(btoa(String.fromCharCode(...bytes.subarray(at, at + PIECE))));
  }
  return out.join('');
}
