import { describe, expect, it } from 'vitest';
import { testCtx } from '../testing';
import { changed, NOT_KEPT_TEXTS, stillWriting, toastSaved, type SaveTarget } from './index';

const NOT_KEPT = NOT_KEPT_TEXTS.en;

describe('what the user is told once a save has landed', () => {
  it.each<[SaveTarget, string[]]>([
    ['db', ['Saved.']],
    ['local', ['Saved.']],
    // Kept in the string store because the database write failed: the store's warning stays.
    ['fallback', []],
    // The save itself shows the storage warning: it is not said twice.
    ['memory', []],
    // The other page's notice is on the screen; the toast says the change is lost.
    ['elsewhere', [NOT_KEPT]],
    ['stale', [NOT_KEPT]],
  ])('a save landing %j shows %j', (where, toasts) => {
    const ctx = testCtx();
    toastSaved(ctx, where, 'Saved.');
    expect(ctx.toasts).toEqual(toasts);
  });

  it('the common end of a change renders at once and shows its message only once the save has landed', async () => {
    const ctx = testCtx();
    let land!: (where: SaveTarget) => void;
    ctx.save = () => new Promise((resolve) => (land = resolve));
    const done = changed(ctx, 'Saved.');
    await Promise.resolve();
    expect(ctx.renders).toBe(1);
    expect(ctx.toasts).toEqual([]);
    land('elsewhere');
    expect(await done).toBe('elsewhere');
    expect(ctx.toasts).toEqual([NOT_KEPT]);
  });

  it('says the change was not kept in the user language, English outside the 13', () => {
    const ctx = testCtx();
    ctx.writer = false;
    for (const [lang, text] of [
      ['fr', NOT_KEPT_TEXTS.fr],
      ['ar', NOT_KEPT_TEXTS.ar],
      ['xx', NOT_KEPT],
    ]) {
      ctx.app.lang = lang;
      ctx.toasts = [];
      expect(stillWriting(ctx)).toBe(false);
      expect(ctx.toasts).toEqual([text]);
    }
    ctx.writer = true;
    ctx.toasts = [];
    expect(stillWriting(ctx)).toBe(true);
    expect(ctx.toasts).toEqual([]);
  });
});
