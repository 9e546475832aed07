// Standard Base64 (RFC 4648, section 4) for the protected backup, strict on input: every byte
// sequence has exactly one text that decodes to it, so a changed character is never read past.
// Refused: whitespace and line breaks, the URL-safe alphabet, missing or extra padding, and a
// last character whose unused low bits are not zero.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 0x3d; // "="
const INVALID = 0xff;

/** The ASCII code of each of the 64 digits. */
const DIGITS = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0));
/** The value of each ASCII code as a digit, INVALID for everything else. */
const VALUES = new Uint8Array(256).fill(INVALID);
DIGITS.forEach((code, value) => (VALUES[code] = value));

const fromAscii = new TextDecoder();
const toAscii = new TextEncoder();

/** The Base64 text of `bytes`, padded. */
export function encodeBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const whole = bytes.length - (bytes.length % 3);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = DIGITS[n >>> 18];
    out[o++] = DIGITS[(n >>> 12) & 63];
    out[o++] = DIGITS[(n >>> 6) & 63];
    out[o++] = DIGITS[n & 63];
  }
  const rest = bytes.length - whole;
  if (rest) {
    const n = (bytes[whole] << 16) | (rest === 2 ? bytes[whole + 1] << 8 : 0);
    out[o] = DIGITS[n >>> 18];
    out[o + 1] = DIGITS[(n >>> 12) & 63];
    out[o + 2] = rest === 2 ? DIGITS[(n >>> 6) & 63] : PAD;
    out[o + 3] = PAD;
  }
  // Every code is ASCII, which UTF-8 reads as itself: the platform builds the string.
  return fromAscii.decode(out);
}

/**
 * How many bytes `text` stands for, read from its length and padding alone; -1 when no canonical
 * Base64 text has that length and padding. Lets a reader check sizes before decoding anything.
 */
export function base64ByteLength(text: string): number {
  if (text.length % 4 !== 0) return -1;
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return (text.length / 4) * 3 - pad;
}

/** The bytes `text` stands for, or null when it is not canonical standard Base64. */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> | null {
  const length = base64ByteLength(text);
  if (length < 0) return null;
  // A non-ASCII character becomes bytes of 0x80 or more here, none of which is a digit.
  const codes = toAscii.encode(text);
  if (codes.length !== text.length) return null;
  const out = new Uint8Array(length);
  const blocks = codes.length / 4;
  const full = length % 3 === 0 ? blocks : blocks - 1;
  let o = 0;
  let bad = 0;
  for (let b = 0; b < full; b++) {
    const i = b * 4;
    const v0 = VALUES[codes[i]];
    const v1 = VALUES[codes[i + 1]];
    const v2 = VALUES[codes[i + 2]];
    const v3 = VALUES[codes[i + 3]];
    // INVALID has its high bits set, so one test after the loop covers every character.
    bad |= v0 | v1 | v2 | v3;
    const n = (v0 << 18) | (v1 << 12) | (v2 << 6) | v3;
    out[o++] = n >>> 16;
    out[o++] = (n >>> 8) & 0xff;
    out[o++] = n & 0xff;
  }
  if (bad & 0xc0) return null;
  if (full < blocks) {
    const i = full * 4;
    const v0 = VALUES[codes[i]];
    const v1 = VALUES[codes[i + 1]];
    const two = length % 3 === 2;
    const v2 = two ? VALUES[codes[i + 2]] : 0;
    if ((v0 | v1 | v2) & 0xc0) return null;
    // The bits past the last byte must be zero, or two texts would stand for the same bytes.
    if (two ? v2 & 0x03 : v1 & 0x0f) return null;
    const n = (v0 << 18) | (v1 << 12) | (v2 << 6);
    out[o] = n >>> 16;
    if (two) out[o + 1] = (n >>> 8) & 0xff;
  }
  return out;
}
