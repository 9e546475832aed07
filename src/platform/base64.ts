// Base64 of byte arrays (RFC 4648, with padding, no line breaks), the form in which the phone's
// file bridge takes and gives file data. Strict on input, as a file plugin that refuses text
// outside the alphabet: the simulated phone must not accept what a real one would reject.

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
/**
 * Bytes per piece: the largest multiple of 3 within 0x8000. A piece of any other length
 * would end in padding, and the joined text would carry "=" in its middle.
 */
const PIECE = 0x8000 - (0x8000 % 3);

export function isBase64(text: string): boolean {
  return BASE64.test(text);
}

export function bytesToBase64(bytes: Uint8Array): string {
  const out: string[] = [];
  for (let at = 0; at < bytes.length; at += PIECE) {
    // One piece at a time keeps every argument list and binary string small.
    out.push(btoa(String.fromCharCode(...bytes.subarray(at, at + PIECE))));
  }
  return out.join('');
}

/** The bytes of `text`; throws when it is not Base64. */
export function base64ToBytes(text: string): Uint8Array {
  if (!isBase64(text)) throw new Error('bad base-64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
