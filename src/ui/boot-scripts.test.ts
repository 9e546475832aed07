// The two page scripts that run before the application bundle, each loaded into a fresh page.
import { readFileSync } from 'node:fs';
import { Window } from 'happy-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Runs the source text of both scripts in happy-dom windows and drives them with clicks,
 * dispatched events and stepped time. `load` builds a page and runs the chosen scripts in the
 * order given; the tests then work through the globals the scripts leave on the window and read
 * the result from the DOM. The fake clock has to be on before `load`, because the start-up limit
 * and the intro's own timer count from there. Each window is also kept in `pages`, so it can be
 * closed after its test.
 */
const INTRO = readFileSync(new URL('../../public/boot-intro.js', import.meta.url), 'utf8');
const GUARD = readFileSync(new URL('../../public/boot-guard.js', import.meta.url), 'utf8');

/**
 * The ids are the contract between page and scripts, and the tests expect `data-version` to come
 * back in the header line as "V9.8.7".
 */
const BODY = `
  <div id="intro" class="intro"><button id="introSkip" type="button">Skip</button></div>
  <div id="root"><main id="bootMessage">
    <p id="bootLoading">Loading application…</p>
    <button type="button" id="showBootProblem">تشخيص المشكلة</button>
    <pre id="bootProblemDetail" data-version="9.8.7" hidden></pre>
  </main></div>`;

/**
 * Both globals are optional because a test may load only one of the scripts.
 */
interface Page {
  win: Window & {
    QuorisanBootGuard?: { log(x: unknown): void; reveal(): void; markReady(): void; title(text: string): void };
    QuorisanIntro?: { close(): void };
  };
  doc: Window['document'];
}

const pages: Window[] = [];
const byId = (p: Page, id: string) => p.doc.getElementById(id) as unknown as HTMLElement;

/** A page with `body`, the scripts run in it, its timers on the test's fake clock. */
function load(scripts: string[], { body = BODY, reducedMotion = false } = {}): Page {
  const win = new Window({ url: 'http://localhost/' }) as Page['win'];
  pages.push(win);
  win.document.body.innerHTML = body;
  // These replacements must be in place before the scripts run. The timer wrappers look up the
  // test's `setTimeout` at each call, so they reach the fake one, and `matchMedia` matches only
  // when reduced motion is asked for and the query contains "reduce".
  Object.assign(win, {
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
    matchMedia: (media: string) => ({ media, matches: reducedMotion && media.includes('reduce') }),
  });
  // The page's own scripts, run as the browser would run them, against this window.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  for (const code of scripts) (new Function('window', code) as (w: unknown) => void)(win);
  return { win, doc: win.document };
}

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  vi.useRealTimers();
  // `splice(0)` empties the list while handing over its windows, so the next test starts with
  // none. Real timers are back by now, so closing does not wait on a stopped clock.
  for (const w of pages.splice(0)) await w.happyDOM.close();
});

describe('start-up diagnostics', () => {
  const detail = (p: Page) => byId(p, 'bootProblemDetail');
  // Opens the box as a side effect, since `reveal` is what writes the current log into it; the
  // first line is the header and is cut off.
  const lines = (p: Page) => {
    p.win.QuorisanBootGuard!.reveal();
    return detail(p).textContent.split('\n').slice(1);
  };

  it('keeps the last 8 failures, oldest first, each cut to 300 characters', () => {
    const p = load([GUARD]);
    for (let i = 1; i <= 10; i++) p.win.QuorisanBootGuard!.log(`failure ${i}`);
    // Of ten failures, 1 and 2 have been dropped.
    expect(lines(p)).toEqual([3, 4, 5, 6, 7, 8, 9, 10].map((i) => `failure ${i}`));

    const q = load([GUARD]);
    q.win.QuorisanBootGuard!.log('x'.repeat(500));
    q.win.QuorisanBootGuard!.log({ toString: () => 'an object' });
    q.win.QuorisanBootGuard!.log(42);
    expect(lines(q)).toEqual(['x'.repeat(300), 'an object', '42']);
  });

  it('the diagnostics button shows the header line and, with nothing logged, says so; the text is shown as text', () => {
    const p = load([GUARD]);
    expect(detail(p).hidden).toBe(true);
    byId(p, 'showBootProblem').click();
    expect(detail(p).hidden).toBe(false);
    expect(detail(p).textContent).toBe(
      'Quorisan V9.8.7 startup diagnostics\nNo error recorded. Storage or initialization may be blocked.',
    );
    p.win.QuorisanBootGuard!.log('<img src=x onerror=alert(1)>');
    // The box is already open; the second click refreshes it, and the line about no recorded error
    // gives way to the logged text.
    byId(p, 'showBootProblem').click();
    expect(detail(p).textContent).toBe('Quorisan V9.8.7 startup diagnostics\n<img src=x onerror=alert(1)>');
    expect(detail(p).children).toHaveLength(0);
  });

  it('takes the title the application gives in the user’s language, at once when the box is open', () => {
    const p = load([GUARD]);
    p.win.QuorisanBootGuard!.log('failure 1');
    byId(p, 'showBootProblem').click();
    // No `reveal` follows, so the open box must take the new title by itself; the later log and
    // `reveal` show that the title stays.
    p.win.QuorisanBootGuard!.title('אבחון הפעלה של Quorisan V9.8.7');
    expect(detail(p).textContent).toBe('אבחון הפעלה של Quorisan V9.8.7\nfailure 1');
    p.win.QuorisanBootGuard!.log('failure 2');
    p.win.QuorisanBootGuard!.reveal();
    expect(detail(p).textContent.split('\n')).toEqual(['אבחון הפעלה של Quorisan V9.8.7', 'failure 1', 'failure 2']);
  });

  it('captures uncaught errors, failed resources and unhandled rejections', () => {
    const p = load([GUARD], { body: `${BODY}<img id="pic" src="http://localhost/missing.png">` });
    p.win.dispatchEvent(
      new p.win.ErrorEvent('error', {
        message: 'Uncaught TypeError: x is undefined',
        filename: 'http://localhost/assets/index.js',
        lineno: 12,
      }),
    );
    // This event does not bubble, so a listener on the window gets it only in the capture phase.
    p.doc.getElementById('pic')!.dispatchEvent(new p.win.Event('error'));
    // With no message and no element behind it, the event falls back to the resource wording with
    // an empty address.
    p.win.dispatchEvent(new p.win.ErrorEvent('error', {}));
    const rejection = (...reason: unknown[]) => {
      const event = new p.win.Event('unhandledrejection');
      // `reason` is defined only when an argument was passed, so the bare call below tests an
      // event that has none.
      if (reason.length) Object.defineProperty(event, 'reason', { value: reason[0] });
      p.win.dispatchEvent(event);
    };
    rejection(new Error('Storage initialization timed out'));
    rejection('plain reason');
    rejection();
    expect(lines(p)).toEqual([
      'Uncaught TypeError: x is undefined http://localhost/assets/index.js:12',
      'Resource failed http://localhost/missing.png:',
      'Resource failed :',
      'Storage initialization timed out',
      'plain reason',
      'Promise rejection',
    ]);
  });

  it('after 8 seconds still on the boot message, reveals the diagnostics and replaces the loading line', () => {
    const p = load([GUARD]);
    // One millisecond short of the limit, so that the next step proves the exact boundary.
    vi.advanceTimersByTime(7999);
    expect(detail(p).hidden).toBe(true);
    vi.advanceTimersByTime(1);
    expect(detail(p).hidden).toBe(false);
    expect(detail(p).textContent.split('\n').at(-1)).toBe('Startup did not finish within 8 seconds.');
    expect(byId(p, 'bootLoading').textContent).toBe('تعذر إكمال التشغيل. يمكن تصوير معلومات التشخيص وإرسالها للمطور.');
  });

  it('markReady removes the boot message, and the 8-second limit then does nothing', () => {
    const p = load([GUARD]);
    p.win.QuorisanBootGuard!.markReady();
    expect(p.doc.getElementById('bootMessage')).toBeNull();
    vi.advanceTimersByTime(8000);
    // The detail box went away with the boot message, so a new one is added for `lines` to read.
    // Its single line shows that the limit logged nothing when it passed.
    p.doc.body.insertAdjacentHTML('beforeend', '<pre id="bootProblemDetail" hidden></pre>');
    expect(lines(p)).toEqual(['No error recorded. Storage or initialization may be blocked.']);
  });

  it('without the boot message and its detail box, reveal and markReady do nothing', () => {
    const p = load([GUARD], { body: '<div id="root"></div>' });
    expect(() => {
      p.win.QuorisanBootGuard!.reveal();
      p.win.QuorisanBootGuard!.markReady();
      vi.advanceTimersByTime(8000);
    }).not.toThrow();
    expect(p.doc.body.innerHTML).toBe('<div id="root"></div>');
  });
});

describe('launch intro', () => {
  const overlay = (p: Page) => p.doc.getElementById('intro') as unknown as HTMLElement | null;
  // Three states: false while open, true while closing, 'gone' once removed. `??` replaces only a
  // missing overlay's undefined, so false survives.
  const closing = (p: Page) => overlay(p)?.classList.contains('intro-closing') ?? 'gone';

  it.each([
    [false, 1700],
    [true, 250],
  ])('with reduced motion %s closes itself after %i ms and leaves the page 420 ms later', (reducedMotion, ms) => {
    const p = load([INTRO, GUARD], { reducedMotion });
    vi.advanceTimersByTime(ms - 1);
    // With 1700 ms, the overlay is open at 1699, closing from 1700 through 2119 and gone at 2120;
    // with 250 ms it is gone at 670.
    expect(closing(p)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(closing(p)).toBe(true);
    expect(overlay(p)!.getAttribute('aria-hidden')).toBe('true');
    expect(overlay(p)!.classList.contains('intro-reduced')).toBe(reducedMotion);
    vi.advanceTimersByTime(419);
    expect(closing(p)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(closing(p)).toBe('gone');
  });

  it('skip closes at once; the timer and further calls of close then do nothing', () => {
    const p = load([INTRO]);
    vi.advanceTimersByTime(100);
    byId(p, 'introSkip').click();
    expect(closing(p)).toBe(true);
    vi.advanceTimersByTime(420);
    expect(closing(p)).toBe('gone');
    // A new overlay under the same id would reveal a late timer or a repeated close acting again.
    // 520 ms have passed, so the 2000 ms below go well beyond the 1700 ms mark.
    p.doc.body.append(Object.assign(p.doc.createElement('div'), { id: 'intro' }));
    p.win.QuorisanIntro!.close();
    vi.advanceTimersByTime(2000);
    expect(closing(p)).toBe(false);
  });

  it('close of QuorisanIntro ends the intro early; without an overlay it is there and does nothing', () => {
    const p = load([INTRO]);
    p.win.QuorisanIntro!.close();
    expect(closing(p)).toBe(true);
    // The global must exist even without an overlay, so that callers need not check the page
    // first.
    const q = load([INTRO], { body: '<div id="root"></div>' });
    expect(() => q.win.QuorisanIntro!.close()).not.toThrow();
  });
});
