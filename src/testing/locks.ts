// A lock service shared by several pages of one browser, for one exclusive lock name: a lock is
// granted to the first in line, `ifAvailable` answers null while it is held, `steal` takes it from
// the holder (whose request then fails with an AbortError), a request whose signal is aborted
// while it waits leaves the line, and a page that is closed gives up what it holds and waits for.

import type { LockService } from '../storage';

interface Waiter {
  page: number;
  grant(): void;
}

interface Holder {
  page: number;
  fail(error: Error): void;
}

const abortError = (text: string) => Object.assign(new Error(text), { name: 'AbortError' });

export class LockRoom {
  private holder: Holder | null = null;
  private readonly line: Waiter[] = [];

  /** The lock service as page `page` sees it. */
  page(page: number): LockService {
    return {
      request: (name, options, callback) =>
        new Promise<unknown>((resolve, reject) => {
          if (options.signal?.aborted) {
            reject(abortError('aborted'));
            return;
          }
          const grant = () => {
            const holder: Holder = {
              page,
              fail: (error) => {
                this.holder = null;
                reject(error);
              },
            };
            this.holder = holder;
            const held = callback({ name, mode: 'exclusive' });
            void Promise.resolve(held).then((value) => {
              if (this.holder !== holder) return;
              this.holder = null;
              resolve(value);
              this.next();
            });
          };
          if (options.steal) {
            this.holder?.fail(abortError('The lock was stolen'));
            grant();
          } else if (!this.holder && this.line.length === 0) grant();
          else if (options.ifAvailable) resolve(callback(null));
          else {
            const waiter = { page, grant };
            this.line.push(waiter);
            options.signal?.addEventListener('abort', () => {
              const at = this.line.indexOf(waiter);
              if (at < 0) return;
              this.line.splice(at, 1);
              reject(abortError('aborted'));
            });
          }
        }),
    };
  }

  /** The page is gone: its lock and its place in line are given up. */
  close(page: number): void {
    for (let i = this.line.length - 1; i >= 0; i--) if (this.line[i].page === page) this.line.splice(i, 1);
    if (this.holder?.page === page) {
      this.holder = null;
      this.next();
    }
  }

  /** The page that holds the lock, if any. */
  held(): number | null {
    return this.holder?.page ?? null;
  }

  /** The pages waiting in line, first first. */
  waiting(): number[] {
    return this.line.map((w) => w.page);
  }

  private next(): void {
    if (this.holder) return;
    this.line.shift()?.grant();
  }
}
