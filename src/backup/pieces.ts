// The backup text in pieces: the parts of `JSON.stringify(value, null, 2)` in order, so that a
// file can be written, hashed or encrypted from them without one string of the whole.
//
// Each top-level member is one piece, and a large list or map among them is cut into pieces of
// a few hundred entries. Every piece is written by the platform's own JSON.stringify, inside a
// wrapper that puts it at the depth it has in the whole, so the indentation, the escapes, the
// numbers and the skipped members are exactly the platform's. No piece ends inside a surrogate
// pair (JSON.stringify escapes a lone surrogate), so the pieces can be encoded one at a time.

/** Entries of a list or map per piece: about 100 to 300 kB of a state's dose records. */
export const PIECE_ENTRIES = 512;

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is object => typeof v === 'object' && v !== null;
const hasToJSON = (v: unknown): v is { toJSON(key: string): unknown } =>
  (isObject(v) || typeof v === 'bigint') && typeof (v as { toJSON?: unknown }).toJSON === 'function';

/** The value JSON.stringify serialises for `value` under `key`: after its toJSON, if it has one. */
const serialised = (value: unknown, key: string) => (hasToJSON(value) ? value.toJSON(key) : value);

/** What JSON.stringify leaves out of an object (and writes as null in a list). */
const skipped = (v: unknown) => v === undefined || typeof v === 'function' || typeof v === 'symbol';

/** A plain list or record, which JSON.stringify writes member by member (no toJSON left, no boxed value). */
function walkable(v: unknown): v is unknown[] | Json {
  if (!isObject(v)) return false;
  if (Array.isArray(v)) return true;
  return !(v instanceof Number || v instanceof String || v instanceof Boolean || hasToJSON(v));
}

/**
 * The lines between the brackets of member `key` with the value `inner` (a list or a record), as
 * `JSON.stringify({ [key]: inner }, null, 2)` writes them, indented as in the whole backup; empty
 * when it writes the value as "[]" or "{}".
 */
function inside(key: string, inner: unknown): string {
  const text = JSON.stringify({ [key]: inner }, null, 2);
  const value = text.slice(`{\n  ${JSON.stringify(key)}: `.length, -'\n}'.length);
  // "[\n" before the lines, "\n  ]" after them.
  return value.length === 2 ? '' : value.slice(2, -4);
}

/** The pieces of one member of the top record whose value is a long list or map, after its name. */
function* longMember(key: string, value: unknown[] | Json, entries: number): Generator<string> {
  const list = Array.isArray(value);
  const names = list ? null : Object.keys(value);
  const count = list ? value.length : names!.length;
  let first = true;
  for (let at = 0; at < count; at += entries) {
    const end = Math.min(count, at + entries);
    let inner: unknown[] | Json;
    if (list) {
      // A toJSON is called with the entry's index, which a slice would change: it is called here.
      const slice = value.slice(at, end);
      for (let i = 0; i < slice.length; i++) if (hasToJSON(slice[i])) slice[i] = serialised(slice[i], String(at + i));
      inner = slice;
    } else {
      // No prototype: a member named "__proto__" stays a member. Integer-like names come first
      // in both orders, since the names are taken in the record's own order.
      const part = Object.create(null) as Json;
      for (let i = at; i < end; i++) part[names![i]] = value[names![i]];
      inner = part;
    }
    const lines = inside(key, inner);
    // A slice of a map whose every member is left out writes nothing.
    if (lines === '') continue;
    yield first ? lines : `,\n${lines}`;
    first = false;
  }
}

/**
 * The text of `JSON.stringify(value, null, 2)` as a list of pieces whose concatenation is that
 * text, byte for byte; a list or map member of more than `entries` entries is cut after every
 * `entries` of them. A value that is not a plain record is one piece.
 */
export function jsonPieces(value: unknown, entries = PIECE_ENTRIES): string[] {
  const top = serialised(value, '');
  if (!walkable(top) || Array.isArray(top)) {
    const whole = JSON.stringify(top, null, 2) as string | undefined;
    return whole === undefined ? [] : [whole];
  }
  const pieces: string[] = [];
  for (const key of Object.keys(top)) {
    const member = serialised(top[key], key);
    if (skipped(member)) continue;
    const lead = pieces.length === 0 ? '{\n' : ',\n';
    const count = walkable(member) ? (Array.isArray(member) ? member.length : Object.keys(member).length) : 0;
    if (count <= entries) {
      const text = JSON.stringify({ [key]: member }, null, 2);
      pieces.push(lead + text.slice(2, -2));
      continue;
    }
    const [open, close] = Array.isArray(member) ? ['[', ']'] : ['{', '}'];
    const body = [...longMember(key, member as unknown[] | Json, entries)];
    if (body.length === 0) {
      pieces.push(`${lead}  ${JSON.stringify(key)}: ${open}${close}`);
      continue;
    }
    pieces.push(`${lead}  ${JSON.stringify(key)}: ${open}\n`, ...body, `\n  ${close}`);
  }
  pieces.push(pieces.length === 0 ? '{}' : '\n}');
  return pieces;
}
