/*
 * Checks identifiers, the deep copy through JSON and markup escaping by their results alone. The
 * first uid case draws on the platform's generator, while the second passes its own clock and
 * random number, so its result is exact.
 */
import { describe, expect, it } from 'vitest';
import { clone, uid } from './ids';
import { safe, escAttr } from './escape';

describe('uid', () => {
  it('is the prefix, a hyphen and a lower-case version-4 UUID', () => {
    const id = uid('med');
    // The 4 that opens the third group is the UUID version; 8, 9, a or b opening the fourth is its
    // variant.
    expect(id).toMatch(/^med-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(id.length).toBe(4 + 36);
    expect(uid('med')).not.toBe(id);
  });

  it('falls back to the time and a random fraction in base 36 without a UUID generator', () => {
    // 0.5 in base 36 is "0.i"; dropping its first two characters leaves the final i.
    expect(uid('batch', { now: () => 1700000000000, random: () => 0.5 })).toBe(
      `batch-${(1700000000000).toString(36)}i`,
    );
  });
});

describe('clone', () => {
  it('copies deeply, drops absent members, writes non-finite numbers as null and dates as instants', () => {
    const source = {
      a: [1, { b: 2 }],
      gone: undefined,
      bad: NaN,
      inf: -Infinity,
      when: new Date(Date.UTC(2026, 0, 2)),
    };
    const copy = clone(source) as unknown as Record<string, unknown>;
    expect(copy).toEqual({ a: [1, { b: 2 }], bad: null, inf: null, when: '2026-01-02T00:00:00.000Z' });
    expect('gone' in copy).toBe(false);
    // Changed after the copy, so a nested object shared with the source would show 9.
    (source.a[1] as { b: number }).b = 9;
    expect(copy.a).toEqual([1, { b: 2 }]);
  });
});

describe('safe', () => {
  it.each([
    [`<b title="x">Tom's & co</b>`, '&lt;b title=&quot;x&quot;&gt;Tom&#39;s &amp; co&lt;/b&gt;'],
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [false, 'false'],
    ['Ünïcödé ✓ ؟', 'Ünïcödé ✓ ؟'],
  ])('safe(%j) is %j', (x, expected) => {
    expect(safe(x)).toBe(expected);
    expect(escAttr(x)).toBe(expected);
  });
});
