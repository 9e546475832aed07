// Storage fakes for the store and save cases: a string store that can refuse, an object
// database whose writes fail, and a page whose frames, visibility and leaving the case drives.

import type { PageLife, StringStore } from '../storage';

export class MemoryStrings implements StringStore {
  items = new Map<string, string>();
  failRead = false;
  failWrite = false;
  getItem(key: string) {
    if (this.failRead) throw new Error('string store read refused');
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.failWrite) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }
}

/** A factory whose database refuses every read-write transaction, for the write-fallback cases. */
export function failingWrites(real: IDBFactory): IDBFactory {
  return {
    open(name: string, version?: number) {
      const request = real.open(name, version);
      request.addEventListener('success', () => {
        const db = request.result;
        const transaction = db.transaction.bind(db);
        db.transaction = ((stores: string | string[], mode?: IDBTransactionMode) => {
          if (mode === 'readwrite') throw new DOMException('disk full', 'QuotaExceededError');
          return transaction(stores, mode);
        }) as IDBDatabase['transaction'];
      });
      return request;
    },
  } as unknown as IDBFactory;
}

export interface FakePage {
  life: PageLife;
  /** Runs the frame callbacks asked for so far, as the next frame would. */
  paint(): void;
  /** The page becomes hidden: `visibilitychange` with the page hidden. */
  hide(): void;
  show(): void;
  /** The page is left: `pagehide`. */
  leave(): void;
}

/** A page driven by the case; its timers are the global ones, so fake timers drive them. */
export function fakePage(): FakePage {
  let frames: (() => void)[] = [];
  const listeners: Record<string, (() => void)[]> = { visibilitychange: [], pagehide: [] };
  let hidden = false;
  const fire = (event: string) => listeners[event].forEach((fn) => fn());
  return {
    life: {
      requestAnimationFrame: (fn) => frames.push(fn),
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      hidden: () => hidden,
      on: (event, fn) => listeners[event].push(fn),
    },
    paint() {
      const due = frames;
      frames = [];
      due.forEach((fn) => fn());
    },
    hide() {
      hidden = true;
      fire('visibilitychange');
    },
    show() {
      hidden = false;
      fire('visibilitychange');
    },
    leave: () => fire('pagehide'),
  };
}
