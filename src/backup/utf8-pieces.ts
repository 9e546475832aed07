// The UTF-8 bytes of a text given in parts, cut into pieces of a fixed size, without ever
// holding the whole text's bytes: a piece is made, handed on, and the next one begun.

const encoder = new TextEncoder();

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/**
 * The bytes `new TextEncoder().encode(parts.join(''))` would give, as pieces of `size` bytes, the
 * last shorter (or as long, never empty unless the whole text is). Each piece is an array of its
 * own. A character whose bytes straddle a cut is split between the two pieces, and a surrogate
 * pair split between two parts is encoded as the one character it is.
 */
export function* utf8Pieces(parts: string | readonly string[], size: number): Generator<Uint8Array<ArrayBuffer>> {
  if (!(Number.isSafeInteger(size) && size >= 4)) throw new RangeError(`piece size ${size}`);
  const list = typeof parts === 'string' ? [parts] : parts;
  let piece = new Uint8Array(size);
  let filled = 0;
  let made = 0;
  const spill = new Uint8Array(4);

  // Writes the bytes of one character (at most four) across the cut when they do not fit.
  function* putChar(char: string): Generator<Uint8Array<ArrayBuffer>> {
    const { written } = encoder.encodeInto(char, spill);
    const fit = Math.min(size - filled, written);
    piece.set(spill.subarray(0, fit), filled);
    filled += fit;
    if (filled < size) return;
    made++;
    yield piece;
    piece = new Uint8Array(size);
    piece.set(spill.subarray(fit, written));
    filled = written - fit;
  }

  let carry = ''; // a high surrogate that ended the previous part
  for (let p = 0; p < list.length; p++) {
    const part = list[p];
    // An empty part between the halves of a pair must not part them.
    if (part === '') continue;
    let start = 0;
    if (carry) {
      const paired = isLow(part.charCodeAt(0));
      yield* putChar(paired ? carry + part[0] : carry);
      if (paired) start = 1;
      carry = '';
    }
    let end = part.length;
    if (p < list.length - 1 && end > start && isHigh(part.charCodeAt(end - 1))) {
      carry = part[end - 1];
      end--;
    }
    // A slice of a string shares the original's characters in the engines that matter.
    let rest = start === 0 && end === part.length ? part : part.slice(start, end);
    while (rest.length) {
      const { read, written } = encoder.encodeInto(rest, piece.subarray(filled));
      filled += written;
      rest = read === rest.length ? '' : rest.slice(read);
      if (filled === size) {
        made++;
        yield piece;
        piece = new Uint8Array(size);
        filled = 0;
      } else if (rest.length) {
        // The next character's bytes do not fit in what is left of the piece.
        const n = isHigh(rest.charCodeAt(0)) && isLow(rest.charCodeAt(1)) ? 2 : 1;
        yield* putChar(rest.slice(0, n));
        rest = rest.slice(n);
      }
    }
  }
  if (carry) yield* putChar(carry);
  if (filled > 0 || made === 0) yield piece.slice(0, filled);
}
