/*
 * Checks the Base64 codec from both sides: random byte arrays must encode to the same text as
 * Node's Buffer and decode back unchanged, while hand-picked texts pin single blocks and the
 * strict refusals. A refused text gives null, not an exception.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { base64ByteLength, decodeBase64, encodeBase64 } from './base64';

describe('Base64 of the protected backup', () => {
  it('writes what the platform writes and reads every such text back to its bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (bytes) => {
        const text = encodeBase64(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect(base64ByteLength(text)).toBe(bytes.length);
        expect(decodeBase64(text)).toEqual(bytes);
      }),
    );
  });

  // The last row uses both symbol digits: values 62, 63, 62, 63 join into 24 bits that split into
  // 0xfb, 0xff, 0xbf.
  it.each([
    ['', []],
    ['QQ==', [0x41]],
    ['QUI=', [0x41, 0x42]],
    ['QUJD', [0x41, 0x42, 0x43]],
    ['+/+/', [0xfb, 0xff, 0xbf]],
  ])('reads %j', (text, bytes) => {
    expect(decodeBase64(text)).toEqual(Uint8Array.from(bytes));
  });

  // Each of these is one character away from a text that reads (or reads the same bytes as one).
  it.each([
    ['a line break', 'QUJD\nQUJD'],
    ['a space', 'QUJD QUI='],
    ['a trailing line break', 'QUI=\n'],
    ['the URL-safe alphabet', '-_-_'],
    ['missing padding', 'QUI'],
    ['padding of one byte short', 'QQ='],
    ['too much padding', 'QQ==='],
    ['a padding block of its own', 'QUJD===='],
    ['padding in the middle', 'QQ==QUJD'],
    ['a digit after padding', 'QQ=A'],
    ['non-zero bits after one byte', 'QR=='],
    ['non-zero bits after two bytes', 'QUJ='],
    ['a letter outside ASCII', 'QUJé'],
    ['a full-width letter', 'QUＪD'],
    ['a NUL character', 'QUJ\u0000'],
  ])('refuses %s', (_case, text) => {
    expect(decodeBase64(text)).toBeNull();
  });

  it('refuses a bad character anywhere in a long text, not only near its end', () => {
    // 3000 bytes make 4000 digits without padding, so each position tried falls in the decoder's
    // main loop, where one bad digit must survive in the accumulated bits until the check after
    // it.
    const text = encodeBase64(new Uint8Array(3000).fill(7));
    for (const at of [0, 1, 1501, 2999]) {
      expect(decodeBase64(`${text.slice(0, at)}*${text.slice(at + 1)}`)).toBeNull();
    }
  });
});
