/*
 * Runs makeBackup against a test context that records toasts and notices, with a fake download or
 * phone adapter as the outlet, and checks what reaches the outlet and what the user is told. The
 * browser path ends in a toast when the download was handed over and in a notice when it was not;
 * the phone path answers with a notice either way. File names, the JSON text and the size bound
 * are checked on their own terms, with a small limit in place of the real one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT, type AppState } from '../core';
import { testCtx, testMed, withUnknown } from '../testing';
import {
  backupFileName,
  backupPieces,
  backupText,
  EXPORT_LIMIT,
  IMPORT_LIMIT,
  makeBackup,
  type NativeBackupPort,
  type SaveOfferResult,
} from '.';

// Puts the silenced console.error back, so one test's spy neither hides nor counts output in the
// next.
afterEach(() => vi.restoreAllMocks());

describe('the backup file name', () => {
  // Without a zone suffix these strings are read as local time, so the expected digits hold in
  // whatever zone the tests run.
  it.each([
    ['2026-03-10T09:05:07.045', 'Quorisan-Backup-2026-03-10T090507045.json'],
    ['2026-12-31T23:59:59.999', 'Quorisan-Backup-2026-12-31T235959999.json'],
    ['2027-01-01T00:00:00.000', 'Quorisan-Backup-2027-01-01T000000000.json'],
  ])('at local %s is %s', (local, name) => {
    expect(backupFileName(new Date(local).getTime())).toBe(name);
  });
});

describe('the backup text', () => {
  it('is the state as JSON indented by two spaces, in state order, without a final line break', () => {
    const app = DEFAULT();
    app.lang = 'ar';
    app.meds.push(testMed({ name: 'أسبرين' }));
    // A field the state type does not know must still be exported; NaN has no JSON form and comes
    // out as null.
    withUnknown(app, { later: { x: NaN } });
    const out = backupText(app);
    expect(out).toBe(JSON.stringify(app, null, 2));
    expect(out.startsWith('{\n  "schema": 2,\n  "lang": "ar",\n  "settings": {\n    "patient": ""')).toBe(true);
    expect(out.endsWith('"later": {\n    "x": null\n  }\n}')).toBe(true);
  });
});

/** A state whose backup file is `bytes` bytes of UTF-8, most of them in two-byte characters. */
function stateOfBytes(bytes: number): AppState {
  // Relies on the default text being ASCII, where length equals bytes, and on `bytes` being no
  // smaller than that text, since a negative repeat count throws. The Arabic letter takes two
  // bytes and an odd remainder gets one "x": a room of 2001 becomes 1000 letters and one "x".
  const app = DEFAULT();
  const room = bytes - backupText(app).length;
  app.settings.patient = 'ش'.repeat(room >> 1) + 'x'.repeat(room & 1);
  return app;
}

/** The state of a user who reads Arabic: the notices below are the Arabic ones. */
const arabic = (): AppState => ({ ...DEFAULT(), lang: 'ar' });

describe('a backup in the browser', () => {
  it.each([
    ['en', 'The browser was asked to download the backup; check your downloads.'],
    ['fr', 'Le téléchargement de la sauvegarde a été demandé au navigateur ; vérifiez vos téléchargements.'],
  ])('in %s, says the download was asked for in that language', async (lang, toast) => {
    const ctx = testCtx({ ...DEFAULT(), lang });
    await makeBackup(ctx, { download: vi.fn() });
    expect(ctx.toasts).toEqual([toast]);
  });

  it('downloads the text under the backup name as JSON, then says the download was asked for', async () => {
    const ctx = testCtx(arabic(), '2026-03-10T09:05:07.045');
    ctx.app.meds.push(testMed());
    const download = vi.fn();
    await makeBackup(ctx, { download });
    // In pieces, each encoded as it is handed to the Blob: together the state's text.
    expect(download).toHaveBeenCalledExactlyOnceWith(
      backupPieces(ctx.app),
      'Quorisan-Backup-2026-03-10T090507045.json',
      'application/json;charset=utf-8',
    );
    expect(ctx.toasts).toEqual(['جرى طلب تنزيل النسخة عبر المتصفح؛ تحقق من قائمة التنزيلات.']);
    expect(ctx.asked).toEqual([]);
    expect(ctx.saved).toEqual([]);
  });

  it('tells why when the download cannot start', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const ctx = testCtx(arabic());
    // The throw happens inside the download call itself, so makeBackup catches it and returns
    // before the success toast.
    await makeBackup(ctx, {
      download: () => {
        throw new Error('blocked');
      },
    });
    expect(ctx.asked).toEqual([{ kind: 'notice', text: 'تعذّر تنزيل النسخة: blocked' }]);
    expect(ctx.toasts).toEqual([]);
  });

  it('writes a file as large as a restore reads, counted in bytes of UTF-8, and refuses one byte more before writing anything', async () => {
    expect(EXPORT_LIMIT).toBe(IMPORT_LIMIT);
    // A bound between a third of the text's code units and its code units: the bytes decide.
    const limit = 3000;
    const download = vi.fn();
    // The language is replaced after the size was fixed, so its code must be as long as the one it
    // replaces for the file to stay exactly at the limit.
    const largest = testCtx({ ...stateOfBytes(limit), lang: 'ar' });
    expect(backupText(largest.app).length).toBeLessThan(limit);
    await makeBackup(largest, { download, limit });
    expect(download).toHaveBeenCalledOnce();

    // Both exports share this mock; without clearing it, the first call would fail the check that
    // nothing was written.
    download.mockClear();
    const over = testCtx({ ...stateOfBytes(limit + 1), lang: 'ar' });
    await makeBackup(over, { download, limit });
    expect(download).not.toHaveBeenCalled();
    expect(over.asked).toEqual([{ kind: 'notice', text: 'تعذّر تنزيل النسخة: Invalid or too large backup' }]);
  });
});

const joined = (text: string | readonly string[]) => (typeof text === 'string' ? text : text.join(''));

/**
 * An adapter that records each name and text it is given. An Error makes the save reject; a
 * partial result is laid over an outcome in which nothing was stored or shared, so each case names
 * only what differs.
 */
function phone(result: Partial<SaveOfferResult> | Error): NativeBackupPort & { calls: [string, string][] } {
  const calls: [string, string][] = [];
  return {
    calls,
    isNative: () => true,
    saveAndOffer(name, text) {
      calls.push([name, joined(text)]);
      if (result instanceof Error) return Promise.reject(result);
      return Promise.resolve({
        name,
        storedToDocuments: false,
        shareSheetOpened: false,
        documentsError: '',
        shareError: '',
        ...result,
      });
    },
  };
}

describe('a backup in the phone app', () => {
  // The name that the test context's own clock gives when no time is passed to it.
  const NAME = 'Quorisan-Backup-2026-03-10T093000000.json';

  // Only storedToDocuments chooses the notice, so a share error beside a stored copy changes
  // nothing in the text.
  it.each([
    [
      'stored in Documents',
      { storedToDocuments: true, shareSheetOpened: true },
      `تم إنشاء النسخة والتحقق من محتواها في مجلد Documents باسم: ${NAME}\nكما يمكنك حفظ نسخة أخرى من شاشة المشاركة إن ظهرت.`,
    ],
    [
      'stored in Documents, nothing to share with',
      { storedToDocuments: true, shareError: 'No sharing target is available' },
      `تم إنشاء النسخة والتحقق من محتواها في مجلد Documents باسم: ${NAME}\nكما يمكنك حفظ نسخة أخرى من شاشة المشاركة إن ظهرت.`,
    ],
    [
      'only shared',
      { shareSheetOpened: true, documentsError: 'disk full' },
      `تم تجهيز نسخة احتياطية مؤقتة باسم: ${NAME}\nاختر تطبيق الملفات أو Google Drive من نافذة المشاركة لحفظها بشكل دائم.`,
    ],
  ])('%s: gives the file to the adapter and shows its notice', async (_case, result, notice) => {
    const ctx = testCtx(arabic());
    const native = phone(result);
    const download = vi.fn();
    await makeBackup(ctx, { native, download });
    expect(native.calls).toEqual([[NAME, backupText(ctx.app)]]);
    expect(ctx.asked).toEqual([{ kind: 'notice', text: notice }]);
    expect(download).not.toHaveBeenCalled();
    expect(ctx.toasts).toEqual([]);
  });

  it('a failed export is written to the console and shown with its error', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ctx = testCtx(arabic());
    const failure = new Error('Could not export a permanent backup. disk full No sharing target is available');
    await makeBackup(ctx, { native: phone(failure) });
    expect(error).toHaveBeenCalledWith('Backup failed', failure);
    expect(ctx.asked).toEqual([{ kind: 'notice', text: `فشل النسخ الاحتياطي: ${failure.message}` }]);
  });

  it('fixes the text before the adapter waits, so a change meanwhile belongs to the next backup', async () => {
    const ctx = testCtx(arabic());
    let release!: () => void;
    // Holds the save open until release is called, and reports a stored copy only if the text it
    // received has no medicines. The notice then shows which state was exported.
    const native: NativeBackupPort = {
      isNative: () => true,
      saveAndOffer: (name, text) =>
        new Promise((resolve) => {
          release = () =>
            resolve({
              name,
              storedToDocuments: (JSON.parse(joined(text)) as AppState).meds.length === 0,
              shareSheetOpened: false,
              documentsError: '',
              shareError: '',
            });
        }),
    };
    // Not awaited yet: makeBackup runs up to the adapter before it returns, so the text is already
    // built and release is set when the medicine is added below.
    const pending = makeBackup(ctx, { native });
    ctx.app.meds.push(testMed());
    release();
    await pending;
    expect(ctx.asked[0].text).toContain('Documents');
  });

  it('an adapter that is not native leaves the export to the browser', async () => {
    const ctx = testCtx(arabic());
    const download = vi.fn();
    // isNative has to follow the spread to override the phone's own true.
    await makeBackup(ctx, { native: { ...phone({}), isNative: () => false }, download });
    expect(download).toHaveBeenCalledOnce();
  });
});
