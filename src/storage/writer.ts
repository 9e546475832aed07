// One writer at a time: of all the open pages of the app, only the one holding the writer lock
// stores the state. A page that opens while another holds it says so, and can take the lock
// over; while it is on screen it also waits in line, so that it is handed the lock once the
// holder goes. A page whose lock is taken from it stops writing and does the same.
//
// A hidden page does not wait in line: when the page that writes is reloaded, the lock must go
// back to it rather than to a page in the background that happened to be waiting.
//
// Where the platform offers no lock service, every page writes, and the save counter of the store
// alone keeps an older page from writing over a newer copy.

const WRITER_LOCK = 'quorisan-writer';

export interface LockRequestOptions {
  ifAvailable?: boolean;
  steal?: boolean;
  signal?: AbortSignal;
}

/** What the writer needs of the platform's lock service (`navigator.locks`). */
export interface LockService {
  request(
    name: string,
    options: LockRequestOptions,
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown>;
}

export interface WriterEvents {
  /** This page holds the lock again, after it had waited or lost it: the stored state may have changed. */
  gained(): void;
  /** The lock was taken over by another page: this page writes nothing from now on. */
  lost(): void;
}

/** What the writer needs of the page: whether it is hidden, and word of each change. */
export interface WriterPage {
  hidden(): boolean;
  on(event: 'visibilitychange', fn: () => void): void;
}

export interface Writer {
  /** True while this page may write the stored state. */
  holds(): boolean;
  /**
   * Takes the lock from the page that holds it; `gained` follows once this page has it. A
   * second call while one is under way joins it.
   */
  takeOver(): Promise<void>;
}

/** Every page writes: the platform keeps no locks. */
const ALWAYS: Writer = { holds: () => true, takeOver: () => Promise.resolve() };

/** A page that is always on screen. */
const SHOWN: WriterPage = { hidden: () => false, on() {} };

/** What one page's claim on the lock knows: its services, and where it stands with the lock. */
interface Claim {
  readonly locks: LockService;
  readonly events: WriterEvents;
  readonly page: WriterPage;
  readonly out: Pick<Console, 'warn'>;
  /**
   * The grant this page holds now; null while it holds none. Each grant has its own token, so
   * that the failure of an older request never undoes a newer grant.
   */
  holding: object | null;
  /** This page's place in line while it waits for the lock. */
  line: AbortController | null;
  /** The take-over under way. */
  stealing: Promise<void> | null;
}

/** Resolves with whether the lock was granted; a lock held is kept until the page goes or it is taken. */
function ask(c: Claim, options: LockRequestOptions): Promise<boolean> {
  return new Promise<boolean>((answer, fail) => {
    const token = {};
    let granted = false;
    c.locks
      .request(WRITER_LOCK, options, (lock) => {
        if (!lock) {
          answer(false);
          return undefined;
        }
        granted = true;
        c.holding = token;
        // Granted from the line, the line is done; granted otherwise, the place in it is given up.
        if (options.signal && options.signal === c.line?.signal) c.line = null;
        else leaveLine(c);
        answer(true);
        // Never settles: the lock is held for as long as this page lives.
        return new Promise<void>(() => {});
      })
      .catch((error: unknown) => {
        if (!granted) {
          fail(error instanceof Error ? error : new Error(String(error)));
          return;
        }
        // The request of a held lock fails once another page has taken it over.
        if (c.holding !== token) return;
        c.holding = null;
        c.events.lost();
        joinLine(c);
      });
  });
}

function joinLine(c: Claim): void {
  if (c.holding || c.line || c.page.hidden()) return;
  const mine = new AbortController();
  c.line = mine;
  ask(c, { signal: mine.signal }).then(
    () => c.events.gained(),
    (error: unknown) => {
      if (c.line === mine) c.line = null;
      if (!mine.signal.aborted) c.out.warn('Quorisan writer lock not granted:', error);
    },
  );
}

function leaveLine(c: Claim): void {
  const mine = c.line;
  c.line = null;
  mine?.abort();
}

function takeOver(c: Claim): Promise<void> {
  if (c.holding) return Promise.resolve();
  c.stealing ??= ask(c, { steal: true })
    .then((granted) => {
      if (granted) c.events.gained();
    })
    .finally(() => {
      c.stealing = null;
    });
  return c.stealing;
}

/**
 * Asks for the writer lock without waiting for it. The answer is known when the promise settles:
 * `holds()` then says whether this page writes. `gained` and `lost` report every later change,
 * never the first answer.
 */
export async function claimWriter(
  locks: LockService | null | undefined,
  events: WriterEvents,
  page: WriterPage = SHOWN,
  out: Pick<Console, 'warn'> = console,
): Promise<Writer> {
  if (!locks) return ALWAYS;
  const c: Claim = { locks, events, page, out, holding: null, line: null, stealing: null };

  try {
    if (!(await ask(c, { ifAvailable: true }))) joinLine(c);
  } catch (error) {
    // A lock service that refuses this page (an opaque origin, for one) is no lock service.
    out.warn('Quorisan writer lock unavailable:', error);
    return ALWAYS;
  }

  page.on('visibilitychange', () => {
    if (page.hidden()) leaveLine(c);
    else joinLine(c);
  });

  return { holds: () => c.holding !== null, takeOver: () => takeOver(c) };
}
