import { describe, expect, it } from 'vitest';
import { testCtx } from '../testing';
import { toastSaved, type SaveTarget } from './context';

describe('the message of an operation that waited for its save', () => {
  it.each<[SaveTarget | undefined, boolean]>([
    ['db', true],
    ['local', true],
    [undefined, true],
    ['memory', false],
    ['elsewhere', false],
    ['stale', false],
  ])('a save landing %j shows it: %j', (where, shown) => {
    const ctx = testCtx();
    toastSaved(ctx, where, 'Saved');
    expect(ctx.toasts.includes('Saved')).toBe(shown);
  });
});
