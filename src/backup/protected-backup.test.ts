/*
 * Runs restore and export with passphrase protection from end to end, through importBackup and
 * makeBackup. A test context stands for the user: it takes its replies from passphraseAnswers and
 * records the questions asked, the toasts, the saves and the downloads. Restores start from a live
 * state that differs from the backup's, so an unwanted change shows when the state is compared as
 * text. Exports run on a fixed clock, which makes the file names exact. The last group checks the
 * strength rating by itself.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT, type AppState } from '../core';
import { testCtx, testMed, type TestCtx } from '../testing';
import {
  backupText,
  importBackup,
  makeBackup,
  OPEN_LIMITS,
  openProtectedBackup,
  protectBackup,
  restoreUndoable,
  type BackupFile,
  type NativeBackupPort,
  type ProtectOptions,
} from '.';
import { passphraseStrength } from './strength';

/**
 * The wrong-passphrase case below differs from this in its last digit alone.
 */
const PASSPHRASE = 'نخلة قمر سفينة 7';
// The fewest rounds a restore accepts: the fixtures derive fast and still open as a user's file does.
const FAST: ProtectOptions = { iterations: OPEN_LIMITS.iterations[0], limits: OPEN_LIMITS };
/**
 * One text covers a wrong passphrase, a damaged file and an unreadable format, so the message does
 * not tell the user which of them it was.
 */
const REFUSED =
  'تعذّر فتح النسخة المحمية: عبارة المرور خاطئة، أو الملف تالف، أو صيغته لا يقرؤها هذا التطبيق. لم يتغير شيء.';

const fileOf = (content: string): BackupFile => new Blob([content]);

/**
 * The language is English while the restoring user's is Arabic, so a restore that took over the
 * backup's language would be noticed.
 */
function backedUp(): AppState {
  const app = DEFAULT();
  app.lang = 'en';
  app.settings.patient = 'Salma';
  app.meds.push(testMed({ id: 'med-1', name: 'Metformin' }));
  return app;
}

/** A user's live state in Arabic, different from the backup's. */
function userCtx(): TestCtx {
  const app = DEFAULT();
  app.lang = 'ar';
  app.meds.push(testMed({ id: 'med-9', name: 'Aspirin' }));
  return testCtx(app);
}

/**
 * The callback changes the parsed envelope in place. The result is written without indentation, so
 * the cases that still reach the passphrase prompt also show that the layout of the JSON does not
 * matter.
 */
const envelopeOf = (over: (e: Record<string, unknown>) => void, text: string) => {
  const e = JSON.parse(text) as Record<string, unknown>;
  over(e);
  return JSON.stringify(e);
};

describe('a protected backup restored', () => {
  it('asks for the passphrase, then for the confirmation, and restores what it holds with its undo', async () => {
    const file = await protectBackup(backupText(backedUp()), PASSPHRASE, FAST);
    const ctx = userCtx();
    // Replies are prepared before the import starts; null in this list means that the user
    // declined.
    ctx.passphraseAnswers = [PASSPHRASE];
    await importBackup(ctx, fileOf(file));
    expect(ctx.asked.map((a) => a.kind)).toEqual(['passphrase', 'confirm']);
    // One field, to open a file: no repetition, no strength hint.
    expect(ctx.passphraseAsks).toEqual([
      { text: 'هذه النسخة محمية بعبارة مرور. اكتبها لاستعادة النسخة.', labels: ['عبارة المرور'] },
    ]);
    // The restore keeps the user's own language, so the language is set to the backup's before the
    // two texts are compared; the next check covers the language itself.
    expect(backupText({ ...ctx.app, lang: 'en' })).toBe(backupText(backedUp()));
    expect(ctx.app.lang).toBe('ar');
    expect(restoreUndoable(ctx)).toBe(true);
    expect(ctx.toasts).toEqual(['جارٍ فتح النسخة المحمية: ٠٪', 'جارٍ فتح النسخة المحمية: ١٠٠٪', 'تم حفظ البيانات.']);
  });

  it('a plain backup asks for no passphrase', async () => {
    const ctx = userCtx();
    await importBackup(ctx, fileOf(backupText(backedUp())));
    expect(ctx.asked.map((a) => a.kind)).toEqual(['confirm']);
    expect(ctx.app.meds.map((m) => m.id)).toEqual(['med-1']);
  });

  it('declined at the passphrase, changes nothing and shows nothing', async () => {
    const file = await protectBackup(backupText(backedUp()), PASSPHRASE, FAST);
    const ctx = userCtx();
    // The state is kept as text, because a reference to the same object would follow any change
    // made to it.
    const before = JSON.stringify(ctx.app);
    ctx.passphraseAnswers = [null];
    await importBackup(ctx, fileOf(file));
    expect(JSON.stringify(ctx.app)).toBe(before);
    // Declining is not an error: no toast, no save and nothing to undo.
    expect([ctx.toasts, ctx.saved, restoreUndoable(ctx)]).toEqual([[], [], false]);
  });
});

describe('a protected backup refused changes nothing, with one message', () => {
  const plain = backupText(backedUp());
  // One promise serves all the cases, so the key is derived once for the fixture. Each case awaits
  // it and damages its own copy of the text.
  const made = protectBackup(plain, PASSPHRASE, FAST);
  // The restore's own bounds, not a fixture's: a file cannot lower them.
  const other = (c: string) => (c === 'A' ? 'B' : 'A');
  // Returns the envelope's own array, so an assignment to one of its entries changes the envelope.
  const pieces = (e: Record<string, unknown>) => e.data as string[];
  // Each case holds its title, the damage, the passphrase typed and whether the passphrase is
  // asked for at all. The numbers lie just outside what a restore accepts: 99,999 rounds against a
  // least of 100,000, and 32 KiB or 32 MiB against pieces of 64 KiB to 16 MiB. An altered piece
  // still has a well-formed envelope, so it is found out after the question.
  const cases: [string, (file: string) => string, string, boolean][] = [
    ['the wrong passphrase', (f) => f, 'نخلة قمر سفينة 8', true],
    [
      'a piece altered',
      (f) => envelopeOf((e) => void (pieces(e)[0] = other(pieces(e)[0][0]) + pieces(e)[0].slice(1)), f),
      PASSPHRASE,
      true,
    ],
    ['no pieces', (f) => envelopeOf((e) => void (e.data = []), f), PASSPHRASE, false],
    [
      'rounds below the bound',
      (f) => envelopeOf((e) => void ((e.kdf as Record<string, unknown>).iterations = 99_999), f),
      PASSPHRASE,
      false,
    ],
    [
      'rounds above the bound',
      (f) => envelopeOf((e) => void ((e.kdf as Record<string, unknown>).iterations = 10_000_001), f),
      PASSPHRASE,
      false,
    ],
    [
      'pieces larger than the bound',
      (f) => envelopeOf((e) => void ((e.cipher as Record<string, unknown>).chunk = 32 * 1024 * 1024), f),
      PASSPHRASE,
      false,
    ],
    [
      'pieces smaller than the bound',
      (f) => envelopeOf((e) => void ((e.cipher as Record<string, unknown>).chunk = 32 * 1024), f),
      PASSPHRASE,
      false,
    ],
    ['an unknown format', (f) => envelopeOf((e) => void (e.format = 'other'), f), PASSPHRASE, false],
    ['an unknown version', (f) => envelopeOf((e) => void (e.version = 2), f), PASSPHRASE, false],
  ];
  it.each(cases)(
    '%s; a file out of bounds is refused before the passphrase is asked',
    async (_case, damage, typed, asks) => {
      const ctx = userCtx();
      const before = JSON.stringify(ctx.app);
      ctx.passphraseAnswers = [typed];
      await importBackup(ctx, fileOf(damage(await made)));
      // A refused file never reaches the confirmation, whether or not the passphrase was asked.
      expect(ctx.asked.map((a) => a.kind)).toEqual(asks ? ['passphrase'] : []);
      expect(JSON.stringify(ctx.app)).toBe(before);
      // Only the last toast is compared, since progress may have been shown before the refusal.
      expect(ctx.toasts.at(-1)).toBe(REFUSED);
      expect([ctx.saved, restoreUndoable(ctx)]).toEqual([[], false]);
    },
  );

  it('what opens still meets every check of a plain file', async () => {
    const ctx = userCtx();
    ctx.passphraseAnswers = [PASSPHRASE];
    // The passphrase is right and the content is valid JSON, but meds is a record where a list is
    // needed. Decryption succeeds, and the refusal comes from the check of the content, with the
    // message for a damaged plain backup.
    await importBackup(ctx, fileOf(await protectBackup('{"schema":2,"meds":{}}', PASSPHRASE, FAST)));
    expect(ctx.toasts.at(-1)).toBe('خطأ في الاستيراد: النسخة الاحتياطية تالفة');
    expect(ctx.saved).toEqual([]);
  });
});

describe('a protected backup exported', () => {
  function exportCtx(answers: (string | null)[]) {
    // The clock reading 09:05:07.045 appears in the file names below as 090507045.
    const ctx = testCtx(backedUp(), '2026-03-10T09:05:07.045');
    ctx.app.settings.protectBackups = true;
    ctx.passphraseAnswers = answers;
    return ctx;
  }

  it('is the plain backup under the passphrase, named with "-protected", asked for each time', async () => {
    // Two replies for two exports: if the first passphrase were remembered, the second question
    // would be missing from the record.
    const ctx = exportCtx([PASSPHRASE, PASSPHRASE]);
    await makeBackup(ctx, { protect: FAST });
    await makeBackup(ctx, { protect: FAST });
    const [first, second] = ctx.page.downloads;
    expect(first.name).toBe('Quorisan-Backup-2026-03-10T090507045-protected.json');
    expect(first.type).toBe('application/json;charset=utf-8');
    const text = (first.bytes as string[]).join('');
    expect(JSON.parse(text)).toMatchObject({ format: 'quorisan-protected-backup', version: 1 });
    // Opened with the default bounds, which works because the rounds in FAST are the fewest a
    // restore accepts.
    expect(new TextDecoder().decode(await openProtectedBackup(text, PASSPHRASE))).toBe(backupText(ctx.app));
    // A fresh salt and nonce every time.
    expect((second.bytes as string[]).join('')).not.toBe(text);
    expect(ctx.asked.map((a) => a.kind)).toEqual(['passphrase', 'passphrase']);
    expect(ctx.toasts).toEqual(Array(2).fill('The browser was asked to download the backup; check your downloads.'));
  });

  it('asks in the user’s language: typed twice, with the warning and the strength of what is typed', async () => {
    // Cancelling is enough here, since the question is recorded with its texts and nothing needs
    // to be written.
    const ctx = exportCtx([null]);
    ctx.app.lang = 'en';
    await makeBackup(ctx);
    const [ask] = ctx.passphraseAsks;
    expect([ask.text, ask.labels, ask.mismatch, ask.warning]).toEqual([
      'Protect with a passphrase',
      ['Passphrase', 'Passphrase again'],
      'The two passphrases are not the same.',
      'A forgotten passphrase cannot be recovered: without it, nobody can open this backup.',
    ]);
    // The hint is a function of the typed text, called here with an empty, a short and a long
    // passphrase.
    expect(['', 'abc', 'correct horse battery staple'].map((p) => ask.hint?.(p))).toEqual([
      'Empty: the backup is saved without protection.',
      'Strength: weak — use a longer passphrase, such as four or more unrelated words.',
      'Strength: strong.',
    ]);
  });

  // An empty reply and a cancelled one differ: '' chooses a file without protection, while null
  // stops the export. A null name in the table stands for no download.
  it.each([
    ['left empty, is the plain file under its plain name', '', 'Quorisan-Backup-2026-03-10T090507045.json'],
    ['cancelled, writes nothing', null, null],
  ])('%s', async (_case, answer, name) => {
    const ctx = exportCtx([answer]);
    await makeBackup(ctx);
    expect(ctx.page.downloads.map((d) => [d.name, (d.bytes as string[]).join('')])).toEqual(
      name ? [[name, backupText(ctx.app)]] : [],
    );
  });

  it('goes to the phone’s Documents and share sheet unchanged, in pieces', async () => {
    const ctx = exportCtx([PASSPHRASE]);
    const offered: [string, string | readonly string[]][] = [];
    // Stands in for the phone: it keeps the arguments of the call and reports that both the copy
    // in Documents and the share sheet worked, so the export ends with its notice.
    const native: NativeBackupPort = {
      isNative: () => true,
      saveAndOffer(name, text) {
        offered.push([name, text]);
        return Promise.resolve({
          name,
          storedToDocuments: true,
          shareSheetOpened: true,
          documentsError: '',
          shareError: '',
        });
      },
    };
    await makeBackup(ctx, { native, protect: FAST });
    const [[name, pieces]] = offered;
    expect(name).toBe('Quorisan-Backup-2026-03-10T090507045-protected.json');
    // The native side receives the list of pieces, not one joined string.
    expect(Array.isArray(pieces)).toBe(true);
    const opened = await openProtectedBackup((pieces as string[]).join(''), PASSPHRASE);
    expect(new TextDecoder().decode(opened)).toBe(backupText(ctx.app));
    expect(ctx.asked.map((a) => a.kind)).toEqual(['passphrase', 'notice']);
  });

  it('with the setting off, asks nothing', async () => {
    const ctx = exportCtx([PASSPHRASE]);
    // A missing setting counts as off. The prepared passphrase stays unused, which shows that no
    // question took it.
    delete ctx.app.settings.protectBackups;
    await makeBackup(ctx);
    expect(ctx.asked).toEqual([]);
    expect(ctx.page.downloads.map((d) => d.name)).toEqual(['Quorisan-Backup-2026-03-10T090507045.json']);
  });
});

describe('the strength of a passphrase', () => {
  // The title prints the passphrase as JSON, so the empty one is visible as "". The Arabic phrase
  // checks that words outside the Latin alphabet can also reach "strong".
  it.each([
    ['', 'empty'],
    ['abc', 'weak'],
    ['password', 'weak'],
    // A repeated character adds next to nothing.
    ['a'.repeat(40), 'weak'],
    ['password1234', 'fair'],
    ['Tr0ub4dor&3', 'fair'],
    ['correct horse battery staple', 'strong'],
    ['نخلة قمر سفينة بعيدة', 'strong'],
  ])('%j is %s', (passphrase, strength) => {
    expect(passphraseStrength(passphrase)).toBe(strength);
  });
});
