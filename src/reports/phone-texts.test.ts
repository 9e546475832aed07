/*
 * Runs the CSV export and the text share against a simulated phone, and checks what reaches its
 * storage, its share sheet and the user. onPhone builds a context with one blood pressure reading
 * and hands out the simulator behind it. A test sets the simulator's answers first, then calls
 * exportCSV or shareReport, then reads the recorded calls, files and shares along with the
 * context's questions and toasts. Browser routes are passed in as mocks where a test must show
 * whether they were used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT } from '../core';
import { browserPhone, simulatedPhone } from '../platform';
import { testCtx } from '../testing';
import { dateTimeText } from '../i18n';
import { exportCSV } from './csv';
import { nativeReportTexts, validCsvName } from './phone-texts';
import { shareReport } from './share';

/**
 * The date in the name is the context's day, 10 March, not that of the reading, 9 March.
 */
const NAME = 'Quorisan-bp-2026-03-10.csv';
/**
 * The text opens with a byte order mark and parts its rows with CRLF. The null pulse shows as "—",
 * while the empty note stays an empty field.
 */
const CSV =
  '\ufeff"Date","Day","Time","Systolic","Diastolic","Pulse","Notes"\r\n"2026-03-09","Monday","08:00","120","80","—",""';
const FAILED = 'Sharing was cancelled or is unsupported. Use print / PDF or CSV.';

function onPhone(lang = 'en') {
  const app = DEFAULT();
  app.lang = lang;
  app.bp = [{ id: 'b', at: '2026-03-09T08:00', sys: 120, dia: 80, pulse: null, notes: '' }];
  const ctx = testCtx(app, '2026-03-10T09:30:00');
  const phone = simulatedPhone();
  ctx.phone = phone;
  ctx.ui.reportKind = 'bp';
  return { ctx, sim: phone.sim };
}

// Puts the real console methods back after the tests that silence them.
afterEach(() => vi.restoreAllMocks());

describe('the CSV file in the phone app', () => {
  it('is saved in Documents "Quorisan/Reports", read back, then offered to the share sheet on yes', async () => {
    const { ctx, sim } = onPhone();
    const download = vi.fn();
    await exportCSV(ctx, { download });
    expect(download).not.toHaveBeenCalled();
    // Decoding through Buffer keeps the byte order mark, so the comparison covers it as well.
    expect(Buffer.from(sim.fileBytes('DOCUMENTS', `Quorisan/Reports/${NAME}`)!).toString('utf8')).toBe(CSV);
    // The order matters: the first write is read back before anything is offered. The second write
    // is the cache copy made for sharing, and getUri follows it because the share sheet needs an
    // address for that copy.
    expect(sim.calls.map((c) => c.method)).toEqual([
      'mkdir',
      'writeFile',
      'readFile',
      'writeFile',
      'getUri',
      'canShare',
      'share',
    ]);
    expect(ctx.asked).toEqual([{ kind: 'confirm', text: `Report saved: ${NAME}\nShare now?` }]);
    // The sheet gets the cache copy's address, not that of the file in Documents.
    const cached = sim.files().find((f) => f.directory === 'CACHE')!;
    expect(sim.shares.map((s) => s.options)).toEqual([
      { title: 'Quorisan CSV report', dialogTitle: 'Share the Quorisan report', files: [cached.uri] },
    ]);
    expect(ctx.toasts).toEqual([]);
  });

  it('stays saved and unshared on no', async () => {
    const { ctx, sim } = onPhone();
    ctx.confirmAnswers = [false];
    await exportCSV(ctx);
    // Only the Documents file exists, which shows that the cache copy is not made until the user
    // says yes.
    expect(sim.files().map((f) => f.path)).toEqual([`Quorisan/Reports/${NAME}`]);
    expect(sim.shares).toEqual([]);
  });

  // A write that succeeds but reads back differently counts as a failed save, just like a write
  // that throws.
  it.each([
    ['a failed write', (sim: ReturnType<typeof onPhone>['sim']) => sim.failNext('writeFile', new Error('Disk full'))],
    [
      'a read-back that differs',
      (sim: ReturnType<typeof onPhone>['sim']) => sim.answerNext('readFile', { data: 'QQ==' }),
    ],
  ])('after %s is not offered, and the notice says why in the language', async (_case, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { ctx, sim } = onPhone('ar');
    arrange(sim);
    await exportCSV(ctx);
    expect(sim.shares).toEqual([]);
    // One notice and nothing else: the question about sharing must not appear for a file that was
    // not verified.
    expect(ctx.asked).toHaveLength(1);
    expect(ctx.asked[0].kind).toBe('notice');
    // The sentence is in the app's language, while the reason after the colon stays as the error
    // worded it.
    expect(ctx.asked[0].text).toMatch(
      /^تعذر حفظ ملف CSV، ولم تتغير بياناتك: (Disk full|Saved CSV did not pass verification)$/,
    );
  });

  it('saved but not shareable says that it remains saved', async () => {
    const { ctx, sim } = onPhone();
    sim.shareAnswer = 'unavailable';
    await exportCSV(ctx);
    // Saving and sharing fail separately: the question already confirmed the save, so the second
    // message must not suggest that the file was lost.
    expect(ctx.asked.map((a) => a.text)).toEqual([
      `Report saved: ${NAME}\nShare now?`,
      'Sharing failed; the CSV file remains saved: No compatible sharing application installed',
    ]);
  });

  // "nonsense" has the right shape but is no accepted report kind. The "../" prefix and the
  // trailing line feed hold the check to the whole string, not just a part that matches.
  it.each([
    ['Quorisan-meds-2026-03-10.csv', true],
    ['Quorisan-adherence-2026-03-10.csv', true],
    ['Quorisan-nonsense-2026-03-10.csv', false],
    ['Quorisan-bp-2026-03-10.pdf', false],
    ['../Quorisan-bp-2026-03-10.csv', false],
    ['Quorisan-bp-2026-03-10.csv\n', false],
  ])('takes only a name the system makes: %j is %s', async (name, valid) => {
    expect(validCsvName(name)).toBe(valid);
    if (!valid) {
      const phone = simulatedPhone();
      // Saving applies the name rule itself, and does so before its first call to the phone, so a
      // refused name leaves no folder or file behind.
      await expect(nativeReportTexts(phone).saveCsv(name, 'QQ==')).rejects.toThrow('Invalid CSV filename or data');
      expect(phone.sim.calls).toEqual([]);
    }
  });

  it('is downloaded outside the phone app', async () => {
    const { ctx } = onPhone();
    // Swapping the phone on the finished context is enough to send the same export down the
    // download route.
    ctx.phone = browserPhone();
    const download = vi.fn();
    await exportCSV(ctx, { download });
    expect(download.mock.calls.map((c) => c[1])).toEqual([NAME]);
  });
});

describe('the shared text in the phone app', () => {
  // A dismissed sheet and an unavailable one give the same toast; the difference shows in the
  // recorded shares, where only the unavailable case has none.
  it.each([
    ['shared', ['Saved.']],
    ['dismissed', [FAILED]],
    ['unavailable', [FAILED]],
  ] as const)('goes to the share sheet; %s shows %j', async (answer, toasts) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { ctx, sim } = onPhone();
    sim.shareAnswer = answer;
    const browser = { share: vi.fn(() => Promise.resolve()), clipboard: { writeText: vi.fn(() => Promise.resolve()) } };
    await shareReport(ctx, 'bp', { browser });
    expect(sim.shares.map((s) => s.options)).toEqual(
      answer === 'unavailable'
        ? []
        : [
            {
              title: 'Quorisan',
              text: `Quorisan • PELLOX TECH\nBP\n\u2068${dateTimeText(ctx.app.lang, '2026-03-09T08:00')}\u2069: \u2068120\u2069/\u206880\u2069 mmHg`,
              dialogTitle: 'Share the Quorisan report',
            },
          ],
    );
    // Both browser mocks would succeed if called, so this proves that a failed phone share does
    // not fall back to them.
    expect(browser.share).not.toHaveBeenCalled();
    expect(browser.clipboard.writeText).not.toHaveBeenCalled();
    expect(ctx.toasts).toEqual(toasts);
  });
});
