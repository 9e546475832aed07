// Base64 of byte arrays (RFC 4648, with padding, no line breaks), the form in which the phone's
// file bridge takes and gives file data. Strict on input, as a file plugin that refuses text
// outside the alphabet: the simulated phone must not accept what a real one would reject.

// With a length that is a multiple of 4, at most two "=" at the end are exactly the padding of
// whole quanta; one character class a character is many times faster than a group a quantum.
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const ALPHABET = new TextEncoder().encode('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/');
const PAD = 0x3d;
const ascii = new TextDecoder();

export function isBase64(text: string): boolean {
  return text.length % 4 === 0 && BASE64.test(text);
}

/**
 * Written by table into an array of ASCII codes, decoded once: a file's read-back in Base64 then
 * costs a few nanoseconds a byte, where a binary string for `btoa` costs ten times that.
 */
export function bytesToBase64(bytes: Uint8Array): string {
  const whole = bytes.length - (bytes.length % 3);
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = ALPHABET[n >>> 18];
    out[o++] = ALPHABET[(n >>> 12) & 63];
    out[o++] = ALPHABET[(n >>> 6) & 63];
    out[o++] = ALPHABET[n & 63];
  }
  if (whole < bytes.length) {
    const two = bytes.length - whole === 2;
    const n = (bytes[whole] << 16) | (two ? bytes[whole + 1] << 8 : 0);
    out.set([ALPHABET[n >>> 18], ALPHABET[(n >>> 12) & 63], two ? ALPHABET[(n >>> 6) & 63] : PAD, PAD], o);
  }
  return ascii.decode(out);
}

/** The bytes of `text`; throws when it is not Base64. */
export function base64ToBytes(text: string): Uint8Array {
  if (!isBase64(text)) throw new Error('bad base-64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
