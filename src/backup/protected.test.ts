/*
 * Checks the protected file format itself, below the dialogs: writing, opening, the envelope's
 * rules and telling such a file from a plain one. Most tests write a file with few rounds, change
 * its text or its parsed members, and compare the reason of the refusal. The helpers pass lowered
 * bounds to both the writer and the reader; tests of the real bounds call the module directly. One
 * test opens a file with plain WebCrypto calls, so the format is fixed independently of the
 * module's own reader. Some groups make their file once and share it among their cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT, type AppState } from '../core';
import { testMed } from '../testing';
import {
  backupText,
  isProtectedBackup,
  OPEN_LIMITS,
  openProtectedBackup,
  PROTECT_ITERATIONS,
  protectBackup,
  protectBackupParts,
  ProtectedBackupRefused,
  readProtectedEnvelope,
  type ProtectedRefusal,
} from '.';

// One test replaces the global crypto with an empty object; without this step the tests after it
// would have no WebCrypto.
afterEach(() => vi.unstubAllGlobals());

// Files written with few rounds, so that a test derives its key in a moment. Only these tests
// pass the lowered bound; the default of the reader refuses such files (tested below).
const FAST = { iterations: [1, OPEN_LIMITS.iterations[1]], chunk: OPEN_LIMITS.chunk } as const;
/**
 * Far below the 100,000 rounds a restore asks for, so these files open only where the lowered
 * bounds are passed.
 */
const ROUNDS = 1000;
/**
 * The smallest piece size the bounds allow, which gives files of several pieces from little text.
 */
const KiB64 = 64 * 1024;
const PASS = 'correct horse battery staple';

/**
 * The options are spread last, so a case can set the piece size or the random source, while the
 * rounds and the bounds stay lowered.
 */
const protect = (plain: string | string[], options: { chunk?: number; random?: (b: Uint8Array) => void } = {}) =>
  protectBackup(plain, PASS, { iterations: ROUNDS, limits: FAST, ...options });
const open = (text: string, passphrase = PASS) => openProtectedBackup(text, passphrase, { limits: FAST });
const utf8 = (text: string) => new TextEncoder().encode(text);
/** Byte for byte; a deep comparison of megabytes element by element takes minutes. */
const expectSameBytes = (a: Uint8Array, b: Uint8Array) => expect(Buffer.compare(a, b)).toBe(0);
/**
 * The base64 digits in order of value: flipping the lowest bit of an index gives the digit whose
 * lowest bit differs.
 */
const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * The values are typed as unknown and further members are allowed, so that a case can store a
 * wrong type, add a member or delete one.
 */
interface Envelope {
  format: unknown;
  version: unknown;
  kdf: Record<string, unknown>;
  cipher: Record<string, unknown>;
  data: unknown[];
  [member: string]: unknown;
}
/** The envelope's text after `change` of its parsed members, written as the export writes it. */
function edit(text: string, change: (e: Envelope) => void): string {
  const envelope = JSON.parse(text) as Envelope;
  change(envelope);
  return JSON.stringify(envelope, null, 2);
}

/**
 * Turns the outcome into a value to compare: the reason of a refusal, or 'opened'. Any other error
 * is thrown again, so a crash in the module cannot pass for a refusal.
 */
async function refusal(work: Promise<unknown>): Promise<ProtectedRefusal | 'opened'> {
  try {
    await work;
    return 'opened';
  } catch (error) {
    if (error instanceof ProtectedBackupRefused) return error.reason;
    throw error;
  }
}

/** A backup of a few MiB: many dose records, names in several scripts. */
function severalMiB(): AppState {
  const app = DEFAULT();
  app.lang = 'ar';
  app.meds = ['أسبرين', 'Metformin', 'ליסינופריל', 'मेटफॉर्मिन', '💊 Vitamin D'].map((name, i) =>
    testMed({ id: `med-${i}`, name }),
  );
  // Five medicines share a day, so the keys do not repeat: d = 7 gives med-2 on 2020-01-02. The
  // 12,000 records cover 2,400 days, counted in UTC, where a day is always 864e5 milliseconds.
  for (let d = 0; d < 12_000; d++) {
    const med = app.meds[d % app.meds.length];
    const day = new Date(Date.UTC(2020, 0, 1) + Math.floor(d / 5) * 864e5).toISOString().slice(0, 10);
    const key = `${med.id}|1|${day}T08:00`;
    app.doses[key] = {
      key,
      status: 'taken',
      at: `${day}T07:58:00.000Z`,
      scheduledAt: `${day}T08:00`,
      qty: 1,
      medId: med.id,
      medName: med.name,
      allocations: [{ id: 'batch-1', qty: 1 }],
      shortfall: 0,
    };
  }
  return app;
}

describe('a protected backup', () => {
  it.each([
    ['an empty backup, as one empty piece', '', 1],
    ['a small backup', backupText(DEFAULT()), 1],
    ['a backup of exactly one piece', 'x'.repeat(KiB64), 1],
    ['one byte more, with a character across the cut', `${'x'.repeat(KiB64 - 1)}ش`, 2],
  ])('opens to the plain bytes: %s', async (_case, plain, pieces) => {
    const text = await protect(plain, { chunk: KiB64 });
    // Pieces are counted in UTF-8 bytes, not characters. The last case has 65,535 one-byte letters
    // and one letter of two bytes, 65,537 in all, so its final letter is split between two pieces.
    // An empty text still gives one piece.
    expect(JSON.parse(text).data).toHaveLength(pieces);
    expectSameBytes(await open(text), utf8(plain));
  });

  it('of a state of several MiB opens to its backup bytes, in pieces of the chunk size', async () => {
    const plain = backupText(severalMiB());
    const bytes = utf8(plain);
    expect(bytes.length).toBeGreaterThan(3 * 1024 * 1024);
    const text = await protect(plain, { chunk: KiB64 });
    // All pieces but the last are full, so the count is the byte length divided by the piece size,
    // rounded up.
    expect(JSON.parse(text).data).toHaveLength(Math.ceil(bytes.length / KiB64));
    expectSameBytes(await open(text), bytes);
  });

  it('is the envelope as JSON indented by two spaces, members in the order of the form', async () => {
    const text = await protect('{}');
    // Parsing and writing again must give the same text, which fixes the indentation and rules out
    // stray white space.
    expect(text).toBe(JSON.stringify(JSON.parse(text), null, 2));
    const envelope = JSON.parse(text);
    // toMatchObject ignores the order of members, so the order is checked through Object.keys,
    // here and for the two inner records.
    expect(Object.keys(envelope)).toEqual(['format', 'version', 'kdf', 'cipher', 'data']);
    expect(envelope).toMatchObject({
      format: 'quorisan-protected-backup',
      version: 1,
      kdf: { name: 'PBKDF2', hash: 'SHA-256', iterations: ROUNDS },
      cipher: { name: 'AES-GCM', chunk: 1048576 },
    });
    expect(Object.keys(envelope.kdf)).toEqual(['name', 'hash', 'iterations', 'salt']);
    expect(Object.keys(envelope.cipher)).toEqual(['name', 'chunk', 'nonce']);
  });

  it('is the same file whether the plain text comes whole or in parts, split anywhere', async () => {
    const plain = `${'ش'.repeat(KiB64)}💊${'x'.repeat(100)}`;
    // With the same salt and nonce the same plain text gives the same file, so two results can be
    // compared as whole texts. Real exports must draw fresh ones.
    const fixed = (b: Uint8Array) => b.fill(7);
    const whole = await protect(plain, { chunk: KiB64, random: fixed });
    const at = [1, KiB64 - 1, KiB64, KiB64 + 1]; // the last two split the surrogate pair
    // Each part runs from the previous cut to its own; dropping the leading 0 leaves a list of
    // ends, and the first part starts at 0.
    const parts = [0, ...at, plain.length].slice(1).map((end, i, ends) => plain.slice(i ? ends[i - 1] : 0, end));
    expect(parts.join('')).toBe(plain);
    expect(await protect(parts, { chunk: KiB64, random: fixed })).toBe(whole);
    const written = await protectBackupParts(parts, PASS, {
      iterations: ROUNDS,
      limits: FAST,
      chunk: KiB64,
      random: fixed,
    });
    // This function returns the file as a list of texts; joined, they must equal the file written
    // in one go.
    expect(written.join('')).toBe(whole);
  });

  it('takes its salt and nonce from the random source: two exports of one state differ', async () => {
    const plain = backupText(DEFAULT());
    const [a, b] = [await protect(plain), await protect(plain)].map((t) => JSON.parse(t) as Envelope);
    expect(a.kdf.salt).not.toBe(b.kdf.salt);
    expect(a.cipher.nonce).not.toBe(b.cipher.nonce);
    expect(a.data[0]).not.toBe(b.data[0]);
    const seen: number[] = [];
    // The source fills its first request with ones and its second with twos and notes the lengths.
    // That shows the order: 16 bytes for the salt, then 8 for the nonce.
    const counting = await protect(plain, { random: (bytes) => seen.push(bytes.fill(seen.length + 1).length) });
    expect(seen).toEqual([16, 8]);
    expect(JSON.parse(counting).kdf.salt).toBe(Buffer.alloc(16, 1).toString('base64'));
    expect(JSON.parse(counting).cipher.nonce).toBe(Buffer.alloc(8, 2).toString('base64'));
  });

  it('is opened by WebCrypto calls written from the form alone', async () => {
    // This reads the file as any other program would, without the module's code: the form is the contract.
    const passphrase = 'Ünïcödé phrase — شكرا';
    const plain = `${'é'.repeat(KiB64)}${backupText(DEFAULT())}`;
    const text = await protectBackup(plain, passphrase, { iterations: ROUNDS, limits: FAST, chunk: KiB64 });
    const { kdf, cipher, data } = JSON.parse(text);
    const b64 = (s: string) => Uint8Array.from(Buffer.from(s, 'base64'));
    const subtle = globalThis.crypto.subtle;
    // The passphrase is brought to the composed form NFC before it is encoded; without this step,
    // another program could derive a different key from the same visible text.
    const base = await subtle.importKey('raw', utf8(passphrase.normalize('NFC')), 'PBKDF2', false, ['deriveKey']);
    const key = await subtle.deriveKey(
      { name: 'PBKDF2', hash: 'SHA-256', salt: b64(kdf.salt), iterations: kdf.iterations },
      base,
      { name: 'AES-GCM', length: 256 },
      false,
      ['decrypt'],
    );
    const pieces: Uint8Array[] = [];
    for (const [i, piece] of (data as string[]).entries()) {
      // The 12 bytes AES-GCM takes are the file's 8-byte nonce followed by the piece's index as
      // four bytes, highest first. Piece 2 ends in 0, 0, 0, 2, so no two pieces of a file share an
      // initialisation vector.
      const iv = Uint8Array.from([...b64(cipher.nonce), i >>> 24, (i >>> 16) & 255, (i >>> 8) & 255, i & 255]);
      // The authenticated text ties a piece to its place and marks the last one. For three pieces
      // the endings are "0|0", "1|0" and "2|1", so a piece that is moved, or a file that is cut
      // short, fails to decrypt.
      const additionalData = utf8(`quorisan-protected-backup|1|${i}|${i === data.length - 1 ? 1 : 0}`);
      pieces.push(new Uint8Array(await subtle.decrypt({ name: 'AES-GCM', iv, additionalData }, key, b64(piece))));
    }
    // The accented letters take 131,072 bytes, exactly two full pieces, and the backup after them
    // fills part of a third.
    expect(data.length).toBe(3);
    expectSameBytes(Buffer.concat(pieces), utf8(plain));
  });

  it('opens with the passphrase however its accents were composed', async () => {
    // Both spellings look alike, but each has one accent as a separate mark, on a different
    // letter. Compared code by code they differ.
    const text = await protectBackup('{}', 'Cafe\u0301 crème', { iterations: ROUNDS, limits: FAST });
    expect(await openProtectedBackup(text, 'Café cre\u0300me', { limits: FAST })).toEqual(utf8('{}'));
  });

  it('is written with the default rounds and read with the default bounds when no test lowers them', async () => {
    const text = await protectBackup('{"schema":2}', PASS);
    expect(JSON.parse(text).kdf.iterations).toBe(PROTECT_ITERATIONS);
    // No options are passed on either side, so this fails if the default rounds ever leave the
    // range the default reader accepts.
    expect(await openProtectedBackup(text, PASS)).toEqual(utf8('{"schema":2}'));
  });

  it.each([
    ['fewer rounds than an export writes', { iterations: PROTECT_ITERATIONS - 1 }],
    ['a piece size not a power of two', { chunk: 3 * KiB64 }],
    ['a piece size below the bound', { chunk: KiB64 / 2 }],
  ])('is not written with %s', async (_case, options) => {
    // A bad option is a mistake of the caller, so it gives a RangeError and not a
    // ProtectedBackupRefused. The size 3 × 64 KiB lies within the bounds and fails only for not
    // being a power of two.
    await expect(protectBackup('{}', PASS, options)).rejects.toThrow(RangeError);
  });

  it('is not written with an empty passphrase', async () => {
    await expect(protectBackup('{}', '', { iterations: ROUNDS, limits: FAST })).rejects.toThrow(RangeError);
  });

  it('is neither written nor opened where the page has no WebCrypto', async () => {
    // The file must be made before crypto is replaced, since writing needs it too.
    const text = await protect('{}');
    vi.stubGlobal('crypto', {});
    expect(await refusal(protect('{}'))).toBe('unavailable');
    expect(await refusal(open(text))).toBe('unavailable');
  });
});

describe('opening a protected backup', () => {
  it('with the wrong passphrase is refused, and the refusal does not hold either passphrase', async () => {
    const text = await protect(backupText(DEFAULT()));
    // Resolves to the error itself, so that its members can be examined. Should the file open, the
    // bytes would arrive here and the next check would fail.
    const error = await open(text, 'correct horse battery stapler').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ProtectedBackupRefused);
    expect((error as ProtectedBackupRefused).reason).toBe('passphrase');
    // The message and the error's own members are searched together for a word that both the right
    // and the typed passphrase contain.
    expect(JSON.stringify({ ...(error as object), message: String(error) })).not.toMatch(/horse/);
  });

  it('refuses the file with any one byte changed', async () => {
    const text = await protect('{"schema":2,"meds":[]}');
    const reasons = new Set<string>();
    // Every character is tried in turn, white space included, so this one loop reaches the layout,
    // the member names and the values. The short plain text and the few rounds keep that
    // affordable.
    for (let i = 0; i < text.length; i++) {
      // The lowest bit flipped: a digit stays a digit, a letter a letter, and white space stops being white space.
      const changed = text.slice(0, i) + String.fromCharCode(text.charCodeAt(i) ^ 1) + text.slice(i + 1);
      const reason = await refusal(open(changed));
      if (reason === 'opened') expect.fail(`opened with ${JSON.stringify(text[i])} at ${i} changed`);
      reasons.add(reason);
    }
    // Every member was reached: the unused bits of the salt's and the nonce's last digits are among the bytes.
    expect([...reasons]).toEqual(
      expect.arrayContaining(['algorithm', 'chunk', 'format', 'malformed', 'nonce', 'passphrase', 'salt', 'version']),
    );
  });

  describe('with its pieces changed', () => {
    // Four pieces of 64 KiB, the last shorter, and those of another file of the same passphrase.
    const plain = 'ش'.repeat(KiB64 * 1.7);
    // Both files are made by the first case that needs them and then shared. The cases change a
    // freshly parsed copy, so they do not affect one another.
    let text = '';
    let foreign: unknown[] = [];

    // A first piece that fails is reported as 'passphrase', because a wrong key looks just the
    // same. Once the first piece has opened, the key is known to be right, and a later failure is
    // 'damaged'. Hence swapping pieces 0 and 1 gives a different reason from swapping 1 and 2.
    // Removing the last piece is noticed because the new last one was sealed without the mark of a
    // last piece.
    it.each<[string, (data: unknown[], foreign: unknown[]) => void, ProtectedRefusal]>([
      ['two swapped', (d) => ([d[1], d[2]] = [d[2], d[1]]), 'damaged'],
      ['the first two swapped', (d) => ([d[0], d[1]] = [d[1], d[0]]), 'passphrase'],
      ['the last moved forward', (d) => ([d[2], d[3]] = [d[3], d[2]]), 'damaged'],
      ['one dropped', (d) => d.splice(1, 1), 'damaged'],
      ['the first dropped', (d) => d.shift(), 'passphrase'],
      ['the last removed', (d) => d.pop(), 'damaged'],
      ['all removed', (d) => d.splice(0), 'damaged'],
      ['one repeated', (d) => d.splice(2, 0, d[1]), 'damaged'],
      ['the last repeated', (d) => d.push(d[3]), 'damaged'],
      ['one from another file of the same passphrase', (d, f) => (d[2] = f[2]), 'damaged'],
      ['one cut short by a block', (d) => (d[1] = String(d[1]).slice(0, -4)), 'damaged'],
      ['the last cut to below its tag', (d) => (d[3] = String(d[3]).slice(0, 20)), 'damaged'],
      ['one with a line break', (d) => (d[1] = `${String(d[1]).slice(0, 76)}\n${String(d[1]).slice(77)}`), 'damaged'],
      [
        'one in the URL-safe alphabet',
        (d) => (d[1] = String(d[1]).replace(/[+/]/g, (c) => (c === '+' ? '-' : '_'))),
        'damaged',
      ],
      [
        'one with non-zero bits after its last byte',
        // 65552 bytes leave two in the last block, whose third digit holds two unused bits.
        (d) => (d[1] = String(d[1]).replace(/(.)=$/, (_m, c: string) => `${DIGITS[DIGITS.indexOf(c) ^ 1]}=`)),
        'damaged',
      ],
      ['one not a text', (d) => (d[1] = 7), 'malformed'],
    ])('%s: refused', async (_case, change, reason) => {
      text ||= await protect(plain, { chunk: KiB64 });
      if (!foreign.length) foreign = JSON.parse(await protect(plain, { chunk: KiB64 })).data;
      // The letters take 222,822 bytes: three full pieces and one of 26,214. The cases rely on
      // this when they use the indices 0 to 3.
      expect(JSON.parse(text).data).toHaveLength(4);
      expect(await refusal(open(edit(text, (e) => change(e.data, foreign))))).toBe(reason);
    });
  });

  it('refuses a size that disagrees with the pieces', async () => {
    const text = await protect('ش'.repeat(KiB64 * 1.7), { chunk: KiB64 });
    // 128 KiB is an acceptable size in itself, but a file with that size could not hold four
    // pieces of these lengths.
    expect(await refusal(open(edit(text, (e) => (e.cipher.chunk = 2 * KiB64))))).toBe('damaged');
  });
});

describe('the envelope of a protected backup', () => {
  // One small piece: any piece size in bounds agrees with it, so only the bounds decide. Its
  // rounds are raised into the bounds of a restore first.
  let small = '';
  // Starts from an envelope the default bounds accept and applies the change last, so a case can
  // also replace the rounds set here. The refusal then comes from the one member the case touched.
  const envelope = async (change: (e: Envelope) => void) =>
    edit((small ||= await protect('{}')), (e) => {
      e.kdf.iterations = 100_000;
      change(e);
    });

  // A value of the wrong type, or a member too many or too few, is 'malformed'; a value of the
  // right type that is not accepted has a reason of its own. So the version 2 gives 'version',
  // while the text "1" gives 'malformed'.
  it.each<[string, (e: Envelope) => void, ProtectedRefusal]>([
    ['an unknown format', (e) => (e.format = 'quorisan-protected-backup-2'), 'format'],
    ['a format that is not a text', (e) => (e.format = 1), 'malformed'],
    ['a later version', (e) => (e.version = 2), 'version'],
    ['a version given as a text', (e) => (e.version = '1'), 'malformed'],
    ['another key derivation', (e) => (e.kdf.name = 'scrypt'), 'algorithm'],
    ['another hash', (e) => (e.kdf.hash = 'SHA-1'), 'algorithm'],
    ['another cipher', (e) => (e.cipher.name = 'AES-CBC'), 'algorithm'],
    ['too few rounds', (e) => (e.kdf.iterations = 99_999), 'iterations'],
    ['too many rounds', (e) => (e.kdf.iterations = 10_000_001), 'iterations'],
    ['a fraction of rounds', (e) => (e.kdf.iterations = 600_000.5), 'iterations'],
    ['rounds beyond any integer', (e) => (e.kdf.iterations = 1e308), 'iterations'],
    ['rounds given as a text', (e) => (e.kdf.iterations = '600000'), 'malformed'],
    ['pieces below 64 KiB', (e) => (e.cipher.chunk = 32 * 1024), 'chunk'],
    ['pieces above 16 MiB', (e) => (e.cipher.chunk = 32 * 1024 * 1024), 'chunk'],
    ['pieces of a size not a power of two', (e) => (e.cipher.chunk = 1_000_000), 'chunk'],
    ['a salt of 15 bytes', (e) => (e.kdf.salt = Buffer.alloc(15).toString('base64')), 'salt'],
    ['a salt of 17 bytes', (e) => (e.kdf.salt = Buffer.alloc(17).toString('base64')), 'salt'],
    ['a salt without its padding', (e) => (e.kdf.salt = String(e.kdf.salt).replace(/=+$/, '')), 'salt'],
    ['a nonce of 12 bytes', (e) => (e.cipher.nonce = Buffer.alloc(12).toString('base64')), 'nonce'],
    ['a nonce of 7 bytes', (e) => (e.cipher.nonce = Buffer.alloc(7).toString('base64')), 'nonce'],
    ['a salt that is not a text', (e) => (e.kdf.salt = [1, 2]), 'malformed'],
    ['a member more', (e) => (e.comment = 'hi'), 'malformed'],
    ['a member more in the cipher', (e) => (e.cipher.tagLength = 128), 'malformed'],
    ['a member missing', (e) => delete e.cipher.nonce, 'malformed'],
    ['the key derivation as a list', (e) => (e.kdf = [] as unknown as Record<string, unknown>), 'malformed'],
    ['the pieces as one text', (e) => (e.data = 'AAAA' as unknown as unknown[]), 'malformed'],
  ])('with %s is refused before any key is derived', async (_case, change, reason) => {
    const text = await envelope(change);
    // Importing the passphrase is the first step of the derivation, so a call that never happens
    // proves that no rounds were spent on a bad envelope.
    const derive = vi.spyOn(globalThis.crypto.subtle, 'importKey');
    try {
      expect(await refusal(openProtectedBackup(text, PASS))).toBe(reason);
      expect(derive).not.toHaveBeenCalled();
    } finally {
      // The spy is removed even when a check fails; the afterEach above restores stubbed globals,
      // not spies.
      derive.mockRestore();
    }
  });

  it.each([
    ['the fewest rounds', (e: Envelope) => (e.kdf.iterations = 100_000)],
    ['the most rounds', (e: Envelope) => (e.kdf.iterations = 10_000_000)],
    ['the smallest pieces', (e: Envelope) => (e.cipher.chunk = 64 * 1024)],
    ['the largest pieces', (e: Envelope) => (e.cipher.chunk = 16 * 1024 * 1024)],
  ])('with %s is read', async (_case, change) => {
    // The bounds are inclusive at both ends. The envelope is read without a passphrase: plainBytes
    // is 2 for "{}", the length of the piece less the 16-byte tag of AES-GCM.
    expect(readProtectedEnvelope(await envelope(change))).toMatchObject({ plainBytes: 2 });
  });

  it('written with the rounds lowered for a test is refused by the bounds a restore uses', async () => {
    // Uses the file as written, with its 1,000 rounds, and not through the helper above, which
    // would raise them.
    const text = (small ||= await protect('{}'));
    expect(await refusal(openProtectedBackup(text, PASS))).toBe('iterations');
  });

  it.each([
    ['text that is not JSON', '{"format": "quorisan-protected-backup", '],
    ['a list', '[1]'],
    ['null', 'null'],
  ])('refuses %s', async (_case, text) => {
    // Broken JSON is refused with a reason like any other bad envelope, so the caller never sees a
    // SyntaxError. A list and null are valid JSON, but not a record.
    expect(await refusal(openProtectedBackup(text, PASS))).toBe('malformed');
  });
});

describe('telling a protected backup from a plain one', () => {
  // What decides is whether the text starts with a record whose first member is named "format".
  // The first case is cut off in the middle, so the text need not be complete JSON. The value is
  // not looked at: an unknown format still counts as protected, and is then refused as such
  // instead of being read as a plain backup. In the version-1 case "format" comes last and does
  // not count.
  it.each([
    ['a protected backup', '{\n  "format": "quorisan-protected-backup",\n  "version": 1', true],
    ['an envelope of an unknown format', '{"format":"other"}', true],
    ['one with white space around its members', ' \r\n{ \t"format" :', true],
    ['a plain backup', backupText(DEFAULT()), false],
    ['a version-1 backup', '{"version":1,"meds":[],"format":"x"}', false],
    ['an empty file', '', false],
    ['a list', '[{"format":"quorisan-protected-backup"}]', false],
    ['a byte-order mark before the envelope', '\ufeff{"format":"quorisan-protected-backup"}', false],
  ])('%s: %s', (_case, text, protectedFile) => {
    expect(isProtectedBackup(text)).toBe(protectedFile);
  });
});
