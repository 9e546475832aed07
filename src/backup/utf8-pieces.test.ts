/*
 * Compares utf8Pieces with the bytes TextEncoder gives for the joined text. Random texts cut into
 * random parts test the content and the piece lengths together. Fixed cases then pin the exact
 * bytes on each side of a cut, and the last test checks that pieces share no buffer.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { utf8Pieces } from './utf8-pieces';

const encode = (text: string) => new TextEncoder().encode(text);
const concat = (pieces: Uint8Array[]) => Uint8Array.from(pieces.flatMap((p) => [...p]));

/** Texts of one- to four-byte characters, lone surrogates included. */
const unit = fc.constantFrom('a', '{', 'é', 'ش', '€', '💊', '👩‍⚕️', '\ud83d', '\udc8a', '\u0000');
const text = fc.array(unit, { maxLength: 40 }).map((units) => units.join(''));
/** A text cut anywhere into parts, also inside a surrogate pair, with empty parts among them. */
const parts = text.chain((t) =>
  fc.uniqueArray(fc.integer({ min: 0, max: t.length }), { maxLength: 8 }).map((cuts) => {
    // Cuts 2 and 0 of a three-unit text give [0, 0, 2, 3], so parts of 0, 2 and 1 units; joined,
    // they are always the text again.
    const at = [0, ...cuts.sort((a, b) => a - b), t.length];
    return at.slice(1).map((end, i) => t.slice(at[i], end));
  }),
);

describe('the UTF-8 pieces of a text given in parts', () => {
  it('are the bytes of the whole text, cut into pieces of the size, the last shorter or as long', () => {
    // Sizes start at 4 because utf8Pieces throws a RangeError below that.
    fc.assert(
      fc.property(parts, fc.integer({ min: 4, max: 13 }), (ps, size) => {
        const pieces = [...utf8Pieces(ps, size)];
        expect(concat(pieces)).toEqual(encode(ps.join('')));
        pieces.slice(0, -1).forEach((p) => expect(p.length).toBe(size));
        // Even an empty text yields one empty piece, so there is always a last one.
        const last = pieces[pieces.length - 1];
        expect(last.length).toBeLessThanOrEqual(size);
        if (pieces.length > 1) expect(last.length).toBeGreaterThan(0);
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    ['an empty text', [''], 4, [[]]],
    ['no parts at all', [], 4, [[]]],
    ['a text of exactly one piece', ['abcd'], 4, [[0x61, 0x62, 0x63, 0x64]]],
    [
      'a four-byte character across the cut',
      ['ab💊'],
      4,
      [
        [0x61, 0x62, 0xf0, 0x9f],
        [0x92, 0x8a],
      ],
    ],
    ['a pair split between parts', ['a\ud83d', '', '\udc8a'], 4, [[0x61, 0xf0, 0x9f, 0x92], [0x8a]]],
    ['a lone high surrogate at the very end', ['ab', '\ud83d'], 4, [[0x61, 0x62, 0xef, 0xbf], [0xbd]]],
  ])('%s', (_case, ps, size, expected) => {
    // A lone surrogate is expected as ef bf bd, the bytes of U+FFFD.
    expect([...utf8Pieces(ps, size)]).toEqual(expected.map((p) => Uint8Array.from(p)));
  });

  it('gives each piece an array of its own', () => {
    const [a, b] = [...utf8Pieces('abcdefgh', 4)];
    expect(a.buffer).not.toBe(b.buffer);
  });
});
