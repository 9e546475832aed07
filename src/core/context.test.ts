import { describe, expect, it } from 'vitest';
import { testCtx } from '../testing';
import { toastSaved } from './context';
import type { SaveTarget } from './store';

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
