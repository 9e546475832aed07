/*
 * Runs the phone's backup adapter against a simulated phone that keeps files in memory and records
 * the calls made to it. Answers and failures are queued by method name before the adapter is
 * called and are used up by the next calls of that method, so their order decides which write or
 * read goes wrong. The groups go from saveAndOffer, with its fallbacks between folder, top of
 * Documents and share sheet, to verifiedWrite alone, and end with a whole backup through
 * makeBackup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backupPieces, backupText, makeBackup, WRITE_UNITS } from '../backup';
import { DEFAULT } from '../core';
import { bytesToBase64, browserPhone, simulatedPhone, type SimulatedPhone } from '../platform';
import { testCtx, testMed } from '../testing';
import { nativeBackup } from './phone';

/**
 * The last test looks up the file makeBackup wrote under this name, so it must match the clock of
 * the test context: 09:30:00.000 gives T093000000.
 */
const NAME = 'Quorisan-Backup-2026-03-10T093000000.json';
/**
 * Holds two-byte letters and an emoji of four bytes and two code units, so bytes and code units do
 * not line up. It ends in a one-byte "}", which lets the tests cut or replace exactly one byte.
 */
const TEXT = '{\n  "schema": 2,\n  "name": "أسبرين 💊"\n}';
const ANDROID_DOCS = 'file:///storage/emulated/0/Documents';
const ANDROID_CACHE = 'file:///data/user/0/tech.pellox.quorisan/cache';

// Brings console.warn back after the test that silences it.
afterEach(() => vi.restoreAllMocks());

/**
 * Queued read answers have the form in which the phone hands over file pieces: Base64 of the
 * bytes.
 */
const b64 = (text: string) => bytesToBase64(new TextEncoder().encode(text));
const filesOf = (phone: SimulatedPhone) => phone.sim.files().map((f) => `${f.directory}:${f.path}`);
const textOf = (phone: SimulatedPhone, dir: 'DOCUMENTS' | 'CACHE', path: string) =>
  new TextDecoder().decode(phone.sim.fileBytes(dir, path));

describe('saving a backup on the phone', () => {
  it('stores a verified copy in Documents/Quorisan/Backups and offers a verified Cache copy through the share sheet', async () => {
    const phone = simulatedPhone();
    const result = await nativeBackup(phone).saveAndOffer(NAME, TEXT, 'ar');
    expect(result).toEqual({
      name: NAME,
      storedToDocuments: true,
      shareSheetOpened: true,
      documentsError: '',
      shareError: '',
    });
    // Documents comes first because saveAndOffer finishes that copy before it starts on the share
    // sheet's.
    expect(filesOf(phone)).toEqual([`DOCUMENTS:Quorisan/Backups/${NAME}`, `CACHE:${NAME}`]);
    expect(textOf(phone, 'DOCUMENTS', `Quorisan/Backups/${NAME}`)).toBe(TEXT);
    expect(textOf(phone, 'CACHE', NAME)).toBe(TEXT);
    // The sheet gets the URI of the Cache copy, not of the one in Documents, and its words follow
    // the language passed in.
    expect(phone.sim.shares.map((s) => s.options)).toEqual([
      {
        title: 'نسخة Quorisan الاحتياطية',
        files: [`${ANDROID_CACHE}/${NAME}`],
        dialogTitle: 'احفظ نسخة Quorisan في الملفات أو Drive',
      },
    ]);
    // Every write is read back before it counts.
    expect(phone.sim.callsOf('readFileInChunks').map((c) => (c.options as { path: string }).path)).toEqual([
      `Quorisan/Backups/${NAME}`,
      NAME,
    ]);
  });

  it('writes into the folder when it exists already', async () => {
    const phone = simulatedPhone({ system: 'ios' });
    // Should mkdir reject later because the folder stands already, the adapter asks stat, finds a
    // directory and still uses it.
    await phone.files.mkdir('documents', 'Quorisan/Backups');
    await nativeBackup(phone).saveAndOffer(NAME, TEXT);
    expect(filesOf(phone)).toContain(`DOCUMENTS:Quorisan/Backups/${NAME}`);
  });

  it('writes at the top of Documents when a file named Backups stands in the Quorisan folder', async () => {
    const phone = simulatedPhone();
    await phone.files.mkdir('documents', 'Quorisan');
    await phone.files.writeText('documents', 'Quorisan/Backups', 'not a folder');
    const result = await nativeBackup(phone).saveAndOffer(NAME, TEXT);
    expect(result.storedToDocuments).toBe(true);
    // The file that blocks the folder must stay as it was; only the place of the backup changes.
    expect(filesOf(phone)).toEqual(['DOCUMENTS:Quorisan/Backups', `DOCUMENTS:${NAME}`, `CACHE:${NAME}`]);
  });

  it('writes once more at the top of Documents when the folder copy reads back different, and removes that copy', async () => {
    const phone = simulatedPhone();
    // Only the first read is falsified. The folder copy fails its check and is removed, and the
    // second copy, at the top, is read back as it really is.
    phone.sim.answerNext('readFileInChunks', [b64(TEXT.slice(0, -1))]);
    const result = await nativeBackup(phone).saveAndOffer(NAME, TEXT);
    expect(result).toMatchObject({ storedToDocuments: true, documentsError: '' });
    expect(filesOf(phone)).toEqual([`DOCUMENTS:${NAME}`, `CACHE:${NAME}`]);
    expect(phone.sim.callsOf('deleteFile').map((c) => c.options)).toEqual([
      { path: `Quorisan/Backups/${NAME}`, directory: 'DOCUMENTS' },
    ]);
  });

  it('counts a folder copy whose removal fails as not stored, and still writes at the top', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const phone = simulatedPhone();
    // An answer that holds no text cannot confirm the folder copy, so its removal is tried, and
    // that fails too. The adapter warns and rethrows the write's error, not the removal's, which
    // is what sends it on to the top of Documents.
    phone.sim.answerNext('readFileInChunks', [42]);
    phone.sim.failNext('deleteFile');
    const result = await nativeBackup(phone).saveAndOffer(NAME, TEXT);
    expect(result.storedToDocuments).toBe(true);
    expect(filesOf(phone)).toEqual([`DOCUMENTS:Quorisan/Backups/${NAME}`, `DOCUMENTS:${NAME}`, `CACHE:${NAME}`]);
  });

  // An unavailable share is found by canShare, after the Cache copy is written, and becomes an
  // error text. A dismissed sheet did open, so it counts as a success.
  it.each([
    ['nothing can share', 'unavailable', { shareSheetOpened: false, shareError: 'No sharing target is available' }],
    ['the user closes the sheet without a choice', 'dismissed', { shareSheetOpened: true, shareError: '' }],
  ] as const)('after a stored copy, when %s, is stored with %j', async (_case, answer, expected) => {
    const phone = simulatedPhone();
    phone.sim.shareAnswer = answer;
    const result = await nativeBackup(phone).saveAndOffer(NAME, TEXT);
    expect(result).toMatchObject({ storedToDocuments: true, documentsError: '', ...expected });
  });

  it('with both Documents writes failing offers the share copy alone, and says why', async () => {
    const phone = simulatedPhone();
    // The first failure hits the folder copy, the second the copy at the top. The result carries
    // the second message, since the first only triggers the retry.
    phone.sim.failNext('writeFile', new Error('disk full'));
    phone.sim.failNext('writeFile', new Error('still full'));
    const result = await nativeBackup(phone).saveAndOffer(NAME, TEXT);
    expect(result).toEqual({
      name: NAME,
      storedToDocuments: false,
      shareSheetOpened: true,
      documentsError: 'still full',
      shareError: '',
    });
    expect(filesOf(phone)).toEqual([`CACHE:${NAME}`]);
    // Removal is tried only when stat finds a file, and these failed writes left none.
    expect(phone.sim.callsOf('deleteFile')).toEqual([]);
  });

  it('fails with both errors when neither a Documents copy nor the share sheet succeeds', async () => {
    const phone = simulatedPhone();
    phone.sim.failNext('writeFile', new Error('disk full'));
    phone.sim.failNext('writeFile', new Error('still full'));
    phone.sim.shareAnswer = 'unavailable';
    // Either success alone would resolve with its partial result; only when both fail does the
    // call reject, joining the Documents error and the share error in that order.
    await expect(nativeBackup(phone).saveAndOffer(NAME, TEXT)).rejects.toThrow(
      'Could not export a permanent backup. still full No sharing target is available',
    );
  });

  it.each([
    ['outside the phone app', browserPhone(), NAME, TEXT, 'Native backup requires the installed Android/iOS app'],
    ['a name with a folder in it', simulatedPhone(), `../${NAME}`, TEXT, 'Invalid backup filename'],
    ['a name without .json', simulatedPhone(), 'Quorisan-Backup.txt', TEXT, 'Invalid backup filename'],
    ['a name with a space', simulatedPhone(), 'my backup.json', TEXT, 'Invalid backup filename'],
    ['content that is not text', simulatedPhone(), NAME, 42, 'Invalid or too large backup'],
    ['pieces that are not all text', simulatedPhone(), NAME, ['{', 42, '}'], 'Invalid or too large backup'],
    // 600 code units, 1201 bytes of UTF-8: over a bound of 1200 bytes.
    ['text one byte over the bound', simulatedPhone(), NAME, ['x', 'ش'.repeat(600)], 'Invalid or too large backup'],
  ])('refuses %s before any file operation', async (_case, phone, name, text, message) => {
    // The cast lets the rows with a number in them past the type checker, so that the check at run
    // time is what refuses them.
    await expect(nativeBackup(phone, 1200).saveAndOffer(name, text as string)).rejects.toThrow(message);
    // The browser phone has no recorder, so only the simulated ones can show that no call was
    // made.
    if ('sim' in phone) expect(phone.sim.calls).toEqual([]);
  });

  it('writes text of exactly the bound', async () => {
    const phone = simulatedPhone();
    // 600 code units could take up to 1800 bytes, which is over 1200, so the bytes are really
    // counted: 600 letters of two bytes make 1200, and a size equal to the bound passes.
    const text = 'ش'.repeat(600);
    await expect(nativeBackup(phone, 1200).saveAndOffer(NAME, text)).resolves.toMatchObject({
      storedToDocuments: true,
    });
  });
});

describe('a verified write', () => {
  it('gives the URI of a file that reads back the same', async () => {
    const phone = simulatedPhone();
    await expect(nativeBackup(phone).verifiedWrite('documents', NAME, TEXT)).resolves.toBe(`${ANDROID_DOCS}/${NAME}`);
  });

  // A short or empty answer ends before the pieces are used up, and a long one goes on after them;
  // both must fail just as a wrong byte does.
  it.each([
    ['differs', [b64('{}')]],
    ['is one byte short', [b64(TEXT.slice(0, -1))]],
    ['is one byte long', [b64(TEXT), b64(' ')]],
    ['differs in its last piece only', [b64(TEXT.slice(0, 10)), b64(`${TEXT.slice(10, -1)}]`)]],
    ['is empty', []],
    ['is not text', [{ length: 3 }]],
    ['is not Base64', ['{}']],
    ['is not UTF-8', ['/w==']],
  ])('fails when what is read back %s, leaving the file where it is', async (_case, answer) => {
    const phone = simulatedPhone();
    phone.sim.answerNext('readFileInChunks', answer);
    await expect(nativeBackup(phone).verifiedWrite('cache', NAME, TEXT)).rejects.toThrow(
      'Saved backup could not be verified',
    );
    // verifiedWrite only reports the mismatch. Taking a bad copy away is left to saveAndOffer,
    // which does it in Documents and not in Cache.
    expect(filesOf(phone)).toEqual([`CACHE:${NAME}`]);
  });

  it('writes a long text in pieces, the first making the file and the rest appended, and reads it back in pieces', async () => {
    const phone = simulatedPhone();
    // The repeated pair is three code units, so a piece has 786,432 of them plus its digit. One
    // piece stays below WRITE_UNITS (1,048,576) and two pass it, which triggers a write. The digit
    // makes the pieces differ, so swapped or repeated ones would show.
    const pieces = Array.from({ length: 5 }, (_, i) => `${'💊ش'.repeat(WRITE_UNITS / 4)}${i}`);
    await nativeBackup(phone).verifiedWrite('cache', NAME, pieces);
    expect(textOf(phone, 'CACHE', NAME)).toBe(pieces.join(''));
    // 3 × WRITE_UNITS / 4 units a piece: a write of two pieces, a write of two, then the last.
    expect(phone.sim.calls.map((c) => c.method)).toEqual([
      'writeFile',
      'appendFile',
      'appendFile',
      'readFileInChunks',
      'getUri',
    ]);
  });

  // The first two have a valid name in a folder that is not allowed; the third has the allowed
  // folder but an empty name.
  it.each([['a/b.json'], ['Quorisan/Reports/b.json'], ['Quorisan/Backups/']])('refuses the path %s', async (path) => {
    const phone = simulatedPhone();
    await expect(nativeBackup(phone).verifiedWrite('documents', path, TEXT)).rejects.toThrow('Invalid backup filename');
    expect(phone.sim.calls).toEqual([]);
  });
});

describe('a backup made in the phone app', () => {
  it('lands in Documents as the state text, with the notice naming the file', async () => {
    const phone = simulatedPhone();
    const ctx = testCtx({ ...DEFAULT(), lang: 'ar' });
    ctx.app.meds.push(testMed({ name: 'أسبرين' }));
    await makeBackup(ctx, { native: nativeBackup(phone) });
    expect(textOf(phone, 'DOCUMENTS', `Quorisan/Backups/${NAME}`)).toBe(backupText(ctx.app));
    // Makes sure the state gives more than one piece, so that the comparison above covers text
    // handed over in pieces.
    expect(backupPieces(ctx.app).length).toBeGreaterThan(1);
    expect(ctx.asked).toEqual([
      {
        kind: 'notice',
        text: `تم إنشاء النسخة والتحقق من محتواها في مجلد Documents باسم: ${NAME}\nكما يمكنك حفظ نسخة أخرى من شاشة المشاركة إن ظهرت.`,
      },
    ]);
  });
});
