/*
 * Compares the encoder with Node's own Base64 over chosen lengths, then checks the validator and
 * the decoder on accepted and refused texts.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64, isBase64 } from './base64';

/** Bytes that differ from piece to piece, so a misplaced or repeated piece shows. */
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7919 + (i >> 8)) & 0xff);

describe('Base64 of a byte buffer', () => {
  it.each([0, 1, 2, 3, 32766, 32767, 32768, 32769, 65532, 70000])(
    '%i bytes give the standard Base64 of the whole buffer',
    (n) => {
      const data = bytes(n);
      const text = bytesToBase64(data);
      expect(text).toBe(Buffer.from(data).toString('base64'));
      // Padding may stand in the last two characters alone; an "=" earlier would mean that pieces
      // were encoded separately and joined.
      expect(text.slice(0, -2)).not.toContain('=');
    },
  );
});

describe('Base64 as the file bridge takes it', () => {
  it.each(['', 'QQ==', 'QUI=', 'QUJD', 'QUJDRA==', '+/+/'])('takes %j', (text) => {
    expect(isBase64(text)).toBe(true);
    expect(bytesToBase64(base64ToBytes(text))).toBe(text);
  });

  // Covers wrong lengths, too much or misplaced padding, white space, and the "-" and "_" of the
  // URL alphabet.
  it.each(['Q', 'QQ=', 'Q===', '====', 'QQ=A', 'QUJD=', 'QU I', 'QUJD\n', 'QUJ-', 'QUJ_'])('refuses %j', (text) => {
    expect(isBase64(text)).toBe(false);
    expect(() => base64ToBytes(text)).toThrow('bad base-64');
  });
});
