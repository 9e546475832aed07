// One writer at a time: of all the open pages of the app, only the one holding the writer lock
// stores the state. A page that opens while another holds it waits in line and says so; it can
// take the lock over, and it is handed the lock by itself once the holder goes away. A page whose
// lock is taken from it stops writing and waits in line in its turn.
//
// Where the platform offers no lock service, every page writes, and the save counter of the store
// alone keeps an older page from writing over a newer copy.

export const WRITER_LOCK = 'quorisan-writer';

/** What the writer needs of the platform's lock service (`navigator.locks`). */
export interface LockService {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown>;
}

export interface WriterEvents {
  /** This page holds the lock again, after it had waited or lost it: the stored state may have changed. */
  gained(): void;
  /** The lock was taken over by another page: this page writes nothing from now on. */
  lost(): void;
}

export interface Writer {
  /** True while this page may write the stored state. */
  holds(): boolean;
  /** Takes the lock from the page that holds it; `gained` follows once this page has it. */
  takeOver(): Promise<void>;
}

/** Every page writes: the platform keeps no locks. */
const ALWAYS: Writer = { holds: () => true, takeOver: () => Promise.resolve() };

/**
 * Asks for the writer lock without waiting for it. The answer is known when the promise settles:
 * `holds()` then says whether this page writes. A page that does not hold it waits in line from
 * then on; `gained` and `lost` report every later change, never the first answer.
 */
export async function claimWriter(
  locks: LockService | null | undefined,
  events: WriterEvents,
  out: Pick<Console, 'warn'> = console,
): Promise<Writer> {
  if (!locks) return ALWAYS;
  let held = false;
  let waiting = false;

  /** Resolves with whether the lock was granted; a lock held is kept until the page goes or it is taken. */
  function ask(options: { ifAvailable?: boolean; steal?: boolean }): Promise<boolean> {
    return new Promise<boolean>((answer, fail) => {
      let granted = false;
      locks!
        .request(WRITER_LOCK, options, (lock) => {
          if (!lock) {
            answer(false);
            return undefined;
          }
          granted = true;
          held = true;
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
          held = false;
          events.lost();
          wait();
        });
    });
  }

  function wait(): void {
    if (waiting) return;
    waiting = true;
    ask({}).then(
      () => {
        waiting = false;
        events.gained();
      },
      (error: unknown) => {
        waiting = false;
        out.warn('Quorisan writer lock not granted:', error);
      },
    );
  }

  try {
    if (!(await ask({ ifAvailable: true }))) wait();
  } catch (error) {
    // A lock service that refuses this page (an opaque origin, for one) is no lock service.
    out.warn('Quorisan writer lock unavailable:', error);
    return ALWAYS;
  }

  return {
    holds: () => held,
    async takeOver() {
      if (held) return;
      if (await ask({ steal: true })) events.gained();
    },
  };
}
