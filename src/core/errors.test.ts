/*
 * Checks that errorText gives readable text for whatever was thrown, whether an Error or not.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from './errors';

describe('the text of a failure', () => {
  // The text, undefined and null rows matter because `in` throws on a non-object, so errorText
  // must test the type first.
  it.each([
    ['an error with a message', new Error('disk full'), 'disk full'],
    ['a named error without a message', new TypeError(''), 'TypeError'],
    ['a plain object with a message', { message: 'quota' }, 'quota'],
    ['an object whose message is not text', { message: 42 }, '[object Object]'],
    ['a thrown text', 'offline', 'offline'],
    ['nothing thrown', undefined, 'undefined'],
    ['null', null, 'null'],
  ])('%s', (_case, error, shown) => expect(errorText(error)).toBe(shown));
});
