/*
 * Checks the PDF side of the phone storage: which file names pass, which file operations a save or
 * a share makes and in what order, and which error a failure ends with. The tests run
 * nativeReports over an in-memory phone, built afresh in every test that uses it, so calls and
 * files of one test don't reach another. Failures and odd answers are arranged on the simulator
 * before the call under test; its record of calls, files and shares is read afterwards. A browser
 * phone stands for running outside the phone app.
 */
import { describe, expect, it } from 'vitest';
import { browserPhone, simulatedPhone } from '../platform';
import { ERRORS, FOLDER, MAX_BASE64, nativeReports, validName } from './phone';

const NAME = 'Quorisan-glucose-2026-03-10T093012345.pdf';
/**
 * The text is 19 bytes long, so its Base64 has 28 characters and ends in "==": the padding is
 * exercised too.
 */
const DATA = Buffer.from('%PDF-1.4\n%Quorisan\n').toString('base64');

/**
 * `sim` belongs to the same phone that `reports` writes to, so what a test arranges or reads there
 * is what the adapter meets.
 */
function onPhone() {
  const phone = simulatedPhone();
  return { phone, sim: phone.sim, reports: nativeReports(phone) };
}

describe('report file names', () => {
  // The pattern checks characters, not the shape of a date, which is why "2-T-" passes as the last
  // part. That part must have at least one character, so "glucose-" alone fails. The name with a
  // line break at its end fails because "$" without the m flag matches at the very end of the
  // text.
  it.each([
    [NAME, true],
    ['Quorisan-meds-2026-03-10T000000000.pdf', true],
    ['Quorisan-my_kind-2-T-.pdf', true],
    ['Quorisan-glucose-2026-03-10 093012345.pdf', false],
    ['Quorisan-glucose/2026-03-10T093012345.pdf', false],
    ['../Quorisan-glucose-2026-03-10T093012345.pdf', false],
    ['Quorisan-glucose-2026-03-10T093012345.csv', false],
    ['Quorisan-glucose-2026-03-10T093012345.pdf.exe', false],
    ['quorisan-glucose-2026-03-10T093012345.pdf', false],
    ['Quorisan-glucose.pdf', false],
    ['Quorisan-glucose-.pdf', false],
    ['Quorisan-glücose-2026.pdf', false],
    ['Quorisan-glucose-2026-03-10T093012345.pdf\n', false],
    [42, false],
  ])('%j is valid: %s', (name, valid) => {
    expect(validName(name)).toBe(valid);
    expect(nativeReports(browserPhone()).validName(name)).toBe(valid);
  });
});

describe('saving a report on the phone', () => {
  it('stores the decoded bytes in Documents "Quorisan/Reports" and reads them back', async () => {
    const { sim, reports } = onPhone();
    expect(reports.isNative()).toBe(true);
    await expect(reports.savePdf(NAME, DATA)).resolves.toEqual({ name: NAME, path: `${FOLDER}/${NAME}`, saved: true });
    expect(Buffer.from(sim.fileBytes('DOCUMENTS', `Quorisan/Reports/${NAME}`)!).toString()).toBe(
      '%PDF-1.4\n%Quorisan\n',
    );
    // The exact list also shows that the folder isn't looked at with stat when making it
    // succeeded.
    expect(sim.calls.map((c) => c.method)).toEqual(['mkdir', 'writeFile', 'readFile']);
  });

  it('passes over the failed making of a folder that exists already', async () => {
    const { sim, reports } = onPhone();
    await reports.savePdf(NAME, DATA);
    const second = 'Quorisan-glucose-2026-03-10T093012346.pdf';
    await expect(reports.savePdf(second, DATA)).resolves.toMatchObject({ saved: true });
    // The first save made three calls, which slice(3) drops. In the second, mkdir fails, and
    // ensureFolder goes on because stat finds a directory.
    expect(sim.calls.map((c) => c.method).slice(3)).toEqual(['mkdir', 'stat', 'writeFile', 'readFile']);
    expect(sim.files().map((f) => f.path)).toEqual([`Quorisan/Reports/${NAME}`, `Quorisan/Reports/${second}`]);
  });

  it('fails with the error of making the folder when a file stands in its place', async () => {
    const { phone, reports } = onPhone();
    await phone.files.mkdir('documents', 'Quorisan');
    await phone.files.writeBase64('documents', FOLDER, 'AA==');
    // The simulator's own message is caught first, so the test doesn't depend on its wording. In
    // savePdf, stat then finds an entry that isn't a directory, and ensureFolder throws the error
    // of mkdir again.
    const made = await phone.files.mkdir('documents', FOLDER).catch((e: Error) => e.message);
    await expect(reports.savePdf(NAME, DATA)).rejects.toThrow(made);
  });

  it('fails with the error of making the folder when the folder cannot be looked at either', async () => {
    const { sim, reports } = onPhone();
    // Nothing was stored before, so stat finds no directory after the failed mkdir. The first
    // error must come through, because it tells why saving is impossible.
    sim.failNext('mkdir', new Error('Storage permission denied'));
    await expect(reports.savePdf(NAME, DATA)).rejects.toThrow('Storage permission denied');
    expect(sim.files()).toEqual([]);
  });

  // savePdf compares the whole Base64 text, so a valid beginning isn't enough: the cut copy holds
  // 8 of the 28 characters.
  it.each([
    ['other text', { data: 'JVBERg==' }],
    ['a cut copy', { data: DATA.slice(0, 8) }],
    ['no text at all', { data: new Uint8Array([1, 2]) }],
  ])('a read-back of %s fails the verification', async (_case, answer) => {
    const { sim, reports } = onPhone();
    sim.answerNext('readFile', answer);
    await expect(reports.savePdf(NAME, DATA)).rejects.toThrow(ERRORS.unverified);
  });

  it('passes a failed write on', async () => {
    const { sim, reports } = onPhone();
    sim.failNext('writeFile', new Error('No space left on device'));
    await expect(reports.savePdf(NAME, DATA)).rejects.toThrow('No space left on device');
  });

  // The rows fail at different checks. The text over the limit consists of allowed characters, so
  // it passes the pattern and is stopped by the length check that follows.
  it.each([
    ['a name with a space', 'Quorisan-glucose-2026 03.pdf', DATA, ERRORS.invalid],
    ['a name with a slash', 'Quorisan-glucose/2026.pdf', DATA, ERRORS.invalid],
    ['another extension', 'Quorisan-glucose-2026.txt', DATA, ERRORS.invalid],
    ['empty data', NAME, '', ERRORS.invalid],
    ['data outside the alphabet', NAME, 'JVBER-g==', ERRORS.invalid],
    ['three "="', NAME, 'JVBERg===', ERRORS.invalid],
    ['data that is no text', NAME, 12345, ERRORS.invalid],
    ['data over the limit', NAME, 'A'.repeat(MAX_BASE64 + 4), ERRORS.tooLarge],
  ])('refuses %s before any file operation', async (_case, name, data, error) => {
    const { sim, reports } = onPhone();
    await expect(reports.savePdf(name, data as string)).rejects.toThrow(error);
    expect(sim.calls).toEqual([]);
  });

  it('takes data of exactly the limit', async () => {
    const { sim, reports } = onPhone();
    // The check is "greater than", so 33,554,432 characters still pass, and 4 more, as in the
    // table above, don't.
    const data = 'A'.repeat(MAX_BASE64);
    // The in-memory phone is not made to decode 24 MiB; the write and the read-back are answered.
    sim.answerNext('writeFile', { uri: 'file:///documents/report.pdf' });
    // The answer must be the very text that was written, or the verification would fail.
    sim.answerNext('readFile', { data });
    await expect(reports.savePdf(NAME, data)).resolves.toMatchObject({ saved: true });
    expect(sim.callsOf('writeFile')).toHaveLength(1);
  });

  it('is unavailable outside the phone app', async () => {
    const reports = nativeReports(browserPhone());
    expect(reports.isNative()).toBe(false);
    await expect(reports.savePdf(NAME, DATA)).rejects.toThrow(ERRORS.noStorage);
    await expect(reports.sharePdf(NAME, DATA)).rejects.toThrow(ERRORS.noSharing);
  });
});

describe('sharing a report from the phone', () => {
  it('puts a copy in Cache and opens the share sheet with it, titled in the language', async () => {
    const { phone, sim } = onPhone();
    await nativeReports(phone, 'ar').sharePdf(NAME, DATA);
    expect(Buffer.from(sim.fileBytes('CACHE', NAME)!).toString('base64')).toBe(DATA);
    expect(sim.shares).toHaveLength(1);
    // The sheet must get the address of the copy in Cache. No save came before: sharePdf writes
    // its own copy.
    const cached = sim.files().find((f) => f.directory === 'CACHE')!;
    expect(sim.shares[0].options).toEqual({
      title: 'تقرير Quorisan بصيغة PDF',
      dialogTitle: 'مشاركة تقرير Quorisan',
      files: [cached.uri],
    });
  });

  it('ends quietly when the user closes the sheet', async () => {
    const { sim, reports } = onPhone();
    // The share call resolves with an outcome here, which sharePdf drops, so its caller can't tell
    // a closed sheet from a finished share.
    sim.shareAnswer = 'dismissed';
    await expect(reports.sharePdf(NAME, DATA)).resolves.toBeUndefined();
  });

  it('fails when nothing on the phone can share', async () => {
    const { sim, reports } = onPhone();
    sim.shareAnswer = 'unavailable';
    await expect(reports.sharePdf(NAME, DATA)).rejects.toThrow(ERRORS.noShareApp);
    expect(sim.callsOf('share')).toEqual([]);
  });

  // sharePdf tests the name together with isNative, so an invalid name gives the "sharing
  // unavailable" error and not the one savePdf gives.
  it.each([
    ['an invalid name', 'Quorisan-glucose-2026.pdf.sh', DATA, ERRORS.noSharing],
    ['data that is no text', NAME, null, ERRORS.invalidData],
  ])('refuses %s before any file operation', async (_case, name, data, error) => {
    const { sim, reports } = onPhone();
    await expect(reports.sharePdf(name, data as unknown as string)).rejects.toThrow(error);
    expect(sim.calls).toEqual([]);
  });
});
