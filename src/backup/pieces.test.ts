/*
 * Holds the joined output of jsonPieces to the text JSON.stringify gives for the same value at an
 * indent of two. The platform's own output is the expected value throughout, so no expected text
 * is written by hand. Fixed values cover the known corners, first as members of one large record
 * and then alone, and random JSON values cover the rest. Small entry limits force the cutting path
 * on small data.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DEFAULT } from '../core';
import { testMed } from '../testing';
import { jsonPieces } from './pieces';

/** A state-shaped record with the corners JSON.stringify has: each case once at the top, once inside a long map or list. */
function tricky(): Record<string, unknown> {
  const app = DEFAULT() as unknown as Record<string, unknown>;
  app.meds = [testMed({ name: 'أسبرين 💊' })];
  app.doses = Object.fromEntries(
    Array.from({ length: 7 }, (_, i) => [`med-1|1|2026-03-0${i + 1}T08:00`, { key: i, at: i === 3 ? -0 : i }]),
  );
  (app.doses as Record<string, unknown>)['__proto__'] = { status: 'taken' };
  // An integer-like name comes before the text names in the record's own order, although it is
  // added after them.
  (app.doses as Record<string, unknown>)['10'] = { integerLike: true };
  // The name still counts as an entry. Cut at one entry, its slice writes nothing and must leave
  // no stray comma.
  (app.doses as Record<string, unknown>)['gone'] = undefined;
  // The last entry sits at index 7. Cut every 3 entries it is second in its slice, yet its toJSON
  // must still receive "7", not "1".
  app.glucose = [1, undefined, () => 1, NaN, -0, 'a\u2028b', '\ud83d', { toJSON: (k: string) => `entry ${k}` }];
  app.bp = [];
  app.weights = new Array(5);
  app.later = { nested: { deeper: [{}, [], { x: Infinity }] }, empty: {}, list: [] };
  app.undefinedMember = undefined;
  app.fn = () => 1;
  app.when = new Date(Date.UTC(2026, 2, 10));
  app.map = new Map([['a', 1]]);
  app.set = new Set([1]);
  app.boxed = [new Number(2), new String('s'), new Boolean(false)];
  app.ownToJSON = { toJSON: (key: string) => ({ seenAs: key }) };
  app['__proto__'] = 'a member, not a prototype';
  return app;
}

describe('the backup text in pieces', () => {
  it.each([1, 2, 3, 512])('joins to exactly JSON.stringify(value, null, 2), cut every %i entries', (entries) => {
    const value = tricky();
    const pieces = jsonPieces(value, entries);
    expect(pieces.join('')).toBe(JSON.stringify(value, null, 2));
    // Without cutting there is at most one piece per member plus the closing bracket, so a larger
    // count proves that a member was cut.
    if (entries < 7) expect(pieces.length).toBeGreaterThan(Object.keys(value).length + 1);
  });

  it.each([
    ['an empty record', {}],
    ['a record of left-out members only', { a: undefined, b: () => 1 }],
    ['a long map of left-out members only', { a: 1, doses: { x: undefined, y: undefined, z: undefined } }],
    ['a long map that ends in left-out members', { doses: { x: 1, y: undefined, z: undefined } }],
    ['a list at the top', [1, 2, 3]],
    ['a text at the top', 'text'],
    ['null', null],
    ['a record whose toJSON gives a list', { toJSON: () => [1, { a: 2 }] }],
    ['a record whose toJSON gives a record', { toJSON: () => ({ doses: { a: 1, b: 2, c: 3 } }) }],
  ])('%s', (_case, value) => {
    // With a limit of 2, a map of three names takes the long path as slices of 2 and 1.
    expect(jsonPieces(value, 2).join('')).toBe(JSON.stringify(value, null, 2));
  });

  it('gives no piece for a value JSON.stringify writes nothing for', () => {
    expect(jsonPieces(undefined)).toEqual([]);
  });

  it('never ends a piece inside a surrogate pair, so each piece encodes on its own', () => {
    // Half a surrogate pair encoded alone becomes the replacement character, so a bad cut would
    // change the bytes.
    const value = { doses: Object.fromEntries(Array.from({ length: 9 }, (_, i) => [`k${i}`, '💊'.repeat(i)])) };
    const pieces = jsonPieces(value, 2);
    const encoder = new TextEncoder();
    const bytes = pieces.flatMap((p) => [...encoder.encode(p)]);
    expect(new Uint8Array(bytes)).toEqual(encoder.encode(JSON.stringify(value, null, 2)));
  });

  it('agrees with JSON.stringify on any JSON value, cut anywhere', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), fc.integer({ min: 1, max: 4 }), (value, entries) => {
        expect(jsonPieces(value, entries).join('')).toBe(JSON.stringify(value, null, 2));
      }),
      { numRuns: 300 },
    );
  });

  it('throws where JSON.stringify throws', () => {
    const cycle: Record<string, unknown> = { a: 1 };
    // The cycle closes one level down, so it is met while a member is written.
    cycle.self = { back: cycle };
    expect(() => jsonPieces(cycle)).toThrow(TypeError);
    expect(() => jsonPieces({ n: 1n })).toThrow(TypeError);
  });
});
