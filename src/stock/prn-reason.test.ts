/*
 * Follows the optional reason of an as-needed dose from the dialog to storage. logPrn is run with
 * scripted dialog answers, and the resulting record is then read from the state, from a restored
 * backup and from a reopened database. The length rule is tested twice, in the check the dialog is
 * given and in the operation itself, because an answer can reach the operation without passing
 * that check.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT, REASON_MAX, type AppState, type PromptNote } from '../core';
import { backupText, importBackup } from '../backup';
import { createStore } from '../storage';
import { MemoryStrings, testCtx, testMed, type TestCtx } from '../testing';
import { logPrn } from './doses';

/**
 * Right-to-left text with an emoji outside the basic plane, so any step that splits surrogate
 * pairs or loses the encoding shows up.
 */
const REASON = 'صداع بعد العمل 🤕';

function prnCtx(lang = 'en'): TestCtx {
  const app: AppState = DEFAULT();
  app.lang = lang;
  app.meds = [testMed({ id: 'med-p', name: 'Ibuprofen', mode: 'prn', baseQty: 2, batches: [] })];
  return testCtx(app, '2026-03-10T09:30:00');
}

/** The note asked with the quantity, as the operation gave it to the dialog. */
function noteOf(ctx: TestCtx): () => PromptNote | undefined {
  // Filled only when the dialog opens, which is why a getter is returned and not the value. The
  // wrapper must be in place before logPrn runs; bind keeps the original method working on ctx.
  let note: PromptNote | undefined;
  const ask = ctx.promptWithNote.bind(ctx);
  ctx.promptWithNote = (text, value, field, n) => ((note = n), ask(text, value, field, n));
  return () => note;
}

const only = (app: AppState) => Object.values(app.doses);

describe('the reason of an as-needed dose', () => {
  it('is asked in the quantity dialog, refused there beyond 120 code points, and stored as one trimmed line', async () => {
    const ctx = prnCtx('ar');
    const note = noteOf(ctx);
    ctx.noteAnswers = [`  ${REASON}\n`];
    expect(await logPrn(ctx, 'med-p')).toBe(true);
    // A single prompt: the reason comes with the quantity and adds no second question.
    expect(ctx.asked.map((a) => a.kind)).toEqual(['prompt']);
    expect(note()?.label).toBe('السبب (اختياري)');
    const tooLong = 'يجب ألا يزيد السبب على ١٢٠ حرفًا.';
    // The third text is 120 emoji, 240 UTF-16 units, plus two spaces, and still passes: the limit
    // counts code points after trimming. The last, 121 letters, is one too many.
    expect(
      ['', 'x'.repeat(REASON_MAX), ` ${'🤕'.repeat(REASON_MAX)} `, 'x'.repeat(REASON_MAX + 1)].map((t) =>
        note()?.check(t),
      ),
    ).toEqual([null, null, null, tooLong]);
    expect(only(ctx.app)).toEqual([expect.objectContaining({ prn: true, qty: 2, reason: REASON })]);
    expect(ctx.saved.at(-1)?.doses).toEqual(ctx.app.doses);
  });

  it('left empty, adds no member; over-long past the dialog, writes nothing and says why', async () => {
    const ctx = prnCtx();
    ctx.noteAnswers = ['   '];
    expect(await logPrn(ctx, 'med-p')).toBe(true);
    // The member must be absent, not undefined or an empty string.
    expect(Object.hasOwn(only(ctx.app)[0], 'reason')).toBe(false);
    // Compared as text because the state is changed in place; a kept reference would equal itself
    // whatever happened.
    const before = JSON.stringify(ctx.app);
    ctx.noteAnswers = ['y'.repeat(REASON_MAX + 1)];
    expect(await logPrn(ctx, 'med-p')).toBe(false);
    expect(JSON.stringify(ctx.app)).toBe(before);
    expect(ctx.toasts.at(-1)).toBe('The reason may be at most 120 characters long.');
  });

  it('is kept through a backup and its restore, and through the database', async () => {
    const ctx = prnCtx();
    ctx.noteAnswers = [REASON];
    await logPrn(ctx, 'med-p');
    const [key] = Object.keys(ctx.app.doses);

    const restored = testCtx(DEFAULT());
    await importBackup(restored, new Blob([backupText(ctx.app)]));
    expect(restored.app.doses[key]).toEqual(ctx.app.doses[key]);
    expect(restored.app.doses[key].reason).toBe(REASON);

    // Both stores below share this environment. The second one starts with nothing in memory, so
    // the reason it loads must have been written out by the first.
    const env = {
      indexedDB: new IDBFactory(),
      localStorage: new MemoryStrings(),
      console: { warn: vi.fn() },
      now: () => ctx.now(),
    };
    const store = createStore(env);
    await store.load();
    await store.save(ctx.app, { doses: [key] });
    const loaded = await createStore(env).load();
    expect(loaded?.doses[key].reason).toBe(REASON);
  });
});
